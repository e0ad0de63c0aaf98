/*
 * Builds the HVAC mode row from a button set worked out once from the model's flags, then keeps
 * the marked button in step with the mode. Emergency heat has no button of its own:
 * updateSelectedButton maps it to Heat and sets a flag, and the caption rendered beside the Heat
 * button reads that flag. The controller calls updateSelectedButton directly after a tap, while
 * draw takes the mode from the model.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import { ViewModeRow } from '../ThermostatControls/ViewModeRow';

const { HvacMode, ThermostatModel } = ModelThermostatState.CONSTANTS;

/** Which buttons a thermostat's row has, fixed when the row is built. */
export interface HvacButtonSet {
  modes: string[];
  autoMode: boolean;
  emerCaption: 'shown' | 'hiddenUntilSelected' | null;
  trailingLabel: boolean;
}

/** The HVAC mode row of the controls panel: Off, Auto, Heat (with the emergency-heat caption) and Cool. */
export class ViewThermostatHvacMode extends ViewModeRow<ModelThermostatState> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewThermostatHvacMode',
    EmerText: 'Emer',
  } as const;

  readonly buttonSet: HvacButtonSet;
  private _emerSelected = false;

  constructor(model: ModelThermostatState) {
    super(
      ViewThermostatHvacMode.CONSTANTS.Name,
      model,
      'thermostat_hvac_mode_container',
      'hvacMode',
      'thermostatHvacModeButton',
    );
    // The loop below registers the buttons in the order of modes, and _render later reads the same
    // set, so both work from one list.
    this.buttonSet = ViewThermostatHvacMode.buttonSetOf(model);
    for (const mode of this.buttonSet.modes) this.setupButtonControl(mode);
  }

  static buttonSetOf(state: ModelThermostatState): HvacButtonSet {
    // A system that only heats or only cools gets no Auto, whatever isAutoModeEnabled says. With
    // heatOnly set, the modes become off and heat, and trailingLabel is true.
    const single = state.heatOnly || state.coolOnly;
    const autoMode = state.isAutoModeEnabled && !single;
    const modes: string[] = [HvacMode.Off];
    if (autoMode) modes.push(HvacMode.Auto);
    if (!state.coolOnly) modes.push(HvacMode.Heat);
    if (!state.heatOnly) modes.push(HvacMode.Cool);
    let emerCaption: HvacButtonSet['emerCaption'] = null;
    // The caption belongs to Heat, so a cool-only system, which has no Heat button, gets none.
    if (state.isEmerModeEnabled && !state.coolOnly) {
      emerCaption = state.thermostatModelId === ThermostatModel.ZIZ218 ? 'hiddenUntilSelected' : 'shown';
    }
    return { modes, autoMode, emerCaption, trailingLabel: single };
  }

  override draw(): void {
    this.updateSelectedButton(this.model.getHvacMode('withEmer'));
  }

  /** Auto's heating and cooling select Auto; emergency heat selects Heat and its caption. */
  override updateSelectedButton(mode: string | null): void {
    const resolved = mode === HvacMode.AutoHeat || mode === HvacMode.AutoCool ? HvacMode.Auto : mode;
    // Without a caption the flag stays false, and Emer goes to the base class unchanged instead of
    // as Heat.
    this._emerSelected = resolved === HvacMode.Emer && this.buttonSet.emerCaption !== null;
    super.updateSelectedButton(this._emerSelected ? HvacMode.Heat : resolved);
  }

  private _button(mode: string): TemplateResult {
    const icon = html`<img class="modeIcon" src=${`img/modes/${mode}.svg`} alt="" width="22" height="22" />`;
    return this._row.button(mode, ` ${mode}`, icon);
  }

  private _caption(): TemplateResult | typeof nothing {
    const caption = this.buttonSet.emerCaption;
    if (caption === null) return nothing;
    // With hiddenUntilSelected and emergency heat on, the label has both hidden and selected, so
    // the style sheet decides what is visible.
    const classes = `emer_mode animated${caption === 'hiddenUntilSelected' ? ' hidden' : ''}${this._emerSelected ? ' selected' : ''}`;
    return html`<div class="emer_mode_container">
      <label class=${classes} id=${`${this.attr_id}_emer`}
        >${ViewThermostatHvacMode.CONSTANTS.EmerText}</label
      >
    </div>`;
  }

  protected _render(): void {
    const set = this.buttonSet;
    const label = html`<label class="thermostat_button_label">${CommonI18N.instance.t('Mode')}</label>`;
    this._renderRow({
      pageClass: 'thermostatHvacModePage',
      formClass: `thermostatHvacModeForm${set.autoMode ? ' auto-mode' : ''}`,
      name: CommonI18N.instance.t('Mode'),
      label,
      labelInRow: false,
      cells: set.modes.map((mode) =>
        mode === HvacMode.Heat ? html`${this._caption()}${this._button(mode)}` : this._button(mode),
      ),
      emptyLastCell: set.trailingLabel,
    });
  }
}
