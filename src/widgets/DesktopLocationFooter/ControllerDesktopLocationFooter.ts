import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerStandInScreen } from '../StandInScreen/ControllerStandInScreen';

/** The footer band of the desktop thermostat screen, with the away button (stand-in: the current location's name). */
export class ControllerDesktopLocationFooter extends ControllerStandInScreen {
  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super(
      outsideContainer,
      {
        titleKey: 'Away',
        detail: () => modelScreenCoordinator.getCurrentLocation()?.getName() ?? '',
        className: 'standin_band',
      },
      modelScreenCoordinator,
    );
  }
}
