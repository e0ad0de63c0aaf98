/**
 * The wheel-style picker: a bottom sheet of scroll-snap wheels over a list, a date or a time.
 *
 * How to use it. Build one per field: `new WheelPicker({ mode: 'time', lang, opener, minuteStep: 30,
 * value: { hour: 6, minute: 0 }, headerText, onSelect: (value, text) => ... })`. `mode` is 'list'
 * (`items`: value and text pairs, `value` the value text), 'date' (`value`, `min`, `max` as
 * `{ year, month, day }` with month 1 to 12) or 'time' (`value` as `{ hour, minute }`, hour 0 to 23,
 * `minuteStep`). `lang` is 'en', 'es' or 'zh' (the translation service's picker language); it chooses
 * the wheel order, the 12- or 24-hour clock and the Set and Cancel texts (`setText` overrides Set).
 * A tap on `opener` opens the sheet (or call `open`); Set, Enter on a wheel, or a tap on the middle row
 * hands `onSelect` the parsed value and the text the picker writes for it, and closes; Cancel, Escape and
 * a tap beside the sheet close without a pick. Never read the text by position: use the value.
 * `showValueInOpener` writes the text into the opener. `setValue` changes the value without calling
 * `onSelect` (the silent set). `onShow` runs just before the sheet shows, `onClose` once it has closed:
 * put a menu block and its release there. `cleanUp` closes an open sheet first (so `onClose` runs and
 * the block is lifted) and unbinds everything; call it from the owner's clean-up.
 */
import { ModalDialog } from '../dom/ModalDialog';
import { WheelPickerFormat } from './WheelPickerFormat';
import type { DateField, PickerDate, PickerTime, WheelPickerPack } from './WheelPickerPacks';
import '../../../css/partners/common/wheel-picker.css';

export type { PickerDate, PickerTime } from './WheelPickerPacks';

export type WheelPickerMode = 'list' | 'date' | 'time';

export interface WheelPickerItem {
  readonly value: string;
  readonly text: string;
}

type ValueOf<M extends WheelPickerMode> = M extends 'list'
  ? string
  : M extends 'date'
    ? PickerDate
    : PickerTime;

export interface WheelPickerOptions<M extends WheelPickerMode> {
  readonly mode: M;
  readonly lang?: string;
  /** List mode: the entries, top to bottom. */
  readonly items?: readonly WheelPickerItem[];
  readonly value?: ValueOf<M>;
  /** Date mode: the first and last dates offered, both included. */
  readonly min?: PickerDate;
  readonly max?: PickerDate;
  /** Time mode: the minutes offered are the multiples of this step. */
  readonly minuteStep?: number;
  readonly headerText?: string;
  readonly setText?: string;
  /** The accessible name of a list wheel; the header text when not given. */
  readonly label?: string;
  readonly opener?: HTMLElement;
  readonly showValueInOpener?: boolean;
  readonly minWidth?: number;
  /** Where the sheet is put while open; the document's body when not given. */
  readonly container?: Element;
  readonly onSelect?: (value: ValueOf<M>, text: string, picker: WheelPicker<M>) => void;
  readonly onShow?: (picker: WheelPicker<M>) => void;
  readonly onClose?: (picker: WheelPicker<M>) => void;
}

interface WheelItem {
  readonly text: string;
  readonly value: number | string;
}

interface Column {
  readonly field: DateField | 'hour' | 'minute' | 'period' | 'list';
  readonly label: string;
  readonly items: readonly WheelItem[];
  index: number;
  wheel: HTMLElement | null;
}

export class WheelPicker<M extends WheelPickerMode = WheelPickerMode> {
  static readonly CONSTANTS = {
    ClassName: 'wheelPicker',
    ItemHeightInPx: 40,
    VisibleRows: 5,
    SettleDelayInMs: 120,
    PageStep: 5,
    YearsOffered: 10,
    OpenerOpenClass: 'wheelPickerOpener',
  } as const;

  private static _nextId = 0;

  readonly mode: M;
  private readonly _id = `wheelPicker${String(++WheelPicker._nextId)}`;
  private readonly _dialog: ModalDialog;
  private _options: WheelPickerOptions<M>;
  private _value: ValueOf<M>;
  private _columns: Column[] = [];
  private _enabled = true;
  private _cleanedUp = false;
  private readonly _settleTimers = new Map<Column, ReturnType<typeof setTimeout>>();

