/*
 * Checks the schedule row through its controller, on thermostat 1101 with a permanent hold and
 * 1102 without one. The row helper builds and binds a fresh row for each case, and the testbed's
 * root records the events that reach it. Each test cleans up its own row.
 */
import { describe, expect, it } from 'vitest';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerThermostatScheduleMode } from './ControllerThermostatScheduleMode';

describe('the schedule mode buttons', () => {
  const testbed = ThermostatTestbed.perTest();

  const row = (thermostatId: number) => {
    const thermostat = testbed().thermostat(101, thermostatId);
    const buttons = new ControllerThermostatScheduleMode(
      thermostat,
      thermostat.state,
      thermostat.weeklySchedule,
      testbed().fixture.container(),
    );
    buttons.setParent(testbed().fixture.root);
    buttons.setupScheduleModeEvents();
    return { thermostat, buttons };
  };

  it.each([
    // With a permanent hold: On and Off (a hold); without: the scheduled temperature as text.
    ['a permanent hold', 1101, ['on', 'off'], null],
    ['no permanent hold', 1102, [], 'Scheduled'],
  ] as const)('with %s the row shows its own shape', (_name, id, buttonModes, label) => {
    const { buttons } = row(id);
    const root = buttons.view.container;
    expect(
      [...root.querySelectorAll('.thermostatScheduleModeButton')].map((b) => b.getAttribute('schedulemode')),
    ).toEqual(buttonModes);
    // With buttons there is no .scheduledTemp element, so the lookup gives null. Without them the
    // first match is the label, not the temperature that follows it.
    expect(root.querySelector('.scheduledTemp .thermostatText')?.textContent ?? null).toBe(label);
    buttons.cleanUp();
  });

  it.each([
    // tapped, current schedule mode, what is asked for (null: the tap is ignored)
    ['off', 'on', 'off'],
    ['on', 'off', 'on'],
    ['on', 'on', null],
  ] as const)('a tap on %s while %s asks for %s', (tapped, current, asked) => {
    const { thermostat, buttons } = row(1101);
    thermostat.state.scheduleMode = current;
    // Draws the row from the mode just set, so that the tap starts from a selection matching the
    // state.
    buttons.view.draw();
    buttons.view.container.querySelector<HTMLElement>(`[schedulemode="${tapped}"]`)?.click();
    expect(testbed().fixture.root.received.map((e) => e.data)).toEqual(
      asked === null ? [] : [{ mode: asked }],
    );
    // For an ignored tap asked is null, and both the view and the state must keep the mode they
    // began with.
    expect(buttons.view.selectedMode).toBe(asked ?? current);
    expect(thermostat.state.scheduleMode).toBe(asked ?? current);
    buttons.cleanUp();
  });

  it('reads the scheduled set-point of the interval in force, and "--" in off mode', () => {
    const { thermostat, buttons } = row(1102);
    // The pattern leaves the degrees and the time open, because they depend on which interval is
    // in force.
    expect(buttons.view.scheduledText).toMatch(/^\d+ until \S+$/);
    thermostat.state.hvacMode = 'off';
    buttons.view.draw();
    expect(buttons.view.scheduledText).toBe('--');
    buttons.cleanUp();
  });
});
