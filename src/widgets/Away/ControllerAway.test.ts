/*
 * Builds the set-away button in a testbed home and checks two things: which taps become a dialog
 * request, and what building the button does to the thermostat states. Tests get their button from
 * `button`, which moves the screen to the location first, because the constructor reads the
 * current location to list its thermostats. Requests are counted at the fixture's root, which is
 * set as the button's parent.
 */
import { describe, expect, it } from 'vitest';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerAway } from './ControllerAway';

// 1101 is in an energy event, 1102 heats, 2201 is away, 2202 is disconnected.
describe('the set-away button', () => {
  const bed = ThermostatTestbed.perTest();

  const button = (locationId: number, thermostatId: number): ControllerAway => {
    bed().screen.goToLocationById(locationId);
    const away = new ControllerAway(
      bed().fixture.container(),
      bed().location(locationId),
      bed().thermostat(locationId, thermostatId),
      bed().screen,
    );
    away.setParent(bed().fixture.root);
    return away;
  };
  const tap = (away: ControllerAway): void => {
    away.view.container.querySelector<HTMLButtonElement>('.awayButton')?.click();
  };

  it.each([
    ['a running thermostat', 101, 1102, () => undefined, 1],
    ['a thermostat that is off', 101, 1102, () => (bed().thermostat(101, 1102).state.hvacMode = 'off'), 0],
    ['a thermostat in an energy event', 101, 1101, () => undefined, 0],
    ['a thermostat already away', 202, 2201, () => undefined, 0],
    ['a disconnected thermostat', 202, 2202, () => undefined, 0],
    [
      'a location that is not installed',
      101,
      1102,
      () => (bed().fixture.household.locations.get(101)!.is_installed = false),
      0,
    ],
  ])(
    'on %s (home %i, thermostat %i) sends the request to open the dialog as its guards say',
    (_name, locationId, thermostatId, arrange, sent) => {
      // The setup runs before the button is built. One row edits the household record and not the
      // model, so location 101 is read again below for the model to take the change.
      arrange();
      if (locationId === 101) {
        bed().location(101).readLocation();
        bed().advance(0);
      }
      const away = button(locationId, thermostatId);
      tap(away);
      tap(away);
      // Two taps with `sent` 1 give two entries, so the button stays usable after a request; with
      // 0 the expected list is empty.
      expect(bed().fixture.root.types()).toEqual(Array<string>(sent * 2).fill('OPEN_SET_AWAY_DIALOG'));
    },
  );

  it('hands every state of the home the away defaults that loaded before it, so each away end shows in the home zone', () => {
    // On the desktop one button serves the whole home: the other cards need the home's zone too.
    const states = [1102, 1101].map((id) => bed().thermostat(101, id).state);
    // The states start with an empty record, which shows that building the button is what hands
    // them the defaults.
    for (const state of states) expect(state.awaySettings).toEqual({});
    button(101, 1102);
    for (const state of states) {
      // `toBe` asks for the very object the location's model holds, not an equal copy.
      expect(state.awaySettings).toBe(bed().location(101).modelAwaySettings.awaySettings);
      expect(state.awaySettings).toMatchObject({ away_duration: 'P1D12H' });
      expect(typeof state.awaySettings.timezone_offset).toBe('number');
    }
  });

  it('lists the current location thermostats in order, and their states take later away defaults', () => {
    const away = button(101, 1102);
    // The button was built for 1102, yet both thermostats of the home are listed.
    expect(away.thermostats.map((t) => t.thermostatId)).toEqual([1102, 1101]);
    const settings = bed().location(101).modelAwaySettings;
    settings.updateAwaySettings({ away_duration: 'P2D', heat_setpoint: 60, cool_setpoint: 80 });
    for (const id of [1102, 1101])
      expect(bed().thermostat(101, id).state.awaySettings).toMatchObject({ away_duration: 'P2D' });
    away.cleanUp();
    expect(document.querySelector('.viewAway')).toBeNull();
  });
});
