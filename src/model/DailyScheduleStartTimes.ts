import type { ScheduleInterval } from './ScheduleInterval';

const C = {
  StepInMinutes: 30,
  MinutesPerHour: 60,
  EarliestStartTime: '00:00',
  LatestStartTime: '23:30',
  MinutesPerDay: 1440,
} as const;

const pad = (value: number): string => String(value).padStart(2, '0');

/** The time moved by whole minutes, held between the day's first and last start time. */
function shift(time: string, byMinutes: number): string {
  const [hours = '0', minutes = '0'] = time.split(':');
  const total = Number(hours) * C.MinutesPerHour + Number(minutes) + byMinutes;
  if (total < 0) return C.EarliestStartTime;
  if (total >= C.MinutesPerDay) return C.LatestStartTime;
  return `${pad(Math.floor(total / C.MinutesPerHour))}:${pad(total % C.MinutesPerHour)}`;
}

/**
 * Walks from `start` towards the start (`step` -1) or the end (`step` 1) of the day, moving each start
 * time the previous one overtook; returns the last position left in order, the day's end when none is.
 */
function adjust(list: ScheduleInterval[], start: number, base: string, step: -1 | 1): number {
  let time = base;
  for (let position = start; position >= 0 && position < list.length; position += step) {
    const interval = list[position];
    if (!interval) continue;
    if (step < 0 ? interval.startTime < time : interval.startTime > time) return position - step;
    time = shift(time, step * C.StepInMinutes);
    interval.startTime = time;
  }
  return step < 0 ? 0 : list.length - 1;
}

/**
 * Keeps a day's start times in order, at least 30 minutes apart and within 00:00 to 23:30 after one of them
 * was changed.
 */
export class DailyScheduleStartTimes {
  static readonly CONSTANTS = C;

  /** Pushes neighbours that the moved start time overtook, first on one side, then the other, then back. */
  static restore(list: ScheduleInterval[], index: number, startTime: string): void {
    const startAt = (position: number): string => list[position]?.startTime ?? startTime;
    const [first, then] = index > 0 ? ([-1, 1] as const) : ([1, -1] as const);
    const turn = adjust(list, index + first, startTime, first);
    const back = adjust(list, turn + then, startAt(turn), then);
    adjust(list, back + first, startAt(back), first);
  }
}
