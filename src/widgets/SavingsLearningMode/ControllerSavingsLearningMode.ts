import { Controller } from '../../base/Controller';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ViewSavingsLearningMode } from './ViewSavingsLearningMode';

/** The learning-mode message of a savings screen; it changes only when the screen updates it. */
export class ControllerSavingsLearningMode extends Controller {
  override view: ViewSavingsLearningMode | null = null;

  constructor(
    model: ModelSavingsManager,
    readonly outsideContainer: Element,
  ) {
    super();
    this.updateModel(model);
  }

  updateModel(model: ModelSavingsManager): void {
    if (!this.view) {
      this.view = new ViewSavingsLearningMode(model);
      this.outsideContainer.appendChild(this.view.container);
    }
    this.view.updateModel(model);
  }
}
