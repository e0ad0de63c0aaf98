/*
 * Reads a thermostat's weekly schedule from the server, works out which interval holds now, and
 * sends a change of the active layout. A read reply refills three maps of days, whichever layout
 * is active, so switching the type needs no new read. `currentScheduleInfo` shifts the clock to
 * the location's zone, picks a day through `_lookupDailySchedule`, and looks to the neighbouring
 * day when the interval crosses midnight. Each change of state ends in `notifyWatchers`, after the
 * fields are set, so watchers see the new values.
 */
import { Model } from '../base/Model';
import { CommonDateTime } from '../common/CommonDateTime';
import { CommonI18N } from '../common/CommonI18N';
import { ModelAjax } from './ModelAjax';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { ModelDailySchedule } from './ModelDailySchedule';
import { formatScheduleEndTime, type CurrentScheduleInfo, type ScheduleInterval } from './ScheduleInterval';
import { isRecord } from '../common/isRecord';

/**
 * The type names are upper case here and lower case on the wire: the read raises them and the
 * update lowers them again. Key and value must stay equal, because `setWeeklySchedule` checks the
 * keys while the switch compares the values.
 */
const WEEKLY_SCHEDULE_CONSTANTS = {
  ...Model.CONSTANTS,
  WeeklyScheduleType: {
    SAME_EACH_DAY: 'SAME_EACH_DAY',
    WEEKDAY_WEEKEND: 'WEEKDAY_WEEKEND',
    DIFFERENT_EACH_DAY: 'DIFFERENT_EACH_DAY',
  },
  DailyScheduleName: {
    everyday: 'everyday',
    weekday: 'weekday',
    weekend: 'weekend',
    monday: 'monday',
    tuesday: 'tuesday',
    wednesday: 'wednesday',
    thursday: 'thursday',
    friday: 'friday',
    saturday: 'saturday',
    sunday: 'sunday',
  },
  // Weekday numbers of the location's zone, 0 Sunday.
  DayNames: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'],
  Sunday: 0,
  Saturday: 6,
  DaysPerWeek: 7,
  PathPrefix: '/ws/v1.0/thermostat/',
  PathSuffix: '/schedule',
  ToastTagPrefix: 'weeklySchedule:',
  UpdateFailedText: 'Failed to update schedule type.',
  TimeOfDayPattern: 'HH:mm',
} as const;

type WeeklyScheduleKey = keyof typeof WEEKLY_SCHEDULE_CONSTANTS.WeeklyScheduleType;

// Where each day object sits in the read reply, in the order the days are taken.
const REPLY_LAYOUT: readonly (readonly [
  string,
  string,
  'sameEachDay' | 'weekdayWeekend' | 'differentEachDay',
])[] = [
  ['same_each_day', 'everyday', 'sameEachDay'],
  ['weekday_weekend', 'weekday', 'weekdayWeekend'],
  ['weekday_weekend', 'weekend', 'weekdayWeekend'],
  ['different_each_day', 'monday', 'differentEachDay'],
  ['different_each_day', 'tuesday', 'differentEachDay'],
  ['different_each_day', 'wednesday', 'differentEachDay'],
  ['different_each_day', 'thursday', 'differentEachDay'],
  ['different_each_day', 'friday', 'differentEachDay'],
  ['different_each_day', 'saturday', 'differentEachDay'],
  ['different_each_day', 'sunday', 'differentEachDay'],
];

/**
 * The weekly schedule of one thermostat: which of three weekly layouts is active, the ten days they
 * draw on, and the interval in force now in the location's zone.
 */
export class ModelWeeklyScheduleCollection extends Model {
  static override readonly CONSTANTS = WEEKLY_SCHEDULE_CONSTANTS;
  override readonly modelType: string = 'ModelWeeklyScheduleCollection';

  /**
   * Undefined until a reply names a type. The server's text is not checked against the three known
   * types, so another value can stand here, and then no day is found.
   */
  weeklyScheduleType: string | undefined = undefined;
  /**
   * The three maps are keyed by day name and are emptied and refilled in place, never replaced.
   */
  sameEachDay = new Map<string, ModelDailySchedule>();
  weekdayWeekend = new Map<string, ModelDailySchedule>();
  differentEachDay = new Map<string, ModelDailySchedule>();

