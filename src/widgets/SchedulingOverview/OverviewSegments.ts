import type { ScheduleInterval } from '../../model/ScheduleInterval';

/** One piece of a ribbon: its length in minutes and what it shows. */
export interface OverviewSegment {
  weight: number;
  text: string;
  blank: boolean;
}

/** How a day's intervals cut the 24 hours of a ribbon: a blank piece before the first start, then one each. */
export class OverviewSegments {
  static readonly CONSTANTS = {
    MinutesPerDay: 1440,
    MidnightStart: '00:00',
    BlankText: '...',
    TimePattern: /^(\d{1,2}):(\d{1,2})/,
    Cool: 'cool',
  } as const;

  static minutes(time: string): number {
    const found = OverviewSegments.CONSTANTS.TimePattern.exec(time);
    return found ? Number(found[1]) * 60 + Number(found[2]) : 0;
  }

  static of(intervals: readonly ScheduleInterval[], mode: string): OverviewSegment[] {
    const C = OverviewSegments.CONSTANTS;
    const first = intervals[0];
    if (!first) return [];
    const segments: OverviewSegment[] = [];
    if (first.startTime !== C.MidnightStart)
      segments.push({ weight: OverviewSegments.minutes(first.startTime), text: C.BlankText, blank: true });
    intervals.forEach((interval, index) => {
      const next = intervals[index + 1];
      const end = next ? OverviewSegments.minutes(next.startTime) : C.MinutesPerDay;
      segments.push({
        weight: end - OverviewSegments.minutes(interval.startTime),
        text: String(mode === C.Cool ? interval.coolSetpoint : interval.heatSetpoint),
        blank: false,
      });
    });
    return segments;
  }
}
