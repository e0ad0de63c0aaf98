import type { Controller } from '../../base/Controller';
import { ViewFollowing } from '../../base/ViewFollowing';
import type { ChartDescription } from '../../platform/charts/ChartDescription';
import type { KitChart } from '../../platform/charts/KitChart';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { SavingsChartTexts } from './SavingsChartTexts';

/**
 * A chart of a savings screen, drawn afresh on every notification of the savings model, with its figures
 * beside it as a table for assistive technology. Each chart builds its own elements and chart.
 */
export abstract class ViewSavingsChart<
  D extends ChartDescription,
> extends ViewFollowing<ModelSavingsManager> {
  chart: KitChart | null = null;

  constructor(
    name: string,
    element: Element,
    modelSavingsManager: ModelSavingsManager,
    eventController: Controller,
  ) {
    super(name, modelSavingsManager);
    this.setEventController(eventController);
    element.appendChild(this.container);
  }

  get modelSavingsManager(): ModelSavingsManager {
    return this.model;
  }

  /** What the chart shows at this draw. */
  abstract chartDescription(): D;

  /** The same figures as a table, for assistive technology. */
  protected abstract _renderTable(description: D): void;

  override draw(): void {
    if (!this.chart) return;
    const description = this.chartDescription();
    this.chart.setStatusTexts(SavingsChartTexts.statusTexts());
    this.chart.setData(description);
    this._renderTable(description);
  }

  override cleanUp(): void {
    this.chart?.cleanUp();
    this.chart = null;
    super.cleanUp();
  }
}
