/**
 * The wheel-style picker: a bottom sheet of scroll-snap wheels over a list, a date or a time.
 *
 * How to use it. Build one per field: `new WheelPicker({ mode: 'time', lang, opener, minuteStep: 30,
 * value: { hour: 6, minute: 0 }, headerText, onSelect: (value, text) => ... })`. `mode` is 'list'
 * (`items`: value and text pairs, `value` the value text), 'date' (`value`, `min`, `max` as
 * `{ year, month, day }` with month 1 to 12) or 'time' (`value` as `{ hour, minute }`, hour 0 to 23,
 * `minuteStep`). `lang` is 'en', 'es' or 'zh' (the translation service's picker language); it chooses
 * the wheel order, the day-part words of the 12-hour clock and the Set and Cancel texts (`setText` overrides Set).
 * A tap on `opener` opens the sheet (or call `open`); Set, Enter on a wheel, or a tap on the middle row
 * hands `onSelect` the parsed value and the text the picker writes for it, and closes; Cancel, Escape and
 * a tap beside the sheet close without a pick. Never read the text by position: use the value.
 * `showValueInOpener` writes the text into the opener. `setValue` changes the value without calling
 * `onSelect` (the silent set). `onShow` runs just before the sheet shows, `onClose` once it has closed:
 * put a menu block and its release there. `cleanUp` closes an open sheet first (so `onClose` runs and
 * the block is lifted) and unbinds everything; call it from the owner's clean-up.
 */
import { ModalDialog } from '../dom/ModalDialog';
import { WheelPickerColumns, type ColumnField } from './WheelPickerColumns';
import type { ValueOf, WheelPickerMode, WheelPickerOptions } from './WheelPickerOptions';
import type { DateField, PickerDate } from './WheelPickerPacks';
import { WheelPickerWheel, type WheelPickerWheelHost } from './WheelPickerWheel';
import '../../../css/partners/common/wheel-picker.css';

export type { PickerDate, PickerTime } from './WheelPickerPacks';
export type { WheelPickerItem, WheelPickerMode, WheelPickerOptions } from './WheelPickerOptions';

export class WheelPicker<M extends WheelPickerMode = WheelPickerMode> {
  static readonly CONSTANTS = {
    ClassName: 'wheelPicker',
    PageStep: 5,
    OpenerOpenClass: 'wheelPickerOpener',
  } as const;

  private static _nextId = 0;

  readonly mode: M;
  private readonly _id = `wheelPicker${String(++WheelPicker._nextId)}`;
  private readonly _dialog: ModalDialog;
  private readonly _values: WheelPickerColumns<M>;
  private _options: WheelPickerOptions<M>;
  private _value: ValueOf<M>;
  private _wheels: WheelPickerWheel[] = [];
  private _enabled = true;
  private _cleanedUp = false;

  constructor(options: WheelPickerOptions<M>) {
    this.mode = options.mode;
    this._options = options;
    this._values = new WheelPickerColumns(options.mode, () => this._options);
    this._value = this._values.normalise(options.value ?? this._values.defaultValue());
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
    return this._values.textOf(this._value);
  }

  /** The silent set: the value changes, the wheels and the opener follow, and `onSelect` is not called. */
  setValue(value: ValueOf<M>): void {
    const next = this._values.normalise(value);
    const changed = !this._values.same(next, this._value);
    this._value = next;
    this._writeOpener();
    // An owner's redraw that sets the value it already had leaves the wheels where the user is turning them.
    if (this.isOpen() && changed) this._render();
  }

  /** Changes settings such as the language, the header, the entries or the limits; an open sheet redraws. */
  update(changes: Partial<Omit<WheelPickerOptions<M>, 'mode' | 'opener'>>): void {
    // The wheels as the user has turned them so far, read before the new options change their rows.
    const turned = this.isOpen() ? this._valueOfWheels() : this._value;
    this._options = { ...this._options, ...changes };
    this._value = this._values.normalise(changes.value ?? this._value);
    this._writeOpener();
    if (this.isOpen())
      this._render(changes.value === undefined ? this._values.normalise(turned) : this._value);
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
    this._wheels[0]?.element.focus();
  }

