/*
 * Drives a real ModelLogin over scripted replies and a clock moved by hand, and checks the states
 * it passes through, the requests it sends and what a sign-out leaves behind. The shared setup
 * scripts replies that let a silent sign-in succeed; a test that needs a refusal or an outage
 * scripts the route again. Replies and timers wait for `tick`, so a test can look at the state
 * between a call and its answer. `signIn` has to come before anything that needs an account tree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/Environment';
import { Logger } from '../common/Logger';
import { ConnectivityProbe } from '../platform/ConnectivityProbe';
import { decrypt, PEM } from '../testing/serviceKeys';
import { TestLog } from '../testing/TestLog';
import { ModelWire } from '../testing/ModelWire';
import { FakeClock } from '../testing/FakeClock';
import type { FakeReply } from '../testing/FakeTransport';
import { HouseholdFixture } from '../testing/HouseholdFixture';
import { ThrowingStorage } from '../testing/ThrowingStorage';
import { ModelAjax } from './ModelAjax';
import { ModelConsumer } from './ModelConsumer';
import { ModelLogin } from './ModelLogin';
import { RememberedUser } from './RememberedUser';
// The digest comes with the screens that take a typed password; these tests take its place.
import '../common/CommonCryptoSha1';

const KEY = '/ws/v1.0/public_key';
const AUTH = '/ws/v1.0/authenticate';
const USER = '/ws/v1.0/user';
const STATES = /^\/ws\/v1\.0\/thermostat\/\d+\/state$/;
const PROBE = 'https://probe.example/pixel.png';
const CHALLENGE = 'DigestC realm="standin", nonce="abc123", opaque="op42"';
/**
 * The response is sha1(h1:nonce) with h1 = sha1(username:realm:sha1(password)), worked out for the
 * right password typed below and the realm and nonce of CHALLENGE. A change to any of these inputs
 * breaks the exact match.
 */
const DIGEST =
  'DigestC username="demo@example.test", realm="standin", nonce="abc123", ' +
  'response="9b9d855ea5ff0d179bee70fa27cfe04c2258f469", opaque="op42"';

interface ProbeImage {
  src: string;
  onload: (() => void) | null;
}

