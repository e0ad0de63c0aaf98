import { CoordinatingController } from '../../base/CoordinatingController';
import type { ModelLocation } from '../../model/ModelLocation';
import { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewDesktopSavingsManager } from './ViewDesktopSavingsManager';

/**
 * The desktop savings screen of the current location. The location is switched from the header's
 * drop-down, which belongs to the layout: every bubbling event goes on to it.
 */
export class ControllerDesktopSavingsManager extends CoordinatingController {
  override view: ViewDesktopSavingsManager | null;
  readonly model: ModelSavingsManager;

  constructor(
    readonly outsideContainer: Element,
    location: ModelLocation,
    readonly modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super();
    this.model = this.cleansUp(new ModelSavingsManager(location));
    this.view = new ViewDesktopSavingsManager(outsideContainer, this.model, modelScreenCoordinator, this);
    this.updateModel(location);
  }

  /** The charts and the pie follow the savings model; the header and the panels are updated here. */
  updateModel(location: ModelLocation): void {
    this.model.updateModel(location);
    const view = this.view;
    if (!view) return;
    view.header.updateModel(this.modelScreenCoordinator);
    view.panels.updateModel(this.model);
  }
}
