/*
 * Draws the current temperature of the thermostat state as a labelled line. The text is worked out
 * anew from the model at each draw, so no temperature is stored here.
 */
import { html } from 'lit-html';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import { AxisArithmetic } from '../TemperatureAxis/AxisArithmetic';

/** The inside temperature line of the controls panel. */
export class ViewThermostatCurrentTemperature extends ViewFollowing<ModelThermostatState> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewThermostatCurrentTemperature',
  } as const;

  constructor(model: ModelThermostatState) {
    super(ViewThermostatCurrentTemperature.CONSTANTS.Name, model);
    this.container.classList.add('thermostat_current_temperature_container', 'small_text');
    // Drawn here so that the container already holds the line when the panel appends it; draw
    // reads the model, so it has to come after the super call.
    this.draw();
  }

  override draw(): void {
    this.renderTemplate(
      html`<div class="thermostatCurrentTemperaturePage">
        <div class="thermostatTemperatureSmall">
          <span class="thermostatText">${CommonI18N.instance.t('Inside')}</span>
          <span class="thermostatInsideValue"
            >${AxisArithmetic.wholeText(this.model.currentTemperature)}</span
          >
        </div>
      </div>`,
    );
  }
}
