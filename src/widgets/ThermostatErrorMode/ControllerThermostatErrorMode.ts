import { Controller } from '../../base/Controller';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { ViewThermostatErrorMode } from './ViewThermostatErrorMode';

/** The error box of a thermostat card or a scheduling screen; it sends nothing and joins no chain. */
export class ControllerThermostatErrorMode extends Controller {
  override view: ViewThermostatErrorMode;

  constructor(outsideContainer: Element, thermostat: ModelThermostat) {
    super();
    this.view = new ViewThermostatErrorMode(thermostat);
    outsideContainer.appendChild(this.view.container);
  }

  toggleVisibility(show: boolean): void {
    this.view.toggleVisibility(show);
  }

  updateModel(thermostat: ModelThermostat): void {
    this.view.updateModel(thermostat);
  }
}
