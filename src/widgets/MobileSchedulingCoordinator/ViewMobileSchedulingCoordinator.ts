import type { Controller } from '../../base/Controller';
import { ControllerMobileSchedulingHeader } from '../MobileSchedulingHeader/ControllerMobileSchedulingHeader';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ViewSchedulingCoordinator } from '../SchedulingCoordinator/ViewSchedulingCoordinator';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';

/** The phone's scheduling screen: header with the menu icon, controls and the set-point columns. */
export class ViewMobileSchedulingCoordinator extends ViewSchedulingCoordinator {
  static override readonly CONSTANTS = {
    ...ViewSchedulingCoordinator.CONSTANTS,
    Name: 'ViewMobileSchedulingCoordinator',
  } as const;

  constructor(
    outsideContainer: Element,
    model: ModelSchedulingCoordinator,
    modelScreenController: ModelScreenCoordinator,
    controller: Controller,
  ) {
    super(
      ViewMobileSchedulingCoordinator.CONSTANTS.Name,
      outsideContainer,
      model,
      modelScreenController,
      controller,
    );
  }

  override buildHeader(): ControllerMobileSchedulingHeader {
    return new ControllerMobileSchedulingHeader(this.header, this.model);
  }
}
