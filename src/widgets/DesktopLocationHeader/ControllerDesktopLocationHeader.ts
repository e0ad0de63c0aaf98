import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerStandInScreen } from '../StandInScreen/ControllerStandInScreen';

/** The header band of the desktop thermostat screen (stand-in: the current location's name). */
export class ControllerDesktopLocationHeader extends ControllerStandInScreen {
  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super(
      outsideContainer,
      {
        titleKey: 'Location',
        detail: () => modelScreenCoordinator.getCurrentLocation()?.getName() ?? '',
        className: 'standin_band',
      },
      modelScreenCoordinator,
    );
  }
}
