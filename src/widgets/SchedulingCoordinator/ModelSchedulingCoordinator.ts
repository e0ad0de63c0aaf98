/*
 * Keeps a scheduling screen tied to the thermostat that the screen model currently has selected. A
 * notice from the screen model binds afresh and resets the side, day and overview; a notice from
 * the thermostat is merely passed on, so the user's choices survive it. Edits go through the
 * screen model's current thermostat or the displayed day, and watchers are told afterwards.
 * Interval arithmetic is left to ScheduleTimes, and messages to the user go through the shared
 * ModelAsyncMessage instance. cleanUp() has to be called at the end, or both watched models keep a
 * reference to this one.
 */
import { Model } from '../../base/Model';
import { CommonDateTime } from '../../common/CommonDateTime';
import { CommonI18N } from '../../common/CommonI18N';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import type { ModelDailySchedule } from '../../model/ModelDailySchedule';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelScheduleTemplateCollection } from '../../model/ModelScheduleTemplateCollection';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import { ModelWeeklyScheduleCollection } from '../../model/ModelWeeklyScheduleCollection';
import type { ScheduleInterval } from '../../model/ScheduleInterval';
import type {
  LocationThermostatCombo,
  ModelScreenCoordinator,
} from '../ScreenCoordinator/ModelScreenCoordinator';
import { ScheduleTimes } from './ScheduleTimes';

/** The displayed day: its server id and its key in the weekly schedule. */
export interface DailyScheduleInfo {
  id: number | string;
  name: string;
}

const WEEK = ModelWeeklyScheduleCollection.CONSTANTS;

/**
 * The state of one scheduling screen: the thermostat it is bound to, the heat or cool side shown, the
 * day shown and whether the desktop week overview is up. Every edit goes to the thermostat's and the
 * account's models, which write to the server at once.
 */
