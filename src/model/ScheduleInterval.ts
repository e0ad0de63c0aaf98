import dayjs from 'dayjs';
import { CommonI18N } from '../common/CommonI18N';

/** One interval of a day: its set-points hold from `startTime` ("HH:mm", 24-hour) until the next start. */
export interface ScheduleInterval {
  startTime: string;
  heatSetpoint: number;
  coolSetpoint: number;
}

/** An interval as `lookupInterval` finds it, with its position in the day. */
export interface FoundScheduleInterval extends ScheduleInterval {
  index: number;
}

/** The interval in force now and the start of the one that follows it. */
export interface CurrentScheduleInfo {
  heatSetpoint: number;
  coolSetpoint: number;
  endTime: string | null;
}

/** The set-points of one interval on the wire. */
export interface WireSetpoints {
  heat_setpoint?: number | null;
  cool_setpoint?: number | null;
}

/** A day's intervals on the wire: one member per interval, named by its start time. */
export type WireIntervals = Record<string, WireSetpoints>;

const SCHEDULE_INTERVAL_CONSTANTS = {
  EndTimePattern: /(\d{1,2}):(\d{1,2})/,
  // Up to this many minutes past the hour an end time is shown as the hour alone.
  HourOnlyMaxMinutes: 3,
  HourPattern: 'ha',
  HourMinutePattern: 'h:mma',
} as const;

/** The set-point as a whole number, halves upward; a value that is not a number stays not a number. */
export function wholeSetpoint(value: unknown): number {
  return typeof value === 'number' ? Math.round(value) : NaN;
}

/** The wire form of a list; a start time given twice keeps the later interval's set-points. */
export function intervalsToWire(
  intervals: readonly ScheduleInterval[],
  setpoint: (value: number) => number = (value) => value,
): WireIntervals {
  const wire: WireIntervals = {};
  for (const interval of intervals) {
    wire[interval.startTime] = {
      heat_setpoint: setpoint(interval.heatSetpoint),
      cool_setpoint: setpoint(interval.coolSetpoint),
    };
  }
  return wire;
}

/** The member names of a wire day, sorted as text; anything but an object holds none. */
export function sortedStartTimes(wire: unknown): string[] {
  if (typeof wire !== 'object' || wire === null) return [];
  return Object.keys(wire).sort();
}

/** The set-points of one member of a wire day. */
export function wireSetpointsAt(wire: unknown, startTime: string): WireSetpoints {
  const member = (wire as Record<string, unknown>)[startTime];
  return typeof member === 'object' && member !== null ? member : {};
}

/** An end time as the screens show it: the hour alone near the full hour, else hours and minutes. */
export function formatScheduleEndTime<T>(endTime: string | T): string | T {
  if (typeof endTime !== 'string') return endTime;
  const found = SCHEDULE_INTERVAL_CONSTANTS.EndTimePattern.exec(endTime);
  if (!found) return endTime;
  const c = SCHEDULE_INTERVAL_CONSTANTS;
  const hours = Number(found[1]);
  const minutes = Number(found[2]);
  const hourOnly = minutes <= c.HourOnlyMaxMinutes;
  const pattern = CommonI18N.instance.timeFormat(hourOnly ? c.HourPattern : c.HourMinutePattern);
  return dayjs()
    .hour(hours)
    .minute(hourOnly ? 0 : minutes)
    .format(pattern);
}
