import { Controller } from '../../base/Controller';
import type { View } from '../../base/View';
import type { ModelSavingsManager } from './ModelSavingsManager';

/** A panel drawn from the savings model alone. */
export interface SavingsPanelView extends View {
  updateModel(model: ModelSavingsManager): void;
}

/**
 * A notice of a savings screen (learning mode, not installed): built on the first update, it changes only
 * when the screen updates it.
 */
export class ControllerSavingsPanel<V extends SavingsPanelView> extends Controller {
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
