/** A calendar date as the picker hands it over: month 1 to 12. */
export interface PickerDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A clock time as the picker hands it over: hour 0 to 23. */
export interface PickerTime {
  readonly hour: number;
  readonly minute: number;
}

export type DateField = 'year' | 'month' | 'day';

/** What one language of the picker says and how it orders and writes dates and times. */
export interface WheelPickerPack {
  readonly setText: string;
  readonly cancelText: string;
  /** The wheels of a date, left to right; the date text follows the same order. */
  readonly dateOrder: readonly [DateField, DateField, DateField];
  readonly monthNames: readonly string[];
  /** Suffixes shown on the year and day wheels ("年", "日"), empty where the language has none. */
  readonly yearSuffix: string;
  readonly daySuffix: string;
  /** The two day-part words of a 12-hour clock, or null for a 24-hour clock. */
  readonly dayPeriods: readonly [string, string] | null;
  /** Whether the day-part word comes before the time ("下午05:30") rather than after it ("05:30 PM"). */
  readonly periodFirst: boolean;
  readonly labels: Readonly<Record<DateField | 'hour' | 'minute' | 'period', string>>;
}

/** The picker's own texts in its three languages; an unknown language gets English. */
export const WheelPickerPacks: Readonly<Record<'en' | 'es' | 'zh', WheelPickerPack>> = {
  en: {
    setText: 'Set',
    cancelText: 'Cancel',
    dateOrder: ['month', 'day', 'year'],
    monthNames: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    yearSuffix: '',
    daySuffix: '',
    dayPeriods: ['AM', 'PM'],
    periodFirst: false,
    labels: { year: 'Year', month: 'Month', day: 'Day', hour: 'Hour', minute: 'Minute', period: 'AM/PM' },
  },
  es: {
    setText: 'Aceptar',
    cancelText: 'Cancelar',
    dateOrder: ['day', 'month', 'year'],
    monthNames: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
    yearSuffix: '',
    daySuffix: '',
    dayPeriods: null,
    periodFirst: false,
    labels: { year: 'Año', month: 'Mes', day: 'Día', hour: 'Hora', minute: 'Minuto', period: 'a. m./p. m.' },
  },
  zh: {
    setText: '確定',
    cancelText: '取消',
    dateOrder: ['year', 'month', 'day'],
    monthNames: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
    yearSuffix: '年',
    daySuffix: '日',
    dayPeriods: ['上午', '下午'],
    periodFirst: true,
    labels: { year: '年', month: '月', day: '日', hour: '時', minute: '分', period: '上午/下午' },
  },
};
