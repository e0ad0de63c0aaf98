import type { Controller } from '../../base/Controller';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonI18N } from '../../common/CommonI18N';
import { eeLevelOf, type ModelEESettings } from '../../model/ModelEESettings';
import type { ModelLocation } from '../../model/ModelLocation';
import type { WheelPicker } from '../../platform/picker/WheelPicker';
import { SettingsPickerLine } from '../Settings/SettingsPickerLine';

/** What a pick hands the row's controller: the level of the picked name (null for an unknown name). */
export type EESettingsPickerHandler = (level: number | null, inst: WheelPicker<'list'>) => void;

/**
 * The energy-savings level field of its row: one wheel over the four levels' names. It follows the record,
 * so that a refused pick gives way to the level the server holds.
 */
export class ViewEESettings extends ViewFollowing<ModelEESettings> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewEESettings',
    BlockKey: 'ViewEESettings-Picker',
    TextKey: 'Energy Savings Level',
    LevelKeys: ['Off', 'Low', 'Medium', 'High'],
  } as const;

  readonly eeSettingsText: readonly [string];
  /** Translated level name to level, in the language of the view's building. */
  readonly eeLevelNameMap = new Map<string, number>();
  readonly eeLevelSelector: SettingsPickerLine;

  constructor(
    readonly modelLocation: ModelLocation,
    model: ModelEESettings,
    readonly outsideContainer: Element,
    readonly pickerHandler: EESettingsPickerHandler,
    parentController: Controller,
  ) {
    super(ViewEESettings.CONSTANTS.Name, model);
    this.setEventController(parentController);
    const C = ViewEESettings.CONSTANTS;
    const t = CommonI18N.instance;
    this.eeSettingsText = [t.t(C.TextKey)];
    C.LevelKeys.forEach((key, level) => this.eeLevelNameMap.set(t.t(key), level));
    const level = eeLevelOf(model.getEESettings());
    this.eeLevelSelector = new SettingsPickerLine({
      labelKey: C.TextKey,
      className: 'ee_level',
      items: [...this.eeLevelNameMap].map(([name, value]) => ({ value: String(value), text: name })),
      value: level === null ? undefined : String(Math.round(level)),
      blockKey: C.BlockKey,
      onSelect: (text, _value, picker) => {
        this.pickerHandler(this.eeLevelNameMap.get(text) ?? null, picker);
      },
    });
    // The list writes the caption; the row adds only its field.
    this.eeLevelSelector.labelElement.hidden = true;
    this.container.appendChild(this.eeLevelSelector.element);
    outsideContainer.appendChild(this.container);
  }

  override draw(): void {
    if (this.dead) return;
    const level = eeLevelOf(this.model.getEESettings());
    if (level !== null) this.eeLevelSelector.picker.setValue(String(Math.round(level)));
  }

  override cleanUp(): void {
    if (this.dead) return;
    this.container.remove();
    // Closing an open wheel lifts its menu block.
    this.eeLevelSelector.cleanUp();
    super.cleanUp();
  }
}
