import { Model } from '../../base/Model';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';

/** A chart of a savings screen: it reads its points from the screen's savings model, which the screen may swap. */
export class ModelSavingsChart extends Model {
  static override readonly CONSTANTS = { ...Model.CONSTANTS, CalculationMonths: 12, Decimals: 2 } as const;

  readonly calculationMonths: number = ModelSavingsChart.CONSTANTS.CalculationMonths;
  modelSavingsManager: ModelSavingsManager | null;

  constructor(modelSavingsManager: ModelSavingsManager) {
    super();
    this.modelSavingsManager = modelSavingsManager;
  }

  updateModel(modelSavingsManager: ModelSavingsManager): void {
    this.modelSavingsManager = modelSavingsManager;
  }

  override cleanUp(): void {
    this.modelSavingsManager = null;
    super.cleanUp();
  }
}
