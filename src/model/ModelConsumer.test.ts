/*
 * Runs the account model against a fake wire and a scripted household of two locations with two
 * thermostats each. The consumer gets a storage that can be made to throw and a logger whose lines
 * are collected. Its watcher turns each notification into one word, so a test can compare the
 * whole sequence that a sign-in would see. Most tests change the household or script an answer
 * first, then load and flush, since the replies decide which requests follow.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { CommonI18N } from '../common/CommonI18N';
import { Logger, type LogLevel } from '../common/Logger';
import { HouseholdFixture } from '../testing/HouseholdFixture';
import { ModelWire } from '../testing/ModelWire';
import { ThrowingStorage } from '../testing/ThrowingStorage';
import { ModelConsumer } from './ModelConsumer';
import { ModelI18N } from './ModelI18N';
import { ModelLogin } from './ModelLogin';

const USER = '/ws/v1.0/user';
/**
 * Anchored at both ends, so that it matches the read of a single thermostat and no longer path.
 */
const THERMOSTAT_PATHS = /^\/ws\/v1\.0\/thermostat\/\d+$/;

/** What the sign-in makes of each notification of the account, in the order it asks. */
const verdictOf = (consumer: ModelConsumer): string => {
  // The error is compared with false because the method gives either a reason or false. It is
  // asked first, so an error outranks the other verdicts.
  if (consumer.hadInitialLoadingError() !== false) return 'loadingError';
  if (consumer.mustChangePassword()) return 'mustChangePassword';
  return consumer.hasLoaded() ? 'loaded' : 'loading';
};

