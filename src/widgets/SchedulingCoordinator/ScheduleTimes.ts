import type { ScheduleInterval } from '../../model/ScheduleInterval';

/**
 * Clock times of one day ("HH:mm") and the spreading of a day's intervals over a new count: copies of
 * evenly spaced old intervals, the added ones placed an hour apart, earlier ones shifted back when the
 * end of the day leaves no room.
 */
export class ScheduleTimes {
  static readonly CONSTANTS = {
    TimePattern: /^([01]\d|2[0-3]):([0-5]\d)$/,
    InvalidComparison: 'Invalid time comparison.',
    FirstHour: 0,
    LastHour: 23,
    DayStart: '00:00',
  } as const;

  /** 1 when the first time is later, -1 when earlier, 0 when equal; throws for a text that is no time of day. */
  static compareTimes(first: string, second: string): -1 | 0 | 1 {
    const pattern = ScheduleTimes.CONSTANTS.TimePattern;
    if (!pattern.test(first) || !pattern.test(second))
      throw new Error(ScheduleTimes.CONSTANTS.InvalidComparison);
    if (first === second) return 0;
    return first > second ? 1 : -1;
  }

  /** The time moved by whole hours, minutes kept; none when the hour would leave the day. */
  static adjustTime(time: string, hours: number): string | null {
    const hour = ScheduleTimes.getHour(time) + hours;
    const C = ScheduleTimes.CONSTANTS;
    if (hour < C.FirstHour || hour > C.LastHour) return null;
    return ScheduleTimes.makeTimeString(hour, ScheduleTimes.getMinute(time));
  }

  static makeTimeString(hour: number, minute: number): string {
    return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  }

  static getHour(time: string): number {
    return Number(time.slice(0, 2));
  }

  static getMinute(time: string): number {
    return Number(time.slice(3, 5));
  }

  static later(first: string, second: string): string {
    return ScheduleTimes.compareTimes(first, second) >= 0 ? first : second;
  }

  /**
   * Shifts entries 0 to `last` back (`step` -1) or on by hours, each kept an hour after the one before;
   * gives the hour after entry `last`'s new time, or none when that leaves the day.
   */
  static adjustTimes(intervals: ScheduleInterval[], last: number, step: number): string | null {
    let previous: string | null = null;
    for (let index = 0; index <= last; index += 1) {
      const interval = intervals[index];
      if (!interval) break;
      const own = interval.startTime;
      const moved = ScheduleTimes.adjustTime(own, step);
      const after = previous === null ? null : ScheduleTimes.adjustTime(previous, 1);
      if (index === 0) interval.startTime = moved ?? ScheduleTimes.CONSTANTS.DayStart;
      else if (moved === null || ScheduleTimes.getHour(own) === ScheduleTimes.CONSTANTS.FirstHour)
        interval.startTime = after ?? own;
      else interval.startTime = after === null ? moved : ScheduleTimes.later(moved, after);
      previous = interval.startTime;
    }
    return previous === null ? null : ScheduleTimes.adjustTime(previous, 1);
  }

  /**
   * The day's intervals spread over `count` entries: entry i copies old interval ⌊O·i/N⌋; when the
   * count grows, the repeated copies move an hour apart. Throws when a start time is no time of day.
   */
  static spread(old: readonly ScheduleInterval[], count: number): ScheduleInterval[] {
    const size = old.length;
    if (size === 0) return [];
    const sources = Array.from({ length: count }, (_, index) => Math.floor((size * index) / count));
    const entries = sources.map((source) => ({ ...(old[source] as ScheduleInterval) }));
    if (count <= size) return entries;
    const C = ScheduleTimes.CONSTANTS;
    for (let index = 1; index < count; index += 1) {
      const entry = entries[index] as ScheduleInterval;
      const previous = (entries[index - 1] as ScheduleInterval).startTime;
      const own = entry.startTime;
      let unplaced: boolean;
      if (sources[index] !== sources[index - 1]) {
        const hourBefore = ScheduleTimes.adjustTime(own, -1);
        unplaced = hourBefore === null || ScheduleTimes.compareTimes(previous, hourBefore) >= 0;
      } else if (ScheduleTimes.compareTimes(previous, own) >= 0) {
        const hourAfter =
          ScheduleTimes.getHour(previous) === C.LastHour ? null : ScheduleTimes.adjustTime(previous, 1);
        unplaced = hourAfter === null;
        if (hourAfter !== null) entry.startTime = hourAfter;
      } else {
        unplaced = false;
      }
      if (!unplaced) continue;
      const after = ScheduleTimes.adjustTimes(entries, index - 1, -1);
      entry.startTime = after === null ? own : ScheduleTimes.later(own, after);
    }
    return entries;
  }
}
