/*
 * Checks the scheduling screen's model against a signed-in fixture with a fixed clock and a fake
 * server. Each test may first alter the live thermostat state, then builds the model, which binds
 * at once, and afterwards edits through it or sends a notice through the screen model. Results are
 * read from three places: the model's getters, a count of the notices its watcher received, and
 * the requests the fake recorded. Toasts live in the shared ModelAsyncMessage instance, so several
 * tests close one toast before they expect the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import { ModelAsyncMessageMarkup } from '../../model/ModelAsyncMessageMarkup';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ModelSchedulingCoordinator } from './ModelSchedulingCoordinator';

/**
 * Both texts repeat the model's constants word for word, so a change of wording there has to be
 * made here too.
 */
const SAME = 'Changes to your schedule - including current setpoint - will be applied immediately.';
const OTHER =
  'You are now editing a schedule which will not affect your setpoints until you change your HVAC mode.';

// Every test has to call build(), because the clean-up after each test uses the model it leaves
// behind.
describe('ModelSchedulingCoordinator', () => {
  let fixture: SignedInFixture;
  let screen: ModelScreenCoordinator;
  let model: ModelSchedulingCoordinator;
  let notified: number;

  // The model binds inside its constructor, so anything a test writes to the thermostat or
  // location beforehand decides the first side and day. The counter's watcher joins afterwards and
  // starts from zero.
  const build = (): ModelSchedulingCoordinator => {
    model = new ModelSchedulingCoordinator(screen);
    notified = 0;
    model.addWatcher({ onModelUpdated: () => (notified += 1) });
    return model;
  };
  // Hands out the live state object of the current thermostat, not a copy; writes to it take
  // effect at the next bind or mode comparison.
  const state = (): ModelThermostatState => {
    const thermostat = screen.getCurrentThermostat();
    if (!thermostat) throw new Error('no thermostat');
    return thermostat.state;
  };
  const toast = (): string => String(ModelAsyncMessage.instance.toastMessage ?? '');

  beforeEach(() => {
    // Saturday 2026-12-26 17:30 UTC; the current location (Cabin, -7 h) reads 10:30 on Saturday.
    fixture = new SignedInFixture();
    fixture.load();
    screen = new ModelScreenCoordinator(fixture.consumer);
  });

  // Runs from the dependent to its source: the model still has to take itself off the screen model
  // and the thermostat before those are cleaned up.
  afterEach(() => {
    model.cleanUp();
    screen.cleanUp();
    fixture.cleanUp();
  });

  describe('binding', () => {
    it('binds at construction without telling anyone, then at every screen-model notice', () => {
      build();
      expect(model.getCurrentDailyScheduleInfo()?.name).toBe('weekend');
      expect(notified).toBe(0);
      // Switches to whichever side is not shown, since setting the side already shown returns
      // early and would leave nothing for the re-bind to undo.
      model.setCurrentHVACMode(model.getCurrentHVACMode() === 'heat' ? 'cool' : 'heat');
      model.dismissOverview();
      const weekday = model.setCurrentDailyScheduleName('weekday');
      expect(weekday).toBe(true);
      // The menu call serves here just as a notice from the screen model. It makes the model bind
      // again, which discards the chosen day, side and dismissed overview.
      screen.showMenu();
      expect(model.getCurrentDailyScheduleInfo()?.name).toBe('weekend');
      expect(model.getCurrentHVACMode()).toBe('heat');
      expect(model.shouldShowOverview()).toBe(true);
    });

    // The heat-only flag decides when the simple mode is neither heat nor cool. The two "off" rows
    // show it: the previous mode is heat in both, yet the side is heat with the flag set and cool
    // without it.
    it.each([
      ['heat', false, 'heat'],
      ['cool', true, 'cool'],
      ['auto', false, 'heat'],
      ['off', true, 'heat'],
      ['off', false, 'cool'],
      ['emer', false, 'heat'],
    ])('mode %s with heat-only %s shows the %s side', (mode, heatOnly, side) => {
      state().hvacMode = mode;
      state().hvacModePrevious = 'heat';
      state().heatOnly = heatOnly;
      expect(build().getCurrentHVACMode()).toBe(side);
    });

    it('watches the bound thermostat once and passes its notices on without binding again', () => {
      build();
      screen.showMenu();
      screen.hideMenu();
      const thermostat = screen.getCurrentThermostat();
      // Two menu notices mean two more binds to the same thermostat. Each bind removes the model
      // before adding it, so one entry must remain; a second would double each notice passed on.
      expect([...(thermostat?.watchers.values() ?? [])].filter((w) => w === model)).toHaveLength(1);
      model.setCurrentDailyScheduleName('weekday');
      notified = 0;
      thermostat?.notifyWatchers();
      expect(notified).toBe(1);
      // Saturday would give "weekend" on a new bind, so "weekday" still standing proves that a
      // thermostat notice leaves the chosen day alone.
      expect(model.getCurrentDailyScheduleInfo()?.name).toBe('weekday');
    });

    // The same instant gives two weekdays: at +7 hours it is Saturday 03:00, at -7 hours Friday
    // 13:00. Taking the day in UTC would give Friday for both.
    it('opens a different-each-day schedule on the day of the location, across midnight', () => {
      // Friday 20:00 UTC is Saturday 03:00 seven hours east.
      fixture.clock.set(Date.UTC(2026, 11, 25, 20, 0));
      const location = screen.getCurrentLocation();
      if (!location) throw new Error('no location');
      location.timezone_offset = 7;
      build();
      expect(model.getCurrentDailyScheduleInfo()?.name).toBe('weekend');
      model.setCurrentWeeklyScheduleType('DIFFERENT_EACH_DAY');
      expect(model.getCurrentDailyScheduleInfo()?.name).toBe('saturday');
      // Changing the offset does not move the displayed day by itself; the day is picked again at
      // the bind that the next screen notice causes.
      location.timezone_offset = -7;
      screen.showMenu();
      expect(model.getCurrentDailyScheduleInfo()?.name).toBe('friday');
    });

    it('keeps the binding while the screen model has no current combo', () => {
      build();
      const before = model.getCurrentDailySchedule();
      // With no locations left the screen model offers no combo, and the bind returns before it
      // touches the old binding or notifies.
      fixture.consumer.locationMap.clear();
      screen.showMenu();
      expect(notified).toBe(0);
      expect(model.getCurrentDailySchedule()).toBe(before);
    });
  });

  describe('side, type and day', () => {
    it('posts the closable toast that says whether the edit reaches the set-points now', () => {
      state().hvacMode = 'heat';
      build();
      model.setCurrentHVACMode('cool');
      expect(toast()).toBe(OTHER);
      expect(ModelAsyncMessage.instance.cancellable).toBe(true);
      // The first toast is closed so that the next text read belongs to the second switch.
      ModelAsyncMessage.instance.cancelToastCallback();
      model.setCurrentHVACMode('heat');
      expect(toast()).toBe(SAME);
      expect(notified).toBe(2);
      // Repeating the active side returns before both the toast and the notice, so the count stays
      // at two.
      model.setCurrentHVACMode('heat');
      expect(notified).toBe(2);
    });

    // The bound side comes from the simple form of the mode (heat), while the toast compares with
    // the full form (autoheat). Neither "cool" nor "heat" equals that, so even switching back to
    // the side first shown gives the waiting text.
    it('an automatic mode reads as autoheat, so every switch says the edit waits', () => {
      state().hvacMode = 'auto';
      state().hvacModePrevious = 'heat';
      build();
      model.setCurrentHVACMode('cool');
      ModelAsyncMessage.instance.cancelToastCallback();
      model.setCurrentHVACMode('heat');
      expect(toast()).toBe(OTHER);
    });

    // The permanent toast keeps its place against the short-lived one, but the side and the notice
    // do not depend on whether the toast was accepted.
    it('a switch under the hold notice posts nothing but still changes the side', () => {
      build();
      ModelAsyncMessage.instance.addPermanentLivedToast('held', true);
      model.setCurrentHVACMode('cool');
      expect(toast()).toBe('held');
      expect(model.getCurrentHVACMode()).toBe('cool');
      expect(notified).toBe(1);
    });

    // The watcher records the day's name at the moment of each notice, which makes the order of
    // the notices visible and not just their number.
    it('a type change picks the new type’s day; the active type changes nothing', () => {
      build();
      const seen: string[] = [];
      model.addWatcher({ onModelUpdated: () => seen.push(model.getCurrentDailyScheduleInfo()?.name ?? '') });
      // This type is already active, so the collection reports no change and the model stops
      // before picking a day or notifying.
      model.setCurrentWeeklyScheduleType('WEEKDAY_WEEKEND');
      expect(seen).toEqual([]);
      model.setCurrentWeeklyScheduleType('SAME_EACH_DAY');
      // The collection's own notice comes through the thermostat with the old day still shown.
      expect(seen).toEqual(['weekend', 'everyday']);
      expect(fixture.fake.sent('PATCH', /\/schedule$/).map((r) => r.json())).toEqual([
        { active_weekly_schedule: 'same_each_day' },
      ]);
    });

    // A day is looked up in the map of the active type alone. The same-each-day type has no map to
    // choose from, so even its own "everyday" is refused. Choosing the day already shown, as in
    // the first row, is accepted and still notifies.
    it.each([
      ['WEEKDAY_WEEKEND', 'weekend', true],
      ['WEEKDAY_WEEKEND', 'monday', false],
      ['WEEKDAY_WEEKEND', 'everyday', false],
      ['SAME_EACH_DAY', 'everyday', false],
      ['DIFFERENT_EACH_DAY', 'monday', true],
      ['DIFFERENT_EACH_DAY', 'weekday', false],
    ])('under %s the day %s is accepted: %s', (type, day, accepted) => {
      build();
      model.setCurrentWeeklyScheduleType(type);
      // The type change above may have sent notices of its own, so counting starts again here.
      notified = 0;
      expect(model.setCurrentDailyScheduleName(day)).toBe(accepted);
      expect(notified).toBe(accepted ? 1 : 0);
      if (accepted) expect(model.getCurrentDailyScheduleInfo()?.name).toBe(day);
    });
  });

  describe('set-point count', () => {
    // Going from two intervals to four copies each old one twice: 07:00 gains 08:00 and 22:00
    // gains 23:00, each pair with the same set-points. The day's own watchers hear of it before
    // the model's.
    it('spreads the displayed day, sends it whole and notifies after the day did', () => {
      build();
      const day = model.getCurrentDailySchedule();
      const order: string[] = [];
      day?.addWatcher({ onModelUpdated: () => order.push('day') });
      model.addWatcher({ onModelUpdated: () => order.push('screen') });
      expect(model.updateCurrentDailyScheduleIntervalCount(4)).toBe(true);
      expect(order).toEqual(['day', 'screen']);
      const [put] = fixture.fake.sent('PUT', /daily_schedule/);
      expect(put?.json()).toEqual({
        intervals: {
          '07:00': { heat_setpoint: 68, cool_setpoint: 76 },
          '08:00': { heat_setpoint: 68, cool_setpoint: 76 },
          '23:00': { heat_setpoint: 64, cool_setpoint: 78 },
          '22:00': { heat_setpoint: 64, cool_setpoint: 78 },
        },
      });
    });

    it('refuses the same count, a missing day and a day whose times are no times of day', () => {
      build();
      expect(model.updateCurrentDailyScheduleIntervalCount(2)).toBe(false);
      const day = model.getCurrentDailySchedule();
      if (!day) throw new Error('no day');
      // The one-digit hour breaks the "HH:mm" pattern. The count asked for next must exceed the
      // two intervals present, because times are compared only when the count grows.
      day.intervals[0] = { ...(day.intervals[0] ?? { heatSetpoint: 1, coolSetpoint: 1 }), startTime: '8:00' };
      expect(model.updateCurrentDailyScheduleIntervalCount(4)).toBe(false);
      model._currentDailySchedule = undefined;
      expect(model.updateCurrentDailyScheduleIntervalCount(4)).toBe(false);
      // The day's name is still set at this point; the info is null because the day itself is
      // gone.
      expect(model.getCurrentDailyScheduleInfo()).toBeNull();
      expect(notified).toBe(0);
      expect(fixture.fake.sent('PUT', /daily_schedule/)).toHaveLength(0);
    });
  });

  describe('schedule-hold notice', () => {
    // Puts the schedule of each combo on, then switches off the fourth alone, so the notice has to
    // come from a search through the list and not from its first entry.
    const holdOn = (on: boolean): void => {
      for (const { thermostat } of screen.getOrderedLocationThermostatCombos())
        thermostat.state.scheduleMode = 'on';
      const first = screen.getOrderedLocationThermostatCombos()[3]?.thermostat;
      if (on && first) first.state.scheduleMode = 'off';
    };

    it('posts a permanent closable notice whose link opens outside, with the address escaped', () => {
      build();
      holdOn(true);
      // The check returns at once while a toast is showing, so anything left over is closed first.
      ModelAsyncMessage.instance.cancelToastCallback();
      model.checkSchedulePermHold();
      const message = ModelAsyncMessage.instance.toastMessage;
      expect(message).toBeInstanceOf(ModelAsyncMessageMarkup);
      // Parsing the message as HTML checks what a browser would make of it: the label must survive
      // as markup, with the address moved from the href to a data attribute.
      const holder = document.createElement('div');
      holder.innerHTML = String(message);
      const link = holder.querySelector('label.perm_hold_schedule_message a');
      expect(link?.getAttribute('href')).toBe('#');
      expect(link?.getAttribute('data-system-link')).toBe(model.supportUrl);
      expect(link?.textContent).toBe('support');
      expect(holder.textContent).toContain('You have disabled your schedule on one or more thermostat.');
      // No job is pending under the toast's key, so nothing is scheduled to take the notice away.
      expect(ModelAsyncMessage.instance.jobs.get('toast') ?? null).toBeNull();
    });

    it('does nothing while any toast shows, cancels without a hold, posts again after a close', () => {
      build();
      holdOn(true);
      ModelAsyncMessage.instance.addShortLivedToast('other');
      model.checkSchedulePermHold();
      expect(toast()).toBe('other');
      ModelAsyncMessage.instance.cancelToastCallback();
      model.checkSchedulePermHold();
      expect(toast()).toContain('disabled your schedule');
      // Closing the notice is not remembered by the model: the next check finds no toast, still
      // finds a hold and posts it again.
      ModelAsyncMessage.instance.cancelToastCallback();
      model.checkSchedulePermHold();
      expect(toast()).toContain('disabled your schedule');
      holdOn(false);
      ModelAsyncMessage.instance.removeAllToasts();
      // This message does not count as a showing toast, so the check goes on, finds no hold and
      // takes the cancelling branch, which clears it.
      ModelAsyncMessage.instance.showToastMessage('stale');
      model.checkSchedulePermHold();
      expect(ModelAsyncMessage.instance.toastMessage).toBeNull();
    });
  });

  // The shared clean-up calls cleanUp() on this model a second time, so the method has to bear
  // being repeated.
  it('cleans up: watches nothing and keeps no watchers', () => {
    build();
    const thermostat = screen.getCurrentThermostat();
    model.cleanUp();
    expect([...(thermostat?.watchers.values() ?? [])]).not.toContain(model);
    expect([...screen.watchers.values()]).not.toContain(model);
    expect(model.watchers.size).toBe(0);
  });
});
