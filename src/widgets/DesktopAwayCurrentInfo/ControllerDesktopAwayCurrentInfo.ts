import { Controller } from '../../base/Controller';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewDesktopAwayCurrentInfo } from './ViewDesktopAwayCurrentInfo';

/** The away line of the desktop location panel (stand-in: it names the away, with no end time or button). */
export class ControllerDesktopAwayCurrentInfo extends Controller {
  override view: ViewDesktopAwayCurrentInfo | null = null;
  model: ModelScreenCoordinator | null = null;

  constructor(
    readonly outsideContainer: Element,
    modelScreenCoordinator?: ModelScreenCoordinator,
  ) {
    super();
    if (modelScreenCoordinator) this.updateModel(modelScreenCoordinator);
  }

  updateModel(model: ModelScreenCoordinator): void {
    this.model = model;
    if (!this.view) {
      this.view = new ViewDesktopAwayCurrentInfo();
      this.outsideContainer.appendChild(this.view.container);
    }
    this.view.model = model;
    this.view.draw();
  }
}
