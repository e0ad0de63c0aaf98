/*
 * Checks the six event families against their catalogues from both sides. First every family is
 * offered every known type and must accept its own and refuse the rest, with or without a logged
 * error. Then a table of constructed events is compared with the type, bubbling and data each
 * should carry. A last test compares that table with the catalogues, so a type added to a
 * catalogue without a row here fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ControllerEvent } from '../base/ControllerEvent';
import { TestLog } from '../testing/TestLog';
import * as Location from './LocationEvents';
import * as Menu from './MenuEvents';
import * as Navigation from './NavigationEvents';
import * as Page from './PageEvents';
import * as Schedule from './ScheduleEvents';
import * as Thermostat from './ThermostatEvents';

let errors: string[];

beforeEach(() => {
  // The tests read and empty this same array, so they rely on it receiving the errors logged while
  // a test runs.
  errors = TestLog.checkErrors();
});

const FAMILIES = {
  LocationEvent: Location.LocationEvent,
  MenuEvent: Menu.MenuEvent,
  NavigationEvent: Navigation.NavigationEvent,
  PageEvent: Page.PageEvent,
  ScheduleEvent: Schedule.ScheduleEvent,
  ThermostatEvent: Thermostat.ThermostatEvent,
};
/**
 * These families log a refused type before throwing; the others only throw. The set must agree
 * with the `LOGS_REFUSED` flag of each family.
 */
const LOGGING_FAMILIES = new Set(['LocationEvent', 'ScheduleEvent']);
/**
 * The set drops the repeated LOGOUT, so each type is tried once per family.
 */
const ALL_TYPES = [
  ...new Set(Object.values(FAMILIES).flatMap((family) => Object.keys(family.ALLOWED_EVENTS))),
];

