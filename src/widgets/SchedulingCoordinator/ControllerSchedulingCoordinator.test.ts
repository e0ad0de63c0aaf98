/*
 * Drives the desktop and phone scheduling controllers with events, as their widgets would, over a
 * signed-in fixture whose server replies are faked. Most cases sit in one table: an event, a
 * reading of its effect, the wanted value and the analytics names expected. The recording root
 * above the screen shows which events were passed on and which ended at the screen. The remaining
 * tests cover what differs between the layouts: the overview event, the classes on the container
 * and which parts are hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ControllerEvent } from '../../base/ControllerEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { NavigationEvent } from '../../events/NavigationEvent';
import { PageEvent } from '../../events/PageEvent';
import { ScheduleEvent } from '../../events/ScheduleEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ControllerDesktopSchedulingCoordinator } from '../DesktopSchedulingCoordinator/ControllerDesktopSchedulingCoordinator';
import { ControllerMobileSchedulingCoordinator } from '../MobileSchedulingCoordinator/ControllerMobileSchedulingCoordinator';
import { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import type { ControllerSchedulingCoordinator } from './ControllerSchedulingCoordinator';

type Screen = ControllerSchedulingCoordinator;

describe('the scheduling screen controllers and views', () => {
  // Calling `fixture()` returns the fixture of the running test, so it is called anew at each use
  // and its result is not kept.
  const fixture = SignedInFixture.perTest();
  let screenModel: ModelScreenCoordinator;
  let screen: Screen;
  let reported: string[];
  let root: HTMLElement;

  // Each test must call this itself, since afterEach cleans up `screen`. The root fixture becomes
  // the parent, so an event the screen does not stop ends up in its `received` list.
  const build = (desktop = true): Screen => {
    root = fixture().container();
    screen = desktop
      ? new ControllerDesktopSchedulingCoordinator(root, screenModel)
      : new ControllerMobileSchedulingCoordinator(root, screenModel);
    screen.setParent(fixture().root);
    return screen;
  };
  // Reads a fixed list of names, so the result keeps this order whatever order the classes were
  // added in, and other classes on the container do not disturb the comparison.
  const classes = (): string[] =>
    ['loading', 'overview_shown', 'heat_mode', 'cool_mode', 'error_mode'].filter((name) =>
      screen.view.container.classList.contains(name),
    );
  const S = ScheduleEvent.ALLOWED_EVENTS;
  const L = LocationEvent.ALLOWED_EVENTS;
  const P = PageEvent.ALLOWED_EVENTS;

  beforeEach(() => {
    // The fixture's data must be loaded before the screen model is built from its consumer.
    fixture().load();
    // The replies to the writes the handlers cause: day and weekly schedules, and creating,
    // changing and deleting templates.
    fixture().fake.on('PUT', /\/daily_schedule\//, {});
    fixture().fake.on('PATCH', /\/schedule$/, {});
    fixture().fake.on('POST', '/ws/v1.0/schedule_template/', { body: { id: 777 } });
    fixture().fake.on('PUT', /\/schedule_template\//, {});
    fixture().fake.on('DELETE', /\/schedule_template\//, {});
    screenModel = new ModelScreenCoordinator(fixture().consumer);
    reported = [];
    // Collects the names in the order they are fired, in place of the real report. The back-button
    // path and the view's own reports go through the same method, so they would land here too.
    vi.spyOn(ModelAnalytics.instance, 'fireSimpleEvent').mockImplementation(({ eventName }) => {
      reported.push(String(eventName));
      return false;
    });
  });

  afterEach(() => {
    // The screen goes first because its model is built on the screen model.
    screen.cleanUp();
    screenModel.cleanUp();
  });

  // Each handled event: what it is, what must have happened, and what was reported after it.
  const table: [string, ControllerEvent, (s: Screen) => unknown, unknown, string[]][] = [
    [
      'open switcher',
      new LocationEvent(null, L.OPEN_THERMOSTAT_SWITCHER, {}, true),
      (s) => s.view.switcherContainer?.hidden,
      false,
      ['Show Thermostat Switcher'],
    ],
    [
      'close switcher',
      new LocationEvent(null, L.CLOSE_THERMOSTAT_SWITCHER, {}, true),
      (s) => s.view.switcherContainer?.hidden ?? true,
      true,
      ['Hide Thermostat Switcher'],
    ],
    [
      'switch thermostat',
      new LocationEvent(null, L.SWITCH_THERMOSTAT, { locationId: 101, thermostatId: 1102 }, true),
      (s) => s.model.getCurrentThermostat()?.thermostatId,
      1102,
      ['Thermostat Changed'],
    ],
    [
      'side',
      new ScheduleEvent(null, S.SIGNAL_CHANGE_HVAC_MODE, { mode: 'cool' }, true),
      (s) => s.model.getCurrentHVACMode(),
      'cool',
      ['Changed HVAC on Scheduling'],
    ],
    [
      'refused day still leaves the overview',
      new ScheduleEvent(null, S.SIGNAL_CHANGE_DISPLAYED_DAY, { day: 'everyday' }, true),
      (s) => [s.model.getCurrentDailyScheduleInfo()?.name, s.model.shouldShowOverview()],
      ['weekend', false],
      ['Changed Daily Schedule'],
    ],
    [
      'weekly type',
      new ScheduleEvent(
        null,
        S.CHANGE_WEEKLY_SCHEDULE_TYPE,
        { weeklyScheduleType: 'DIFFERENT_EACH_DAY' },
        true,
      ),
      (s) => s.model.getCurrentDailyScheduleInfo()?.name,
      'saturday',
      ['Changed Weekly Schedule Type'],
    ],
    [
      'same count is still reported',
      new ScheduleEvent(null, S.CHANGE_DAILY_SETPOINT_COUNT, { count: 2 }, true),
      (s) => s.model.getCurrentDailySchedule()?.getIntervalCount(),
      2,
      ['Changed Daily Schedule Setpoint Amount'],
    ],
    [
      'save dialog',
      new ScheduleEvent(null, S.SAVE_TEMPLATE_DIALOG_SHOW, {}, true),
      (s) => s.view.popupParent.classList.contains('hidden'),
      false,
      ['Show Save Template Dialog'],
    ],
    [
      'save dialog hidden',
      new ScheduleEvent(null, S.SAVE_TEMPLATE_DIALOG_HIDE, {}, true),
      (s) => s.view.popupParent.classList.contains('hidden'),
      true,
      ['Hide Save Template Dialog'],
    ],
    [
      'new template',
      new ScheduleEvent(null, S.SAVE_NEW_TEMPLATE, { name: 'Night' }, true),
      () => fixture().fake.sent('POST', '/ws/v1.0/schedule_template/').length,
      1,
      ['Created Schedule Template'],
    ],
    [
      'update template',
      new ScheduleEvent(null, S.UPDATE_TEMPLATE, { id: 501 }, true),
      () => fixture().fake.sent('PUT', '/ws/v1.0/schedule_template/501').length,
      1,
      ['Updated Schedule Template'],
    ],
    [
      'delete asks',
      new ScheduleEvent(null, S.DELETE_TEMPLATE, { id: 502 }, true),
      (s) => s.view.confirmDeleteTemplateDialog?.options.message,
      'Are you sure you want to delete template "Weekend"?',
      ['Show Delete Template Dialog'],
    ],
    [
      'delete of no template',
      new ScheduleEvent(null, S.DELETE_TEMPLATE, { id: 999 }, true),
      (s) => s.view.confirmDeleteTemplateDialog,
      null,
      [],
    ],
    [
      'cancel',
      new PageEvent(null, P.SIMPLE_DIALOG_CANCEL, {}, true),
      () => fixture().fake.sent('DELETE', /schedule_template/).length,
      0,
      ['Dismiss Delete Template Dialog'],
    ],
    [
      'ok',
      new PageEvent(null, P.SIMPLE_DIALOG_OK, { id: 502 }, true),
      () => fixture().fake.sent('DELETE', '/ws/v1.0/schedule_template/502').length,
      1,
      ['Deleted Schedule Template'],
    ],
    [
      'overview again',
      new NavigationEvent(null, NavigationEvent.ALLOWED_EVENTS.DISPLAY_SCHEDULING_OVERVIEW, {}, true),
      (s) => s.model.shouldShowOverview(),
      true,
      ['Reshown Scheduling Overview'],
    ],
  ];

  // Some rows are there for the edge of a rule. A refused day keeps the name `weekend` but still
  // leaves the overview; a count of 2 that is already 2 is still reported; an unknown template
  // opens no dialog and reports nothing. The delete question is reported although its handler has
  // no analytics name, so that report comes from showing the dialog.
  it.each(table)(
    '%s: effect, then its report; nothing goes on to the layout',
    (_name, event, effect, wanted, names) => {
      build();
      screen.handleEvent(event);
      // Lets the faked requests finish before the effect is read.
      fixture().fake.flush();
      expect(effect(screen)).toEqual(wanted);
      // Compares the whole list, so a missing report and a doubled one both fail.
      expect(reported).toEqual(names);
      // An empty list means the handler stopped the event at the screen.
      expect(fixture().root.received).toEqual([]);
    },
  );

  // Uses the phone layout, which has no handler for the overview event: that one reaches the root,
  // while the day event is handled by the screen and goes no further.
  it('passes the menu request on, and on the phone keeps the overview event to itself', () => {
    build(false);
    screen.handleEvent(
      new NavigationEvent(null, NavigationEvent.ALLOWED_EVENTS.DISPLAY_SCHEDULING_OVERVIEW, {}, true),
    );
    screen.handleEvent(new ScheduleEvent(null, S.SIGNAL_CHANGE_DISPLAYED_DAY, { day: 'weekday' }, true));
    expect(fixture().root.types()).toEqual(['DISPLAY_SCHEDULING_OVERVIEW']);
    // Choosing a day leaves this flag alone on the phone, because the base class's afterDayChosen
    // does nothing; on the desktop the same kind of event turns it to false.
    expect(screen.model.shouldShowOverview()).toBe(true);
  });

  // Each row alters the model after the screen is built and names the classes then expected. A
  // schedule still loading adds `loading` and keeps the mode class; a disconnected thermostat
  // replaces the mode class with `error_mode` while the overview class stays.
  it.each([
    ['desktop, loaded', true, () => undefined, ['overview_shown', 'heat_mode']],
    ['phone, loaded', false, () => undefined, ['heat_mode']],
    [
      'desktop, schedule not yet read',
      true,
      (s: Screen) => {
        s.model.getCurrentThermostat()?.weeklySchedule.markInitializedLoadingState();
      },
      ['loading', 'overview_shown', 'heat_mode'],
    ],
    [
      'disconnected',
      true,
      (s: Screen) => {
        const state = s.model.getCurrentThermostat()?.state;
        if (state) state.disconnected = true;
      },
      ['overview_shown', 'error_mode'],
    ],
  ])('%s shows the classes %j', (_name, desktop, change, wanted) => {
    build(desktop);
    change(screen);
    // The changes above are made directly on the model's objects, so the test asks for the draw
    // itself.
    screen.view.draw();
    expect(classes()).toEqual(wanted);
    const error = wanted.includes('error_mode');
    expect(screen.view.controls.hidden).toBe(error);
    // The setpoints are hidden on the desktop in all these rows, where the overview is showing,
    // and on the phone only in the error state; the controls depend on the error alone.
    expect(screen.view.setpoints.hidden).toBe(error || desktop);
  });
});
