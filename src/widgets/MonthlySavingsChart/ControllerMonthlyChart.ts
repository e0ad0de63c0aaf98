import { Controller } from '../../base/Controller';
import { Logging } from '../../common/Logging';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import type { ModelSavingsChart } from './ModelSavingsChart';
import type { ViewAreaLineChart } from './ViewAreaLineChart';

/** How a monthly chart's view is built: in the host's element, from the savings and the chart's models. */
export type MonthlyChartView<M extends ModelSavingsChart, V extends ViewAreaLineChart<M>> = new (
  element: Element,
  modelSavingsManager: ModelSavingsManager,
  chartModel: M,
  eventController: Controller,
) => V;

/**
 * A monthly chart in a host's element, built with the view class it shows; it follows the host's savings
 * model and sends nothing.
 */
export class ControllerMonthlyChart<
  M extends ModelSavingsChart,
  V extends ViewAreaLineChart<M>,
> extends Controller {
  static readonly CONSTANTS = {
    SameModelLog: 'skipping update of modelSavingsManager because we already have the exact same object.',
  } as const;

  override view: V | null = null;
  modelSavingsManager: ModelSavingsManager | null = null;

  constructor(
    private readonly _viewClass: MonthlyChartView<M, V>,
    private readonly _sameModelLevel: 'debug' | 'info',
    readonly element: Element,
    modelSavingsManager: ModelSavingsManager,
    readonly chartModel: M,
  ) {
    super();
    this.updateModel(modelSavingsManager);
  }

  updateModel(modelSavingsManager: ModelSavingsManager): void {
    if (modelSavingsManager === this.modelSavingsManager) {
      Logging.instance.log[this._sameModelLevel](ControllerMonthlyChart.CONSTANTS.SameModelLog);
      return;
    }
    this.modelSavingsManager = modelSavingsManager;
    this.chartModel.updateModel(modelSavingsManager);
    if (this.view) this.view.updateModel(modelSavingsManager);
    else this.view = new this._viewClass(this.element, modelSavingsManager, this.chartModel, this);
  }
}
