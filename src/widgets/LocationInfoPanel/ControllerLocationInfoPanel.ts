import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerStandInScreen } from '../StandInScreen/ControllerStandInScreen';

/** The side panel of the desktop thermostat screen (stand-in: the current location's name). */
export class ControllerLocationInfoPanel extends ControllerStandInScreen {
  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super(
      outsideContainer,
      {
        titleKey: 'Savings',
        detail: () => modelScreenCoordinator.getCurrentLocation()?.getName() ?? '',
        className: 'standin_panel',
      },
      modelScreenCoordinator,
    );
  }
}
