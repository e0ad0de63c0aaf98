import { ModelDailySchedule } from './ModelDailySchedule';
import type { ScheduleInterval } from './ScheduleInterval';

const C = {
  StepInMinutes: 30,
  MinutesPerHour: 60,
  EarliestStartTime: '00:00',
  LatestStartTime: '23:30',
  HoursPerDay: 24,
} as const;

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * Keeps a day's start times in order, at least 30 minutes apart and within 00:00 to 23:30 after one of them
 * was changed. Loading this module installs it into `ModelDailySchedule`.
 */
export class DailyScheduleStartTimes {
  static readonly CONSTANTS = C;

  /** Pushes neighbours that the moved start time overtook, first on one side, then the other, then back. */
  static restore(list: ScheduleInterval[], index: number, startTime: string): void {
    const startAt = (position: number): string => list[position]?.startTime ?? startTime;
    if (index > 0) {
      const earlier = DailyScheduleStartTimes._adjustEarlier(list, index - 1, startTime);
      const later = DailyScheduleStartTimes._adjustLater(list, earlier + 1, startAt(earlier));
      DailyScheduleStartTimes._adjustEarlier(list, later - 1, startAt(later));
    } else {
      const later = DailyScheduleStartTimes._adjustLater(list, 1, startTime);
      const earlier = DailyScheduleStartTimes._adjustEarlier(list, later - 1, startAt(later));
      DailyScheduleStartTimes._adjustLater(list, earlier + 1, startAt(earlier));
    }
  }

  /** Walks towards the start of the day; returns the first position left in order. */
  static _adjustEarlier(list: ScheduleInterval[], start: number, base: string): number {
    let time = base;
    for (let position = start; position >= 0; position -= 1) {
      const interval = list[position];
      if (!interval) continue;
      if (interval.startTime < time) return position + 1;
      time = DailyScheduleStartTimes._shift(time, -C.StepInMinutes);
      interval.startTime = time;
    }
    return 0;
  }

  /** Walks towards the end of the day; returns the last position left in order. */
  static _adjustLater(list: ScheduleInterval[], start: number, base: string): number {
    let time = base;
    const last = list.length - 1;
    for (let position = start; position <= last; position += 1) {
      const interval = list[position];
      if (!interval) continue;
      if (interval.startTime > time) return position - 1;
      time = DailyScheduleStartTimes._shift(time, C.StepInMinutes);
      interval.startTime = time;
    }
    return last;
  }

  /** The time moved by whole minutes, held between the day's first and last start time. */
  private static _shift(time: string, byMinutes: number): string {
    const c = DailyScheduleStartTimes.CONSTANTS;
    const [hourText = '0', minuteText = '0'] = time.split(':');
    let hours = Number(hourText);
    let minutes = Number(minuteText) + byMinutes;
    if (minutes < 0) {
      minutes += c.MinutesPerHour;
      hours -= 1;
    } else if (minutes >= c.MinutesPerHour) {
      minutes -= c.MinutesPerHour;
      hours += 1;
    }
    if (hours < 0) return c.EarliestStartTime;
    if (hours >= c.HoursPerDay) return c.LatestStartTime;
    return `${pad(hours)}:${pad(minutes)}`;
  }
}

ModelDailySchedule.restoreOrder = (intervals, index, startTime) => {
  DailyScheduleStartTimes.restore(intervals, index, startTime);
};
