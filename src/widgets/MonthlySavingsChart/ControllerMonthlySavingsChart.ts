/*
 * Binds the shared monthly chart controller to the cumulative savings view and model.
 */
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ControllerMonthlyChart } from './ControllerMonthlyChart';
import type { ModelMonthlySavingsChart } from './ModelMonthlySavingsChart';
import { ViewMonthlySavingsChart } from './ViewMonthlySavingsChart';

/** The cumulative savings chart in a host's element. */
export class ControllerMonthlySavingsChart extends ControllerMonthlyChart<
  ModelMonthlySavingsChart,
  ViewMonthlySavingsChart
> {
  constructor(
    element: Element,
    modelSavingsManager: ModelSavingsManager,
    chartModel: ModelMonthlySavingsChart,
  ) {
    // The base constructor draws at once, so chartModel.displayMonths should be set beforehand; a
    // repeated update with the same savings model is logged at 'debug'.
    super(ViewMonthlySavingsChart, 'debug', element, modelSavingsManager, chartModel);
  }
}
