import type { ColumnField, ColumnSpec, WheelItem } from './WheelPickerColumns';

/** What a wheel tells the picker: a tap on one of its rows, and the row it came to rest on. */
export interface WheelPickerWheelHost {
  onRowTap(wheel: WheelPickerWheel, index: number): void;
  onRest(wheel: WheelPickerWheel, index: number): void;
}

/**
 * One wheel of the sheet: a scroll-snap listbox whose selected option is the row in the middle band. The
 * keyboard focus stays on the listbox; `aria-activedescendant` names the selected row.
 */
export class WheelPickerWheel {
  static readonly CONSTANTS = {
    ItemHeightInPx: 40,
    SettleDelayInMs: 120,
  } as const;

  readonly field: ColumnField;
  readonly items: readonly WheelItem[];
  readonly element: HTMLElement;
  private _index: number;
  private _settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(spec: ColumnSpec, idPrefix: string, host: WheelPickerWheelHost) {
    this.field = spec.field;
    this.items = spec.items;
    this._index = spec.index;
    const wheel = document.createElement('div');
    wheel.className = `wheelPicker_wheel wheelPicker_${spec.field}`;
    wheel.tabIndex = 0;
    wheel.setAttribute('role', 'listbox');
    wheel.setAttribute('aria-label', spec.label);
    spec.items.forEach((item, index) => {
      const option = document.createElement('div');
      option.className = 'wheelPicker_item';
      option.id = `${idPrefix}_${String(index)}`;
      option.setAttribute('role', 'option');
      option.textContent = item.text;
      option.addEventListener('click', (event) => {
        event.stopPropagation();
        host.onRowTap(this, index);
      });
      wheel.appendChild(option);
    });
    wheel.addEventListener('scroll', () => {
      this._scheduleSettle(host);
    });
    wheel.addEventListener('scrollend', () => {
      this.settle(host);
    });
    this.element = wheel;
    this._mark();
  }

  get index(): number {
    return this._index;
  }

  get value(): number | string | undefined {
    return this.items[this._index]?.value;
  }

  /** Selects a row (kept inside the wheel) and scrolls it into the middle band. */
  move(index: number): void {
    this._index = Math.min(Math.max(index, 0), this.items.length - 1);
    this._mark();
    this.scrollIntoPlace();
  }

  scrollIntoPlace(): void {
    this.element.scrollTop = this._index * this._itemHeight();
  }

  /** A wheel that has come to rest reports the row in its middle band; nothing while no scroll is pending. */
  settle(host: WheelPickerWheelHost): void {
    if (this._settleTimer === undefined) return;
    this.stopSettling();
    const index = Math.round(this.element.scrollTop / this._itemHeight());
    if (index !== this._index) host.onRest(this, index);
  }

  stopSettling(): void {
    clearTimeout(this._settleTimer);
    this._settleTimer = undefined;
  }

  private _scheduleSettle(host: WheelPickerWheelHost): void {
    clearTimeout(this._settleTimer);
    this._settleTimer = setTimeout(() => {
      this.settle(host);
    }, WheelPickerWheel.CONSTANTS.SettleDelayInMs);
  }

  private _itemHeight(): number {
    const first = this.element.firstElementChild;
    const measured = first instanceof HTMLElement ? first.getBoundingClientRect().height : 0;
    return measured > 0 ? measured : WheelPickerWheel.CONSTANTS.ItemHeightInPx;
  }

  private _mark(): void {
    [...this.element.children].forEach((option, index) => {
      option.setAttribute('aria-selected', String(index === this._index));
    });
    const selected = this.element.children[this._index];
    if (selected) this.element.setAttribute('aria-activedescendant', selected.id);
  }
}
