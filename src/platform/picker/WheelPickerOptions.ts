import type { WheelPicker } from './WheelPicker';
import type { PickerDate, PickerTime } from './WheelPickerPacks';

export type WheelPickerMode = 'list' | 'date' | 'time';

export interface WheelPickerItem {
  readonly value: string;
  readonly text: string;
}

/** What the picker hands over in each mode: the entry's value text, a date or a time. */
export type ValueOf<M extends WheelPickerMode> = M extends 'list'
  ? string
  : M extends 'date'
    ? PickerDate
    : PickerTime;

/** The settings of one picker. */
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
