import { ControllerSavingsPanel } from '../SavingsManager/ControllerSavingsPanel';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ViewSavingsLearningMode } from './ViewSavingsLearningMode';

/** The learning-mode message of both savings screens, redrawn at each update of the screen. */
export class ControllerSavingsLearningMode extends ControllerSavingsPanel<ViewSavingsLearningMode> {
  constructor(model: ModelSavingsManager, outsideContainer: Element) {
    super(ViewSavingsLearningMode, model, outsideContainer);
  }
}
