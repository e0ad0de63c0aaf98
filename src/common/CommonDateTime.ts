import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * Date-time help with fixed UTC offsets and ISO-8601 durations. Date-time values are immutable, so
 * the operations that change one hand back the changed value.
 */
export class CommonDateTime {
  private static _instance: CommonDateTime | undefined;
  static readonly CONSTANTS = {
    /** Offsets of smaller magnitude are hours, any other minutes, whichever unit the server sends. */
    HoursBelow: 16,
    MinutesPerHour: 60,
    HoursPerDay: 24,
    // Days, then an optional T, then hours, minutes and seconds; each number may be empty.
    DurationPattern:
      /P(?:(\d*(?:\.\d*)?)D)?T?(?:(\d*(?:\.\d*)?)H)?(?:(\d*(?:\.\d*)?)M)?(?:(\d*(?:\.\d*)?)S)?/,
  } as const;

  static get instance(): CommonDateTime {
    return (CommonDateTime._instance ??= new CommonDateTime());
  }

  currentMoment(): Dayjs {
    return dayjs();
  }

  /** The same instant read at the fixed offset; the value itself when the offset is no number. */
  adjustByTimezone(offset: unknown, value: Dayjs): Dayjs {
    const minutes = CommonDateTime.offsetInMinutes(offset);
    if (minutes === null) return value;
    // The library reads a magnitude up to 16 as hours, so small minute counts go to it as hours.
    const { HoursBelow, MinutesPerHour } = CommonDateTime.CONSTANTS;
    return value.utc().utcOffset(Math.abs(minutes) <= HoursBelow ? minutes / MinutesPerHour : minutes);
  }

  /** The value plus the ISO-8601 duration, or none when the text holds no duration. */
  addDurationToMoment(durationText: string, value: Dayjs): Dayjs | null {
    const parts = CommonDateTime.CONSTANTS.DurationPattern.exec(durationText);
    if (!parts) return null;
    const [, days, hours, minutes, seconds] = parts.map((part) => (part ? Number(part) : NaN));
    let result = value;
    if (days !== undefined && Number.isFinite(days)) {
      const whole = Math.trunc(days);
      result = result.add(whole, 'day').add((days - whole) * CommonDateTime.CONSTANTS.HoursPerDay, 'hour');
    }
    if (hours !== undefined && Number.isFinite(hours)) result = result.add(hours, 'hour');
    if (minutes !== undefined && Number.isFinite(minutes)) result = result.add(minutes, 'minute');
    if (seconds !== undefined && Number.isFinite(seconds)) result = result.add(seconds, 'second');
    return result;
  }

  /** An offset east of UTC in minutes, or none when the value is not a number or a numeric text. */
  static offsetInMinutes(offset: unknown): number | null {
    let value: number;
    if (typeof offset === 'number') value = offset;
    else if (typeof offset === 'string' && offset.trim() !== '') value = Number(offset);
    else return null;
    if (!Number.isFinite(value)) return null;
    const { HoursBelow, MinutesPerHour } = CommonDateTime.CONSTANTS;
    return Math.abs(value) < HoursBelow ? value * MinutesPerHour : value;
  }
}