describe('ModelConsumer', () => {
  const wire = ModelWire.perTest();
  let household: HouseholdFixture;
  let storage: ThrowingStorage;
  let logged: [LogLevel, string][];
  let consumer: ModelConsumer;
  let verdicts: string[];

  // Also called by a test that needs to see what the construction alone sends. The verdicts start
  // empty with the new consumer.
  const build = (): void => {
    const log = new Logger('test');
    // Only the message of each line, after the layout's time, name and level.
    log.addAppender((level, line) => logged.push([level, line.slice(line.indexOf(' - ') + 3)]));
    consumer = new ModelConsumer(() => storage, log);
    verdicts = [];
    consumer.addWatcher({
      onModelUpdated: () => verdicts.push(verdictOf(consumer)),
    });
  };
  // One flush carries the whole chain: the user's reply sends the location reads, and these lead
  // to the thermostat reads.
  const load = (): void => {
    consumer.readConsumer();
    wire.fake.flush();
  };

  beforeEach(() => {
    window.localStorage.clear();
    household = new HouseholdFixture();
    household.script(wire.fake);
    // Has to exist before `build`; a test can still switch it to throwing afterwards, as the
    // consumer asks for it at each use.
    storage = new ThrowingStorage();
    logged = [];
    build();
  });

  afterEach(() => {
    consumer.cleanUp();
  });

  describe('loading the household', () => {
    it('reads two locations and four thermostats, and reports loaded once, after the last read', () => {
      load();
      expect(consumer.locationIdList).toEqual([101, 202]);
      expect([...consumer.locationMap.keys()]).toEqual([101, 202]);
      expect(wire.fake.sent('GET', THERMOSTAT_PATHS).map((r) => r.path)).toEqual([
        '/ws/v1.0/thermostat/1101',
        '/ws/v1.0/thermostat/1102',
        '/ws/v1.0/thermostat/2201',
        '/ws/v1.0/thermostat/2202',
      ]);
      expect(consumer.hasLoaded()).toBe(true);
      // The user's own reply gives "loading", as its locations are still unread. The step to
      // "loaded" is told once, when the last location completes the sum.
      expect(verdicts.filter((v) => v === 'loaded')).toHaveLength(1);
      expect(verdicts.at(-1)).toBe('loaded');
      expect(consumer).toMatchObject({ email: 'demo@example.test', userId: 1001, dateSetup: '2023-04-12' });
      expect(consumer.getScheduleTemplateCollection().templateMap.size).toBe(2);
      expect(wire.fake.sent('GET', USER)).toHaveLength(1);
    });

    it('reads the schedule templates from its construction, whatever layout follows, apart from its own load', () => {
      consumer.cleanUp();
      wire.fake.on('GET', '/ws/v1.0/schedule_template_collection', { status: 404 });
      // Marks where the new consumer's requests begin, so the slice below leaves out those of the
      // consumer built before the test.
      const before = wire.fake.requests.length;
      build();
      expect(wire.fake.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /ws/v1.0/schedule_template_collection',
      ]);
      load();
      // The collection holds its own error, while the consumer's sum looks at its own read and its
      // locations and so stays without one.
      expect(consumer.getScheduleTemplateCollection().hadInitialLoadingError()).not.toBe(false);
      expect([consumer.hasLoaded(), consumer.hadInitialLoadingError()]).toEqual([true, false]);
    });

    it('counts an empty location list as loaded as soon as its own read is done', () => {
      household.user.location_id_list = [];
      load();
      expect(consumer.hasLoaded()).toBe(true);
      // With no ids there is no location to wait for, so the single notification of the user's
      // reply already says loaded.
      expect(verdicts).toEqual(['loaded']);
      expect(wire.fake.sent('GET', /location/)).toHaveLength(0);
    });

    it('reports the error of a location that failed for good as its own', () => {
      wire.fake.on('GET', '/ws/v1.0/location/202', {
        status: 404,
        body: { errors: [{ code: 12001, msg: 'gone' }] },
      });
      load();
      // The location is read three times before its error stands, and until then the account has
      // nothing to report.
      expect(wire.fake.sent('GET', '/ws/v1.0/location/202')).toHaveLength(3);
      expect(verdicts.at(-1)).toBe('loadingError');
      const error = consumer.hadInitialLoadingError();
      expect(error && error.getErrorCode()).toBe(12001);
      expect(consumer.hasLoaded()).toBe(false);
    });

    it('reads again at once after a failure and gives up on the third, telling its watchers twice', () => {
      wire.fake.on('GET', USER, { status: 404 });
      consumer.readConsumer();
      wire.fake.flush();
      expect(wire.fake.sent('GET', USER)).toHaveLength(3);
      // One of the two notifications is that of `readConsumerFail`; both find the error already
      // set.
      expect(verdicts).toEqual(['loadingError', 'loadingError']);
      const error = consumer.hadInitialLoadingError();
      // The model type shows that the reason is the account's own and not that of a location.
      expect(error && error.modelType).toBe('ModelConsumer');
    });

    it('ignores a reply that comes after clean-up', () => {
      // The delay keeps the reply back until after the clean-up. A reply taken in then would send
      // location reads and notify, and both are checked below.
      wire.fake.on('GET', USER, { body: household.user, delayInMs: 50 });
      consumer.readConsumer();
      consumer.cleanUp();
      wire.clock.advance(50);
      wire.fake.flush();
      expect(wire.fake.sent('GET', /location/)).toHaveLength(0);
      expect(verdicts).toEqual([]);
    });
  });

  describe('under the sign-in', () => {
    it.each<[string, () => void, string]>([
      ['a household that loads', () => undefined, 'loaded'],
      ['a new password due', () => (household.user.access_status = 'PW_INIT'), 'mustChangePassword'],
      [
        'a thermostat that cannot be read',
        () => wire.fake.on('GET', '/ws/v1.0/thermostat/2202', { status: 404 }),
        'loadingError',
      ],
    ])('%s ends in %s', (_case, arrange, state) => {
      arrange();
      // The sign-in is given a way to build the account, not an account; `authenticateSuccess`
      // builds it, and the test starts the read itself.
      const login = new ModelLogin(() => new ModelConsumer(() => storage));
      login.authenticateSuccess({ username: 'demo@example.test' });
      const account = login.modelConsumer;
      expect(account).toBeInstanceOf(ModelConsumer);
      account?.readConsumer();
      wire.fake.flush();
      expect(login.authenticationState).toBe(state);
      login.cleanUp();
      // Cleaning up the sign-in cleans up the account it built as well.
      expect(account?.dead).toBe(true);
    });
  });

  describe('a password that must be replaced', () => {
    it.each(['PW_INIT', 'PW_RESET'])(
      '%s holds the locations back until the refresh after the change',
      (status) => {
        household.user.access_status = status;
        load();
        expect(consumer.mustChangePassword()).toBe(true);
        // The ids are listed but have no models, so the sum over the locations is not loaded,
        // although the user's own read succeeded.
        expect(consumer.hasLoaded()).toBe(false);
        expect(consumer.locationMap.size).toBe(0);
        expect(wire.fake.sent('GET', /location/)).toHaveLength(0);
        expect(verdicts).toEqual(['mustChangePassword']);

        household.user.access_status = 'PW_OK';
        consumer.refreshApplicationState();
        // While the refresh is out the three questions all answer false, so a sign-in asking now
        // would find the account loading.
        expect([
          consumer.hadInitialLoadingError(),
          consumer.mustChangePassword(),
          consumer.hasLoaded(),
        ]).toEqual([false, false, false]);
        wire.fake.flush();
        // The refresh compares the listed 101 and 202 with an empty map, finds them different and
        // builds both locations.
        expect([...consumer.locationMap.keys()]).toEqual([101, 202]);
        expect(verdicts.at(-1)).toBe('loaded');
      },
    );
  });

  describe('the load summary', () => {
    it('passes on a location notification only when the summed state changes', () => {
      load();
      const before = verdicts.length;
      const location = consumer.locationMap.get(101);
      // Nothing about the error or the load has changed since the last notification, so both calls
      // end in the consumer.
      location?.notifyWatchers();
      location?.notifyWatchers();
      expect(verdicts).toHaveLength(before);
    });
  });

  describe('refreshing', () => {
    // A copy, because a rebuild replaces the consumer's map and the old models are needed for
    // comparison.
    const locationsBefore = (): Map<number, unknown> => new Map(consumer.locationMap);

    it('refreshes every location in place while the ids are the same', () => {
      load();
      const before = locationsBefore();
      consumer.refreshApplicationState();
      wire.fake.flush();
      expect(consumer.locationMap).toEqual(before);
      // Checks identity, since a location built anew could equal the old one in content.
      for (const [id, location] of consumer.locationMap) expect(location).toBe(before.get(id));
      expect(wire.fake.sent('GET', '/ws/v1.0/location/101')).toHaveLength(2);
      expect(verdicts.at(-1)).toBe('loaded');
    });

    // The second case has the same count, so comparing lengths would miss it. The third has the
    // same members, and the map's keys must still follow the new order.
    it.each([
      ['one more id', [101, 202, 303]],
      ['as many ids, one of them new', [101, 303]],
      ['the same ids in another order', [202, 101]],
    ])('builds every location anew for %s', (_case, ids) => {
      // Location 303 is a copy of 101 under another name, and the wire is scripted again so that
      // it can answer for it.
      household.locations.set(303, { ...household.locations.get(101), name: 'Studio' });
      household.script(wire.fake);
      load();
      const old = [...consumer.locationMap.values()];
      household.user.location_id_list = ids;
      consumer.refreshApplicationState();
      wire.fake.flush();
      expect([...consumer.locationMap.keys()]).toEqual(ids);
      for (const location of old) expect(location.dead).toBe(true);
      expect(consumer.hasLoaded()).toBe(true);
      expect(verdicts.at(-1)).toBe('loaded');
    });
  });

  describe('account changes', () => {
    it('answers -2 while busy and -3 for the value it holds, and stores a sent choice at once', () => {
      consumer.readConsumer();
      // The read is still out, and the busy check comes before the comparison with the held value.
      expect(consumer.setLocalePreference('es_ES', () => undefined)).toBe(-2);
      wire.fake.flush();
      wire.fake.on('PATCH', USER, {});
      expect(consumer.setLocalePreference('es_ES', () => undefined)).toBe(0);
      // Stored before the flush, so the choice does not wait for the server's answer.
      expect(storage.getItem('cv.locale_setting')).toBe('es_ES');
      expect(consumer.setLocalePreference('zh_HK', () => undefined)).toBe(-2);
      wire.fake.flush();
      expect(consumer.setLocalePreference('es_ES', () => undefined)).toBe(-3);
      // The calls answered with -2 and -3 sent nothing, which leaves a single body.
      expect(wire.fake.sent('PATCH', USER).map((r) => r.json())).toEqual([{ locale_preference: 'es_ES' }]);
    });

    it.each([
      ['locale', 200, 'es_ES', true],
      ['locale', 400, 'en_US', false],
      ['email', 200, 'new@example.test', true],
      ['email', 400, 'demo@example.test', false],
    ] as const)('%s change answered %i keeps %s and calls back with %s', (kind, status, kept, succeeded) => {
      household.user.locale_preference = 'en_US';
      load();
      wire.fake.on('PATCH', USER, { status });
      const outcomes: boolean[] = [];
      const before = verdicts.length;
      if (kind === 'locale') consumer.setLocalePreference('es_ES', (ok) => outcomes.push(ok));
      else consumer.changeEmail('new@example.test', (ok) => outcomes.push(ok));
      // Before the flush the new value already shows, whichever answer is to come.
      expect(kind === 'locale' ? consumer.localePreference : consumer.email).not.toBe(
        kind === 'locale' ? 'en_US' : 'demo@example.test',
      );
      wire.fake.flush();
      expect(kind === 'locale' ? consumer.localePreference : consumer.email).toBe(kept);
      expect(outcomes).toEqual([succeeded]);
      // Only a refused language is told: the screens showing the preference show the old one again.
      expect(verdicts).toHaveLength(before + (kind === 'locale' && !succeeded ? 1 : 0));
      expect(consumer._processing).toBe(false);
      const body = wire.fake.sent('PATCH', USER)[0]?.json();
      expect(body).toEqual(
        kind === 'locale' ? { locale_preference: 'es_ES' } : { email_address: 'new@example.test' },
      );
      if (!succeeded) {
        const text =
          kind === 'locale' ? 'Unable to save Locale preference:error' : 'Unable to change email:error';
        // The word after the colon is the text status handed over with the failure.
        expect(logged).toContainEqual(['error', text]);
      }
      // True for the refused change too: a refusal puts the old value back in the model and leaves
      // storage as it is.
      if (kind === 'locale') expect(storage.getItem('cv.locale_setting')).toBe('es_ES');
    });

    // Empty text from the server counts as none, so storage is asked. The stored word "null" is
    // ordinary text and is taken as the locale, but no texts are fetched for it.
    it.each([
      ['the reply', 'zh_HK', null, 'zh_HK', 1],
      ['storage, when the reply has none', '', 'es_ES', 'es_ES', 1],
      ['storage, even the text "null"', null, 'null', 'null', 0],
      ['nowhere', null, null, null, 0],
      ['the reply, English needing no texts fetched', 'en_US', null, 'en_US', 0],
    ])(
      'takes the locale from %s, and fetches its texts while the homes load',
      (_case, fromServer, stored, expected, fetches) => {
        vi.spyOn(CommonI18N, 'isReady').mockImplementation((locale) => locale === 'en_US');
        // The promise stays unsettled, so the load cannot depend on the texts arriving.
        const fetch = vi.spyOn(ModelI18N, 'loadCatalogues').mockReturnValue(new Promise(() => undefined));
        // Registered at once, so the spies are undone even if an expectation below fails.
        onTestFinished(() => {
          vi.restoreAllMocks();
        });
        household.user.locale_preference = fromServer;
        if (stored !== null) storage.setItem('cv.locale_setting', stored);
        load();
        expect(consumer.localePreference).toBe(expected);
        expect(fetch).toHaveBeenCalledTimes(fetches);
      },
    );

    it('logs a storage that refuses to be read and goes on loading', () => {
      storage.throwOnRead = true;
      load();
      expect(consumer.localePreference).toBeNull();
      // Matches the beginning alone, since the rest of the line is the message of the thrown
      // error.
      expect(
        logged.some(
          ([level, line]) => level === 'error' && line.startsWith('ERROR in readConsumerSuccess(): '),
        ),
      ).toBe(true);
      expect(consumer.hasLoaded()).toBe(true);
    });
  });
});