describe('the event families', () => {
  // The counts are deliberate tripwires: adding or removing a type means changing them here too.
  it('hold 45 catalogue entries, each text equal to its name, LOGOUT in both the menu and the page', () => {
    const entries = Object.values(FAMILIES).flatMap((family) => Object.entries(family.ALLOWED_EVENTS));
    expect(entries).toHaveLength(45);
    expect(entries.every(([name, text]) => name === text)).toBe(true);
    // One fewer than the entries, because LOGOUT stands in two catalogues and is counted once
    // here.
    expect(ALL_TYPES).toHaveLength(44);
    expect(Object.hasOwn(Menu.MenuEvent.ALLOWED_EVENTS, 'LOGOUT')).toBe(true);
    expect(Object.hasOwn(Page.PageEvent.ALLOWED_EVENTS, 'LOGOUT')).toBe(true);
  });

  it.each(Object.entries(FAMILIES))('%s accepts its own types and refuses every other', (name, Family) => {
    // Two names that belong to no catalogue join the 44 real ones. `toString` would slip through a
    // check that also saw inherited properties, and `set_away` would pass one that ignored case.
    for (const type of [...ALL_TYPES, 'toString', 'set_away']) {
      // Emptied in place, since a new array would not be the one the log writes to. Without this,
      // a refusal from an earlier type would show up in the next comparison.
      errors.length = 0;
      if (Object.hasOwn(Family.ALLOWED_EVENTS, type)) {
        // Builds the family class itself, not one of its event classes, so only the catalogue
        // check decides the outcome.
        const event = new Family(null, type, { any: 1 }, true);
        expect(event.eventType).toBe(type);
        expect(errors).toEqual([]);
      } else {
        // Given an error object, the matcher compares the message, so the wording is part of what
        // is tested.
        expect(() => new Family(null, type, {}, true)).toThrow(new Error('Event type is not permitted.'));
        // Exactly one line is expected from a logging family. As the constructor has already
        // thrown, the line must have been written before the throw.
        expect(errors).toEqual(LOGGING_FAMILIES.has(name) ? [`Event type ${type} is not permitted`] : []);
      }
    }
  });

  // A null target is enough here, because only type, bubbling and data are compared.
  const target = null;
  // Each row holds the expected type, the expected bubbling, the event, its family and the
  // expected data. The events are built while the tests are being collected, before any
  // `beforeEach` runs, so a constructor that throws breaks the collection of this file instead of
  // failing one row. The next-thermostat swipe has two rows because both `left` and `up` must lead
  // to it, while `right` leads to the previous one.
  const rows: [string, boolean, ControllerEvent, object, object][] = [
    [
      'SWITCH_THERMOSTAT',
      true,
      new Location.ThermostatSwitchEvent(target, 3, null),
      Location.LocationEvent,
      { locationId: 3, thermostatId: null },
    ],
    [
      'SWITCH_LOCATION',
      true,
      new Location.LocationSwitchEvent(target, 4),
      Location.LocationEvent,
      { locationId: 4 },
    ],
    [
      'SET_AWAY',
      true,
      new Location.AwayEvent(target, 'SET_AWAY', { heatSetpoint: 60, coolSetpoint: 80, endTs: 'x' }, true),
      Location.LocationEvent,
      { heatSetpoint: 60, coolSetpoint: 80, endTs: 'x' },
    ],
    [
      'CANCEL_AWAY',
      true,
      new Location.LocationEvent(target, 'CANCEL_AWAY', {}, true),
      Location.LocationEvent,
      {},
    ],
    [
      'OPEN_THERMOSTAT_SWITCHER',
      true,
      new Location.OpenThermostatSwitcherEvent(target),
      Location.LocationEvent,
      {},
    ],
    [
      'CLOSE_THERMOSTAT_SWITCHER',
      true,
      new Location.CloseThermostatSwitcherEvent(target),
      Location.LocationEvent,
      {},
    ],
    [
      'SIGNAL_LOCATION_SWITCHER',
      true,
      new Location.SignalLocationSwitcherEvent(target),
      Location.LocationEvent,
      {},
    ],
    [
      'SIGNAL_DESKTOP_LOCATION_SWITCHER',
      true,
      new Location.SignalDesktopLocationSwitcherEvent(target),
      Location.LocationEvent,
      {},
    ],
    ['SHOW_THERMOSTAT', true, new Menu.DidRequestThermostatEvent(target), Menu.MenuEvent, {}],
    ['SHOW_SCHEDULING', true, new Menu.DidRequestSchedulingEvent(target), Menu.MenuEvent, {}],
    ['SHOW_SAVINGS', true, new Menu.DidRequestSavingsEvent(target), Menu.MenuEvent, {}],
    ['SHOW_SETTINGS', true, new Menu.DidRequestSettingsEvent(target), Menu.MenuEvent, {}],
    ['LOGOUT', true, new Menu.DidRequestLogoutEvent(target), Menu.MenuEvent, {}],
    ['CLOSE_MENU', true, new Menu.DidRequestCloseMenuEvent(target), Menu.MenuEvent, {}],
    ['OPEN_MENU', true, new Menu.DidRequestOpenMenuEvent(target), Menu.MenuEvent, {}],
    ['REQUEST_TUTORIAL', true, new Menu.DidRequestTutorialEvent(target), Menu.MenuEvent, {}],
    [
      'RETURN_TO_SETTINGS',
      true,
      new Navigation.ReturnToSettingsEvent(target),
      Navigation.NavigationEvent,
      {},
    ],
    ['RETURN_TO_LOGIN', true, new Navigation.ReturnToLoginEvent(target), Navigation.NavigationEvent, {}],
    ['CLOSE_FTUX', true, new Navigation.CloseFTUXEvent(target), Navigation.NavigationEvent, {}],
    [
      'DISPLAY_SCHEDULING_OVERVIEW',
      true,
      new Navigation.DisplaySchedulingOverviewEvent(target),
      Navigation.NavigationEvent,
      {},
    ],
    ['SHOW_SAVINGS_DETAILS', true, new Page.SavingsDetailsEvent(target), Page.PageEvent, {}],
    ['LOGOUT', true, new Page.SessionLogoutEvent(target), Page.PageEvent, {}],
    ['CHANGE_LOCALE', true, new Page.ChangeLocaleEvent(target, 'es_ES'), Page.PageEvent, { locale: 'es_ES' }],
    [
      'SIMPLE_DIALOG_CANCEL',
      true,
      new Page.SimpleDialogCancelEvent(target, { row: 2 }),
      Page.PageEvent,
      { row: 2 },
    ],
    ['SIMPLE_DIALOG_OK', true, new Page.SimpleDialogOKEvent(target, { row: 2 }), Page.PageEvent, { row: 2 }],
    [
      'CHANGE_WEEKLY_SCHEDULE_TYPE',
      true,
      new Schedule.ChangeWeeklyScheduleTypeEvent(target, 'weekdays'),
      Schedule.ScheduleEvent,
      { weeklyScheduleType: 'weekdays' },
    ],
    [
      'CHANGE_DAILY_SETPOINT_COUNT',
      true,
      new Schedule.ChangeDailySetpointCountEvent(target, 4),
      Schedule.ScheduleEvent,
      { count: 4 },
    ],
    [
      'EDIT_DAILY_SETPOINT',
      true,
      new Schedule.EditDailyScheduleSetpointEvent(target, 1, '06:00', 68, 76),
      Schedule.ScheduleEvent,
      { setpointInfo: { interval: 1, startTime: '06:00', heatSetpoint: 68, coolSetpoint: 76 } },
    ],
    [
      'SIGNAL_CHANGE_HVAC_MODE',
      true,
      new Schedule.SignalChangeHVACModeEvent(target, 'cool'),
      Schedule.ScheduleEvent,
      { mode: 'cool' },
    ],
    [
      'SIGNAL_CHANGE_DISPLAYED_DAY',
      true,
      new Schedule.SignalChangeDisplayedDayEvent(target, 'monday'),
      Schedule.ScheduleEvent,
      { day: 'monday' },
    ],
    [
      'SAVE_TEMPLATE_DIALOG_SHOW',
      true,
      new Schedule.SaveTemplateDialogShowEvent(target),
      Schedule.ScheduleEvent,
      {},
    ],
    [
      'SAVE_TEMPLATE_DIALOG_HIDE',
      true,
      new Schedule.SaveTemplateDialogHideEvent(target),
      Schedule.ScheduleEvent,
      {},
    ],
    [
      'SAVE_NEW_TEMPLATE',
      true,
      new Schedule.SaveNewTemplateEvent(target, 'Summer'),
      Schedule.ScheduleEvent,
      { name: 'Summer' },
    ],
    ['UPDATE_TEMPLATE', true, new Schedule.UpdateTemplateEvent(target, 9), Schedule.ScheduleEvent, { id: 9 }],
    ['DELETE_TEMPLATE', true, new Schedule.DeleteTemplateEvent(target, 9), Schedule.ScheduleEvent, { id: 9 }],
    [
      'SWIPE_NEXT_THERMOSTAT',
      true,
      new Thermostat.ThermostatSwipeEvent(target, 'left'),
      Thermostat.ThermostatEvent,
      {},
    ],
    [
      'SWIPE_NEXT_THERMOSTAT',
      true,
      new Thermostat.ThermostatSwipeEvent(target, 'up'),
      Thermostat.ThermostatEvent,
      {},
    ],
    [
      'SWIPE_PREVIOUS_THERMOSTAT',
      true,
      new Thermostat.ThermostatSwipeEvent(target, 'right'),
      Thermostat.ThermostatEvent,
      {},
    ],
    [
      'CHANGE_TARGET_SETPOINT',
      false,
      new Thermostat.ThermostatChangeSetpointEvent(target, 72),
      Thermostat.ThermostatEvent,
      { temperature: 72 },
    ],
    [
      'CHANGE_HVAC_MODE',
      false,
      new Thermostat.ThermostatChangeHvacModeEvent(target, 'heat'),
      Thermostat.ThermostatEvent,
      { mode: 'heat' },
    ],
    [
      'CHANGE_FAN_MODE',
      false,
      new Thermostat.ThermostatChangeFanModeEvent(target, 'on'),
      Thermostat.ThermostatEvent,
      { mode: 'on' },
    ],
    [
      'CHANGE_SCHEDULE_MODE',
      false,
      new Thermostat.ThermostatChangeScheduleModeEvent(target, 'off'),
      Thermostat.ThermostatEvent,
      { mode: 'off' },
    ],
    [
      'THERMOSTAT_CONTROLS_AFTER_OPEN',
      false,
      new Thermostat.ThermostatControlsAfterOpenEvent(target),
      Thermostat.ThermostatEvent,
      {},
    ],
    [
      'THERMOSTAT_CONTROLS_AFTER_CLOSE',
      false,
      new Thermostat.ThermostatControlsAfterCloseEvent(target),
      Thermostat.ThermostatEvent,
      {},
    ],
    [
      'OPEN_SET_AWAY_DIALOG',
      false,
      new Thermostat.ThermostatOpenSetAwayDialog(target),
      Thermostat.ThermostatEvent,
      {},
    ],
    [
      'CLOSE_SET_AWAY_DIALOG',
      false,
      new Thermostat.ThermostatCloseSetAwayDialog(target),
      Thermostat.ThermostatEvent,
      {},
    ],
  ];

  // Only the first two columns appear in the title, so rows with the same type and bubbling, such
  // as the two LOGOUT rows, share a title.
  it.each(rows)('%s: bubbles %s', (type, bubbles, event, Family, data) => {
    // Type and data alone could not tell the menu's LOGOUT from the page's; the family class does.
    expect(event).toBeInstanceOf(Family);
    expect([event.eventType, event.bubbles, event.data]).toEqual([type, bubbles, data]);
  });

  // Guards against gaps in the table above, in both directions: a catalogue entry without a row
  // fails, and so does a row whose family and type are in no catalogue.
  it('cover every catalogue entry of every family', () => {
    // Finds the family's name by class identity. A class missing from `FAMILIES` gives undefined,
    // which becomes the text `undefined` in the key and makes the comparison fail.
    const familyOf = (Family: object) => Object.entries(FAMILIES).find(([, known]) => known === Family)?.[0];
    // The family name is part of the key so that `MenuEvent:LOGOUT` and `PageEvent:LOGOUT` each
    // need a row of their own. The two rows for the next-thermostat swipe collapse into one key,
    // so 46 rows yield 45 keys.
    const covered = new Set(rows.map(([type, , , Family]) => `${String(familyOf(Family))}:${type}`));
    const catalogue = Object.entries(FAMILIES).flatMap(([name, Family]) =>
      Object.keys(Family.ALLOWED_EVENTS).map((type) => `${name}:${type}`),
    );
    // Sets compare without regard to order, so rows need not follow the catalogues' order.
    expect(covered).toEqual(new Set(catalogue));
  });
});
