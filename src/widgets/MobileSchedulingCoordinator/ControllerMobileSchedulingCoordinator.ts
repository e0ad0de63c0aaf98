/*
 * Supplies the shared scheduling controller with the common handler set and a factory for the
 * phone's view, and answers true when asked whether it checks the hold on a location. The factory
 * closes over the constructor's container and screen model, so the view is built on those same
 * two.
 */
import {
  ControllerSchedulingCoordinator,
  SCHEDULING_HANDLERS,
} from '../SchedulingCoordinator/ControllerSchedulingCoordinator';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewMobileSchedulingCoordinator } from './ViewMobileSchedulingCoordinator';

/** The weekly schedule screen of the phone layout; the layout's later draws hand it the location. */
export class ControllerMobileSchedulingCoordinator extends ControllerSchedulingCoordinator {
  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super(
      outsideContainer,
      modelScreenCoordinator,
      SCHEDULING_HANDLERS,
      (controller, model) =>
        new ViewMobileSchedulingCoordinator(outsideContainer, model, modelScreenCoordinator, controller),
    );
  }

  override checksHoldOnLocation(): boolean {
    return true;
  }
}
