import { Controller } from '../../base/Controller';
import { Logging } from '../../common/Logging';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import type { ModelMonthlySavingsChart } from './ModelMonthlySavingsChart';
import { ViewMonthlySavingsChart } from './ViewMonthlySavingsChart';

/** The cumulative savings chart in a host's element; it follows the host's savings model and sends nothing. */
export class ControllerMonthlySavingsChart extends Controller {
  static readonly CONSTANTS = {
    SameModelLog: 'skipping update of modelSavingsManager because we already have the exact same object.',
  } as const;

  override view: ViewMonthlySavingsChart | null = null;
  modelSavingsManager: ModelSavingsManager | null = null;

  constructor(
    readonly element: Element,
    modelSavingsManager: ModelSavingsManager,
    readonly chartModel: ModelMonthlySavingsChart,
  ) {
    super();
    this.updateModel(modelSavingsManager);
  }

  updateModel(modelSavingsManager: ModelSavingsManager): void {
    if (modelSavingsManager === this.modelSavingsManager) {
      Logging.instance.log.debug(ControllerMonthlySavingsChart.CONSTANTS.SameModelLog);
      return;
    }
    this.modelSavingsManager = modelSavingsManager;
    this.chartModel.updateModel(modelSavingsManager);
    if (this.view) this.view.updateModel(modelSavingsManager);
    else this.view = new ViewMonthlySavingsChart(this.element, modelSavingsManager, this.chartModel, this);
  }
}
