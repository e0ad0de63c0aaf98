/*
 * Turns the data a screen passes with a structured event into the property map that is sent. Each
 * event method starts from a fresh map of the common data and adds its own properties, taken from
 * the caller's record, from the thermostat on screen or from both. The screen and the time come
 * from the scene given at construction, not from the live page, so an event handed over late still
 * describes its firing. Hours and phase times are read on the clock of the thermostat's location.
 * The helpers answer null for what cannot be worked out, and the event methods decide whether that
 * is sent as null or left out.
 */
import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';
import { CommonDateTime } from '../common/CommonDateTime';
import type { AnalyticsCombo, AnalyticsMoment } from './AnalyticsMoment';
import { ANALYTICS_CONSTANTS, type AnalyticsData, type AnalyticsMap } from './ModelAnalyticsConstants';
import type { CurrentScheduleInfo } from './ScheduleInterval';

const C = ANALYTICS_CONSTANTS;

/**
 * One rounded moment in two forms: four digits to send, such as 0735, and the same instant in
 * epoch milliseconds for counting minutes.
 */
interface RoundedTime {
  text: string;
  ms: number;
}

/**
 * An undefined value leaves the property out altogether, while null is kept and sent as null.
 */
const put = (map: AnalyticsMap, name: string, value: unknown): void => {
  if (value !== undefined) map[name] = value;
};

/** A number, or none for a missing or non-numeric value. */
const toNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Number('') and Number(' ') are 0, so a blank string is turned away first, or it would pass for
  // a real temperature.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/**
 * Signed, first minus second: 70 and 68 give 2. One missing side makes the result null rather than
 * counting as 0.
 */
const difference = (a: unknown, b: unknown): number | null => {
  const left = toNumber(a);
  const right = toNumber(b);
  return left === null || right === null ? null : left - right;
};

/**
 * The closing "|| 0" turns a negative zero into 0: one minute past an end is -1 / 5, which
 * Math.round makes -0.
 */
const roundToFive = (minutes: number): number =>
  Math.round(minutes / C.RoundToMinutes) * C.RoundToMinutes || 0;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * Zero counts as not given, like an empty string, so an error code of 0 is not sent.
 */
const isGiven = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/** Works out the properties of the structured events from the caller's data and the moment fired. */
export class ModelAnalyticsEvents {
  constructor(
    private readonly _scene: AnalyticsMoment,
    /** A new map of the common data. */
    private readonly _common: () => AnalyticsMap,
  ) {}

  /**
   * A start is described by the caller's record alone. An end is described by the running
   * thermostat where there is one, and by the record otherwise.
   */
  away(record: AnalyticsData, ending: boolean): AnalyticsMap {
    const A = C.Away;
    const map = this._common();
    map[A.Action] = ending ? A.End : A.Start;
    let heat = record.actualHeatSetpoint;
    let cool = record.actualCoolSetpoint;
    let end = record.endAwayTime;
    let mode = record.hvacMode;
    let scheduledHeat = record.scheduleHeatSetpoint;
    let scheduledCool = record.scheduleCoolSetpoint;
    const state = this._state();
    // All six values are replaced together, so that the set-points, the mode and the schedule
    // belong to one state and no value of the caller is mixed in.
    if (ending && state?.running) {
      const info = this._interval();
      heat = toNumber(state.heatSetPoint);
      cool = toNumber(state.coolSetPoint);
      end = state.endTs;
      mode = state.hvacMode;
      // Without an interval in force the away set-points count as the scheduled ones, which makes
      // the temperature delta 0.
      scheduledHeat = info ? toNumber(info.heatSetpoint) : heat;
      scheduledCool = info ? toNumber(info.coolSetpoint) : cool;
    }
    put(map, A.Mode, mode);
    put(map, A.HeatSetting, heat);
    put(map, A.CoolSetting, cool);
    put(map, A.ScheduledHeat, scheduledHeat);
    put(map, A.ScheduledCool, scheduledCool);
    // Compares the pair that the mode uses. In heat, 60 against a scheduled 68 gives -8, sent as 8
    // below; a mode other than heat or cool gives 0, and a missing set-point null.
    const delta =
      mode === C.HvacMode.Heat
        ? difference(heat, scheduledHeat)
        : mode === C.HvacMode.Cool
          ? difference(cool, scheduledCool)
          : 0;
    map[A.TemperatureDelta] = delta === null ? null : Math.abs(delta);
    map[A.Duration] = this._awayDuration(end, ending);
    return map;
  }