  /**
   * The offset is in hours east of UTC and may be fractional, such as 5.5.
   */
  constructor(
    readonly thermostatId: number,
    readonly placeholder: boolean,
    readonly timezone_offset: number,
  ) {
    super();
  }

  readWeeklyScheduleCollection(): void {
    ModelAjax.instance.send(this, {
      path: this._path(),
      success: (data) => {
        this.readWeeklyScheduleCollectionSuccess(data);
      },
      // A retry sends the whole read again; how often that happens is up to `ModelAjax`.
      retry: () => {
        this.readWeeklyScheduleCollection();
      },
      // The type and the days are left alone, so a failed read after a good one keeps the old
      // schedule in use.
      failure: () => {
        this.notifyWatchers();
      },
    });
  }

  readWeeklyScheduleCollectionSuccess(data: unknown): void {
    this.jsonResponse = data;
    // A reply that is not an object is treated as empty: the type becomes undefined, the maps end
    // up empty, and it still counts as a load.
    const reply = isRecord(data) ? data : {};
    const type = reply.active_weekly_schedule;
    this.weeklyScheduleType = typeof type === 'string' ? type.toUpperCase() : undefined;
    const schedules = isRecord(reply.weekly_schedules) ? reply.weekly_schedules : {};
    // Screens still holding the previous days keep them working; the new ones take their places.
    this.sameEachDay.clear();
    this.weekdayWeekend.clear();
    this.differentEachDay.clear();
    // A group or day absent from the reply is passed over, and a lookup for it later gives null.
    for (const [group, day, field] of REPLY_LAYOUT) {
      const groupObject = schedules[group];
      const dayObject = isRecord(groupObject) ? groupObject[day] : undefined;
      if (isRecord(dayObject)) this._createDailySchedule(this[field], day, dayObject);
    }
    this.markSuccessfulLoad();
    this.notifyWatchers();
  }

  override refreshApplicationState(): void {
    // The marks are set before the watchers are told, so they see the refreshing state. The days
    // are not cleared, which lets `currentScheduleInfo` go on answering until the reply comes.
    this.markRefreshingApplicationState();
    this.markInitializedLoadingState();
    this.notifyWatchers();
    this.readWeeklyScheduleCollection();
    // Runs as soon as the read is sent and does not wait for its reply.
    this.markMyRefreshingComplete();
  }

  setWeeklySchedule(weeklyScheduleType: string): boolean {
    const types = ModelWeeklyScheduleCollection.CONSTANTS.WeeklyScheduleType;
    // The name must match in upper case, and `Object.hasOwn` keeps out inherited names such as
    // `toString`.
    if (weeklyScheduleType === this.weeklyScheduleType || !Object.hasOwn(types, weeklyScheduleType)) {
      return false;
    }
    // Must be set before the update is sent, because the request body is built from this field.
    this.weeklyScheduleType = weeklyScheduleType;
    this.updateWeeklySchedule();
    return true;
  }

  updateWeeklySchedule(): void {
    ModelAjax.instance.send(this, {
      method: 'PATCH',
      path: this._path(),
      body: { active_weekly_schedule: this.weeklyScheduleType?.toLowerCase() },
      success: () => {
        this.updateWeeklyScheduleSuccess();
      },
      failure: () => {
        this.updateWeeklyScheduleFail();
      },
    });
    // Clears the toast of an earlier failed attempt for this thermostat, which would otherwise
    // stay beside the new choice.
    ModelAsyncMessage.instance.removeToast(this._toastTag());
    this.notifyWatchers();
  }

  updateWeeklyScheduleSuccess(): void {
    this.notifyWatchers();
  }

  /**
   * The chosen type is not rolled back, so after a failure the model shows a type the server has
   * refused.
   */
  updateWeeklyScheduleFail(): void {
    ModelAsyncMessage.instance.addLongLivedToast(
      CommonI18N.instance.t(ModelWeeklyScheduleCollection.CONSTANTS.UpdateFailedText),
      this._toastTag(),
    );
    this.notifyWatchers();
  }

