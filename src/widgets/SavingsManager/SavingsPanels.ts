import type { Controller } from '../../base/Controller';
import { ControllerSavingsError } from '../SavingsError/ControllerSavingsError';
import { ControllerSavingsLearningMode } from '../SavingsLearningMode/ControllerSavingsLearningMode';
import { ControllerSavingsTotal } from '../SavingsTotal/ControllerSavingsTotal';
import type { ModelSavingsManager } from './ModelSavingsManager';

/** Where a savings screen's layout puts the panels. */
export interface SavingsPanelAreas {
  readonly total: Element;
  readonly learningMode: Element;
  readonly error: Element;
}

/**
 * What both savings screens show beside their charts: the total, the learning-mode message and the
 * not-installed notice, each in an area of the screen's own layout, all following the screen's savings.
 */
export class SavingsPanels {
  readonly total: ControllerSavingsTotal;
  readonly learningMode: ControllerSavingsLearningMode;
  readonly savingsError: ControllerSavingsError;

  /** `adopt` makes each panel the screen's child, cleaned with it. */
  constructor(
    model: ModelSavingsManager,
    areas: SavingsPanelAreas,
    adopt: <T extends Controller>(widget: T) => T,
  ) {
    this.total = adopt(new ControllerSavingsTotal(areas.total, model, false));
    this.learningMode = adopt(new ControllerSavingsLearningMode(model, areas.learningMode));
    this.savingsError = adopt(new ControllerSavingsError(model, areas.error));
  }

  updateModel(model: ModelSavingsManager): void {
    this.total.updateModel(model);
    this.learningMode.updateModel(model);
    this.savingsError.updateModel(model);
  }
}