  /** Closes without a pick. */
  close(): void {
    if (!this.isOpen()) return;
    this._stopSettling();
    this._dialog.close();
    this._dialog.element.remove();
    this._options.opener?.classList.remove(WheelPicker.CONSTANTS.OpenerOpenClass);
    this._options.onClose?.(this);
  }

  /** Hands the wheels' value to `onSelect` and closes. */
  select(): void {
    if (!this.isOpen()) return;
    for (const wheel of this._wheels) wheel.settle(this._host);
    this._value = this._valueOfWheels();
    const text = this._values.textOf(this._value);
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

  /** A tap on the middle row picks it; a tap on another row, or a scroll that comes to rest, turns the wheel. */
  private readonly _host: WheelPickerWheelHost = {
    onRowTap: (wheel, index) => {
      if (index === wheel.index) this.select();
      else this._move(wheel, index);
    },
    onRest: (wheel, index) => {
      this._move(wheel, index);
    },
  };

  private _writeOpener(): void {
    const opener = this._options.opener;
    if (opener && this._options.showValueInOpener) opener.textContent = this.getText();
  }

  private _valueOfWheels(): ValueOf<M> {
    const read = (field: ColumnField): number | string | undefined =>
      this._wheels.find((wheel) => wheel.field === field)?.value;
    return this._values.valueOf(read, this._value);
  }

  /** Builds the sheet with the wheels at `shown`; an open sheet keeps the keyboard on the same wheel or button. */
  private _render(shown: ValueOf<M> = this._value): void {
    const pack = this._values.pack;
    const active = document.activeElement;
    const focused = active !== null && this._dialog.element.contains(active);
    const focusedWheel = this._wheels.findIndex((wheel) => wheel.element === active);
    const focusedClass = active instanceof HTMLButtonElement ? (active.classList[0] ?? null) : null;
    this._stopSettling();
    this._wheels = this._values
      .build(shown, this.label)
      .map((spec, index) => new WheelPickerWheel(spec, `${this._id}_${String(index)}`, this._host));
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
    wheels.append(...this._wheels.map((wheel) => wheel.element));
    sheet.append(header, wheels);
    this._dialog.element.replaceChildren(sheet);
    if (!this.isOpen()) return;
    this._scrollAll();
    if (!focused) return;
    const button = focusedClass === null ? null : header.querySelector<HTMLElement>(`.${focusedClass}`);
    (button ?? this._wheels[Math.max(0, focusedWheel)]?.element)?.focus();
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

  private _scrollAll(): void {
    for (const wheel of this._wheels) wheel.scrollIntoPlace();
  }

  private _stopSettling(): void {
    for (const wheel of this._wheels) wheel.stopSettling();
  }

  /** Turns a wheel to a row; a date that does not exist or lies outside the limits is pulled back. */
  private _move(wheel: WheelPickerWheel, index: number): void {
    wheel.move(index);
    if (this.mode !== 'date') return;
    const value = this._valueOfWheels() as PickerDate;
    for (const other of this._wheels) {
      const wanted = other.items.findIndex((item) => item.value === value[other.field as DateField]);
      if (wanted >= 0 && wanted !== other.index) other.move(wanted);
    }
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
    const wheel = this._wheels.find((w) => w.element === event.target);
    if (!wheel) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      this.select();
      return;
    }
    const C = WheelPicker.CONSTANTS;
    const moves: Record<string, number> = {
      ArrowUp: wheel.index - 1,
      ArrowDown: wheel.index + 1,
      PageUp: wheel.index - C.PageStep,
      PageDown: wheel.index + C.PageStep,
      Home: 0,
      End: wheel.items.length - 1,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    wheel.settle(this._host);
    this._move(wheel, target);
  };
}
