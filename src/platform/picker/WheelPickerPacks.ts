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
  /** The two day-part words of the 12-hour clock. */
  readonly dayPeriods: readonly [string, string];
  /** Whether the day-part word comes before the time ("下午05:30") rather than after it ("05:30 PM"). */
  readonly periodFirst: boolean;
  readonly labels: Readonly<Record<DateField | 'hour' | 'minute' | 'period', string>>;
}

type Language = 'en' | 'es' | 'zh';
type Column = 0 | 1 | 2;

/**
 * The picker's own texts, a line a field and a column a language (English, Spanish, Chinese). Lists are
 * written as one text: months and day parts split at blanks, the wheel labels at bars.
 */
const TABLE = {
  setText: ['Set', 'Aceptar', '確定'],
  cancelText: ['Cancel', 'Cancelar', '取消'],
  dateOrder: [
    ['month', 'day', 'year'],
    ['day', 'month', 'year'],
    ['year', 'month', 'day'],
  ],
  monthNames: [
    'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
    'ene feb mar abr may jun jul ago sep oct nov dic',
    '1月 2月 3月 4月 5月 6月 7月 8月 9月 10月 11月 12月',
  ],
  yearSuffix: ['', '', '年'],
  daySuffix: ['', '', '日'],
  // Spanish times read on a 12-hour clock everywhere else on the screens ("10:00pm", "10:41 PM").
  dayPeriods: ['AM PM', 'AM PM', '上午 下午'],
  periodFirst: [false, false, true],
  labels: ['Year|Month|Day|Hour|Minute|AM/PM', 'Año|Mes|Día|Hora|Minuto|AM/PM', '年|月|日|時|分|上午/下午'],
} as const;

const LABELS = ['year', 'month', 'day', 'hour', 'minute', 'period'] as const;

function packOf(c: Column): WheelPickerPack {
  const labels = TABLE.labels[c].split('|');
  const [am = '', pm = ''] = TABLE.dayPeriods[c].split(' ');
  return {
    setText: TABLE.setText[c],
    cancelText: TABLE.cancelText[c],
    dateOrder: TABLE.dateOrder[c],
    monthNames: TABLE.monthNames[c].split(' '),
    yearSuffix: TABLE.yearSuffix[c],
    daySuffix: TABLE.daySuffix[c],
    dayPeriods: [am, pm],
    periodFirst: TABLE.periodFirst[c],
    labels: Object.fromEntries(LABELS.map((field, i) => [field, labels[i]])) as WheelPickerPack['labels'],
  };
}

/** The picker's own texts in its three languages; an unknown language gets English. */
export const WheelPickerPacks: Readonly<Record<Language, WheelPickerPack>> = {
  en: packOf(0),
  es: packOf(1),
  zh: packOf(2),
};
