import { CoordinatingController } from '../../base/CoordinatingController';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewLocationInfoPanel } from './ViewLocationInfoPanel';

/**
 * The desktop side panel of the current location. It handles nothing: the total's request for the
 * savings screen and the away line's back-home bubble on to the layout.
 */
export class ControllerLocationInfoPanel extends CoordinatingController {
  override view: ViewLocationInfoPanel;

  constructor(
    readonly element: Element,
    readonly modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super();
    this.view = new ViewLocationInfoPanel(element, modelScreenCoordinator, this);
  }

  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void {
    this.view.updateModel(modelScreenCoordinator);
  }
}
