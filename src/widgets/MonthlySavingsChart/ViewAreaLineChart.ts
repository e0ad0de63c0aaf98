import { html, render } from 'lit-html';
import type { Controller } from '../../base/Controller';
import { ChartKit } from '../../platform/charts/ChartKit';
import type { AreaLineDescription } from '../../platform/charts/ChartDescription';
import { ChartNumber } from '../../platform/charts/ChartNumber';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import type { ModelSavingsChart } from './ModelSavingsChart';
import { SavingsChartTexts, type MonthlyChartPoint } from './SavingsChartTexts';
import { ViewSavingsChart } from './ViewSavingsChart';
import '../../../css/partners/common/savings-charts.css';

/** How one monthly chart looks: everything of its description but the points. */
export type AreaLineLook = Omit<AreaLineDescription, 'kind' | 'categories' | 'values' | 'tooltips'>;

/** A monthly chart of one location's savings: an area with a line along its edge, one point a month. */
export abstract class ViewAreaLineChart<
  M extends ModelSavingsChart,
> extends ViewSavingsChart<AreaLineDescription> {
  static override readonly CONSTANTS = {
    ...ViewSavingsChart.CONSTANTS,
    // Each chart names itself here; the name becomes its container's class.
    Name: 'ViewAreaLineChart' as string,
  } as const;

  private readonly _table: HTMLDivElement;

  constructor(
    element: Element,
    modelSavingsManager: ModelSavingsManager,
    readonly chartModel: M,
    eventController: Controller,
  ) {
    super(new.target.CONSTANTS.Name, element, modelSavingsManager, eventController);
    this.container.classList.add('monthly_chart');
    this.chart = ChartKit.create(this.container, 'areaLine');
    this._table = this.addDivToContainer(this.container, 'visually_hidden');
    this.chart.setStatusTexts(SavingsChartTexts.statusTexts());
    this.chart.render();
    this.draw();
  }

  /** The points to plot, oldest first. */
  abstract gatherPoints(): MonthlyChartPoint[];

  /** The look at this draw (the caption follows the language, the units the dollar preference). */
  abstract look(): AreaLineLook;

  override chartDescription(points: readonly MonthlyChartPoint[] = this.gatherPoints()): AreaLineDescription {
    return {
      kind: 'areaLine',
      ...this.look(),
      categories: points.map((point) => point.label),
      values: points.map((point) => Number(point.value)),
      tooltips: points.map((point) => [point.tooltip]),
    };
  }

  protected override _renderTable(d: AreaLineDescription): void {
    const value = (index: number): string =>
      ChartNumber.format(d.values[index] ?? 0, d.decimals, d.numberPrefix, d.numberSuffix);
    render(
      html`<table>
        <caption>
          ${d.caption}
        </caption>
        <tbody>
          ${d.categories.map(
            (label, index) =>
              html`<tr>
                <th scope="row">${label}</th>
                <td>${value(index)}</td>
              </tr>`,
          )}
        </tbody>
      </table>`,
      this._table,
    );
  }
}
