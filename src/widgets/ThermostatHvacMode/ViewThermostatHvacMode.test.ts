/*
 * Covers the mode row in three steps: which buttons a state gives, which mode a tap asks for, and
 * one full tap through the controller. The first two call static methods on plain states, so no
 * view or controller is built for them; the last sets up both in a fixture.
 */
import { describe, expect, it } from 'vitest';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerThermostatHvacMode } from './ControllerThermostatHvacMode';
import { ViewThermostatHvacMode } from './ViewThermostatHvacMode';

const stateOf = ThermostatTestbed.stateWith;

describe('the HVAC mode buttons', () => {
  const testbed = ThermostatTestbed.perTest({ load: false });

  // Columns after the name are the state's flags, the expected modes in order, whether Auto is
  // offered and how the emergency caption behaves. Auto needs its flag and both heating and
  // cooling: model 400 with heatOnly gets off and heat despite isAutoModeEnabled.
  it.each([
    ['another model', { thermostatModelId: 55 }, ['off', 'heat', 'cool'], false, null],
    [
      'model 400, heat only, emergency heat',
      { thermostatModelId: 400, isAutoModeEnabled: true, heatOnly: true, isEmerModeEnabled: true },
      ['off', 'heat'],
      false,
      'shown',
    ],
    [
      'model 400 heating and cooling',
      { thermostatModelId: 400, isAutoModeEnabled: true },
      ['off', 'auto', 'heat', 'cool'],
      true,
      null,
    ],
    [
      'model 400 cool only',
      { thermostatModelId: 400, isAutoModeEnabled: true, coolOnly: true },
      ['off', 'cool'],
      false,
      null,
    ],
    [
      'model 102 with emergency heat',
      { thermostatModelId: 102, isEmerModeEnabled: true },
      ['off', 'heat', 'cool'],
      false,
      'hiddenUntilSelected',
    ],
  ] as const)('%s', (_name, flags, modes, autoMode, caption) => {
    const set = ViewThermostatHvacMode.buttonSetOf(stateOf(flags));
    expect(set).toMatchObject({ modes, autoMode, emerCaption: caption });
  });

  // Columns are the current mode, the tapped one, extra flags and the mode asked for, with null
  // for a tap that does nothing. The first and third rows differ only in the model id, which alone
  // decides whether a tap on the current Heat gives emer.
  it.each([
    ['heat', 'heat', { thermostatModelId: 400, isEmerModeEnabled: true }, 'emer'],
    ['emer', 'heat', { thermostatModelId: 400, isEmerModeEnabled: true }, 'heat'],
    ['heat', 'heat', { thermostatModelId: 102, isEmerModeEnabled: true }, null],
    ['cool', 'cool', {}, null],
    ['autoheat', 'auto', {}, null],
    ['autocool', 'cool', {}, 'cool'],
    ['off', 'heat', {}, 'heat'],
  ] as const)('in %s a tap on %s asks for %s', (current, tapped, flags, expected) => {
    const state = stateOf({ ...flags, hvacMode: current });
    expect(ControllerThermostatHvacMode.requestedMode(state, tapped)).toBe(expected);
  });

  it('selects the tapped mode at once, reports it and asks for it', () => {
    const state = stateOf({
      thermostatModelId: 400,
      isAutoModeEnabled: true,
      hvacMode: 'autocool',
      coolSetPoint: 76,
    });
    const buttons = new ControllerThermostatHvacMode(state, testbed().fixture.container());
    buttons.setParent(testbed().fixture.root);
    buttons.setupHvacModeEvents();
    // The second call must not add a second listener: the single tap below has to give exactly one
    // event.
    buttons.setupHvacModeEvents();
    expect(buttons.view.selectedMode).toBe('auto');
    buttons.view.container.querySelector<HTMLElement>('[hvacmode="off"]')?.click();
    expect(buttons.view.selectedMode).toBe('off');
    expect(testbed().fixture.root.received.map((e) => e.data)).toEqual([{ mode: 'off' }]);
    expect(testbed().analytics.event('HVAC Mode Change')).toMatchObject({
      'Old Mode': 'autocool',
      'New Mode': 'off',
    });
    expect(
      ControllerThermostatHvacMode.analytics(stateOf({ hvacMode: 'autocool', coolSetPoint: 76 }), 'off'),
    ).toMatchObject({
      'User Action': 'Off',
      'Previous Target': 76,
    });
    buttons.cleanUp();
  });
});