  constructor(options: WheelPickerOptions<M>) {
    this.mode = options.mode;
    this._options = options;
    this._value = this._normalise(options.value ?? this._defaultValue());
    this._dialog = new ModalDialog(WheelPicker.CONSTANTS.ClassName, () => {
      this.close();
    });
    this._dialog.element.setAttribute('aria-labelledby', `${this._id}_header`);
    this._dialog.element.addEventListener('click', this._onDialogClick);
    this._dialog.element.addEventListener('keydown', this._onKeyDown);
    options.opener?.addEventListener('click', this._onOpenerClick);
    options.opener?.setAttribute('aria-haspopup', 'dialog');
    this._writeOpener();
  }

  get lang(): string {
    return this._options.lang ?? 'en';
  }

  get label(): string {
    return this._options.label ?? this._options.headerText ?? '';
  }

  isOpen(): boolean {
    return this._dialog.isOpen();
  }

  getValue(): ValueOf<M> {
    return this._value;
  }

  getText(): string {
    return this._textOf(this._value);
  }

  /** The silent set: the value changes, the wheels and the opener follow, and `onSelect` is not called. */
  setValue(value: ValueOf<M>): void {
    this._value = this._normalise(value);
    this._writeOpener();
    if (this.isOpen()) this._render();
  }

  /** Changes settings such as the language, the header, the entries or the limits; an open sheet redraws. */
  update(changes: Partial<Omit<WheelPickerOptions<M>, 'mode' | 'opener'>>): void {
    this._options = { ...this._options, ...changes };
    this._value = this._normalise(changes.value ?? this._value);
    this._writeOpener();
    if (this.isOpen()) this._render();
  }

  /** A disabled picker does not open on a tap of its opener. */
  setEnabled(enabled: boolean): void {
    this._enabled = enabled;
    const opener = this._options.opener;
    if (opener) opener.toggleAttribute('aria-disabled', !enabled);
  }

  open(): void {
    if (this._cleanedUp || this.isOpen()) return;
    this._options.onShow?.(this);
    (this._options.container ?? document.body).appendChild(this._dialog.element);
    this._options.opener?.classList.add(WheelPicker.CONSTANTS.OpenerOpenClass);
    this._render();
    this._dialog.open();
    this._scrollAll();
    this._columns[0]?.wheel?.focus();
  }

  /** Closes without a pick. */
  close(): void {
    if (!this.isOpen()) return;
    this._clearSettleTimers();
    this._dialog.close();
    this._dialog.element.remove();
    this._options.opener?.classList.remove(WheelPicker.CONSTANTS.OpenerOpenClass);
    this._options.onClose?.(this);
  }

  /** Hands the wheels' value to `onSelect` and closes. */
  select(): void {
    if (!this.isOpen()) return;
    this._settleAll();
    this._value = this._valueOfColumns();
    const text = this._textOf(this._value);
    this._writeOpener();
    this.close();
    this._options.onSelect?.(this._value, text, this);
  }

  cleanUp(): void {
    if (this._cleanedUp) return;
    this.close();
    this._cleanedUp = true;
    this._dialog.element.removeEventListener('click', this._onDialogClick);
    this._dialog.element.removeEventListener('keydown', this._onKeyDown);
    this._dialog.cleanUp();
    const opener = this._options.opener;
    opener?.removeEventListener('click', this._onOpenerClick);
    opener?.removeAttribute('aria-haspopup');
  }

  private get _pack(): WheelPickerPack {
    return WheelPickerFormat.pack(this._options.lang);
  }

