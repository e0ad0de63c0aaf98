import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import { ModeButtonRow } from '../ThermostatControls/ModeButtonRow';

const { HvacMode, ThermostatModel } = ModelThermostatState.CONSTANTS;

/** Which buttons a thermostat's row has, fixed when the row is built. */
export interface HvacButtonSet {
  modes: string[];
  autoMode: boolean;
  emerCaption: 'shown' | 'hiddenUntilSelected' | null;
  trailingLabel: boolean;
}

/** The HVAC mode row of the controls panel: Off, Auto, Heat (with the emergency-heat caption) and Cool. */
export class ViewThermostatHvacMode extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewThermostatHvacMode',
    EmerText: 'Emer',
  } as const;

  readonly buttonSet: HvacButtonSet;
  private readonly _row = new ModeButtonRow('hvacMode', 'thermostatHvacModeButton');
  private _emerSelected = false;

  constructor(readonly model: ModelThermostatState) {
    super(ViewThermostatHvacMode.CONSTANTS.Name);
    this.container.classList.add('thermostat_hvac_mode_container');
    this.buttonSet = ViewThermostatHvacMode.buttonSetOf(model);
    for (const mode of this.buttonSet.modes) this.setupButtonControl(mode);
    model.addWatcher(this);
  }

  static buttonSetOf(state: ModelThermostatState): HvacButtonSet {
    const single = state.heatOnly || state.coolOnly;
    const autoMode = state.isAutoModeEnabled && !single;
    const modes: string[] = [HvacMode.Off];
    if (autoMode) modes.push(HvacMode.Auto);
    if (!state.coolOnly) modes.push(HvacMode.Heat);
    if (!state.heatOnly) modes.push(HvacMode.Cool);
    let emerCaption: HvacButtonSet['emerCaption'] = null;
    if (state.isEmerModeEnabled && !state.coolOnly) {
      emerCaption = state.thermostatModelId === ThermostatModel.ZIZ218 ? 'hiddenUntilSelected' : 'shown';
    }
    return { modes, autoMode, emerCaption, trailingLabel: single };
  }

  get controls(): ReadonlyMap<string, string> {
    return this._row.controls;
  }

  get selectedMode(): string | null {
    return this._row.selected;
  }

  setupButtonControl(mode: string): void {
    this._row.add(mode);
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    this.updateSelectedButton(this.model.getHvacMode('withEmer'));
  }

  updateSelectedButton(mode: string | null): void {
    const resolved = mode === HvacMode.AutoHeat || mode === HvacMode.AutoCool ? HvacMode.Auto : mode;
    this._emerSelected = resolved === HvacMode.Emer && this.buttonSet.emerCaption !== null;
    this._row.select(this._emerSelected ? HvacMode.Heat : resolved);
    this._render();
  }

  override cleanUp(): void {
    this.model.removeWatcher(this);
    super.cleanUp();
  }

  private _button(mode: string): TemplateResult {
    const icon = html`<img class="modeIcon" src=${`img/modes/${mode}.svg`} alt="" width="22" height="22" />`;
    return this._row.button(mode, ` ${mode}`, icon);
  }

  private _caption(): TemplateResult | typeof nothing {
    const caption = this.buttonSet.emerCaption;
    if (caption === null) return nothing;
    const classes = `emer_mode animated${caption === 'hiddenUntilSelected' ? ' hidden' : ''}${this._emerSelected ? ' selected' : ''}`;
    return html`<div class="emer_mode_container">
      <label class=${classes} id=${`${this.attr_id}_emer`}
        >${ViewThermostatHvacMode.CONSTANTS.EmerText}</label
      >
    </div>`;
  }

  private _render(): void {
    const set = this.buttonSet;
    const label = html`<label class="thermostat_button_label">${CommonI18N.instance.t('Mode')}</label>`;
    this.renderTemplate(
      html`<div class="thermostatHvacModePage">
        <form
          class=${`thermostatHvacModeForm${set.autoMode ? ' auto-mode' : ''}`}
          aria-label=${CommonI18N.instance.t('Mode')}
        >
          ${set.autoMode ? nothing : label}
          <div class="thermostat_button_container">
            ${set.modes.map((mode) => (mode === HvacMode.Heat ? html`${this._caption()}${this._button(mode)}` : this._button(mode)))}
            ${set.trailingLabel ? html`<label class="thermostat_button_label"></label>` : nothing}
          </div>
        </form>
      </div>`,
    );
  }
}
