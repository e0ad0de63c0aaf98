/*
 * Converts one day of set-points between the client's object, keyed by start time, and an array
 * sorted by start minute. Reading is strict and stops at the first fault, so a caller gets a
 * complete valid day or an exception. Writing trusts its input and checks nothing.
 */
import { ApiError } from './ApiError';

export interface Interval {
  /** Minutes after local midnight. */
  start: number;
  heat: number;
  cool: number;
}

export interface TemperatureBounds {
  min: number;
  max: number;
}

export type IntervalsJson = Record<string, { heat_setpoint: number; cool_setpoint: number }>;

/** The `"HH:mm" → {heat_setpoint, cool_setpoint}` day of schedules and templates. */
export class Intervals {
  static readonly CONSTANTS = {
    KEY: /^([01]\d|2[0-3]):([0-5]\d)$/,
    MAX_INTERVALS: 6,
    DEADBAND: 2,
  } as const;

  /** Validates a whole day; any fault is the silent "invalid schedule" refusal. */
  static parse(value: unknown, bounds: TemperatureBounds): Interval[] {
    const refuse = (why: string): ApiError => ApiError.refused(ApiError.CODES.BAD_SCHEDULE, why);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw refuse('Intervals must be an object.');
    const entries = Object.entries(value as Record<string, unknown>);
    if (entries.length === 0 || entries.length > Intervals.CONSTANTS.MAX_INTERVALS) {
      throw refuse(`A day has 1 to ${Intervals.CONSTANTS.MAX_INTERVALS} intervals.`);
    }
    const result: Interval[] = [];
    for (const [key, item] of entries) {
      // The pattern demands two digits for hour and minute, so each minute has a single spelling.
      // As object keys are unique, no two intervals of a parsed day can start together.
      const time = Intervals.CONSTANTS.KEY.exec(key);
      if (time === null) throw refuse(`Interval start "${key.slice(0, 20)}" is not HH:mm.`);
      if (typeof item !== 'object' || item === null || Array.isArray(item))
        throw refuse('An interval is an object.');
      const keys = Object.keys(item);
      // Two keys that include both names leave no room for an extra field.
      if (keys.length !== 2 || !keys.includes('heat_setpoint') || !keys.includes('cool_setpoint')) {
        throw refuse('An interval has exactly heat_setpoint and cool_setpoint.');
      }
      const { heat_setpoint: heat, cool_setpoint: cool } = item as Record<string, unknown>;
      if (!Intervals.isDegree(heat, bounds) || !Intervals.isDegree(cool, bounds)) {
        throw refuse(`Set-points are whole degrees from ${bounds.min} to ${bounds.max}.`);
      }
      // With heat 68, cool 70 passes and 69 is refused.
      if (cool < heat + Intervals.CONSTANTS.DEADBAND)
        throw refuse('Cool must be at least 2 degrees above heat.');
      // "06:30" becomes 6 * 60 + 30 = 390.
      result.push({ start: Number(time[1]) * 60 + Number(time[2]), heat, cool });
    }
    // The client may send its keys in any order, so the order by time is made here.
    return result.sort((a, b) => a.start - b.start);
  }

  static toJson(intervals: readonly Interval[]): IntervalsJson {
    const json: IntervalsJson = {};
    for (const { start, heat, cool } of intervals) {
      json[Intervals.key(start)] = { heat_setpoint: heat, cool_setpoint: cool };
    }
    return json;
  }

  /**
   * Inverse of the reading in parse: 390 gives "06:30". It expects whole minutes from 0 to 1439;
   * 1440 would give "24:00", which parse refuses.
   */
  static key(start: number): string {
    return `${String(Math.floor(start / 60)).padStart(2, '0')}:${String(start % 60).padStart(2, '0')}`;
  }

  private static isDegree(value: unknown, bounds: TemperatureBounds): value is number {
    // Number.isInteger is false for strings, null and NaN, so the casts after it only ever see
    // numbers. Both bounds are allowed values.
    return Number.isInteger(value) && (value as number) >= bounds.min && (value as number) <= bounds.max;
  }
}
