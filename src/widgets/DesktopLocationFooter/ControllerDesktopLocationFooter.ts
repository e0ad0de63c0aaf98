import { Controller } from '../../base/Controller';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewDesktopLocationFooter } from './ViewDesktopLocationFooter';

/** The desktop location footer; what its set-away button sends goes on up to the layout unchanged. */
export class ControllerDesktopLocationFooter extends Controller {
  override view: ViewDesktopLocationFooter;

  constructor(
    readonly outsideContainer: Element,
    modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super();
    this.view = new ViewDesktopLocationFooter(modelScreenCoordinator);
    this.view.setEventController(this);
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
  }

  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void {
    this.view.updateModel(modelScreenCoordinator);
  }
}