  temperatureChange(record: AnalyticsData): AnalyticsMap {
    const T = C.TemperatureChange;
    const I = C.TemperatureChangeInput;
    const map = this._common();
    const clock = this._locationClock();
    const info = this._interval();
    put(map, T.HvacState, record[I.HvacState]);
    put(map, T.NewTarget, record[I.NewTarget]);
    put(map, T.OldTarget, record[I.PreviousTarget]);
    // The sign is kept here, unlike in the away event: from 68 to 70 is 2, from 70 to 68 is -2.
    map[T.Delta] = difference(record[I.NewTarget], record[I.PreviousTarget]);
    map[T.Hour] = String(clock.hour());
    // The months of dayjs count from 0, so December is 11 and is sent as "12".
    map[T.Month] = String(clock.month() + 1);
    put(map, T.Reason, record[I.SetpointReason]);
    put(map, T.UiSource, record[I.ChangeSource]);
    // The caller's mode picks the side of the schedule, and whatever is not heat takes the cool
    // set-point. Without an interval the property is left out.
    if (info) {
      map[T.ScheduledTarget] =
        record[I.HvacState] === C.HvacMode.Heat ? info.heatSetpoint : info.coolSetpoint;
    }
    // No interval gives 0, whereas an interval whose end cannot be read gives null.
    map[T.Duration] = info ? this._hoursUntil(info.endTime, clock.hour()) : 0;
    return map;
  }

  modeChange(record: AnalyticsData): AnalyticsMap {
    const M = C.ModeChange;
    const I = C.ModeChangeInput;
    const map = this._common();
    const clock = this._locationClock();
    put(map, M.Action, record[I.UserAction]);
    map[M.Hour] = String(clock.hour());
    map[M.Month] = String(clock.month() + 1);
    put(map, M.Reason, record[I.SetpointReason]);
    put(map, M.ScheduledTarget, record[I.PreviousTarget]);
    put(map, M.NewMode, record[I.NewMode]);
    put(map, M.OldMode, record[I.OldMode]);
    return map;
  }

  connectivity(): AnalyticsMap {
    const map = this._common();
    // The online count is the remainder, so the two figures add up to the number of combos: 4 with
    // 1 disconnected gives 3 and 1.
    const offline = this._scene.combos.filter((combo) => combo.thermostat.disconnected).length;
    map[C.Connectivity.Online] = this._scene.combos.length - offline;
    map[C.Connectivity.Offline] = offline;
    return map;
  }

  /** Unlike the other events, support events keep the caller's data (the number or address used). */
  support(record: AnalyticsData, prefix: string): AnalyticsMap {
    const S = C.Support;
    const { combo, combos, screenHeld } = this._scene;
    // The common data is spread last and wins over a property of the same name in the caller's
    // record.
    const map: AnalyticsMap = { ...record, ...this._common() };
    let mode: unknown = null;
    let target: unknown = null;
    let scheduled: unknown = null;
    let reason: unknown = null;
    let savings: unknown = null;
    // Without a screen or a thermostat the five values stay null, and they are still sent, so a
    // support event has the same set of properties before sign-in as after it.
    if (screenHeld && combo) {
      const state = combo.thermostat;
      const heating = state.hvacMode === C.HvacMode.Heat;
      const info = this._interval();
      mode = state.hvacMode;
      target = heating ? state.heatSetPoint : state.coolSetPoint;
      if (info) scheduled = heating ? info.heatSetpoint : info.coolSetpoint;
      reason = state.setpointReason;
      savings = combo.location.dollarSavings;
    }
    map[prefix + S.HvacState] = mode;
    map[prefix + S.TargetTemp] = target;
    map[prefix + S.ScheduledTemp] = scheduled;
    map[prefix + S.TargetReason] = reason;
    map[prefix + S.SavingsDollars] = savings;
    map[prefix + S.AnyOffline] = screenHeld && combos.some((each) => each.thermostat.disconnected);
    map[prefix + S.AnyPreInstall] = screenHeld && combos.some((each) => !each.thermostat.installed);
    return map;
  }

  /** The caller's data is the current energy-event record of the thermostat on screen. */
  optOut(record: AnalyticsData): AnalyticsMap {
    const O = C.OptOut;
    const map = this._common();
    const state = this._state();
    // The state of a thermostat that is not running is left out, not sent as null. The phase
    // figures below do not depend on it.
    if (state?.running) {
      const heating = state.hvacMode === C.HvacMode.Heat;
      const info = this._interval();
      map[O.HvacState] = state.hvacMode;
      map[O.TargetTemp] = heating ? state.heatSetPoint : state.coolSetPoint;
      map[O.ScheduledTemp] = info ? (heating ? info.heatSetpoint : info.coolSetpoint) : null;
      map[O.TargetReason] = state.setpointReason;
    }
    const phase = record.name;
    if (phase !== undefined && phase !== null) map[O.Phase] = phase;
    const now = this._scene.now.valueOf();
    const msPerMinute = C.SecondsPerMinute * C.MsPerSecond;
    for (const [name, startKey, endKey, startName, endName] of C.OptOutPhases) {
      const start = this._roundedPhaseTime(record[startKey]);
      const end = this._roundedPhaseTime(record[endKey]);
      // A phase needs both of its times: with one missing or unreadable, neither is sent.
      if (!start || !end) continue;
      map[startName] = start.text;
      map[endName] = end.text;
      if (name !== phase) continue;
      // Both figures use the rounded phase times and are rounded again. At 14:47:40 in a phase
      // from 14:00 to 16:00, 47.7 minutes have passed and 72.3 remain, which gives 50 and 70.
      map[O.TimeElapsed] = roundToFive((now - start.ms) / msPerMinute);
      map[O.TimeRemaining] = roundToFive((end.ms - now) / msPerMinute);
    }
    return map;
  }

