import { CommonI18N } from '../../common/CommonI18N';
import { ModelPage } from '../../model/ModelPage';
import { WheelPicker, type WheelPickerItem } from '../../platform/picker/WheelPicker';

/** What one picker line of the settings list is made of. */
export interface SettingsPickerLineOptions {
  /** The English label beside the field, also the picker's header and name. */
  readonly labelKey: string;
  readonly className: string;
  readonly items: readonly WheelPickerItem[];
  readonly value: string | undefined;
  /** The menu block it holds while its wheel is shown. */
  readonly blockKey: string;
  readonly onSelect: (text: string, value: string, picker: WheelPicker<'list'>) => void;
}

/**
 * A line of the settings list: a label and a field showing the current value, whose tap opens a wheel at
 * the bottom of the screen in the interface language. While the wheel shows, the menu is blocked.
 */
export class SettingsPickerLine {
  static readonly CONSTANTS = {
    MinWidth: 200,
    LineClass: 'settings_line',
    OpenerClass: 'picker_opener',
  } as const;

  private static _count = 0;

  readonly element = document.createElement('div');
  readonly labelElement = document.createElement('span');
  readonly opener = document.createElement('button');
  readonly picker: WheelPicker<'list'>;

  constructor(private readonly _options: SettingsPickerLineOptions) {
    const C = SettingsPickerLine.CONSTANTS;
    const t = CommonI18N.instance;
    const label = t.t(_options.labelKey);
    this.element.className = `${C.LineClass} ${_options.className}`;
    this.labelElement.className = 'settings_label';
    this.labelElement.textContent = label;
    this.opener.type = 'button';
    this.opener.className = `${C.OpenerClass} ${_options.className}_opener`;
    this.element.append(this.labelElement, this.opener);
    const page = ModelPage.instance;
    this.picker = new WheelPicker({
      mode: 'list',
      items: _options.items,
      value: _options.value,
      lang: t.pickerLang,
      headerText: label,
      label,
      opener: this.opener,
      showValueInOpener: true,
      minWidth: C.MinWidth,
      onSelect: (value, text, picker) => {
        _options.onSelect(text, value, picker);
      },
      onShow: () => {
        page.blockMenu(_options.blockKey);
      },
      onClose: () => {
        page.unblockMenu(_options.blockKey);
      },
    });
    // Read out as the label followed by the value the field shows.
    const id = `settings_picker_${String(++SettingsPickerLine._count)}`;
    this.labelElement.id = `${id}_label`;
    this.opener.id = id;
    this.opener.setAttribute('aria-labelledby', `${id}_label ${id}`);
  }

  /** Follows the interface language: the label, the wheel's header and its buttons. */
  translate(): void {
    const t = CommonI18N.instance;
    const label = t.t(this._options.labelKey);
    this.labelElement.textContent = label;
    if (this.picker.lang !== t.pickerLang || this.picker.label !== label) {
      this.picker.update({ lang: t.pickerLang, headerText: label, label });
    }
  }

  /** Closes an open wheel first, which lifts its menu block. */
  cleanUp(): void {
    this.picker.cleanUp();
  }
}
