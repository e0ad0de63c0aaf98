import { html, nothing } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import { ModeButtonRow } from '../ThermostatControls/ModeButtonRow';

const { FanMode } = ModelThermostatState.CONSTANTS;

/** The fan row of the controls panel: Auto and On. */
export class ViewThermostatFanMode extends View {
  static override readonly CONSTANTS = { ...View.CONSTANTS, Name: 'viewThermostatFanMode' } as const;

  private readonly _row = new ModeButtonRow('fanMode', 'thermostatFanModeButton');
  private readonly _autoLayout: boolean;

  constructor(readonly model: ModelThermostatState) {
    super(ViewThermostatFanMode.CONSTANTS.Name);
    this.container.classList.add('thermostat_fan_mode_container');
    this._autoLayout = model.isAutoModeEnabled;
    this.setupButtonControl(FanMode.Auto);
    this.setupButtonControl(FanMode.On);
    model.addWatcher(this);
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
    this.updateSelectedButton(this.model.fanMode);
  }

  updateSelectedButton(mode: string | null): void {
    this._row.select(mode);
    this._render();
  }

  override cleanUp(): void {
    this.model.removeWatcher(this);
    super.cleanUp();
  }

  private _render(): void {
    const label = html`<label class="thermostat_button_label"
      ><img
        class="modeIcon"
        src="img/modes/fan.svg"
        alt=""
        width="20"
        height="20"
      />${CommonI18N.instance.t('Fan')}</label
    >`;
    const buttons = this._row.modes.map((mode) => this._row.button(mode, ` animated fan_${mode}`));
    this.renderTemplate(
      html`<div class="thermostatFanModePage">
        <form
          class=${`thermostatFanModeForm${this._autoLayout ? '' : ' no-auto'}`}
          aria-label=${CommonI18N.instance.t('Fan')}
        >
          ${this._autoLayout ? nothing : label}
          <div class="thermostat_button_container">
            ${this._autoLayout ? label : nothing}${buttons}
            ${this._autoLayout ? html`<label class="thermostat_button_label"></label>` : nothing}
          </div>
        </form>
      </div>`,
    );
  }
}
