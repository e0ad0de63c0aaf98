import { Controller } from '../../base/Controller';
import { ThermostatOpenSetAwayDialog } from '../../events/thermostat/ThermostatOpenSetAwayDialog';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewAway } from './ViewAway';

/** The "Set Away" button: a tap that passes its guards asks the host to open the set-away dialog. */
export class ControllerAway extends Controller {
  override view: ViewAway;
  readonly modelThermostatState: ModelThermostatState;
  readonly thermostats: ModelThermostat[];

  constructor(
    outsideContainer: Element,
    readonly modelLocation: ModelLocation,
    readonly modelThermostat: ModelThermostat,
    readonly modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super([ThermostatEvent.ALLOWED_EVENTS.OPEN_SET_AWAY_DIALOG]);
    this.modelThermostatState = modelThermostat.state;
    const current = modelScreenCoordinator.getCurrentLocation();
    this.thermostats = current ? modelScreenCoordinator.getSortedThermostatsForLocation(current) : [];
    this.view = new ViewAway();
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
    DomToolkit.onVirtualClick(this.view.container, this._onTap, { selector: '.setAwayButton' });
  }

  canSetAway(): boolean {
    const state = this.modelThermostatState;
    return (
      this.modelLocation.isInstalled() &&
      this.modelThermostat.isInstalled() &&
      !this.modelThermostat.isDisconnected() &&
      state.isThermostatRunning() &&
      !state.isEnergyEventNow() &&
      !this.modelLocation.isAway()
    );
  }

  private readonly _onTap = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    if (this.canSetAway()) this.dispatchEvent(new ThermostatOpenSetAwayDialog(this));
  };
}
