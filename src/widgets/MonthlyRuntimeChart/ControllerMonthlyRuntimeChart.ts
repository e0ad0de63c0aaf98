import { Controller } from '../../base/Controller';
import { Logging } from '../../common/Logging';
import { ControllerMonthlySavingsChart } from '../MonthlySavingsChart/ControllerMonthlySavingsChart';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import type { ModelMonthlyRuntimeChart } from './ModelMonthlyRuntimeChart';
import { ViewMonthlyRuntimeChart } from './ViewMonthlyRuntimeChart';

/** The monthly runtime chart in a host's element; it follows the host's savings model and sends nothing. */
export class ControllerMonthlyRuntimeChart extends Controller {
  override view: ViewMonthlyRuntimeChart | null = null;
  modelSavingsManager: ModelSavingsManager | null = null;

  constructor(
    readonly element: Element,
    modelSavingsManager: ModelSavingsManager,
    readonly chartModel: ModelMonthlyRuntimeChart,
  ) {
    super();
    this.updateModel(modelSavingsManager);
  }

  updateModel(modelSavingsManager: ModelSavingsManager): void {
    if (modelSavingsManager === this.modelSavingsManager) {
      Logging.instance.log.info(ControllerMonthlySavingsChart.CONSTANTS.SameModelLog);
      return;
    }
    this.modelSavingsManager = modelSavingsManager;
    this.chartModel.updateModel(modelSavingsManager);
    if (this.view) this.view.updateModel(modelSavingsManager);
    else this.view = new ViewMonthlyRuntimeChart(this.element, modelSavingsManager, this.chartModel, this);
  }
}
