/*
 * Turns the savings model's monthly heating and cooling hours into labelled points with tooltips,
 * read afresh at each call.
 */
import { SavingsChartTexts, type MonthlyChartPoint } from '../MonthlySavingsChart/SavingsChartTexts';
import { ModelSavingsChart } from '../MonthlySavingsChart/ModelSavingsChart';

/** The hours the heating and the cooling ran in each of the twelve complete months, one point a month. */
export class ModelMonthlyRuntimeChart extends ModelSavingsChart {
  static override readonly CONSTANTS = {
    ...ModelSavingsChart.CONSTANTS,
    TooltipSeparator: ': ',
    HourUnit: 'h',
  } as const;

  override readonly modelType: string = 'ModelMonthlyRuntimeChart';

  gatherRuntimeData(): MonthlyChartPoint[] {
    const savings = this.modelSavingsManager;
    // After cleanUp the savings model is null, and the chart then gets an empty list.
    if (!savings) return [];
    const C = ModelMonthlyRuntimeChart.CONSTANTS;
    const pattern = SavingsChartTexts.monthLabelPattern();
    return savings.getPreviousYearAndMonths(this.calculationMonths).map((key) => {
      const label = savings.monthStart(key).format(pattern);
      const hours = savings.getActualRuntimeHours(key, 'heat') + savings.getActualRuntimeHours(key, 'cool');
      // The value is text with two decimals and the tooltip repeats it: 30 and 5 hours in March
      // 2024 give '35.00' and "Mar '24: 35.00h".
      const value = hours.toFixed(C.Decimals);
      return { label, value, tooltip: `${label}${C.TooltipSeparator}${value}${C.HourUnit}` };
    });
  }
}
