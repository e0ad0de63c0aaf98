import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerStandInScreen } from '../StandInScreen/ControllerStandInScreen';

/** The weekly schedule screen of the phone layout. (stand-in) */
export class ControllerMobileSchedulingCoordinator extends ControllerStandInScreen {
  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super(
      outsideContainer,
      { titleKey: 'Schedule', detail: () => modelScreenCoordinator.getCurrentLocation()?.getName() ?? '' },
      modelScreenCoordinator,
    );
  }
}