  /** The interval in force now in the location's zone; before a day's first start, the day before's last. */
  currentScheduleInfo(): CurrentScheduleInfo | null {
    const c = ModelWeeklyScheduleCollection.CONSTANTS;
    const dates = CommonDateTime.instance;
    // After the shift `day()` and `format()` give the location's weekday and time, which can
    // differ from the device's.
    const now = dates.adjustByTimezone(this.timezone_offset, dates.currentMoment());
    const dayOfWeek = now.day();
    const today = this._lookupDailySchedule(dayOfWeek);
    if (!today) return null;
    const found = today.lookupInterval(now.format(c.TimeOfDayPattern));
    let inForce: ScheduleInterval | null;
    let end: ScheduleInterval | null;
    if (found) {
      inForce = found;
      const isLast = found.index === today.getIntervalCount() - 1;
      // The last interval runs past midnight and ends at tomorrow's first start. Saturday is 6,
      // and (6 + 1) % 7 gives 0, Sunday.
      end = isLast
        ? (this._lookupDailySchedule((dayOfWeek + 1) % c.DaysPerWeek)?.getInterval(0) ?? null)
        : today.getInterval(found.index + 1);
    } else {
      // Adding 7 first keeps the number from going negative: Sunday gives (0 + 7 - 1) % 7 = 6. A
      // plain -1 would pass for a weekday under WEEKDAY_WEEKEND.
      const previous = this._lookupDailySchedule((dayOfWeek + c.DaysPerWeek - 1) % c.DaysPerWeek);
      inForce = previous?.getInterval(previous.getIntervalCount() - 1) ?? null;
      end = today.getInterval(0);
    }
    // Reached when today has no interval yet and the day before is absent or empty. The search
    // goes back one day only.
    if (!inForce) return null;
    return {
      heatSetpoint: inForce.heatSetpoint,
      coolSetpoint: inForce.coolSetpoint,
      endTime: end?.startTime ?? null,
    };
  }

  formatScheduleEndTime<T>(endTime: string | T): string | T {
    // Calls the imported function of the same name, not this method.
    return formatScheduleEndTime(endTime);
  }

  /** The day that serves a weekday number under the active type. */
  _lookupDailySchedule(dayOfWeek: number): ModelDailySchedule | null {
    const c = ModelWeeklyScheduleCollection.CONSTANTS;
    const names = c.DailyScheduleName;
    // The cast checks nothing at run time; undefined and unknown types reach the default branch.
    switch (this.weeklyScheduleType as WeeklyScheduleKey | undefined) {
      case 'SAME_EACH_DAY':
        return this.sameEachDay.get(names.everyday) ?? null;
      case 'WEEKDAY_WEEKEND': {
        const weekend = dayOfWeek === c.Sunday || dayOfWeek === c.Saturday;
        return this.weekdayWeekend.get(weekend ? names.weekend : names.weekday) ?? null;
      }
      case 'DIFFERENT_EACH_DAY':
        return this.differentEachDay.get(c.DayNames[dayOfWeek] ?? names.saturday) ?? null;
      default:
        return null;
    }
  }

  _createDailySchedule(
    map: Map<string, ModelDailySchedule>,
    name: string,
    dayObject: Record<string, unknown>,
  ): void {
    // The day is filled before it enters the map, so a lookup never meets one without its data.
    const daily = new ModelDailySchedule(this.thermostatId, dayObject.daily_schedule_id as number | string);
    daily.setInitialData(dayObject.intervals);
    map.set(name, daily);
  }

  private _path(): string {
    const c = ModelWeeklyScheduleCollection.CONSTANTS;
    return `${c.PathPrefix}${String(this.thermostatId)}${c.PathSuffix}`;
  }

  private _toastTag(): string {
    // Showing and removing a toast must use the same tag, here `weeklySchedule:7` for thermostat
    // 7.
    return `${ModelWeeklyScheduleCollection.CONSTANTS.ToastTagPrefix}${String(this.thermostatId)}`;
  }
}
