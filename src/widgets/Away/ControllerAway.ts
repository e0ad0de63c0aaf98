import { Controller } from '../../base/Controller';
import { ThermostatOpenSetAwayDialog } from '../../events/thermostat/ThermostatOpenSetAwayDialog';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { takeAwayDefaults } from '../../model/ModelThermostatAwayDefaults';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewAway } from './ViewAway';

/**
 * The "Set Away" button. A tap that passes its guards asks the host to open the set-away dialog; one that
 * fails them does nothing at all. The guards test the button's own thermostat; the dialog reads
 * `thermostats`, the current location's thermostats in order as they were when the button was built.
 */
export class ControllerAway extends Controller {
  declare view: ViewAway;

  readonly thermostats: ModelThermostat[];

  constructor(
    outsideContainer: Element,
    readonly modelLocation: ModelLocation,
    readonly modelThermostat: ModelThermostat,
    modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super([ThermostatEvent.ALLOWED_EVENTS.OPEN_SET_AWAY_DIALOG]);
    // Every state of the home takes each later record of the away defaults (on the desktop one button serves
    // the whole home); the watch outlives the button on purpose. The defaults have normally loaded before any
    // button exists: the states take them now, so each card's away end is shown in the home's own zone from
    // the start, not in the device's.
    for (const { state } of new Set([modelThermostat, ...modelLocation.thermostats])) {
      modelLocation.modelAwaySettings.addWatcher(state);
      takeAwayDefaults(state, modelLocation.modelAwaySettings);
    }
    this.view = new ViewAway(modelScreenCoordinator);
    const current = modelScreenCoordinator.getCurrentLocation();
    this.thermostats = current ? modelScreenCoordinator.getSortedThermostatsForLocation(current) : [];
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
    DomToolkit.onVirtualClick(this.view.container, this.onSetAwayClick, { selector: '.awayButton' });
  }

  readonly onSetAwayClick = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    if (
      this.modelLocation.isInstalled() &&
      this.modelThermostat.isInstalled() &&
      !this.modelThermostat.isDisconnected() &&
      this.modelThermostat.state.isThermostatRunning() &&
      !this.modelThermostat.state.isEnergyEventNow() &&
      !this.modelThermostat.state.isAwayNow()
    )
      this.dispatchEvent(new ThermostatOpenSetAwayDialog(this));
  };
}