  loginError(record: AnalyticsData): AnalyticsMap {
    const map = this._common();
    if (isGiven(record.code)) map[C.LoginError.Code] = record.code;
    if (isGiven(record.reason)) map[C.LoginError.Reason] = record.reason;
    return map;
  }

  /**
   * The previous month, its year and the direction go along when the month is being changed, and
   * are ignored otherwise.
   */
  savings(record: AnalyticsData, changingMonth = false): AnalyticsMap {
    const S = C.Savings;
    const map = this._common();
    put(map, S.Total, record.totalDollarSavings);
    put(map, S.MonthAmount, record.currentMonthDollarSavings);
    put(map, S.MonthPercentage, record.currentMonthPercentSavings);
    if (changingMonth) {
      put(map, S.PreviousMonth, record.previousMonth);
      put(map, S.PreviousYear, record.previousYear);
      put(map, S.Direction, record.direction);
    }
    return map;
  }

  eeLevelChange(record: AnalyticsData): AnalyticsMap {
    const map = this._common();
    put(map, C.EELevel, record[C.EELevel]);
    return map;
  }

  // --- helpers -------------------------------------------------------------------------------------

  /** The thermostat on screen with its state. */
  private _state(): AnalyticsCombo['thermostat'] | null {
    return this._scene.combo?.thermostat ?? null;
  }

  private _interval(): CurrentScheduleInfo | null {
    return this._scene.combo?.thermostat.scheduleInfo ?? null;
  }

  /**
   * Shifts a time to the location's clock for reading its hour and minute. With no combo on screen
   * the offset passed is undefined.
   */
  private _atLocation(value: Dayjs): Dayjs {
    return CommonDateTime.instance.adjustByTimezone(this._scene.combo?.location.timezoneOffset, value);
  }

  private _locationClock(): Dayjs {
    return this._atLocation(this._scene.now);
  }

  /** Whole hours from now to the end: the time stamp's, else the present (none when unreadable). */
  private _awayDuration(end: unknown, ending: boolean): number | null {
    const toSeconds = (ms: number): number => Math.floor(ms / C.MsPerSecond);
    const now = toSeconds(this._scene.now.valueOf());
    let until = now;
    if (end !== undefined && end !== null) {
      // An end that is given but is not a string, or does not parse, makes the duration null
      // instead of falling back to the present.
      const parsed = typeof end === 'string' ? dayjs(end) : null;
      if (!parsed?.isValid()) return null;
      until = toSeconds(parsed.valueOf());
    }
    const hours = (until - now) / C.SecondsPerHour;
    // An end still ahead counts as negative when away is ended: 90 minutes early is -1.5, and
    // Math.round takes that up to -1. A start counts without a sign, so 150 minutes ahead is 2.5
    // and becomes 3.
    return ending ? Math.round(-hours) || 0 : Math.abs(Math.round(hours));
  }

  /** The hours from the current hour to an "HH:mm" end, through midnight when it comes earlier. */
  private _hoursUntil(endTime: string | null, hour: number): number | null {
    // Only the hour part is read and the minutes are dropped, so from 07:59 to an end of 08:00
    // counts as 1.
    const endHour = endTime === null ? NaN : Number.parseInt(endTime.split(':')[0] ?? '', 10);
    if (!Number.isFinite(endHour)) return null;
    const hours = endHour - hour;
    // From hour 22 to an end at 06:00 is -16, and adding a day makes it 8. The same hour on both
    // sides stays 0.
    return hours < 0 ? hours + C.HoursPerDay : hours;
  }

  /**
   * A phase time at the location, rounded to five minutes with the seconds counted. The hour is not
   * wrapped, so a time from 23:57:30 on reads 2400 (and lies at 00:00 of the next day).
   */
  private _roundedPhaseTime(value: unknown): RoundedTime | null {
    if (typeof value !== 'string') return null;
    const time = dayjs(value);
    if (!time.isValid()) return null;
    const local = this._atLocation(time);
    const intoHour = local.minute() * C.SecondsPerMinute + local.second();
    const minutes = roundToFive(intoHour / C.SecondsPerMinute);
    // At 23:58 the minutes round to 60, which carries the hour to 24; the remainder taken below
    // then leaves 00.
    const hour = local.hour() + Math.floor(minutes / C.MinutesPerHour);
    // Takes the part of the hour already passed off the original instant and adds the rounded
    // minutes, so the result is a true instant whatever the offset of the location is.
    const ms =
      time.valueOf() -
      intoHour * C.MsPerSecond -
      local.millisecond() +
      minutes * C.SecondsPerMinute * C.MsPerSecond;
    return { text: twoDigits(hour) + twoDigits(minutes % C.MinutesPerHour), ms };
  }
}
