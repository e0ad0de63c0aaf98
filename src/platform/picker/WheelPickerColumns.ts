/*
 * Translates between a picker value and the rows of its wheels, without touching the page. `build`
 * turns a value into column specs in the language's order, and `valueOf` reads the turned rows
 * back into a value. `normalise` sits between them and pulls dates and times back to what may be
 * chosen. The options come through a function and are read anew on each call, so an update by the
 * owner takes effect without a new instance.
 */
import { WheelPickerFormat } from './WheelPickerFormat';
import type { ValueOf, WheelPickerMode, WheelPickerOptions } from './WheelPickerOptions';
import type { DateField, PickerDate, PickerTime, WheelPickerPack } from './WheelPickerPacks';

export interface WheelItem {
  readonly text: string;
  /**
   * A number for date and time rows, the entry's own string for a list.
   */
  readonly value: number | string;
}

export type ColumnField = DateField | 'hour' | 'minute' | 'period' | 'list';

/** One wheel as the values make it: its rows and the row that holds the value. */
export interface ColumnSpec {
  readonly field: ColumnField;
  readonly label: string;
  readonly items: readonly WheelItem[];
  /**
   * Position in `items`; 0 when the value has no row of its own.
   */
  readonly index: number;
}

/**
 * The picker's values without the page: the wheels a value is shown on, the value the wheels' rows make,
 * and how a value is kept inside the limits and the minute step.
 */
export class WheelPickerColumns<M extends WheelPickerMode> {
  static readonly CONSTANTS = {
    YearsOffered: 10,
  } as const;

  constructor(
    readonly mode: M,
    private readonly _options: () => WheelPickerOptions<M>,
  ) {}

  get pack(): WheelPickerPack {
    return WheelPickerFormat.pack(this._options().lang);
  }

