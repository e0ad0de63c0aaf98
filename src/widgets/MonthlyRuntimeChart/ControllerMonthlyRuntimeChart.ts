/*
 * Binds the shared monthly chart controller to the runtime view and model.
 */
import { ControllerMonthlyChart } from '../MonthlySavingsChart/ControllerMonthlyChart';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import type { ModelMonthlyRuntimeChart } from './ModelMonthlyRuntimeChart';
import { ViewMonthlyRuntimeChart } from './ViewMonthlyRuntimeChart';

/** The monthly runtime chart in a host's element. */
export class ControllerMonthlyRuntimeChart extends ControllerMonthlyChart<
  ModelMonthlyRuntimeChart,
  ViewMonthlyRuntimeChart
> {
  constructor(
    element: Element,
    modelSavingsManager: ModelSavingsManager,
    chartModel: ModelMonthlyRuntimeChart,
  ) {
    // The base constructor builds and draws the view at once, so chartModel must be ready by now;
    // 'info' is the level at which a repeated update with the same savings model is logged.
    super(ViewMonthlyRuntimeChart, 'info', element, modelSavingsManager, chartModel);
  }
}
