import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerStandInScreen } from '../StandInScreen/ControllerStandInScreen';

/** The account settings screen of the desktop layout. (stand-in) */
export class ControllerDesktopSettings extends ControllerStandInScreen {
  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super(
      outsideContainer,
      { titleKey: 'Settings', detail: () => modelScreenCoordinator.getCurrentLocation()?.getName() ?? '' },
      modelScreenCoordinator,
    );
  }
}
