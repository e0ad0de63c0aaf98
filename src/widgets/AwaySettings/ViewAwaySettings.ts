/*
 * Shows a location's away defaults as four wheel pickers, or a notice while the location is away.
 * The constructor builds the pickers from the stored record, places them in fixed elements, starts
 * watching the models and draws once. After that, a notice from the settings, the location or one
 * of its thermostats leads to `draw`, which updates texts and wheel values in place. Picks are not
 * stored here: they go to the handler, and the view changes when the model reports back. `cleanUp`
 * undoes the watching and ends further drawing.
 */
import { html } from 'lit-html';
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { AwaySettingsForm, ModelAwaySettings } from '../../model/ModelAwaySettings';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import type { WheelPicker } from '../../platform/picker/WheelPicker';
import { SettingsPickerLine } from '../Settings/SettingsPickerLine';

/** What a pick hands the row's controller: the picked text and the picker, whose label says which. */
export type AwaySettingsPickerHandler = (valueText: string, inst: WheelPicker<'list'>) => void;

type Field = keyof AwaySettingsForm;

/**
 * The away defaults of a location: the heating and cooling set-points and the duration in days and hours,
 * each in a wheel picker. While the location is away the pickers give way to a notice.
 */
export class ViewAwaySettings extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewAwaySettings',
    BlockKey: 'ViewAwaySettings-Picker',
    TitleKey: 'Away Setpoint',
    NoticeKey: 'Please turn off away mode to see away settings for your home.',
    MaxDays: 99,
    MaxHours: 23,
  } as const;

  /** The five label keys, translated each time they are used. */
  static readonly awaySettingsText = ['Heating', 'Cooling', 'Away Duration', 'Days', 'Hours'] as const;

  /**
   * A copy taken at construction, so `cleanUp` stops watching exactly the thermostats that were
   * watched, even if the location's list has changed since.
   */
  readonly watchingThermostats: readonly ModelThermostat[];
  readonly awaySettingsSelector: Readonly<Record<Field, SettingsPickerLine>>;
  /**
   * These elements are created once and kept for the view's life, so `draw` can change their text
   * and visibility without rendering the template again.
   */
  private readonly _title = document.createElement('h3');
  private readonly _notice = document.createElement('p');
  private readonly _content = document.createElement('div');
  private readonly _durationHeading = document.createElement('h4');

  constructor(
    readonly modelLocation: ModelLocation,
    readonly model: ModelAwaySettings,
    readonly outsideContainer: Element,
    readonly pickerHandler: AwaySettingsPickerHandler,
    parentController: Controller,
  ) {
    super(ViewAwaySettings.CONSTANTS.Name);
    this.setEventController(parentController);
    const [heating, cooling, , days, hours] = ViewAwaySettings.awaySettingsText;
    const record = model.parseAwaySettings();
    const degrees = (mode: string): string[] => modelLocation.temperatureValues(mode).map(String);
    // Counts from 0 to `last` inclusive: 23 gives the 24 entries '0' to '23'.
    const counting = (last: number): string[] => Array.from({ length: last + 1 }, (_, n) => String(n));
    const line = (labelKey: string, field: Field, values: string[]): SettingsPickerLine =>
      new SettingsPickerLine({
        labelKey,
        className: `away_${field}`,
        items: values.map((value) => ({ value, text: value })),
        value: ViewAwaySettings._valueOf(record, field),
        blockKey: ViewAwaySettings.CONSTANTS.BlockKey,
        // The picker goes along with the text because its label is how the controller tells the
        // four wheels apart.
        onSelect: (text, _value, picker) => {
          this.pickerHandler(text, picker);
        },
      });
    this.awaySettingsSelector = {
      heatSetpoint: line(heating, 'heatSetpoint', degrees('heat')),
      coolSetpoint: line(cooling, 'coolSetpoint', degrees('cool')),
      durationDays: line(days, 'durationDays', counting(ViewAwaySettings.CONSTANTS.MaxDays)),
      durationHours: line(hours, 'durationHours', counting(ViewAwaySettings.CONSTANTS.MaxHours)),
    };
    // The order matters: the body places the elements of the lines made above, and `draw` sets
    // values on their pickers.
    this._buildBody();
    this.watchingThermostats = [...modelLocation.thermostats];
    for (const watched of [model, modelLocation, ...this.watchingThermostats]) watched.addWatcher(this);
    this.draw();
    outsideContainer.appendChild(this.container);
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    // A cleaned-up view ignores late calls, so it never touches pickers that have been disposed
    // of.
    if (this.dead) return;
    const t = CommonI18N.instance;
    const C = ViewAwaySettings.CONSTANTS;
    this._title.textContent = t.t(C.TitleKey);
    this._notice.textContent = t.t(C.NoticeKey);
    this._durationHeading.textContent = t.t(ViewAwaySettings.awaySettingsText[2]);
    const away = this.modelLocation.isAway();
    this._content.hidden = away;
    this._notice.hidden = !away;
    // The wheels keep their old values and language while hidden; the draw that follows the end of
    // away mode brings both up to date.
    if (away) return;
    const record = this.model.parseAwaySettings();
    for (const [field, line] of Object.entries(this.awaySettingsSelector) as [Field, SettingsPickerLine][]) {
      // The labels must follow the current language, since the controller recognizes a pick by
      // comparing the label with the translated text.
      line.translate();
      const value = ViewAwaySettings._valueOf(record, field);
      // A field missing from the record leaves its wheel where it is.
      if (value !== undefined) line.picker.setValue(value);
    }
  }

  /** Shows 1 in the hours at once, without a pick: the duration never becomes zero. */
  setHoursToOne(): void {
    this.awaySettingsSelector.durationHours.picker.setValue('1');
  }

  override cleanUp(): void {
    // A second call does nothing, so the lines and watchers are released only once.
    if (this.dead) return;
    this.container.remove();
    for (const line of Object.values(this.awaySettingsSelector)) line.cleanUp();
    // The same three sources as in the constructor; a source left out here would keep notifying a
    // dead view.
    for (const watched of [this.model, this.modelLocation, ...this.watchingThermostats])
      watched.removeWatcher(this);
    super.cleanUp();
  }

  /** The record's value of a field as the wheels list it: set-points to the nearest whole degree. */
  private static _valueOf(record: AwaySettingsForm, field: Field): string | undefined {
    const value = record[field];
    // The wheels list degrees as strings and a value must match one of them: 61.6 becomes '62'.
    // Durations are strings already and pass unchanged.
    if (typeof value === 'number') return String(Math.round(value));
    return value;
  }

  private _buildBody(): void {
    const S = this.awaySettingsSelector;
    this._title.className = 'settings_row_title';
    this._notice.className = 'away_notice';
    this._notice.hidden = true;
    this._content.className = 'away_content';
    this._durationHeading.className = 'away_duration_heading';
    // The template embeds the element objects themselves, so later changes to these fields show
    // without another render.
    this.renderTemplate(html`
      <div class="away_settings_body">${this._title}${this._notice} ${this._content}</div>
    `);
    const setpoints = this.addDivToContainer(this._content, 'away_setpoint_list');
    setpoints.append(S.heatSetpoint.element, S.coolSetpoint.element);
    this._content.appendChild(this._durationHeading);
    const duration = this.addDivToContainer(this._content, 'away_duration_list');
    duration.append(S.durationDays.element, S.durationHours.element);
  }
}