  defaultValue(): ValueOf<M> {
    const now = new Date();
    // A list without entries falls back to the empty string.
    if (this.mode === 'list') return (this._options().items?.[0]?.value ?? '') as ValueOf<M>;
    if (this.mode === 'date') {
      return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() } as ValueOf<M>;
    }
    return { hour: now.getHours(), minute: now.getMinutes() } as ValueOf<M>;
  }

  /** Dates are kept inside the limits and times on the minute step. */
  normalise(value: ValueOf<M>): ValueOf<M> {
    if (this.mode === 'date') {
      const date = value as PickerDate;
      // The day is cut to the month's length before the limits are compared, so 31 February 2027
      // is judged as 28 February.
      const day = Math.min(date.day, WheelPickerFormat.daysInMonth(date.year, date.month));
      let clamped: PickerDate = { year: date.year, month: date.month, day };
      const { min, max } = this._options();
      if (min && WheelPickerFormat.compareDates(clamped, min) < 0) clamped = min;
      if (max && WheelPickerFormat.compareDates(clamped, max) > 0) clamped = max;
      return clamped as ValueOf<M>;
    }
    if (this.mode === 'time') {
      const time = value as PickerTime;
      const step = this._minuteStep();
      // Rounds down, so 50 on a step of 15 gives 45 and the result cannot reach 60.
      return { hour: time.hour, minute: Math.floor(time.minute / step) * step } as ValueOf<M>;
    }
    return value;
  }

  /** Whether two values are the same once normalised. */
  same(a: ValueOf<M>, b: ValueOf<M>): boolean {
    return JSON.stringify(this.normalise(a)) === JSON.stringify(this.normalise(b));
  }

  /** The text the picker writes for a value: the entry's text, or the date or time in the picker's language. */
  textOf(value: ValueOf<M>): string {
    const options = this._options();
    const lang = options.lang ?? 'en';
    if (this.mode === 'date') return WheelPickerFormat.formatDate(value as PickerDate, lang);
    if (this.mode === 'time') return WheelPickerFormat.formatTime(value as PickerTime, lang);
    const list = value as string;
    // A list value without a matching entry is written as it is.
    return options.items?.find((item) => item.value === list)?.text ?? list;
  }

  /** The wheels that show the value, left to right, each at the row of its part of the value. */
  build(value: ValueOf<M>, listLabel: string): ColumnSpec[] {
    const pack = this.pack;
    const column = (field: ColumnField, items: WheelItem[], selected: number | string): ColumnSpec => ({
      field,
      label: field === 'list' ? listLabel : pack.labels[field],
      items,
      index: Math.max(
        0,
        items.findIndex((item) => item.value === selected),
      ),
    });
    if (this.mode === 'list') {
      const items = (this._options().items ?? []).map((item) => ({ text: item.text, value: item.value }));
      return [column('list', items, value as string)];
    }
    if (this.mode === 'time') return this._timeColumns(pack, value as PickerTime, column);
    return this._dateColumns(pack, value as PickerDate, column);
  }

  /** The value that the wheels' rows make; `read` gives the value of a field's row. */
  valueOf(read: (field: ColumnField) => number | string | undefined, current: ValueOf<M>): ValueOf<M> {
    // When the list wheel has no row to read, the current value is kept.
    if (this.mode === 'list') return (read('list') ?? current) as ValueOf<M>;
    if (this.mode === 'date') {
      // The wheels can be turned to a date such as 31 February or one past a limit; normalising
      // here gives the date the picker then moves its wheels back to.
      return this.normalise({
        year: Number(read('year')),
        month: Number(read('month')),
        day: Number(read('day')),
      } as ValueOf<M>);
    }
    let hour = Number(read('hour'));
    const period = read('period');
    // Rows run from 1 to 12, so 12 must first become 0: 12 with period 0 gives hour 0, 12 with
    // period 1 gives 12, and 11 with period 1 gives 23.
    if (period !== undefined) hour = (hour % 12) + (period === 1 ? 12 : 0);
    return { hour, minute: Number(read('minute')) } as ValueOf<M>;
  }

  private _minuteStep(): number {
    // Fractions are cut off, and a step outside 1 to 60 falls back to 1, which keeps the divisions
    // by it sound.
    const step = Math.trunc(this._options().minuteStep ?? 1);
    return step >= 1 && step <= 60 ? step : 1;
  }

  private _dateColumns(
    pack: WheelPickerPack,
    date: PickerDate,
    column: (field: ColumnField, items: WheelItem[], selected: number | string) => ColumnSpec,
  ): ColumnSpec[] {
    const { min, max } = this._options();
    const now = new Date().getFullYear();
    // Without limits the range covers both the value's year and the current one: a value in 2030
    // seen in 2026 offers 2026 to 2040.
    const first = min?.year ?? Math.min(date.year, now);
    const last = max?.year ?? Math.max(date.year, now) + WheelPickerColumns.CONSTANTS.YearsOffered;
    // Both ends are included, hence the extra one in the length.
    const numbers = (from: number, to: number, text: (n: number) => string): WheelItem[] =>
      Array.from({ length: to - from + 1 }, (_, i) => ({ value: from + i, text: text(from + i) }));
    const byField: Record<DateField, () => ColumnSpec> = {
      year: () =>
        column(
          'year',
          numbers(first, last, (y) => `${String(y)}${pack.yearSuffix}`),
          date.year,
        ),
      month: () =>
        column(
          'month',
          numbers(1, 12, (m) => pack.monthNames[m - 1] ?? String(m)),
          date.month,
        ),
      // All 31 days are offered whatever the month, so turning the month wheel needs no new day
      // rows.
      day: () =>
        column(
          'day',
          numbers(1, 31, (d) => `${String(d)}${pack.daySuffix}`),
          date.day,
        ),
    };
    // The language decides the order of the wheels; their fields stay the same, so `valueOf` can
    // read by field and not by position.
    return pack.dateOrder.map((field) => byField[field]());
  }

  private _timeColumns(
    pack: WheelPickerPack,
    time: PickerTime,
    column: (field: ColumnField, items: WheelItem[], selected: number | string) => ColumnSpec,
  ): ColumnSpec[] {
    const pad = (n: number): string => String(n).padStart(2, '0');
    const step = this._minuteStep();
    // Rounding the count up keeps the last partial step: a step of 45 gives two rows, 00 and 45.
    const minutes = Array.from({ length: Math.ceil(60 / step) }, (_, i) => ({
      value: i * step,
      text: pad(i * step),
    }));
    const minute = column('minute', minutes, time.minute);
    const hours = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, text: pad(i + 1) }));
    const periods = pack.dayPeriods.map((text, value) => ({ text, value }));
    // Hours 0 and 12 both leave a remainder of 0 and show as 12, while 13 shows as 1; the period
    // wheel tells the halves of the day apart.
    const hour = column('hour', hours, time.hour % 12 || 12);
    // The period's value is its index in `dayPeriods`, 0 before noon and 1 from noon on, which is
    // what `valueOf` tests for.
    const period = column('period', periods, time.hour < 12 ? 0 : 1);
    return pack.periodFirst ? [period, hour, minute] : [hour, minute, period];
  }
}