  private _defaultValue(): ValueOf<M> {
    const now = new Date();
    if (this.mode === 'list') return (this._options.items?.[0]?.value ?? '') as ValueOf<M>;
    if (this.mode === 'date') {
      return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() } as ValueOf<M>;
    }
    return { hour: now.getHours(), minute: now.getMinutes() } as ValueOf<M>;
  }

  /** Dates are kept inside the limits and times on the minute step. */
  private _normalise(value: ValueOf<M>): ValueOf<M> {
    if (this.mode === 'date') {
      const date = value as PickerDate;
      const day = Math.min(date.day, WheelPickerFormat.daysInMonth(date.year, date.month));
      let clamped: PickerDate = { year: date.year, month: date.month, day };
      const { min, max } = this._options;
      if (min && WheelPickerFormat.compareDates(clamped, min) < 0) clamped = min;
      if (max && WheelPickerFormat.compareDates(clamped, max) > 0) clamped = max;
      return clamped as ValueOf<M>;
    }
    if (this.mode === 'time') {
      const time = value as PickerTime;
      const step = this._minuteStep();
      return { hour: time.hour, minute: Math.floor(time.minute / step) * step } as ValueOf<M>;
    }
    return value;
  }

  private _minuteStep(): number {
    const step = Math.trunc(this._options.minuteStep ?? 1);
    return step >= 1 && step <= 60 ? step : 1;
  }

  private _textOf(value: ValueOf<M>): string {
    if (this.mode === 'date') return WheelPickerFormat.formatDate(value as PickerDate, this.lang);
    if (this.mode === 'time') return WheelPickerFormat.formatTime(value as PickerTime, this.lang);
    const list = value as string;
    return this._options.items?.find((item) => item.value === list)?.text ?? list;
  }

  private _writeOpener(): void {
    const opener = this._options.opener;
    if (opener && this._options.showValueInOpener) opener.textContent = this.getText();
  }

  private _buildColumns(): Column[] {
    const pack = this._pack;
    const column = (field: Column['field'], items: WheelItem[], selected: number | string): Column => ({
      field,
      label: field === 'list' ? this.label : pack.labels[field],
      items,
      index: Math.max(
        0,
        items.findIndex((item) => item.value === selected),
      ),
      wheel: null,
    });
    if (this.mode === 'list') {
      const items = (this._options.items ?? []).map((item) => ({ text: item.text, value: item.value }));
      return [column('list', items, this._value as string)];
    }
    if (this.mode === 'time') return this._timeColumns(pack, column);
    const date = this._value as PickerDate;
    const now = new Date().getFullYear();
    const first = this._options.min?.year ?? Math.min(date.year, now);
    const last = this._options.max?.year ?? Math.max(date.year, now) + WheelPicker.CONSTANTS.YearsOffered;
    const numbers = (from: number, to: number, text: (n: number) => string): WheelItem[] =>
      Array.from({ length: to - from + 1 }, (_, i) => ({ value: from + i, text: text(from + i) }));
    const byField: Record<DateField, () => Column> = {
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
      day: () =>
        column(
          'day',
          numbers(1, 31, (d) => `${String(d)}${pack.daySuffix}`),
          date.day,
        ),
    };
    return pack.dateOrder.map((field) => byField[field]());
  }

  private _timeColumns(
    pack: WheelPickerPack,
    column: (field: Column['field'], items: WheelItem[], selected: number | string) => Column,
  ): Column[] {
    const time = this._value as PickerTime;
    const pad = (n: number): string => String(n).padStart(2, '0');
    const step = this._minuteStep();
    const minutes = Array.from({ length: Math.ceil(60 / step) }, (_, i) => ({
      value: i * step,
      text: pad(i * step),
    }));
    const minute = column('minute', minutes, time.minute);
    if (!pack.dayPeriods) {
      const hours = Array.from({ length: 24 }, (_, h) => ({ value: h, text: pad(h) }));
      return [column('hour', hours, time.hour), minute];
    }
    const hours = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, text: pad(i + 1) }));
    const periods = pack.dayPeriods.map((text, value) => ({ text, value }));
    const hour = column('hour', hours, time.hour % 12 || 12);
    const period = column('period', periods, time.hour < 12 ? 0 : 1);
    return pack.periodFirst ? [period, hour, minute] : [hour, minute, period];
  }

  private _valueOfColumns(): ValueOf<M> {
    const field = (name: Column['field']): number | string | undefined => {
      const column = this._columns.find((c) => c.field === name);
      return column?.items[column.index]?.value;
    };
    if (this.mode === 'list') return (field('list') ?? this._value) as ValueOf<M>;
    if (this.mode === 'date') {
      return this._normalise({
        year: Number(field('year')),
        month: Number(field('month')),
        day: Number(field('day')),
      } as ValueOf<M>);
    }
    let hour = Number(field('hour'));
    const period = field('period');
    if (period !== undefined) hour = (hour % 12) + (period === 1 ? 12 : 0);
    return { hour, minute: Number(field('minute')) } as ValueOf<M>;
  }

  private _render(): void {
    const pack = this._pack;
    this._clearSettleTimers();
    this._columns = this._buildColumns();
    const sheet = document.createElement('div');
    sheet.className = 'wheelPicker_sheet';
    if (this._options.minWidth !== undefined) sheet.style.minWidth = `${String(this._options.minWidth)}px`;
    const header = document.createElement('div');
    header.className = 'wheelPicker_header';
    const cancel = this._button('wheelPicker_cancel', pack.cancelText, () => {
      this.close();
    });
    const title = document.createElement('h2');
    title.className = 'wheelPicker_title';
    title.id = `${this._id}_header`;
    title.textContent = this._options.headerText ?? '';
    const set = this._button('wheelPicker_set', this._options.setText ?? pack.setText, () => {
      this.select();
    });
    header.append(cancel, title, set);
    const wheels = document.createElement('div');
    wheels.className = 'wheelPicker_wheels';
    this._columns.forEach((column, index) => {
      wheels.appendChild(this._buildWheel(column, index));
    });
    sheet.append(header, wheels);
    this._dialog.element.replaceChildren(sheet);
    if (this.isOpen()) this._scrollAll();
  }

  private _button(className: string, text: string, action: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = className;
    button.textContent = text;
    button.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      action();
    });
    return button;
  }

  /** A listbox whose selected option is the one in the middle band; focus stays on the listbox. */
  private _buildWheel(column: Column, columnIndex: number): HTMLElement {
    const wheel = document.createElement('div');
    wheel.className = `wheelPicker_wheel wheelPicker_${column.field}`;
    wheel.tabIndex = 0;
    wheel.setAttribute('role', 'listbox');
    wheel.setAttribute('aria-label', column.label);
    column.items.forEach((item, index) => {
      const option = document.createElement('div');
      option.className = 'wheelPicker_item';
      option.id = `${this._id}_${String(columnIndex)}_${String(index)}`;
      option.setAttribute('role', 'option');
      option.textContent = item.text;
      option.addEventListener('click', (event) => {
        event.stopPropagation();
        if (index === column.index) this.select();
        else this._move(column, index);
      });
      wheel.appendChild(option);
    });
    wheel.addEventListener('scroll', () => {
      this._scheduleSettle(column);
    });
    wheel.addEventListener('scrollend', () => {
      this._settle(column);
    });
    column.wheel = wheel;
    this._mark(column);
    return wheel;
  }

  private _itemHeight(column: Column): number {
    const first = column.wheel?.firstElementChild;
    const measured = first instanceof HTMLElement ? first.getBoundingClientRect().height : 0;
    return measured > 0 ? measured : WheelPicker.CONSTANTS.ItemHeightInPx;
  }

  private _scrollAll(): void {
    for (const column of this._columns) this._scrollTo(column);
  }

  private _scrollTo(column: Column): void {
    if (column.wheel) column.wheel.scrollTop = column.index * this._itemHeight(column);
  }

  private _mark(column: Column): void {
    const wheel = column.wheel;
    if (!wheel) return;
    [...wheel.children].forEach((option, index) => {
      option.setAttribute('aria-selected', String(index === column.index));
    });
    const selected = wheel.children[column.index];
    if (selected) wheel.setAttribute('aria-activedescendant', selected.id);
  }

  /** Moves a wheel to a row; a date that does not exist or lies outside the limits is pulled back. */
  private _move(column: Column, index: number): void {
    column.index = Math.min(Math.max(index, 0), column.items.length - 1);
    this._mark(column);
    this._scrollTo(column);
    if (this.mode !== 'date') return;
    const value = this._valueOfColumns() as PickerDate;
    for (const other of this._columns) {
      const wanted = other.items.findIndex((item) => item.value === value[other.field as DateField]);
      if (wanted < 0 || wanted === other.index) continue;
      other.index = wanted;
      this._mark(other);
      this._scrollTo(other);
    }
  }

  private _scheduleSettle(column: Column): void {
    const running = this._settleTimers.get(column);
    if (running !== undefined) clearTimeout(running);
    this._settleTimers.set(
      column,
      setTimeout(() => {
        this._settle(column);
      }, WheelPicker.CONSTANTS.SettleDelayInMs),
    );
  }

  /** A wheel that has come to rest selects the row in its middle band. */
  private _settle(column: Column): void {
    const running = this._settleTimers.get(column);
    if (running === undefined) return;
    clearTimeout(running);
    this._settleTimers.delete(column);
    if (!column.wheel) return;
    const index = Math.round(column.wheel.scrollTop / this._itemHeight(column));
    if (index !== column.index) this._move(column, index);
  }

  private _settleAll(): void {
    for (const column of [...this._settleTimers.keys()]) this._settle(column);
  }

  private _clearSettleTimers(): void {
    for (const timer of this._settleTimers.values()) clearTimeout(timer);
    this._settleTimers.clear();
  }

  private readonly _onOpenerClick = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    if (this._enabled) this.open();
  };

  /** A tap on the backdrop lands on the dialog element itself, outside the sheet. */
  private readonly _onDialogClick = (event: MouseEvent): void => {
    event.stopPropagation();
    if (event.target === this._dialog.element) this.close();
  };

  private readonly _onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this.close();
      return;
    }
    const column = this._columns.find((c) => c.wheel === event.target);
    if (!column) return;
    const C = WheelPicker.CONSTANTS;
    const moves: Record<string, number> = {
      ArrowUp: column.index - 1,
      ArrowDown: column.index + 1,
      PageUp: column.index - C.PageStep,
      PageDown: column.index + C.PageStep,
      Home: 0,
      End: column.items.length - 1,
    };
    if (event.key === 'Enter') {
      event.preventDefault();
      this.select();
      return;
    }
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    this._settle(column);
    this._move(column, target);
  };
}
