/*
 * Runs a location model against a scripted household behind a fake wire and a fake clock, and
 * checks both the model's state and the requests it sent. Each test changes the household's
 * records first, then loads, because one flush carries the location's read through to the
 * thermostats and settings below it. Later steps need a flush of their own before their requests
 * and replies can be judged. A counter of the location's notifications, set to zero when it is
 * built, shows what it passes on to its watchers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationEvent } from '../events/LocationEvent';
import { HouseholdFixture, isoAt } from '../testing/HouseholdFixture';
import { ModelWire } from '../testing/ModelWire';
import { ModelLocation } from './ModelLocation';

const { SET_AWAY, CANCEL_AWAY } = LocationEvent.ALLOWED_EVENTS;
/**
 * Anchored at both ends, so it matches a thermostat's own record but not the paths below it, such
 * as its state or away. The optional minus also catches the negative id of a placeholder.
 */
const THERMOSTAT_RECORDS = /^\/ws\/v1\.0\/thermostat\/-?\d+$/;

describe('ModelLocation', () => {
  const wire = ModelWire.perTest();
  let household: HouseholdFixture;
  let location: ModelLocation;
  let told: number;

  // Gives the household's own object, not a copy, so changes made to it show in later replies. For
  // an unknown id it gives a loose object, and changes to that go nowhere.
  const record = (id = 101): Record<string, unknown> => household.locations.get(id) ?? {};
  // The counter restarts with each new location, and the watcher is added before any read, so
  // notifications during loading are counted too.
  const build = (id = 101): void => {
    location = new ModelLocation(id);
    told = 0;
    location.addWatcher({ onModelUpdated: () => (told += 1) });
  };
  // Reading only asks; the flush delivers the replies. A test that needs the state in between
  // calls the two itself.
  const load = (): void => {
    location.readLocation();
    wire.fake.flush();
  };
  // Throws on an unknown id, so a wrong id fails here with its number and not later on an
  // undefined value.
  const thermostat = (id: number) => {
    const found = location.thermostatMap.get(id);
    if (!found) throw new Error(`no thermostat ${String(id)}`);
    return found;
  };

  beforeEach(() => {
    // Comes before the location is built, so no stored copy from an earlier test carries over.
    window.localStorage.clear();
    household = new HouseholdFixture();
    household.script(wire.fake);
    build();
  });

  afterEach(() => {
    location.cleanUp();
  });

  describe('reading', () => {
    it('takes the record, builds its thermostats in list order and loads everything below it', () => {
      load();
      expect(location).toMatchObject({
        locationName: 'Home',
        zip: '60614',
        status: 'ACTIVE',
        timeZoneId: 'America/Chicago',
        timezone_offset: -6,
        showEESettings: true,
        outsideTemperature: 41,
        thermostatIds: [1101, 1102],
      });
      expect(location.thermostats.map((t) => t.thermostatId)).toEqual([1101, 1102]);
      // The zone comes with the location's record and has to be handed down to the away settings.
      expect(location.modelAwaySettings).toMatchObject({
        timeZoneId: 'America/Chicago',
        timezone_offset: -6,
      });
      expect(location.modelPartnerPreferences).toMatchObject({
        supportPhone: '18005550100',
        showDollarSavings: true,
      });
      expect(location.savingsModel.dollarSavings).toBe(412.37);
      expect(location.hasLoaded()).toBe(true);
      expect(location.isInstalled()).toBe(true);
    });

    it('reads a text offset as a decimal number', () => {
      // A half-hour zone shows that the text is not cut to a whole number, which would give 5.
      record().timezone_offset = '5.5';
      load();
      expect(location.timezone_offset).toBe(5.5);
    });

    it('gives an empty list one placeholder that is never read, is not installed and takes no name', () => {
      record().thermostat_id_list = [];
      load();
      expect(location.thermostats).toHaveLength(1);
      const [placeholder] = location.thermostats;
      // A negative id keeps the placeholder apart from the ids of real thermostats.
      expect(placeholder?.thermostatId).toBeLessThan(0);
      expect(placeholder?.errorState).toBe('NotInstalled');
      expect(location.thermostatMap.get(placeholder?.thermostatId ?? 0)).toBe(placeholder);
      expect(wire.fake.sent('GET', /\/thermostat\//)).toHaveLength(0);
      // No reply will ever come for the placeholder, so it must count as loaded, and the location
      // with it.
      expect(location.allThermostatsLoaded()).toBe(true);
      expect(location.hasLoaded()).toBe(true);
      expect(location.isInstalled()).toBe(false);
      // Refused without a request, as the next check shows: there is no record behind the
      // placeholder to change.
      expect(location.updateThermostatName(placeholder?.thermostatId ?? 0, 'Hall')).toBe(false);
      expect(wire.fake.sent('PATCH', /\/thermostat\//)).toHaveLength(0);
    });

    it('keeps the thermostats of its first successful read through a refresh that lists others', () => {
      load();
      // A copy, so the list is compared with its content of this moment and not with itself.
      const before = [...location.thermostats];
      record().thermostat_id_list = [9999];
      record().name = 'New Home';
      location.refreshApplicationState();
      // Checked before the flush: a refresh takes the loaded state back until its replies are in.
      expect(location.hasLoaded()).toBe(false);
      wire.fake.flush();
      expect(location.locationName).toBe('New Home');
      expect(location.thermostatIds).toEqual([1101, 1102]);
      expect(location.thermostats).toEqual(before);
      // toEqual would also accept rebuilt thermostats with equal content; this demands the very
      // same objects, which watchers may be holding.
      expect(location.thermostats.every((t, i) => t === before[i])).toBe(true);
      // Once for the load and once for the refresh, so the kept thermostats are read anew while
      // 9999 is never asked for.
      expect(wire.fake.sent('GET', '/ws/v1.0/thermostat/1101')).toHaveLength(2);
      expect(wire.fake.sent('GET', '/ws/v1.0/thermostat/9999')).toHaveLength(0);
      expect(location.hasLoaded()).toBe(true);
    });

    it('builds from the first read that succeeds after failures', () => {
      // The replies are given in order, so the first two reads fail and the third, the last one
      // allowed, brings the record.
      wire.fake.on('GET', '/ws/v1.0/location/101', { status: 404 }, { status: 404 }, { body: record() });
      load();
      expect(wire.fake.sent('GET', '/ws/v1.0/location/101')).toHaveLength(3);
      expect(location.thermostatIds).toEqual([1101, 1102]);
      expect(location.hadInitialLoadingError()).toBe(false);
    });

    it('gives up after three failed reads with its error, not installed and without thermostats', () => {
      wire.fake.on('GET', '/ws/v1.0/location/101', {
        status: 404,
        body: { errors: [{ code: 12001, msg: 'no' }] },
      });
      load();
      // A minute more with another flush shows that no fourth read is waiting on a timer.
      wire.clock.advance(60000);
      wire.fake.flush();
      expect(wire.fake.sent('GET', '/ws/v1.0/location/101')).toHaveLength(3);
      // The result is either false or the model that failed, so it has to be narrowed before its
      // error code can be read.
      const error = location.hadInitialLoadingError();
      expect(error && error.getErrorCode()).toBe(12001);
      expect(location.isInstalled()).toBe(false);
      expect(location.thermostats).toHaveLength(0);
      // Watchers must hear of the failure too, or a screen would go on waiting.
      expect(told).toBeGreaterThan(0);
    });

    it('builds and loads its thermostats at the refresh that follows a failed first load', () => {
      // The three failures use up the first load's attempts, so the fourth reply is left for the
      // refresh.
      wire.fake.on(
        'GET',
        '/ws/v1.0/location/101',
        { status: 404 },
        { status: 404 },
        { status: 404 },
        { body: record() },
      );
      load();
      expect(location.hadInitialLoadingError()).not.toBe(false);
      location.refreshApplicationState();
      wire.fake.flush();
      expect(location.thermostatIds).toEqual([1101, 1102]);
      expect(location.hadInitialLoadingError()).toBe(false);
      expect(location.hasLoaded()).toBe(true);
    });

    it('reports the first error found below it', () => {
      wire.fake.on('GET', '/ws/v1.0/location/101/away_settings', { status: 400 });
      load();
      const error = location.hadInitialLoadingError();
      // The answer is the failing child itself, not the location, so a caller can tell which part
      // failed.
      expect(error && error.modelType).toBe('ModelAwaySettings');
      expect(location.hasLoaded()).toBe(false);
    });
  });

  describe('isInstalled', () => {
    it('counts as installed before its first reply', () => {
      // Nothing has been read yet: the location is taken as installed until a reply says
      // otherwise.
      expect(location.isInstalled()).toBe(true);
    });

    // Each row gives changes to the location's record, changes to thermostats by id, and the
    // result. One thermostat in service is enough: with 1101 in PROVISION the location still
    // counts as installed, and only when 1102 is INACTIVE as well does it not.
    it.each<[string, Record<string, unknown>, Record<number, Record<string, unknown>>, boolean]>([
      ['in service, thermostats fine', {}, {}, true],
      ['"is_installed" false', { is_installed: false }, {}, false],
      ['status PROVISION', { status: 'PROVISION' }, {}, false],
      [
        'no thermostat in service',
        {},
        { 1101: { status: 'PROVISION' }, 1102: { status: 'INACTIVE' } },
        false,
      ],
      ['one thermostat in service', {}, { 1101: { status: 'PROVISION' } }, true],
    ])('%s gives %s', (_case, members, thermostats, installed) => {
      Object.assign(record(), members);
      // Object keys come back as text while the household's map is keyed by number, hence the
      // conversion; without it no record would be found and the changes would be lost.
      for (const [id, changes] of Object.entries(thermostats)) {
        Object.assign(household.thermostats.get(Number(id)) ?? {}, changes);
      }
      load();
      expect(location.isInstalled()).toBe(installed);
    });

    it('"is_installed" false makes every thermostat not installed and asks for no savings', () => {
      record().is_installed = false;
      load();
      expect(location.thermostats.map((t) => t.errorState)).toEqual(['NotInstalled', 'NotInstalled']);
      // With the location not installed, neither live states nor savings are requested, and yet it
      // must reach the loaded state.
      expect(wire.fake.sent('GET', /\/state$/)).toHaveLength(0);
      expect(wire.fake.sent('GET', /\/savings$/)).toHaveLength(0);
      expect(location.hasLoaded()).toBe(true);
    });

    it('a reply without "is_installed" asks for no savings and reads no stored copy', () => {
      delete record().is_installed;
      // The spy sits on the prototype, where localStorage finds its methods, and goes in before
      // the load so that no read is missed.
      const reads = vi.spyOn(Storage.prototype, 'getItem');
      load();
      expect(wire.fake.sent('GET', /\/savings$/)).toHaveLength(0);
      // The first letter is left off so that keys with either "Savings" or "savings" are caught.
      expect(reads.mock.calls.filter(([key]) => key.includes('avings'))).toEqual([]);
      // Savings that are not asked for count as loaded; otherwise they would look as if they were
      // still on their way.
      expect(location.savingsModel.hasLoaded()).toBe(true);
      // Puts the real method back, so that later tests do not run through this spy.
      reads.mockRestore();
    });

    it('a reply without "timezone_offset" leaves the thermostats in the device\'s own zone', () => {
      delete record().timezone_offset;
      load();
      expect(location.timezone_offset).toBeNull();
      // The missing offset is null on the location but NaN in the schedules; toEqual takes NaN as
      // equal to NaN.
      expect(location.thermostats.map((t) => t.weeklySchedule.timezone_offset)).toEqual([NaN, NaN]);
    });
  });

  describe('set-point range', () => {
    // Both ends belong to the range: 50 to 89 makes 40 values and 65 to 89 makes 25. Modes without
    // a set-point have null bounds and an empty list.
    it.each<[string, number | null, number | null, number]>([
      ['heat', 50, 89, 40],
      ['autoheat', 50, 89, 40],
      ['cool', 65, 89, 25],
      ['autocool', 65, 89, 25],
      ['off', null, null, 0],
      ['emer', null, null, 0],
    ])('%s allows %s to %s', (mode, min, max, count) => {
      load();
      expect(location.setPointRange(mode)).toEqual({ temperatureMin: min, temperatureMax: max });
      const values = location.temperatureValues(mode);
      expect(values).toHaveLength(count);
      // The values run downwards, with the highest first.
      if (max !== null) expect(values[0]).toBe(max);
      if (min !== null) expect(values.at(-1)).toBe(min);
    });

    // The range keeps its fractions and only the list is rounded: 50.5 becomes 51 and 80.4 becomes
    // 80, which leaves 30 values.
    it('rounds fractional bounds half upward, and a thermostat without a model record narrows nothing', () => {
      const models = [{ min_temperature: 50.5, max_temperature: 80.4 }, null];
      household.thermostats.forEach((thermostat, id) => {
        thermostat.model = id === 1101 ? { id: 400, ...models[0] } : models[1];
      });
      load();
      expect(location.setPointRange('heat')).toEqual({ temperatureMin: 50.5, temperatureMax: 80.4 });
      expect(location.temperatureValues('heat')).toEqual([
        80, 79, 78, 77, 76, 75, 74, 73, 72, 71, 70, 69, 68, 67, 66, 65, 64, 63, 62, 61, 60, 59, 58, 57, 56,
        55, 54, 53, 52, 51,
      ]);
    });
  });

  describe('renaming a thermostat', () => {
    // The longest name allowed is 60 code units. Names are compared exactly, so 'bedroom' may
    // stand beside 'Bedroom', and a thermostat's own name does not count as taken.
    it.each<[string, number, string, boolean]>([
      ['its own current name', 1101, 'Living Room', true],
      ['a new name', 1101, 'Den', true],
      ['60 code units', 1101, 'x'.repeat(60), true],
      ['61 code units', 1101, 'x'.repeat(61), false],
      ['an empty name', 1101, '', false],
      ["another thermostat's name", 1101, 'Bedroom', false],
      ['a name differing only in case', 1101, 'bedroom', true],
      ['an id not in the list', 2201, 'Den', false],
    ])('%s: %s', (_case, id, name, accepted) => {
      load();
      // The answer is given before the flush, so a name is judged without waiting for the server.
      expect(location.updateThermostatName(id, name)).toBe(accepted);
      wire.fake.flush();
      const patches = wire.fake.sent('PATCH', THERMOSTAT_RECORDS);
      // An accepted name is sent even when it is the current one, with nothing but the name in the
      // body; a refused one sends nothing.
      expect(patches.map((r) => [r.path, r.json()])).toEqual(
        accepted ? [[`/ws/v1.0/thermostat/${String(id)}`, { name }]] : [],
      );
      if (accepted) expect(thermostat(id).thermostatName).toBe(name);
    });
  });

  describe('notifications', () => {
    it('passes savings news on only once it has loaded', () => {
      location.savingsModel.notifyWatchers();
      expect(told).toBe(0);
      load();
      // Loading itself notifies, so the count is taken afterwards and only the increase is judged:
      // one notification for each piece of news.
      const loadedAt = told;
      location.savingsModel.notifyWatchers();
      location.savingsModel.notifyWatchers();
      expect(told).toBe(loadedAt + 2);
    });

    it('passes on its load summary once and the first thermostat going away, not the second', () => {
      load();
      expect(told).toBe(2);
      // Puts in an away state that ends an hour ahead, so that it is still running when read, then
      // scripts the household again and restarts the thermostat's jobs to have the state read at
      // once.
      const goAway = (id: number): void => {
        household.states.set(id, {
          connected: true,
          setpoint_reason: 'away',
          away_details: { end_ts: isoAt(Date.now() + 3600000, -6) },
          best_known_current_state_thermostat_data: {
            hvac_mode: 'heat',
            heat_setpoint: 60,
            cool_setpoint: 85,
          },
        });
        household.script(wire.fake);
        thermostat(id).addAllJobs(true);
        wire.fake.flush();
      };
      goAway(1101);
      // The first thermostat turns the location from home to away. The second changes nothing at
      // that level, so the count stays at 3.
      expect(told).toBe(3);
      expect(location.isAway()).toBe(true);
      goAway(1102);
      expect(told).toBe(3);
      // News from the energy-efficiency settings is not passed on by the location.
      location.modelEESettings.notifyWatchers();
      expect(told).toBe(3);
    });
  });

  describe('location-wide actions', () => {
    it('sends every thermostat away with one body, and tells where the first away ends', async () => {
      wire.fake.on('PUT', /\/away$/, {}).on('DELETE', /\/away$/, {});
      load();
      // The live states are added as watchers by hand, and the notification after it reaches them
      // with settings that have already loaded.
      for (const t of location.thermostats) location.modelAwaySettings.addWatcher(t.state);
      location.modelAwaySettings.notifyWatchers();
      const endTs = isoAt(Date.now() + 86400000, -6);
      location.editAway(SET_AWAY, { heatSetpoint: 62, coolSetpoint: 82, endTs });
      // The away operations load with the first of them.
      await vi.dynamicImportSettled();
      // Checked before the flush: the location shows as away without waiting for the server's
      // replies.
      expect(location.isAway()).toBe(true);
      expect(location.getAwayInfo()).toEqual({ endTs, timezone: -6 });
      wire.fake.flush();
      const puts = wire.fake.sent('PUT', /\/away$/);
      expect(puts.map((r) => r.path)).toEqual([
        '/ws/v1.0/thermostat/1101/away',
        '/ws/v1.0/thermostat/1102/away',
      ]);
      // Compares the text of the bodies, so the names, the order of the members and the untouched
      // end time all count, and both thermostats must get the same.
      expect(puts.map((r) => r.body)).toEqual(
        Array(2).fill(JSON.stringify({ cool_setpoint: 82, heat_setpoint: 62, end_ts: endTs })),
      );

      location.editAway(CANCEL_AWAY, { heatSetPoint: 68, coolSetPoint: 76 });
      // Takes effect within the call, with no wait this time, because the operations came in with
      // the first edit.
      expect(location.isAway()).toBe(false);
      expect(location.getAwayInfo()).toEqual({ endTs: null, timezone: null });
      wire.fake.flush();
      expect(wire.fake.sent('DELETE', /\/away$/)).toHaveLength(2);
    });

    it('stops every live-state poll and starts them again at once', () => {
      load();
      location.removeAllThermostatJobs();
      wire.clock.advance(60000);
      wire.fake.flush();
      // The two reads are those of the load; a whole minute without jobs adds none.
      expect(wire.fake.sent('GET', /\/state$/)).toHaveLength(2);
      location.addAllThermostatJobs(true);
      wire.fake.flush();
      // Two more reads without moving the clock show that the restart does not wait for the next
      // polling interval.
      expect(wire.fake.sent('GET', /\/state$/)).toHaveLength(4);
    });

    it('opts every thermostat in a heating or cooling mode out of the energy event', () => {
      wire.fake.on('DELETE', /\/dr$/, {});
      load();
      location.optOutEnergyEvent();
      wire.fake.flush();
      // One request for each thermostat, in list order, each to its own path.
      expect(wire.fake.sent('DELETE', /\/dr$/).map((r) => r.path)).toEqual([
        '/ws/v1.0/thermostat/1101/dr',
        '/ws/v1.0/thermostat/1102/dr',
      ]);
    });
  });

  it('lets go of its thermostats and children at clean-up and ignores a late reply', () => {
    // The delay keeps the reply on its way while the location is cleaned up; the clock is then
    // moved to the moment it falls due.
    wire.fake.on('GET', '/ws/v1.0/location/101', { body: record(), delayInMs: 50 });
    location.readLocation();
    // The clean-up after each test calls this a second time, so it has to bear being repeated.
    location.cleanUp();
    wire.clock.advance(50);
    wire.fake.flush();
    expect(location.dead).toBe(true);
    expect(location.thermostats).toHaveLength(0);
    // A late reply that was still taken would build thermostats and start reading them, which
    // nobody would ever clean up.
    expect(wire.fake.sent('GET', /\/thermostat\//)).toHaveLength(0);
  });
});
