import { Controller } from '../../base/Controller';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ViewSavingsError } from './ViewSavingsError';

/** The not-installed notice of a savings screen; it changes only when the screen updates it. */
export class ControllerSavingsError extends Controller {
  override view: ViewSavingsError | null = null;

  constructor(
    model: ModelSavingsManager,
    readonly outsideContainer: Element,
  ) {
    super();
    this.updateModel(model);
  }

  updateModel(model: ModelSavingsManager): void {
    if (!this.view) {
      this.view = new ViewSavingsError(model);
      this.outsideContainer.appendChild(this.view.container);
    }
    this.view.updateModel(model);
  }
}
