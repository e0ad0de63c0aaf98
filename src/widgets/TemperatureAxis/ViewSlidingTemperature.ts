/*
 * Holds the dragged target as whole-degree text and renders it into a container hidden from
 * assistive technology. The drag session pushes values in through updateTemperature(), while an
 * update of the thermostat state puts the state's own target in their place.
 */
import { html } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import { AxisArithmetic } from './AxisArithmetic';

/** The large faint number across the top of the axis while the target is dragged. */
export class ViewSlidingTemperature extends ViewFollowing<ModelThermostatState> {
  static override readonly CONSTANTS = { ...View.CONSTANTS, Name: 'viewSlidingTemperature' } as const;

  private _text = '';

  constructor(model: ModelThermostatState) {
    super(ViewSlidingTemperature.CONSTANTS.Name, model);
    this.container.classList.add('sliding_temperature_container');
    this.container.setAttribute('aria-hidden', 'true');
    this._render();
  }

  get text(): string {
    return this._text;
  }

  updateTemperature(temperature: number): void {
    this._text = AxisArithmetic.wholeText(temperature);
    this._render();
  }

  override onModelUpdated(_model: Model): void {
    const target = AxisArithmetic.targetOf(this.model);
    // A state without a target, as in off mode, leaves the last number standing rather than
    // blanking it.
    if (target !== null) this.updateTemperature(target);
  }

  private _render(): void {
    this.renderTemplate(html`${this._text}`);
  }
}
