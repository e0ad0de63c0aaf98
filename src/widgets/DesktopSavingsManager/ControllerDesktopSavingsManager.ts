import type { ModelLocation } from '../../model/ModelLocation';
import { ControllerSavingsScreen } from '../SavingsManager/ControllerSavingsScreen';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewDesktopSavingsManager } from './ViewDesktopSavingsManager';

/**
 * The desktop savings screen of the current location. The location is switched from the header's
 * drop-down, which belongs to the layout: every bubbling event goes on to it.
 */
export class ControllerDesktopSavingsManager extends ControllerSavingsScreen<ViewDesktopSavingsManager> {
  constructor(
    outsideContainer: Element,
    location: ModelLocation,
    modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super(ViewDesktopSavingsManager, outsideContainer, location, modelScreenCoordinator);
  }

  protected override updateHeader(view: ViewDesktopSavingsManager): void {
    view.header.updateModel(this.modelScreenCoordinator);
  }
}
