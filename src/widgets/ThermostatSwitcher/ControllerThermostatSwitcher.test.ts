/*
 * Checks the switcher's list, its status texts and the events its buttons send. Most cases build
 * the controller on a loaded testbed and read the rows back from the DOM, while the status table
 * calls the view's static method on a bare thermostat. Events are read from the testbed's root,
 * which the switcher gets as its parent. The last group changes the household before loading, to
 * get a location without thermostats.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelThermostat } from '../../model/ModelThermostat';
import { PhoneShell } from '../../platform/PhoneShell';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerThermostatSwitcher } from './ControllerThermostatSwitcher';
import { ViewThermostatSwitcher } from './ViewThermostatSwitcher';

describe('the thermostat switcher', () => {
  const bed = ThermostatTestbed.perTest();

  const build = (): ControllerThermostatSwitcher => {
    const switcher = new ControllerThermostatSwitcher(bed().fixture.container(), bed().screen);
    switcher.setParent(bed().fixture.root);
    return switcher;
  };
  // Gives one string for each list item: name and status for a thermostat, or the item's whole
  // text in brackets when it has neither part, as a location heading does.
  const rows = (switcher: ControllerThermostatSwitcher): string[] =>
    [...switcher.view.container.querySelectorAll('.scrollable > li')].map(
      (row) =>
        [...row.querySelectorAll('.ts_menu_thermostat_name, .thermostat_status')]
          .map((part) => part.textContent)
          .join(' ')
          .trim() || `[${row.textContent.trim()}]`,
    );
  const row = (switcher: ControllerThermostatSwitcher, name: string): HTMLElement => {
    const found = [...switcher.view.container.querySelectorAll<HTMLElement>('.thermostat_row')].find(
      (r) => r.querySelector('.ts_menu_thermostat_name')?.textContent === name,
    );
    // Fails here with the name that was looked for, which tells more than a later error on a
    // missing element.
    if (!found) throw new Error(`no row ${name}`);
    return found;
  };

  it('lists every location, then its thermostats with inside and target, by name', () => {
    const switcher = build();
    // Cabin before Home; Bedroom heats toward 68 from 66, Living Room cools toward 76 from 70, Garage is disconnected.
    expect(rows(switcher)).toEqual([
      '[Cabin]',
      'Cabin Main 61 > 60',
      'Garage --',
      '[Home]',
      'Bedroom 66 > 68',
      'Living Room 70 > 76',
    ]);
    expect(row(switcher, 'Bedroom').classList.contains('heat_mode')).toBe(true);
    expect(row(switcher, 'Living Room').classList.contains('cool_mode')).toBe(true);
    // Compares the whole class string, so a disconnected thermostat may carry neither mode class.
    expect(row(switcher, 'Garage').className).toBe('thermostat_row');
    expect(switcher.view.container.querySelector('.close_button')?.textContent).toBe('Close');
    switcher.cleanUp();
  });

  // Each case: the live state's mode, inside temperature and set-points, and the thermostat's status.
  it.each([
    ['heat, inside rounded up', 'heat', 71.6, 'ACTIVE', 'heat_mode', '72 > 70'],
    ['heat, equal whole degrees', 'heat', 70.4, 'ACTIVE', 'heat_mode', '70 - 70'],
    ['heat, a half rounds upward', 'heat', 69.5, 'ACTIVE', 'heat_mode', '70 - 70'],
    ['emergency heat counts as heating', 'emer', 68, 'ACTIVE', 'heat_mode', '68 > 70'],
    ['cool, toward the cool set-point', 'cool', 74, 'ACTIVE', 'cool_mode', '74 > 78'],
    ['off', 'off', 70, 'ACTIVE', null, '--'],
    ['a provisioned thermostat', 'heat', 70, 'PROVISION', null, '--'],
  ] as const)('shows %s', (_name, mode, inside, status, modeClass, text) => {
    const thermostat = new ModelThermostat(7, false, -6);
    thermostat.status = status;
    // The two set-points differ so that the text shows which one was read: 74 inside gives "74 >
    // 78" in cool mode, where the heat set-point would have given 70.
    Object.assign(thermostat.state, { currentTemperature: inside, heatSetPoint: 70, coolSetPoint: 78 });
    thermostat.state.setHvacMode(mode);
    expect(ViewThermostatSwitcher.statusOf(thermostat)).toEqual({ modeClass, text });
    thermostat.cleanUp();
  });

  it('redraws a row when its live state changes, and shows names as they are written', () => {
    bed().location(202).locationName = 'Cabin <b>&amp;</b>';
    const switcher = build();
    // The tags and the entity come back as plain text, which shows that the name is not parsed as
    // HTML.
    expect(rows(switcher)[0]).toBe('[Cabin <b>&amp;</b>]');
    const state = bed().thermostat(101, 1102).state;
    state.currentTemperature = 68;
    // The view watches the live state, so this call redraws the list. Inside 68 now equals the
    // target 68, and the sign changes from ">" to "-".
    state.notifyWatchers();
    expect(rows(switcher)).toContain('Bedroom 68 - 68');
    switcher.cleanUp();
  });

  it('closes, then asks for the tapped thermostat; Close only closes; the list itself swallows taps', () => {
    const switcher = build();
    const root = bed().fixture.root;
    const outside = vi.fn();
    // Registered before the first tap, so the count below covers all four clicks of this test.
    document.body.addEventListener('click', outside);
    // The expected list is ordered: the close request must go out before the request to switch.
    row(switcher, 'Living Room').click();
    expect(root.received.map((e) => [e.eventType, e.data])).toEqual([
      ['CLOSE_THERMOSTAT_SWITCHER', {}],
      ['SWITCH_THERMOSTAT', { locationId: 101, thermostatId: 1101 }],
    ]);
    // Drops the two events above, so the next check sees only what the following three taps send.
    root.received.length = 0;
    switcher.view.container.querySelector<HTMLElement>('.close_button')?.click();
    switcher.view.container.querySelector<HTMLElement>('.location_row')?.click();
    switcher.view.container.querySelector<HTMLElement>('.thermostat_switcher_modal_background')?.click();
    expect(root.types()).toEqual(['CLOSE_THERMOSTAT_SWITCHER']);
    // Only the background's tap reaches the page behind the list.
    expect(outside).toHaveBeenCalledTimes(1);
    document.body.removeEventListener('click', outside);
    switcher.cleanUp();
  });

  it("closes on every resume, shown or not, and its clean-up leaves the others' resume handlers", () => {
    const switcher = build();
    const other = vi.fn();
    // Registered after the switcher's own handler, to show that the switcher's clean-up removes
    // that one handler and not every listener for resume.
    const dropOther = PhoneShell.instance.on('resume', other);
    PhoneShell.instance.fireEvent('resume');
    PhoneShell.instance.fireEvent('resume');
    expect(bed().fixture.root.types()).toEqual(['CLOSE_THERMOSTAT_SWITCHER', 'CLOSE_THERMOSTAT_SWITCHER']);
    switcher.cleanUp();
    PhoneShell.instance.fireEvent('resume');
    expect(bed().fixture.root.types()).toHaveLength(2);
    // Two resumes before the clean-up and one after it make three here, while the switcher's
    // events stay at two.
    expect(other).toHaveBeenCalledTimes(3);
    dropOther();
  });
});

describe('the thermostat switcher of a location without thermostats', () => {
  const bed = ThermostatTestbed.perTest({ load: false });

  it('offers it as "Not installed", sending its placeholder id', () => {
    // The list is emptied before load, because the models are to be built from a household that
    // already lacks thermostats in this location.
    const cabin = bed().fixture.household.locations.get(202);
    if (cabin) cabin.thermostat_id_list = [];
    bed().fixture.load();
    const switcher = new ControllerThermostatSwitcher(bed().fixture.container(), bed().screen);
    switcher.setParent(bed().fixture.root);
    const placeholder = switcher.view.container.querySelector<HTMLElement>('.thermostat_row');
    // The template's line breaks and indents are part of textContent, so runs of white space are
    // folded before comparing.
    expect(placeholder?.textContent.replace(/\s+/g, ' ').trim()).toBe('Not installed --');
    placeholder?.click();
    // The tap sends the close request first, so the switch request is the last event received.
    const request = bed().fixture.root.received.at(-1);
    expect(request?.eventType).toBe('SWITCH_THERMOSTAT');
    expect(request?.data).toMatchObject({ locationId: 202 });
    // Only the sign is checked: a placeholder's id is negative, and no exact value is promised.
    expect((request?.data as { thermostatId: number }).thermostatId).toBeLessThan(0);
    switcher.cleanUp();
  });
});
