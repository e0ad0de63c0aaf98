import { WheelPickerPacks, type PickerDate, type PickerTime, type WheelPickerPack } from './WheelPickerPacks';

/**
 * The texts the picker writes for a date or a time in each of its languages, and the parsers that turn
 * such a text back into fields. Callers use the parsed value; the text is only for showing.
 */
export class WheelPickerFormat {
  static readonly CONSTANTS = {
    // A clock time with an optional day-part word before or after it, in any of the picker's languages.
    TimePattern: /^\s*(上午|下午)?\s*(\d{1,2})\s*[:：]\s*(\d{2})\s*(a\.?\s?m\.?|p\.?\s?m\.?|上午|下午)?\s*$/i,
    DateSeparator: '/',
  } as const;

  static pack(lang: string | null | undefined): WheelPickerPack {
    return lang === 'es' || lang === 'zh' ? WheelPickerPacks[lang] : WheelPickerPacks.en;
  }

  static daysInMonth(year: number, month: number): number {
    return new Date(Date.UTC(year, month, 0)).getUTCDate();
  }

  static compareDates(a: PickerDate, b: PickerDate): number {
    return a.year - b.year || a.month - b.month || a.day - b.day;
  }

  /** Two digits of hour and minute: "05:30 PM" in English and Spanish, "下午05:30" in Chinese. */
  static formatTime(time: PickerTime, lang: string): string {
    const pack = WheelPickerFormat.pack(lang);
    const minute = WheelPickerFormat._pad(time.minute);
    const clock = `${WheelPickerFormat._pad(time.hour % 12 || 12)}:${minute}`;
    const period = pack.dayPeriods[time.hour < 12 ? 0 : 1];
    return pack.periodFirst ? `${period}${clock}` : `${clock} ${period}`;
  }

  /** Reads a time written by any of the packs, or a 24-hour time; null when it is no valid time. */
  static parseTime(text: string): PickerTime | null {
    const match = WheelPickerFormat.CONSTANTS.TimePattern.exec(text);
    if (!match) return null;
    const [, before, hourText = '', minuteText = '', after] = match;
    if (before && after) return null;
    const period = (before ?? after)?.toLowerCase().replace(/[.\s]/g, '');
    let hour = Number.parseInt(hourText, 10);
    const minute = Number.parseInt(minuteText, 10);
    if (minute > 59) return null;
    if (period === undefined) return hour > 23 ? null : { hour, minute };
    if (hour < 1 || hour > 12) return null;
    const afternoon = period === 'pm' || period === '下午';
    if (hour === 12) hour = 0;
    return { hour: afternoon ? hour + 12 : hour, minute };
  }

  /** The date's numbers in the pack's order: "06/01/2027" in English, "01/06/2027" in Spanish, "2027/06/01" in Chinese. */
  static formatDate(date: PickerDate, lang: string): string {
    const pack = WheelPickerFormat.pack(lang);
    return pack.dateOrder
      .map((field) => (field === 'year' ? String(date.year) : WheelPickerFormat._pad(date[field])))
      .join(WheelPickerFormat.CONSTANTS.DateSeparator);
  }

  /** Reads three numbers in the pack's order; null when they make no calendar date. */
  static parseDate(text: string, lang: string): PickerDate | null {
    const numbers = text.match(/\d+/g);
    if (numbers?.length !== 3) return null;
    const fields: Record<string, number> = {};
    WheelPickerFormat.pack(lang).dateOrder.forEach((field, index) => {
      fields[field] = Number.parseInt(numbers[index] ?? '', 10);
    });
    const { year = 0, month = 0, day = 0 } = fields;
    if (month < 1 || month > 12 || day < 1 || day > WheelPickerFormat.daysInMonth(year, month)) return null;
    return { year, month, day };
  }

  private static _pad(value: number): string {
    return String(value).padStart(2, '0');
  }
}
