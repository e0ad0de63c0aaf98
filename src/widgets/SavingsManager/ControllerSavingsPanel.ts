import { Controller } from '../../base/Controller';
import type { ModelSavingsManager } from './ModelSavingsManager';
import type { ViewSavingsPanel } from './ViewSavingsPanel';

/**
 * The base of the savings screens' notices (`ControllerSavingsLearningMode`, `ControllerSavingsError`): the
 * view is built on the first update, and changes only when the screen updates it.
 */
export class ControllerSavingsPanel<V extends ViewSavingsPanel> extends Controller {
  override view: V | null = null;

  constructor(
    private readonly _makeView: new (model: ModelSavingsManager) => V,
    model: ModelSavingsManager,
    readonly outsideContainer: Element,
  ) {
    super();
    this.updateModel(model);
  }

  updateModel(model: ModelSavingsManager): void {
    if (!this.view) {
      this.view = new this._makeView(model);
      this.outsideContainer.appendChild(this.view.container);
    }
    this.view.updateModel(model);
  }
}