export class ModelSchedulingCoordinator extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    ScreenModelType: 'ModelScreenCoordinator',
    SupportUrl: 'https://support.corvantis.example/articles/schedule-disabled',
    SameSideText: 'Changes to your schedule - including current setpoint - will be applied immediately.',
    OtherSideText:
      'You are now editing a schedule which will not affect your setpoints until you change your HVAC mode.',
    HoldNoticeKey:
      '<label class="perm_hold_schedule_message">You have disabled your schedule on one or more thermostat. Visit <a href="%s">support</a> for more details.</label>',
    HoldLinkPattern: /<a href="([^"]*)">([\s\S]*?)<\/a>/,
    Simple: 'simple',
  } as const;

  override readonly modelType: string = 'ModelSchedulingCoordinator';
  /**
   * The thermostat this model is registered with as a watcher, kept so that the registration can
   * be undone. Edits ask the screen model for its thermostat instead.
   */
  _currentThermostat: ModelThermostat | null = null;
  /**
   * Unset until a bind finds a combo. It is the side on display and is not written to the
   * thermostat.
   */
  _currentHVACMode: string | undefined = undefined;
  /**
   * The live day of the thermostat's weekly schedule, not a copy, so edits to it are edits to the
   * schedule. It changes together with the name below.
   */
  _currentDailySchedule: ModelDailySchedule | undefined = undefined;
  _currentDailyScheduleName: string | undefined = undefined;
  _showOverview = true;
  readonly supportUrl: string = ModelSchedulingCoordinator.CONSTANTS.SupportUrl;

  /**
   * Binds without a notice, as nobody can be watching yet. If the screen model has no combo, side
   * and day stay unset until a later notice brings one.
   */
  constructor(readonly modelScreenCoordinator: ModelScreenCoordinator) {
    super();
    modelScreenCoordinator.addWatcher(this);
    this._showOverview = true;
    this._bind(false);
  }

  override onModelUpdated(model: Model): void {
    // Binding on thermostat notices as well would throw the user back to today's day and reopen
    // the overview after an edit.
    if (model === this.modelScreenCoordinator) this._bind(true);
    else this.notifyWatchers();
  }

  override cleanUp(): void {
    // Both registrations are dropped before the base class cleans up. A second call is harmless
    // here, since the thermostat is already null by then.
    this._currentThermostat?.removeWatcher(this);
    this._currentThermostat = null;
    this.modelScreenCoordinator.removeWatcher(this);
    super.cleanUp();
  }

  getCurrentLocation(): ModelLocation | null {
    return this.modelScreenCoordinator.getCurrentLocation();
  }

  getCurrentThermostat(): ModelThermostat | null {
    return this.modelScreenCoordinator.getCurrentThermostat();
  }

  getCurrentLocationThermostatCombo(): LocationThermostatCombo | null {
    return this.modelScreenCoordinator.getCurrentLocationThermostatCombo();
  }

  getOrderedLocationThermostatCombos(): LocationThermostatCombo[] {
    return this.modelScreenCoordinator.getOrderedLocationThermostatCombos();
  }

  getCurrentThermostatCount(): number {
    return this.getOrderedLocationThermostatCombos().length;
  }

  getScheduleTemplateCollection(): ModelScheduleTemplateCollection {
    return this.modelScreenCoordinator.getScheduleTemplateCollection();
  }

  getCurrentHVACMode(): string | undefined {
    return this._currentHVACMode;
  }

  setCurrentHVACMode(mode: string): void {
    if (mode === this._currentHVACMode) return;
    const C = ModelSchedulingCoordinator.CONSTANTS;
    this._currentHVACMode = mode;
    // Reads the full mode, so an automatic mode such as "autoheat" matches neither side. Without a
    // thermostat the value is null, which also gives the text that the edit waits.
    const effective = this.getCurrentThermostat()?.state.getHvacMode() ?? null;
    const text = mode === effective ? C.SameSideText : C.OtherSideText;
    // The result of posting is not looked at: the side has changed even if another toast keeps its
    // place.
    ModelAsyncMessage.instance.addShortLivedToast(CommonI18N.instance.t(text), true);
    this.notifyWatchers();
  }

  getCurrentWeeklyScheduleType(): string | undefined {
    return this.getCurrentThermostat()?.weeklySchedule.weeklyScheduleType;
  }

  setCurrentWeeklyScheduleType(type: string): void {
    const thermostat = this.getCurrentThermostat();
    // Stops when there is no thermostat or the collection reports no change. On a change the
    // collection's own notice arrives through the thermostat first, so watchers are called once
    // with the old day and again after the new one is picked.
    if (!thermostat?.weeklySchedule.setWeeklySchedule(type)) return;
    this._pickDay(thermostat);
    this.notifyWatchers();
  }

  getCurrentDailySchedule(): ModelDailySchedule | undefined {
    return this._currentDailySchedule;
  }

  getCurrentDailyScheduleInfo(): DailyScheduleInfo | null {
    const day = this._currentDailySchedule;
    // A name can be set without a day, when the weekly schedule has no entry under it, so both are
    // checked.
    if (!day || this._currentDailyScheduleName === undefined) return null;
    return { id: day.dailyScheduleId, name: this._currentDailyScheduleName };
  }

  /**
   * Accepts a name found in the active type's map and returns false for others, leaving the
   * display as it was. "monday" is refused under weekday/weekend and accepted under
   * different-each-day. Same-each-day offers no choice and refuses every name.
   */
  setCurrentDailyScheduleName(name: string): boolean {
    const collection = this.getCurrentThermostat()?.weeklySchedule;
    const map =
      collection?.weeklyScheduleType === WEEK.WeeklyScheduleType.WEEKDAY_WEEKEND
        ? collection.weekdayWeekend
        : collection?.weeklyScheduleType === WEEK.WeeklyScheduleType.DIFFERENT_EACH_DAY
          ? collection.differentEachDay
          : null;
    const day = map?.get(name);
    if (!day) return false;
    this._currentDailySchedule = day;
    this._currentDailyScheduleName = name;
    this.notifyWatchers();
    return true;
  }

  /** Spreads the displayed day over a new number of intervals and sends it; false when nothing changed. */
  updateCurrentDailyScheduleIntervalCount(count: number): boolean {
    const day = this._currentDailySchedule;
    // An equal count would send the same day again for nothing.
    if (!day || count === day.getIntervalCount()) return false;
    let intervals: ScheduleInterval[];
    try {
      intervals = ScheduleTimes.spread(day.intervals, count);
    } catch {
      // A start time that is no time of day: the change is abandoned and the day kept as it is.
      return false;
    }
    // Spreading gives an empty list for a day without intervals or a count of zero; stopping here
    // keeps an empty day from being sent.
    if (intervals.length === 0) return false;
    // Replaces the whole list and notifies the day's own watchers, so they run before this
    // model's.
    day.setIntervals(intervals);
    this.notifyWatchers();
    return true;
  }

  shouldShowOverview(): boolean {
    return this._showOverview;
  }

  dismissOverview(): void {
    this._showOverview = false;
    this.notifyWatchers();
  }

  displayOverview(): void {
    this._showOverview = true;
    this.notifyWatchers();
  }

  /** The permanent notice while any thermostat's schedule is off; no change while another toast shows. */
  checkSchedulePermHold(): void {
    const toasts = ModelAsyncMessage.instance;
    // Returning here also keeps the check from cancelling an unrelated toast when there is no
    // hold.
    if (toasts.isShowingToast()) return;
    // Looks through the thermostats of all combos, because the notice concerns the account and not
    // just the thermostat on screen.
    const held = this.getOrderedLocationThermostatCombos().some(
      ({ thermostat }) => thermostat.state.scheduleMode === ModelThermostatState.CONSTANTS.ScheduleMode.Hold,
    );
    if (held) toasts.addPermanentLivedToast(this.holdNotice(), true);
    else toasts.cancelToastCallback();
  }

  /** The notice's link opens outside the application, like every outside link; the address is escaped. */
  holdNotice(): ReturnType<ModelAsyncMessage['magicMessage']> {
    const C = ModelSchedulingCoordinator.CONSTANTS;
    const text = CommonI18N.instance.t(C.HoldNoticeKey, '\u0000');
    const template = text.replace(
      C.HoldLinkPattern,
      (_all, _href: string, label: string) => `{@${this.supportUrl}}${label}{@}`,
    );
    return ModelAsyncMessage.instance.magicMessage(template, null);
  }

  compareTimes(first: string, second: string): -1 | 0 | 1 {
    return ScheduleTimes.compareTimes(first, second);
  }

  /**
   * Changes the start times of the given intervals in place. With 12:00 and 13:00, index 1 and
   * step -1, they become 11:00 and 12:00, and the result is 13:00.
   */
  adjustTimes(intervals: ScheduleInterval[], index: number, step: number): string | null {
    return ScheduleTimes.adjustTimes(intervals, index, step);
  }

  /** Takes the screen model's current thermostat and resets the side, the day and the overview. */
  private _bind(notify: boolean): void {
    const combo = this.modelScreenCoordinator.getCurrentLocationThermostatCombo();
    // Leaves the old binding whole, with its registration, side and day, and sends no notice.
    if (!combo) return;
    // Removing first keeps a single registration when the same thermostat is bound again.
    this._currentThermostat?.removeWatcher(this);
    this._currentThermostat = combo.thermostat;
    combo.thermostat.addWatcher(this);
    this._currentHVACMode = this._bindingMode(combo.thermostat.state);
    this._showOverview = true;
    this._pickDay(combo.thermostat);
    if (notify) this.notifyWatchers();
  }

  /**
   * Reduces the thermostat's mode to one of the two sides the screen can show. Heat and cool in
   * the simple form are taken as they are; for anything else, such as off, a heat-only system
   * shows heat and others cool.
   */
  private _bindingMode(state: ModelThermostatState): string {
    const { Heat, Cool } = ModelThermostatState.CONSTANTS.HvacMode;
    const simple = state.getHvacMode(ModelSchedulingCoordinator.CONSTANTS.Simple);
    if (simple === Heat || simple === Cool) return simple;
    return state.heatOnly ? Heat : Cool;
  }

  /** Today's day of the active weekly type, today taken at the location's offset. */
  private _pickDay(thermostat: ModelThermostat): void {
    const collection = thermostat.weeklySchedule;
    const dates = CommonDateTime.instance;
    const offset = this.getCurrentLocation()?.timezone_offset;
    // The weekday must be read after the offset is applied: Friday 20:00 UTC is already Saturday
    // 03:00 at +7 hours, which selects the weekend.
    const weekday = dates.adjustByTimezone(offset, dates.currentMoment()).day();
    const names = WEEK.DailyScheduleName;
    let name: string;
    let map: Map<string, ModelDailySchedule>;
    switch (collection.weeklyScheduleType) {
      case WEEK.WeeklyScheduleType.SAME_EACH_DAY:
        [name, map] = [names.everyday, collection.sameEachDay];
        break;
      case WEEK.WeeklyScheduleType.WEEKDAY_WEEKEND:
        name = weekday === WEEK.Sunday || weekday === WEEK.Saturday ? names.weekend : names.weekday;
        map = collection.weekdayWeekend;
        break;
      case WEEK.WeeklyScheduleType.DIFFERENT_EACH_DAY:
        [name, map] = [
          (WEEK.DayNames as readonly string[])[weekday] ?? names.sunday,
          collection.differentEachDay,
        ];
        break;
      default:
        return;
    }
    // The map may lack the name, which leaves the day undefined with its name set. A weekly type
    // outside the three cases returns earlier and keeps the previous day.
    this._currentDailySchedule = map.get(name);
    this._currentDailyScheduleName = name;
  }
}
