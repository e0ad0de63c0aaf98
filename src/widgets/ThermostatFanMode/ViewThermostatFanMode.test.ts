/*
 * Checks how the fan row lays out its cells with and without Auto mode, and that a tap selects its
 * button and sends one event. Each case builds its own controller on a state made for it and
 * cleans it up at the end.
 */
import { describe, expect, it } from 'vitest';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerThermostatFanMode } from './ControllerThermostatFanMode';

const stateOf = ThermostatTestbed.stateWith;

describe('the fan mode buttons', () => {
  const testbed = ThermostatTestbed.perTest({ load: false });

  it.each([
    // Four cells in line with Off, Auto, Heat and Cool.
    ['with Auto: the label and an empty cell inside the row', true, false, ['Fan', 'auto', 'on', '']],
    ['without Auto: the label before the row', false, true, ['auto', 'on']],
  ] as const)('%s', (_name, isAutoModeEnabled, noAuto, cells) => {
    const buttons = new ControllerThermostatFanMode(
      stateOf({ isAutoModeEnabled, fanMode: 'on' }),
      testbed().fixture.container(),
    );
    const form = buttons.view.container.querySelector('.thermostatFanModeForm')!;
    expect(form.classList.contains('no-auto')).toBe(noAuto);
    const row = form.querySelector('.thermostat_button_container')!;
    expect([...row.children].map((cell) => cell.textContent.trim())).toEqual(cells);
    // The :scope prefix limits the search to the form's direct children, so a label inside the row
    // does not count here.
    expect(form.querySelector(':scope > .thermostat_button_label')?.textContent.trim() ?? null).toBe(
      noAuto ? 'Fan' : null,
    );
    expect(buttons.view.selectedMode).toBe('on');
    buttons.cleanUp();
  });

  it.each([
    ['auto', 'on'],
    ['on', 'auto'],
    // The state ignores an unchanged mode; the buttons ask again.
    ['on', 'on'],
  ])('in %s a tap on %s selects it at once and asks for it', (current, tapped) => {
    const buttons = new ControllerThermostatFanMode(
      stateOf({ fanMode: current }),
      testbed().fixture.container(),
    );
    buttons.setParent(testbed().fixture.root);
    buttons.setupFanModeEvents();
    // A second set-up must not bind the buttons twice; the single event expected below would
    // otherwise be two.
    buttons.setupFanModeEvents();
    // HTML keeps the template's fanMode attribute name in lower case.
    buttons.view.container.querySelector<HTMLElement>(`[fanmode="${tapped}"]`)?.click();
    expect(buttons.view.selectedMode).toBe(tapped);
    // The button selected before must have lost its mark.
    expect(buttons.view.container.querySelectorAll('.toggleButton.selected')).toHaveLength(1);
    expect(testbed().fixture.root.received.map((e) => [e.eventType, e.data])).toEqual([
      ['CHANGE_FAN_MODE', { mode: tapped }],
    ]);
    buttons.cleanUp();
  });
});
