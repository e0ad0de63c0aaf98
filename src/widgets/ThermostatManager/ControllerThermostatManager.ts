import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerStandInScreen } from '../StandInScreen/ControllerStandInScreen';

/** The thermostat screen of the phone layout (stand-in: the current thermostat's name). */
export class ControllerThermostatManager extends ControllerStandInScreen {
  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super(
      outsideContainer,
      {
        titleKey: 'Thermostat',
        detail: () => modelScreenCoordinator.getCurrentThermostat()?.getName() ?? '',
      },
      modelScreenCoordinator,
    );
  }

  setUpInitialThermostat(_thermostat: ModelThermostat, _location: ModelLocation): void {
    this.view?.draw();
  }
}
