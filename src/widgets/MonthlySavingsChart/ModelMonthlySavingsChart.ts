import { ModelSavingsChart } from './ModelSavingsChart';
import { SavingsChartTexts, type MonthlyChartPoint } from './SavingsChartTexts';

/**
 * The points of the cumulative savings chart: the running total over twelve months, of which the last
 * `displayMonths` are shown, so the first point shown already carries the months before it.
 */
export class ModelMonthlySavingsChart extends ModelSavingsChart {
  static override readonly CONSTANTS = {
    ...ModelSavingsChart.CONSTANTS,
    DefaultDisplayMonths: 3,
    DollarTooltip: ': $',
    HourTooltip: ': ',
    HourUnit: 'h',
  } as const;

  override readonly modelType: string = 'ModelMonthlySavingsChart';
  displayMonths: number = ModelMonthlySavingsChart.CONSTANTS.DefaultDisplayMonths;

  gatherSavingsData(): MonthlyChartPoint[] {
    const savings = this.modelSavingsManager;
    if (!savings) return [];
    const C = ModelMonthlySavingsChart.CONSTANTS;
    const dollars = savings.showDollarSavings();
    const history = savings.getCumulativeSavingsHistory(this.calculationMonths, true);
    const pattern = SavingsChartTexts.monthLabelPattern();
    return history.slice(Math.max(0, history.length - this.displayMonths)).map((point) => {
      const label = point.datetime.format(pattern);
      const value = point.datum.toFixed(C.Decimals);
      const tooltip = dollars
        ? `${label}${C.DollarTooltip}${value}`
        : `${label}${C.HourTooltip}${value}${C.HourUnit}`;
      return { label, value, tooltip };
    });
  }
}
