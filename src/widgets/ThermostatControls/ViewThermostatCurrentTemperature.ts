import { html } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import { AxisArithmetic } from '../TemperatureAxis/AxisArithmetic';

/** The inside temperature line of the controls panel. */
export class ViewThermostatCurrentTemperature extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewThermostatCurrentTemperature',
  } as const;

  constructor(private readonly _state: ModelThermostatState) {
    super(ViewThermostatCurrentTemperature.CONSTANTS.Name);
    this.container.classList.add('thermostat_current_temperature_container', 'small_text');
    _state.addWatcher(this);
    this.draw();
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    this.renderTemplate(
      html`<div class="thermostatCurrentTemperaturePage">
        <div class="thermostatTemperatureSmall">
          <span class="thermostatText">${CommonI18N.instance.t('Inside')}</span>
          <span class="thermostatInsideValue"
            >${AxisArithmetic.wholeText(this._state.currentTemperature)}</span
          >
        </div>
      </div>`,
    );
  }

  override cleanUp(): void {
    this._state.removeWatcher(this);
    super.cleanUp();
  }
}
