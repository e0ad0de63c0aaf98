import { ControllerMobileSchedulingHeader } from '../MobileSchedulingHeader/ControllerMobileSchedulingHeader';
import { ViewSchedulingCoordinator } from '../SchedulingCoordinator/ViewSchedulingCoordinator';

/** The phone's scheduling screen: header with the menu icon, controls and the set-point columns. */
export class ViewMobileSchedulingCoordinator extends ViewSchedulingCoordinator {
  static override readonly CONSTANTS = {
    ...ViewSchedulingCoordinator.CONSTANTS,
    Name: 'ViewMobileSchedulingCoordinator',
  } as const;

  override buildHeader(): ControllerMobileSchedulingHeader {
    return new ControllerMobileSchedulingHeader(this.header, this.model);
  }
}
