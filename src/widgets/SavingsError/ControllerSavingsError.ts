import { ControllerSavingsPanel } from '../SavingsManager/ControllerSavingsPanel';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ViewSavingsError } from './ViewSavingsError';

/** The not-installed notice over both savings screens, redrawn at each update of the screen. */
export class ControllerSavingsError extends ControllerSavingsPanel<ViewSavingsError> {
  constructor(model: ModelSavingsManager, outsideContainer: Element) {
    super(ViewSavingsError, model, outsideContainer);
  }
}