describe('ModelLogin', () => {
  const wire = ModelWire.perTest();
  let household: HouseholdFixture;
  let storage: ThrowingStorage;
  let images: ProbeImage[];
  let logged: string[];
  let consumers: ModelConsumer[];
  let login: ModelLogin;
  let states: string[];

  // Time moves first, then the waiting replies are delivered, including those to requests sent
  // during the delivery: one tick carries a sign-in from the key through the post. A request sent
  // by a timer due within `ms` is answered by the same tick.
  const tick = (ms = 0): void => {
    wire.clock.advance(ms);
    wire.fake.flush();
  };
  const posts = (): { headers: Record<string, string>; body: { username: unknown; password?: string } }[] =>
    wire.fake
      .sent('POST', AUTH)
      .map((r) => ({ headers: r.headers, body: r.json() as { username: unknown } }));

  /** Signs in as the page does: the login, then the account read once `authenticated` shows. */
  const signIn = (): ModelConsumer => {
    login.authenticate();
    tick();
    expect(login.authenticationState).toBe('authenticated');
    const consumer = login.modelConsumer as ModelConsumer;
    consumer.readConsumer();
    tick();
    return consumer;
  };

  beforeEach(() => {
    household = new HouseholdFixture();
    household.script(wire.fake);
    // A later `on` for the same method and path takes over from an earlier one, which is how
    // single tests below replace these replies.
    wire.fake.on('GET', KEY, { body: { public_key: PEM } });
    wire.fake.on('POST', AUTH, { body: { username: 'demo@example.test' } });
    storage = new ThrowingStorage();
    images = [];
    // The probe takes its images from here, so the test decides whether the internet answers by
    // calling `onload` or leaving it.
    const probe = new ConnectivityProbe(PROBE, () => {
      const image: ProbeImage = { src: '', onload: null };
      images.push(image);
      return image as unknown as HTMLImageElement;
    });
    logged = [];
    const log = new Logger('test');
    log.addAppender((_level, line) => logged.push(line));
    consumers = [];
    const makeConsumer = (): ModelConsumer => {
      const consumer = new ModelConsumer(() => storage);
      consumers.push(consumer);
      return consumer;
    };
    login = new ModelLogin(makeConsumer, () => storage, probe, log);
    states = [];
    // Notes the state at each notification, not at each change, so a state can appear more than
    // once. The callback reads the variable `states` when it runs, so a test may assign a new
    // array to start the record over.
    login.addWatcher({ onModelUpdated: () => states.push(login.authenticationState) });
  });

  afterEach(() => {
    login.cleanUp();
    // An expiry in the past deletes the cookie that one of the tests sets.
    document.cookie = 'visible=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  describe('signing in', () => {
    it('signs in silently: the key without base options, then null user, the empty password, no header', () => {
      signIn();
      const [keyRequest] = wire.fake.sent('GET', KEY);
      expect(keyRequest!.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(keyRequest!.query.has('_')).toBe(false);
      const [post] = posts();
      // Without a digest, doServerLogin passes no headers of its own and the common ones apply,
      // the version among them.
      expect(post!.headers).toEqual({
        'Content-Type': 'application/json',
        'X-App-Version': Environment.instance.build_number,
      });
      expect(post!.body.username).toBeNull();
      expect(post!.body.password).toHaveLength(344);
      expect(decrypt(post!.body.password!)).toBe('');
      // doServerLogin notifies before it sends, authenticateSuccess once the account model exists,
      // and onModelUpdated when the account has loaded. Fetching the key notifies nobody.
      expect(states).toEqual(['initializing', 'authenticated', 'loaded']);
      expect(login).toMatchObject({
        processing: false,
        username: 'demo@example.test',
        doneConnectionCheck: true,
      });
      expect(login.isLoggedIn()).toBe(true);
    });

    it('after a refused silent login, signs in typed with the digest header only, and reaches loaded', () => {
      wire.fake.on('POST', AUTH, { status: 401, headers: { 'Www-Authenticate': CHALLENGE } });
      login.authenticate();
      tick();
      // The 401 arrived while the state was still `initializing`, so it means that nobody is
      // signed in, not that a password was wrong.
      expect(login.authenticationState).toBe('none');
      expect(login.wwwAuthenticateHeader).toEqual({ realm: 'standin', nonce: 'abc123', opaque: 'op42' });

      // The sign-in screen remembers the address before handing it over.
      const remembered = new RememberedUser(login);
      remembered.setShouldRememberUser('demo@example.test', true);
      // The header is computed inside this call from the stored challenge, so the refusal above
      // has to come first.
      login.setUsernamePassword('demo@example.test', 'Wrong000');
      login.authenticate();
      tick();
      // This time the state was `none` when the 401 came, which turns it into `failed`.
      expect(login.authenticationState).toBe('failed');

      wire.fake.on('POST', AUTH, { body: { username: 'demo@example.test' } });
      remembered.setShouldRememberUser('demo@example.test', true);
      login.setUsernamePassword('demo@example.test', 'Demo1234');
      signIn();
      // Post 0 was the silent one, post 1 had the wrong password, post 2 has the right one.
      const typed = posts()[2]!;
      expect(typed.headers).toEqual({ 'Content-Type': 'application/json', Authorization: DIGEST });
      expect(typed.body.username).toBe('demo@example.test');
      expect(decrypt(typed.body.password!)).toBe('Demo1234');
      expect(login.password).toBeNull();
      expect(storage.getItem('cv.mobileapp.username')).toBe('demo@example.test');
      expect(login.authenticationState).toBe('loaded');
    });

    it('a second login while signed in re-posts the same credentials and releases the earlier tree', () => {
      login.setUsernamePassword('demo@example.test', 'Demo1234');
      const first = signIn();
      login.authenticate();
      tick();
      const [before, after] = posts();
      // The second login finds `password` null and a ciphertext present, so encryptData leaves the
      // ciphertext alone and the bodies are equal.
      expect(after).toEqual(before);
      expect(first.dead).toBe(true);
      expect(consumers).toHaveLength(2);
      expect(login.modelConsumer).toBe(consumers[1]);
    });

    it.each<[string, string, string]>([
      ['a first-load error', 'failing', 'loadingError'],
      ['an access status that demands a new password', 'PW_RESET', 'mustChangePassword'],
    ])('the account reports %s', (_name, arrange, state) => {
      // Either arrangement must be in place before signIn, which reads the account.
      if (arrange === 'failing') wire.fake.on('GET', '/ws/v1.0/location/202', { status: 404 });
      else household.user.access_status = arrange;
      signIn();
      expect(login.authenticationState).toBe(state);
      expect(Boolean(login.hadInitialLoadingError())).toBe(state === 'loadingError');
    });
  });

  describe('when the service does not answer', () => {
    // The columns are the key reply, the post reply, the number of posts expected and whether the
    // probe image loads. Without a key there is no post; with one, each 503 brings another post
    // until the third.
    it.each<[string, FakeReply, FakeReply, number, boolean]>([
      ['the key cannot be fetched', { status: 0 }, {}, 0, true],
      ['three login posts fail without a 401', { body: { public_key: PEM } }, { status: 503 }, 3, false],
    ])('%s: the probe tells servers down from no network', (_name, keyReply, postReply, postCount, loads) => {
      wire.fake.on('GET', KEY, keyReply);
      wire.fake.on('POST', AUTH, postReply);
      login.authenticate();
      tick();
      expect(posts()).toHaveLength(postCount);
      expect(login).toMatchObject({ serverConnection: false, processing: false, controlConnection: false });
      // A lost connection is told by the flags alone and leaves the sign-in state where it was.
      expect(login.authenticationState).toBe('initializing');
      // The clock has not moved yet, so the number added to the address is its start time.
      expect(images.map((image) => image.src)).toEqual([`${PROBE}?${String(FakeClock.START)}`]);
      if (loads) images[0]!.onload?.();
      expect(login.controlConnection).toBe(loads);
      // An image that does not load reports nothing, so the check is closed by the timer of 1000
      // ms.
      tick(1000);
      expect(login.doneConnectionCheck).toBe(true);
      expect(login.controlConnection).toBe(loads);
    });

    it('after three failed posts, a later failing attempt gives up after one post', () => {
      wire.fake.on('POST', AUTH, { status: 500 });
      login.authenticate();
      tick();
      login.authenticate();
      tick();
      // The counter stands at 3 after the first attempt, and no success has set it back. The next
      // failure makes it 4, which is past the limit at once: 3 + 1 posts.
      expect(posts()).toHaveLength(4);
      expect(login.serverConnection).toBe(false);
    });

    it('a key that does not parse ends the attempt without a probe', () => {
      TestLog.allowErrors('ERROR in getPublicKeyFromPem()');
      wire.fake.on('GET', KEY, { body: { public_key: 'not a key' } });
      login.authenticate();
      tick(1000);
      expect(posts()).toHaveLength(0);
      expect(images).toHaveLength(0);
      // The service did answer, so getPublicKeySuccess starts neither the probe nor its timer, and
      // after a full second the check is still not marked as done.
      expect(login).toMatchObject({ serverConnection: false, doneConnectionCheck: false });
    });
  });

  describe('signing out', () => {
    it('sends the DELETE, resets the queue, drops the tree with its timers, retries once, clears cookies', () => {
      const consumer = signIn();
      // Taken now, because the login lets go of the account at logout. The two locations and the
      // account make the three dead models expected below.
      const tree = [...consumer.locationMap.values()];
      const polls = (): number => wire.fake.sent('GET', STATES).length;
      const before = polls();
      tick(30000);
      // Shows that the tree polls while signed in; without this, the silence checked at the end
      // would prove nothing.
      expect(polls()).toBe(before + 4);
      const heard: string[] = [];
      // A write still on the wire at logout: it must be aborted, and neither of its callbacks may
      // run.
      ModelAjax.instance.sendRequest({
        url: '/ws/v1.0/thermostat/7/state',
        type: 'PATCH',
        data: '{"fan_mode":"on"}',
        success: () => heard.push('success'),
        error: () => heard.push('error'),
      });
      const write = wire.fake.last()!;
      document.cookie = 'visible=1';
      // Both DELETEs will fail, so the first leads to a retry and the second ends the sign-out on
      // the device.
      wire.fake.on('DELETE', AUTH, { status: 500 });

      login.logout();
      // No reply has been delivered yet: the session is dropped inside `logout` itself.
      expect(login).toMatchObject({
        authenticationState: 'loggingOut',
        processing: true,
        modelConsumer: null,
      });
      expect(login.authorizeHeader).toEqual({});
      expect(write.aborted).toBe(true);
      expect([consumer, ...tree].map((model) => model.dead)).toEqual([true, true, true]);
      const [deleteRequest] = wire.fake.sent('DELETE', AUTH);
      expect(deleteRequest!.headers['X-App-Version']).toBe(Environment.instance.build_number);

      tick();
      expect(login).toMatchObject({ authenticationState: 'loggingOut', processing: false });
      // 199 ms is one short of the retry delay of 200. The clock alone then moves the last one, so
      // the second DELETE is sent but unanswered, and the cookie is seen to stay until its reply.
      tick(199);
      expect(wire.fake.sent('DELETE', AUTH)).toHaveLength(1);
      wire.clock.advance(1);
      expect(wire.fake.sent('DELETE', AUTH)).toHaveLength(2);
      expect(document.cookie).toBe('visible=1');
      wire.fake.flush();
      expect(login.authenticationState).toBe('loggedOut');
      expect(document.cookie).toBe('');
      expect(login.logoutState).toBe('none');
      expect(ModelAjax.instance.makeRequests).toBe(true);

      // Two minutes pass without a request: the polls ended with the tree, and no further retry is
      // waiting.
      const sent = wire.fake.requests.length;
      tick(120000);
      expect(wire.fake.requests).toHaveLength(sent);
      expect(heard).toEqual([]);
    });

    it('a logout that succeeds ends at once in the given state and keeps the fresh challenge', () => {
      signIn();
      wire.fake.on('DELETE', AUTH, { headers: { 'Www-Authenticate': 'DigestC nonce="fresh1"' } });
      login.logout('failed');
      tick();
      expect(wire.fake.sent('DELETE', AUTH)).toHaveLength(1);
      // `failed` is the argument of `logout`, held in `logoutState` until the reply came.
      expect(login).toMatchObject({ authenticationState: 'failed', processing: false, logoutState: 'none' });
      expect(login.wwwAuthenticateHeader.nonce).toBe('fresh1');
      // The key outlives the session, so the next login can post without fetching it again.
      expect(login.publicKey).not.toBeNull();
    });
  });

  describe('coming back from the background', () => {
    it('refreshes the tree when loaded, passing through loading', () => {
      signIn();
      states = [];
      login.onResume();
      // No tick stands before this check, because the state changes inside `onResume`, ahead of
      // any reply.
      expect(login.authenticationState).toBe('loading');
      tick();
      expect(wire.fake.sent('GET', USER)).toHaveLength(2);
      expect(states[0]).toBe('loading');
      expect(login.authenticationState).toBe('loaded');
    });

    it('only tells the watchers while a new password is due', () => {
      household.user.access_status = 'PW_INIT';
      signIn();
      states = [];
      login.onResume();
      tick();
      // One notification and no second account read: this state is not among those refreshed on
      // resume.
      expect(states).toEqual(['mustChangePassword']);
      expect(wire.fake.sent('GET', USER)).toHaveLength(1);
    });
  });

  describe('remembering the user', () => {
    // A new object for each call, so what one call stores the next has to find outside the object.
    const remembered = (): RememberedUser => new RememberedUser(login);

    it('stores the choice and reads the remembered address', () => {
      remembered().setShouldRememberUser('a@x.test', true);
      expect(remembered().getRememberedUsername()).toBe('a@x.test');
      expect(remembered().shouldRememberUser()).toBe(true);
      remembered().setShouldRememberUser('', false);
      expect(storage.getItem('cv.mobileapp.dontRememberUser')).toBe('true');
      expect(remembered().getRememberedUsername()).toBeNull();
      expect(remembered().shouldRememberUser()).toBe(false);
      // The word null between blanks, and blanks alone, both give no address. The choice not to
      // remember, stored above, still holds at this point.
      for (const stored of [' null ', '   ']) {
        storage.setItem('cv.mobileapp.username', stored);
        expect(remembered().getRememberedUsername()).toBeNull();
      }
    });

    it('answers as if nothing were remembered when the storage fails', () => {
      // Written before the flags are raised, since the storage throws on reads and writes from
      // then on.
      storage.setItem('cv.mobileapp.username', 'a@x.test');
      storage.throwOnRead = true;
      storage.throwOnWrite = true;
      expect(remembered().getRememberedUsername()).toBeNull();
      expect(remembered().shouldRememberUser()).toBe(false);
      remembered().setShouldRememberUser('b@x.test', true);
      // Cuts away all up to the last " - " and all from the first "): ", which leaves the method
      // name. The lines arrive through the logger given to the login, one for each failing call.
      expect(logged.map((line) => line.replace(/^.* - /, '').split('): ')[0])).toEqual([
        'ERROR in getRememberedUsername(',
        'ERROR in shouldRememberUser(',
        'ERROR in setShouldRememberUser(',
      ]);
    });
  });
});
