/*
 * Keeps the intervals of a thermostat's daily schedules and answers two questions about an
 * instant: which set-points hold, and when the next interval starts. Both convert the instant to
 * the location's wall clock, then let the active type choose the day. Days from inactive types
 * stay stored and appear in the JSON. Lookups rely on each day's intervals being in ascending
 * order of start.
 */
import type { Interval, IntervalsJson } from './Intervals';
import { Intervals } from './Intervals';

export type ScheduleType = 'same_each_day' | 'weekday_weekend' | 'different_each_day';

export interface Setpoints {
  heat: number;
  cool: number;
}

interface Day {
  id: number;
  intervals: Interval[];
}

/** A thermostat's three weekly schedules (ten days) and which set-points are in force at an instant. */
export class WeeklySchedule {
  static readonly CONSTANTS = {
    DAYS: {
      same_each_day: ['everyday'],
      weekday_weekend: ['weekday', 'weekend'],
      different_each_day: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
    },
    /** Indexed by the weekday number, 0 = Sunday. */
    WEEKDAY_NAMES: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'],
    DAY_MS: 86_400_000,
    MINUTE_MS: 60_000,
  } as const;

  /**
   * One map can serve all three types because no day name occurs in two of them.
   */
  private readonly days = new Map<string, Day>();

  constructor(
    public type: ScheduleType,
    firstDayId: number,
    weekday: readonly Interval[],
    weekend: readonly Interval[],
  ) {
    // Ids follow the order of `DAYS`: from 100, everyday is 100, weekday 101, weekend 102, and
    // monday to sunday 103 to 109. Reordering that table would renumber the days.
    let id = firstDayId;
    for (const [kind, names] of Object.entries(WeeklySchedule.CONSTANTS.DAYS)) {
      for (const name of names) {
        const isWeekend =
          kind === 'weekday_weekend' ? name === 'weekend' : name === 'saturday' || name === 'sunday';
        // Each interval is copied, so days built from the same template share no objects.
        // "everyday" gets the weekday template.
        this.days.set(name, { id: id++, intervals: (isWeekend ? weekend : weekday).map((i) => ({ ...i })) });
      }
    }
  }

  static isType(value: unknown): value is ScheduleType {
    // `hasOwn` ignores inherited names, so "toString" is not taken for a type.
    return typeof value === 'string' && Object.hasOwn(WeeklySchedule.CONSTANTS.DAYS, value);
  }

  hasDay(dailyScheduleId: number): boolean {
    return [...this.days.values()].some((day) => day.id === dailyScheduleId);
  }

  replaceDay(dailyScheduleId: number, intervals: Interval[]): void {
    // Keeps the array it is given, without copying or sorting.
    for (const day of this.days.values()) if (day.id === dailyScheduleId) day.intervals = intervals;
  }

  /** The set-points in force; before a day's first start the previous day's last interval holds. */
  inForce(now: number, offsetMinutes: number): Setpoints {
    const { weekday, minutes } = this.localClock(now, offsetMinutes);
    const today = this.dayFor(weekday).intervals;
    // The last start not after the present minute wins. Adding 6 modulo 7 steps back one day, so
    // Sunday (0) leads to Saturday (6).
    const current =
      today.filter((i) => i.start <= minutes).at(-1) ?? this.dayFor((weekday + 6) % 7).intervals.at(-1);
    // The fixed pair covers the case where neither today nor yesterday has an interval.
    return current === undefined ? { heat: 45, cool: 89 } : { heat: current.heat, cool: current.cool };
  }

  /** When the next interval starts (epoch ms); a manual set-point holds until then. */
  nextStart(now: number, offsetMinutes: number): number {
    const { DAY_MS, MINUTE_MS } = WeeklySchedule.CONSTANTS;
    const { weekday, minutes, midnight } = this.localClock(now, offsetMinutes);
    // Goes up to 7 so that the same weekday a week later is reached when only today has intervals
    // and all have started.
    for (let ahead = 0; ahead <= 7; ahead++) {
      const day = this.dayFor((weekday + ahead) % 7);
      // Today a start must be strictly later than the present minute; on later days the first
      // interval will do.
      const next = day.intervals.find((i) => ahead > 0 || i.start > minutes);
      // Monday 12:30Z at -360 is 06:30 local. Local midnight plus a start at 08:00, with six hours
      // added back, gives 14:00Z.
      if (next !== undefined)
        return midnight + ahead * DAY_MS + next.start * MINUTE_MS - offsetMinutes * MINUTE_MS;
    }
    // With no intervals in the active week, a manual set-point never expires.
    return Number.POSITIVE_INFINITY;
  }

  toJson(): {
    active_weekly_schedule: ScheduleType;
    weekly_schedules: Record<string, Record<string, unknown>>;
  } {
    const weekly: Record<
      string,
      Record<string, { daily_schedule_id: number; intervals: IntervalsJson }>
    > = {};
    for (const [kind, names] of Object.entries(WeeklySchedule.CONSTANTS.DAYS)) {
      const group: Record<string, { daily_schedule_id: number; intervals: IntervalsJson }> = {};
      for (const name of names) {
        const day = this.day(name);
        group[name] = { daily_schedule_id: day.id, intervals: Intervals.toJson(day.intervals) };
      }
      weekly[kind] = group;
    }
    return { active_weekly_schedule: this.type, weekly_schedules: weekly };
  }

  private dayFor(weekday: number): Day {
    const name = WeeklySchedule.CONSTANTS.WEEKDAY_NAMES[weekday] ?? 'sunday';
    if (this.type === 'same_each_day') return this.day('everyday');
    if (this.type === 'weekday_weekend')
      return this.day(weekday === 0 || weekday === 6 ? 'weekend' : 'weekday');
    return this.day(name);
  }

  private day(name: string): Day {
    const day = this.days.get(name);
    // The constructor fills every name, so this signals a programming error, not bad input.
    if (day === undefined) throw new Error(`No day ${name}`);
    return day;
  }

  private localClock(
    now: number,
    offsetMinutes: number,
  ): { weekday: number; minutes: number; midnight: number } {
    const { DAY_MS, MINUTE_MS } = WeeklySchedule.CONSTANTS;
    // Shifting first and then using the UTC getters keeps the server's own time zone out of the
    // result.
    const local = now + offsetMinutes * MINUTE_MS;
    const date = new Date(local);
    // All three are read on the location's wall clock; callers shift `midnight` back by the offset.
    return {
      weekday: date.getUTCDay(),
      minutes: date.getUTCHours() * 60 + date.getUTCMinutes(),
      midnight: Math.floor(local / DAY_MS) * DAY_MS,
    };
  }
}
