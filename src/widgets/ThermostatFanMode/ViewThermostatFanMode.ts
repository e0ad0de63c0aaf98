import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { ModelThermostatState } from '../../model/ModelThermostatState';

const { FanMode } = ModelThermostatState.CONSTANTS;

/** The fan row of the controls panel: Auto and On. */
export class ViewThermostatFanMode extends View {
  static override readonly CONSTANTS = { ...View.CONSTANTS, Name: 'viewThermostatFanMode' } as const;

  controls = new Map<string, string>();
  private _selected: string | null = null;
  private readonly _autoLayout: boolean;

  constructor(readonly model: ModelThermostatState) {
    super(ViewThermostatFanMode.CONSTANTS.Name);
    this.container.classList.add('thermostat_fan_mode_container');
    this._autoLayout = model.isAutoModeEnabled;
    this.setupButtonControl(FanMode.Auto);
    this.setupButtonControl(FanMode.On);
    model.addWatcher(this);
  }

  get selectedMode(): string | null {
    return this._selected;
  }

  setupButtonControl(mode: string): void {
    this.controls.set(mode, mode);
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    this.updateSelectedButton(this.model.fanMode);
  }

  updateSelectedButton(mode: string | null): void {
    this._selected = mode !== null && this.controls.has(mode) ? mode : null;
    this._render();
  }

  override cleanUp(): void {
    this.model.removeWatcher(this);
    super.cleanUp();
  }

  private _button(mode: string): TemplateResult {
    const selected = this._selected === mode;
    return html`<button
      type="button"
      class=${`thermostatFanModeButton toggleButton animated fan_${mode}${selected ? ' selected' : ''}`}
      fanMode=${mode}
      aria-pressed=${selected ? 'true' : 'false'}
    >
      <span>${CommonI18N.instance.t(mode)}</span>
    </button>`;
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
    const buttons = [...this.controls.keys()].map((mode) => this._button(mode));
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
