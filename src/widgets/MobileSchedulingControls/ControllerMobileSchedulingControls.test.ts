/*
 * Exercises the scheduling controls bar on a signed-in fixture, along with two pure functions used
 * near it: the decision on a template name and the cutting of a day into overview segments. For
 * the bar, the set-up builds a screen model, a scheduling model and the controller, with the
 * fixture's root as parent, so that events sent upwards are recorded there. The tests then act
 * through the DOM or the controller's methods and compare the menu entries, the recorded events or
 * the requests sent to the fake server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ControllerSaveTemplateDialog } from '../SaveTemplateDialog/ControllerSaveTemplateDialog';
import { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { OverviewSegments } from '../SchedulingOverview/OverviewSegments';
import { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerMobileSchedulingControls } from './ControllerMobileSchedulingControls';

describe('the scheduling controls bar', () => {
  const fixture = SignedInFixture.perTest();
  let screen: ModelScreenCoordinator;
  let model: ModelSchedulingCoordinator;
  let bar: ControllerMobileSchedulingControls;
  let root: HTMLElement;

  const entries = (): string[] =>
    [...root.querySelectorAll<HTMLElement>('[role^="menuitem"]')].map((row) => row.dataset.value ?? '');
  const checked = (): string[] =>
    [...root.querySelectorAll<HTMLElement>('[role^="menuitem"].selected_option')].map((r) => r.textContent);
  // Flattens the recorded events to strings of type and JSON data, so that one comparison covers
  // their kind, content, order and number.
  const sent = (): string[] => fixture().root.received.map((e) => `${e.eventType} ${JSON.stringify(e.data)}`);
  // Replaces the household's templates with one for each name. Ids follow the order given, not the
  // sorted one: for Zeta, alpha, Beta they are 600, 601 and 602. The fake is scripted before the
  // collection is read, so the read gets the new set, and the flush delivers the reply before the
  // helper returns.
  const withTemplates = (names: string[]): void => {
    fixture().household.templates.daily_schedule_templates = Object.fromEntries(
      names.map((name, index) => [
        name,
        {
          id: 600 + index,
          intervals: { '05:00': { heat_setpoint: 60, cool_setpoint: 80 }, '12:00': {}, '20:00': {} },
        },
      ]),
    );
    fixture().household.script(fixture().fake);
    fixture().consumer.getScheduleTemplateCollection().readModelScheduleTemplateCollection();
    fixture().fake.flush();
  };

  beforeEach(() => {
    fixture().load();
    // Answers saves of a day, which applying a template triggers.
    fixture().fake.on('PUT', /\/daily_schedule\//, {});
    screen = new ModelScreenCoordinator(fixture().consumer);
    model = new ModelSchedulingCoordinator(screen);
    root = fixture().container();
    bar = new ControllerMobileSchedulingControls(root, model);
    // Without this parent the bar's events would not reach the root, and sent() would stay empty.
    bar.setParent(fixture().root);
  });

  // Reverse order of creation: the bar removes its watchers from the models, so it goes before
  // them.
  afterEach(() => {
    bar.cleanUp();
    model.cleanUp();
    screen.cleanUp();
  });

  it('offers apply and delete only with templates, and marks the type and the day’s count', () => {
    withTemplates([]);
    bar.view?.draw();
    expect(entries()).toEqual([
      'SAME_EACH_DAY',
      'WEEKDAY_WEEKEND',
      'DIFFERENT_EACH_DAY',
      '1',
      '2',
      '4',
      'save_template',
    ]);
    // The fixture starts on the weekday/weekend type with a displayed day of two intervals.
    expect(checked()).toEqual(['Mon-Fri/Sat-Sun', '2 each day ● ●']);
    withTemplates(['Zeta']);
    bar.view?.draw();
    expect(entries().slice(-3)).toEqual(['save_template', 'apply_template', 'delete_template']);
    // A day of 3 intervals marks no count.
    model
      .getCurrentDailySchedule()
      ?.intervals.push({ startTime: '23:30', heatSetpoint: 60, coolSetpoint: 80 });
    bar.view?.draw();
    expect(checked()).toEqual(['Mon-Fri/Sat-Sun']);
    expect(root.querySelector('.dropdown_caption')?.textContent).toBe('Schedule');
  });

  // The weekly type is compared with the current one, so picking WEEKDAY_WEEKEND again sends
  // nothing. The count is not compared: 2 is sent although the day already has two intervals.
  it.each([
    ['WEEKDAY_WEEKEND', []],
    ['DIFFERENT_EACH_DAY', ['CHANGE_WEEKLY_SCHEDULE_TYPE {"weeklyScheduleType":"DIFFERENT_EACH_DAY"}']],
    ['2', ['CHANGE_DAILY_SETPOINT_COUNT {"count":2}']],
    ['4', ['CHANGE_DAILY_SETPOINT_COUNT {"count":4}']],
    ['save_template', ['SAVE_TEMPLATE_DIALOG_SHOW {}']],
  ])('a pick of %s sends %j', (value, events) => {
    bar.onScheduleOptionSelected(value);
    expect(sent()).toEqual(events);
  });

  it('sends the heat or cool side and the day, but not the side already shown', () => {
    const radio = (value: string): HTMLInputElement =>
      root.querySelector(`input[value="${value}"]`) as HTMLInputElement;
    // Heat is the side shown at the start, so this event must be dropped. It has to bubble,
    // because the listener sits on the container and not on the radio.
    radio('heat').dispatchEvent(new Event('change', { bubbles: true }));
    // A scripted change event does not check the radio, and the handler ignores one that is
    // unchecked.
    radio('cool').checked = true;
    radio('cool').dispatchEvent(new Event('change', { bubbles: true }));
    const days = root.querySelector('select') as HTMLSelectElement;
    days.value = 'weekday';
    days.dispatchEvent(new Event('change', { bubbles: true }));
    expect(sent()).toEqual([
      'SIGNAL_CHANGE_HVAC_MODE {"mode":"cool"}',
      'SIGNAL_CHANGE_DISPLAYED_DAY {"day":"weekday"}',
    ]);
  });

  it('shows one side for a heat-only or cool-only thermostat, the text for one day for every day', () => {
    const state = screen.getCurrentThermostat()?.state;
    if (!state) throw new Error('no state');
    state.heatOnly = true;
    bar.view?.draw();
    expect([...root.querySelectorAll('.hvac_mode label')].map((l) => l.textContent)).toEqual(['Heat']);
    // No draw call follows: the bar must redraw from the model's own update.
    model.setCurrentWeeklyScheduleType('SAME_EACH_DAY');
    expect(root.querySelector('.daily_schedule_same')?.textContent).toBe('Same Each Day');
    expect(root.querySelector('select')).toBeNull();
  });

  // Capitals sort before small letters in code-unit order, which gives Beta, Zeta, alpha.
  // Selecting without moving the wheel takes the first, Beta.
  it('lists templates in code-unit order and applies the chosen one to the day in one save', () => {
    withTemplates(['Zeta', 'alpha', 'Beta']);
    bar.chooseTemplate('apply_template');
    const options = [...document.querySelectorAll('dialog [role="option"]')].map((o) => o.textContent.trim());
    expect(options).toEqual(['Beta', 'Zeta', 'alpha']);
    bar.picker?.select();
    const puts = fixture().fake.sent('PUT', /\/daily_schedule\//);
    expect(puts).toHaveLength(1);
    expect(Object.keys((puts[0]?.json() as { intervals: object }).intervals)).toEqual([
      '05:00',
      '12:00',
      '20:00',
    ]);
    expect(model.getCurrentDailySchedule()?.getIntervalCount()).toBe(3);
    bar.chooseTemplate('delete_template');
    bar.picker?.close();
    // Neither applying a template nor closing the wheel without a choice sends an event up.
    expect(sent()).toEqual([]);
    bar.chooseTemplate('delete_template');
    bar.picker?.select();
    // The wheel starts at the first name: Beta.
    expect(sent()).toEqual(['DELETE_TEMPLATE {"id":602}']);
  });
});

describe('the save-as-template name rules', () => {
  // The ?? operator replaces just a missing name, so Pending keeps its id of 0. The table expects
  // that 0 to count as no existing template, giving a new one.
  const existing = (name: string): number | null => ({ Morning: 7, Pending: 0 })[name] ?? null;
  // The name is trimmed before it is matched or measured: 60 letters with a space on both sides
  // pass, while 61 letters are refused. Matching is case-sensitive, so "morning" is new beside
  // "Morning". A typed name wins over a chosen id, which counts when nothing is typed.
  it.each([
    ['  Morning  ', null, { kind: 'update', id: 7 }],
    ['morning', null, { kind: 'new', name: 'morning' }],
    ['a<b', null, { kind: 'refused', message: 'Template names may not contain special characters.' }],
    ['x>y', '7', { kind: 'refused', message: 'Template names may not contain special characters.' }],
    ['   ', null, { kind: 'refused', message: 'Template name cannot be empty.' }],
    ['', '9', { kind: 'update', id: '9' }],
    ['Night', '9', { kind: 'new', name: 'Night' }],
    ['Pending', null, { kind: 'new', name: 'Pending' }],
    [` ${'n'.repeat(60)} `, null, { kind: 'new', name: 'n'.repeat(60) }],
    [
      'n'.repeat(61),
      null,
      { kind: 'refused', message: 'Template names may not be longer than 60 characters.', keep: true },
    ],
  ])('%j with %s chosen: %j', (typed, chosen, decision) => {
    expect(ControllerSaveTemplateDialog.decide(typed, chosen, existing)).toEqual(decision);
  });
});

describe('the week overview segments', () => {
  const day = (...times: string[]) =>
    times.map((startTime) => ({ startTime, heatSetpoint: 60, coolSetpoint: 80 }));
  // Weights are minutes. A first interval at 06:00 leaves a blank lead of 360, then come 120, 600,
  // 240 and the 120 from 22:00 to midnight. A start at 00:00 needs no lead, and an empty day gives
  // no segments.
  it.each([
    [
      ['06:00', '08:00', '18:00', '22:00'],
      [360, 120, 600, 240, 120],
    ],
    [
      ['00:00', '12:00'],
      [720, 720],
    ],
    [[], []],
  ])('%j cuts the day into %j', (times, weights) => {
    const segments = OverviewSegments.of(day(...times), 'heat');
    expect(segments.map((s) => s.weight)).toEqual(weights);
    expect(segments.reduce((sum, s) => sum + s.weight, 0)).toBe(weights.length === 0 ? 0 : 1440);
    if (times[0] === '06:00') expect(segments[0]).toMatchObject({ text: '...', blank: true });
  });
});
