import type { Controller } from '../../base/Controller';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerStandInScreen } from '../StandInScreen/ControllerStandInScreen';

/** The thermostat cards of the desktop layout (stand-in: the current location's thermostats). */
export class ControllerThermostatCarousel extends ControllerStandInScreen {
  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super(
      outsideContainer,
      {
        titleKey: 'Thermostat',
        detail: () => {
          const location = modelScreenCoordinator.getCurrentLocation();
          if (!location) return '';
          return modelScreenCoordinator
            .getSortedThermostatsForLocation(location)
            .map((thermostat) => thermostat.getName())
            .join(' · ');
        },
        className: 'standin_carousel',
      },
      modelScreenCoordinator,
    );
  }

  openSetAwayDialog(_controllerAway: Controller): void {
    // The set-away dialog opens in the real carousel's popup layer.
  }
}
