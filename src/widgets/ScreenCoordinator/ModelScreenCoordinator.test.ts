/*
 * Checks the screen model against an in-memory account: the order of locations and thermostats,
 * the selected pair and its fallbacks, stepping through pairs, menu state and the tutorial flag. A
 * case normally arranges the account, calls `build`, acts on the model and then reads the
 * resulting pair, the notification count or the logged lines. The variables declared in the outer
 * block are shared: `build` replaces the model and zeroes the count, while storage and log lines
 * are renewed before each case. What must exist before the model is built, such as a stored flag,
 * therefore has to be set up before `build` runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogLevel } from '../../common/Logger';
import { ModelLocation } from '../../model/ModelLocation';
import { ModelThermostat } from '../../model/ModelThermostat';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ThrowingStorage } from '../../testing/ThrowingStorage';
import { ModelScreenCoordinator, type LocationThermostatCombo } from './ModelScreenCoordinator';

/**
 * Shortens a combo to "location/thermostat", so 202 with 2201 reads "202/2201" and a null combo
 * reads "none".
 */
const pair = (combo: LocationThermostatCombo | null): string =>
  combo ? `${String(combo.location.locationId)}/${String(combo.thermostat.thermostatId)}` : 'none';

describe('ModelScreenCoordinator', () => {
  const fixture = SignedInFixture.perTest();
  let storage: ThrowingStorage;
  let logged: [LogLevel, string][];
  let model: ModelScreenCoordinator;
  let notified: number;

  const build = (): ModelScreenCoordinator => {
    const log = new Logger('test');
    // Cuts the line after its first " - ", so the assertions compare level and message without
    // whatever the logger puts in front.
    log.addAppender((level, line) => logged.push([level, line.slice(line.indexOf(' - ') + 3)]));
    model = new ModelScreenCoordinator(fixture().consumer, () => storage, log);
    // Zeroed for each new model, before its watcher is attached, so counts never carry over from a
    // model built earlier in the same case.
    notified = 0;
    model.addWatcher({ onModelUpdated: () => (notified += 1) });
    return model;
  };

  /** Locations and thermostats put straight into the account, named as the case needs. */
  const place = (
    locationId: number,
    name: string | null,
    thermostats: [number, string | null][],
  ): ModelLocation => {
    const location = new ModelLocation(locationId);
    location.locationName = name;
    for (const [id, thermostatName] of thermostats) {
      const thermostat = new ModelThermostat(id, false, 0);
      thermostat.thermostatName = thermostatName;
      location.thermostatMap.set(id, thermostat);
    }
    // Writes to the map directly, which sends no notification and does not mark the account as
    // loaded.
    fixture().consumer.locationMap.set(locationId, location);
    return location;
  };

  beforeEach(() => {
    storage = new ThrowingStorage();
    logged = [];
  });

  afterEach(() => {
    // Releases the model built last; a case that builds twice has to clean up the first one
    // itself.
    model.cleanUp();
  });

  describe('order of locations and thermostats', () => {
    it('compares lower-cased names without collation, then thermostat ids, then location ids', () => {
      build();
      place(12, 'Home', [
        [9, 'Den'],
        [4, 'den'],
        [5, null],
      ]);
      // Ties with "Home" once lower-cased, and locations carry no thermostat id, so location id
      // decides: 7 comes before 12.
      place(7, 'home', [[3, 'Zeta']]);
      // Lower-cased "ä" is code unit 228 and "z" is 122, so this name lands after "Zoo"; a
      // collating comparison would put it first.
      place(3, 'Äpfelhaus', [[1, 'a']]);
      place(2, 'Zoo', [[8, 'b']]);
      expect(model.getSortedLocations().map((l) => l.locationId)).toEqual([7, 12, 2, 3]);
      // Within location 12 the unnamed thermostat 5 leads, then "den" and "Den" tie and are
      // settled by id, 4 before 9.
      expect(model.getOrderedLocationThermostatCombos().map(pair)).toEqual([
        '7/3',
        '12/5',
        '12/4',
        '12/9',
        '2/8',
        '3/1',
      ]);
    });

    it('gives a location without thermostats one combo of its placeholder, first in its location', () => {
      // Emptied before loading, because the placeholder comes from the load; a location put in
      // place by hand with no thermostats yields no combo at all.
      fixture().household.locations.get(202)!.thermostat_id_list = [];
      fixture().load();
      build();
      const combos = model.getOrderedLocationThermostatCombos();
      expect(combos).toHaveLength(3);
      expect(combos[0]?.location.locationId).toBe(202);
      // Placeholders are recognisable by a negative id; the other two combos are those of location
      // 101.
      expect(combos[0]?.thermostat.thermostatId).toBeLessThan(0);
    });
  });

  describe('the current location, thermostat and combo', () => {
    it('falls back to the first combo, keeps the selection for when it comes back, and is null before load', () => {
      build();
      expect(model.getCurrentLocationThermostatCombo()).toBeNull();
      fixture().load();
      // Cabin sorts before Home; Cabin Main before Garage.
      expect(pair(model.getCurrentLocationThermostatCombo())).toBe('202/2201');
      model.goToThermostatById(101, 1101);
      expect(pair(model.getCurrentLocationThermostatCombo())).toBe('101/1101');
      const home = fixture().consumer.locationMap.get(101)!;
      // Only the map entry goes; the model still holds the ids 101 and 1101, which is why putting
      // the location back restores the selection without another call.
      fixture().consumer.locationMap.delete(101);
      expect(model.getCurrentLocation()?.locationId).toBe(202);
      expect(model.getCurrentThermostat()?.thermostatId).toBe(2201);
      fixture().consumer.locationMap.set(101, home);
      expect(pair(model.getCurrentLocationThermostatCombo())).toBe('101/1101');
    });

    it('with firstRunning, moves to the first running pair of an installed location, else the last pair', () => {
      fixture().load();
      build();
      model.goToThermostatById(202, 2202); // disconnected
      // 2202 is not running, so the search restarts from the top of the order and stops at 2201.
      expect(pair(model.getCurrentLocationThermostatCombo(true))).toBe('202/2201');
      // With nothing installed the search finds no pair, and the last in order, 101/1101, is the
      // answer.
      for (const location of fixture().consumer.locationMap.values()) location._isInstalled = false;
      expect(pair(model.getCurrentLocationThermostatCombo(true))).toBe('101/1101');
      // Asking with `firstRunning` did not move the selection: the plain call still gives the
      // chosen pair.
      expect(pair(model.getCurrentLocationThermostatCombo())).toBe('202/2202');
    });

    it('answers null and empty lists for an account without locations', () => {
      fixture().household.user.location_id_list = [];
      fixture().load();
      build();
      expect(model.getCurrentLocation()).toBeNull();
      expect(model.getCurrentThermostat()).toBeNull();
      expect(model.getCurrentLocationThermostatCombo()).toBeNull();
      expect(model.getOrderedLocationThermostatCombos()).toEqual([]);
      expect(model.getNextThermostatLocationCombo()).toBeNull();
      expect(model.getPreviousThermostatLocationCombo()).toBeNull();
    });
  });

  describe('next and previous', () => {
    // Order: 202/2201, 202/2202, 101/1102, 101/1101.
    it.each([
      { selected: null, next: '202/2202', previous: '101/1101' },
      { selected: [101, 1101], next: '202/2201', previous: '101/1102' },
      { selected: [202, 2201], next: '202/2202', previous: '101/1101' },
      { selected: [202, 9999], next: '202/2202', previous: '101/1101' },
    ] as { selected: [number, number] | null; next: string; previous: string }[])(
      'from $selected: next $next, previous $previous',
      ({ selected, next, previous }) => {
        fixture().load();
        build();
        // Set directly because `goToThermostatById` would refuse 9999. An unmatched pair counts as
        // standing on the first combo, so its row expects the same neighbours as the row with no
        // selection.
        if (selected) [model._currentLocationId, model._currentThermostatId] = selected;
        expect(pair(model.getNextThermostatLocationCombo())).toBe(next);
        expect(pair(model.getPreviousThermostatLocationCombo())).toBe(previous);
      },
    );

    it('returns the only combo both ways', () => {
      build();
      // Stepping does not ask whether the account has loaded, so one placed location is enough
      // here.
      place(5, 'Flat', [[50, 'Hall']]);
      expect(pair(model.getNextThermostatLocationCombo())).toBe('5/50');
      expect(pair(model.getPreviousThermostatLocationCombo())).toBe('5/50');
    });
  });

  describe('selecting', () => {
    it('notifies for a new pair, not for the same pair nor for ids that match nothing', () => {
      fixture().load();
      build();
      model.goToThermostatById(101, 1102);
      // Text ids are turned into numbers first, so this is the pair already selected.
      model.goToThermostatById('101', '1102');
      // 2201 exists, but under location 202; a thermostat is accepted only within the location
      // named with it.
      model.goToThermostatById(101, 2201);
      model.goToThermostatById(999, 1101);
      model.goToLocationById(999);
      expect(notified).toBe(1);
      expect(pair(model.getCurrentLocationThermostatCombo())).toBe('101/1102');
    });

    it("goes to a location's first thermostat, again when it is selected, never to one without thermostats", () => {
      fixture().load();
      build();
      model.goToThermostatById(101, 1101);
      // Location 101 is already selected, yet this moves from 1101 to its first thermostat, 1102,
      // and gives the second notification.
      model.goToLocationById('101');
      expect(pair(model.getCurrentLocationThermostatCombo())).toBe('101/1102');
      expect(notified).toBe(2);
      place(303, 'Unread', []);
      model.goToLocationById(303);
      expect(notified).toBe(2);
    });
  });

  describe('screen and menu', () => {
    it.each([
      {
        name: 'changeScreen to the same screen notifies and closes the menu',
        run: (m: ModelScreenCoordinator) => {
          m.showMenu();
          // THERMOSTAT is the starting screen, so nothing but the menu changes; the count of 2 is
          // one for showing it and one for this call.
          m.changeScreen('THERMOSTAT');
        },
        notifications: 2,
        shown: false,
        enabled: true,
      },
      {
        name: 'showMenu twice notifies once',
        run: (m: ModelScreenCoordinator) => {
          m.showMenu();
          m.showMenu();
        },
        notifications: 1,
        shown: true,
        enabled: true,
      },
      {
        name: 'hideMenu while hidden does nothing',
        run: (m: ModelScreenCoordinator) => {
          m.hideMenu();
        },
        notifications: 0,
        shown: false,
        enabled: true,
      },
      {
        name: 'disableMenu closes it; showMenu and hideMenu then do nothing',
        run: (m: ModelScreenCoordinator) => {
          m.showMenu();
          m.disableMenu();
          // From here on each call meets a disabled menu and returns early, leaving the count at
          // the 2 from showing and disabling.
          m.showMenu();
          m.hideMenu();
          m.disableMenu();
        },
        notifications: 2,
        shown: false,
        enabled: false,
      },
      {
        name: 'enableMenu leaves it closed and notifies only when it changed',
        run: (m: ModelScreenCoordinator) => {
          // The menu starts enabled, so this call is silent; the two notifications come from the
          // calls after it.
          m.enableMenu();
          m.disableMenu();
          m.enableMenu();
        },
        notifications: 2,
        shown: false,
        enabled: true,
      },
      {
        name: 'swiping flags notify nobody',
        run: (m: ModelScreenCoordinator) => {
          m.disableThermostatSwiping();
          m.enableThermostatSwiping();
          m.disableThermostatSwiping();
        },
        notifications: 0,
        shown: false,
        enabled: true,
      },
    ])('$name', ({ run, notifications, shown, enabled }) => {
      build();
      run(model);
      expect(notified).toBe(notifications);
      expect(model.isMenuVisible()).toBe(shown);
      expect(model.menuEnabled).toBe(enabled);
    });
  });

  describe('the tutorial flag', () => {
    it.each([
      { stored: null, shows: true },
      { stored: 'visible', shows: true },
      { stored: 'hidden', shows: false },
    ])('with "$stored" stored it shows: $shows', ({ stored, shows }) => {
      // Stored before `build`, since the model reads the flag once, in its constructor.
      if (stored !== null) storage.setItem('hasHiddenFTUX', stored);
      expect(build().shouldShowFTUX()).toBe(shows);
    });

    it('stores "hidden" on hiding, and survives storage that refuses reads and writes', () => {
      build().hideFTUX();
      expect(storage.getItem('hasHiddenFTUX')).toBe('hidden');
      model.cleanUp();
      storage.throwOnRead = true;
      storage.throwOnWrite = true;
      build();
      // A flag that cannot be read counts as hidden.
      expect(model.shouldShowFTUX()).toBe(false);
      model.showFTUX();
      model.hideFTUX();
      expect(model.shouldShowFTUX()).toBe(false);
      // One for showing and one for hiding: the refused write does not swallow the second.
      expect(notified).toBe(2);
      // Showing the tutorial logs nothing because it leaves storage alone; one line comes from the
      // read at construction, the other from the write on hiding.
      expect(logged).toEqual([
        ['error', 'ERROR in initialize(): storage unavailable'],
        ['error', 'ERROR in hideFTUX(): quota exceeded'],
      ]);
    });
  });

  it("passes the account's notifications on, and stops at clean-up", () => {
    build();
    // Loaded after `build`, so that the model is already watching when the account announces
    // itself.
    fixture().load();
    const before = notified;
    expect(before).toBeGreaterThan(0);
    model.cleanUp();
    fixture().consumer.notifyWatchers();
    expect(notified).toBe(before);
    // Gives the `afterEach` hook a model that has not been cleaned up yet.
    build();
  });
});
