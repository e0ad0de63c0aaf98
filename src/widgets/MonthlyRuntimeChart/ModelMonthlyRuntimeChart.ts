import { Model } from '../../base/Model';
import { SavingsChartTexts, type MonthlyChartPoint } from '../MonthlySavingsChart/SavingsChartTexts';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';

/** The hours the heating and the cooling ran in each of the twelve complete months, one point a month. */
export class ModelMonthlyRuntimeChart extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    CalculationMonths: 12,
    Decimals: 2,
    TooltipSeparator: ': ',
    HourUnit: 'h',
  } as const;

  override readonly modelType: string = 'ModelMonthlyRuntimeChart';
  readonly calculationMonths: number = ModelMonthlyRuntimeChart.CONSTANTS.CalculationMonths;
  modelSavingsManager: ModelSavingsManager | null;

  constructor(modelSavingsManager: ModelSavingsManager) {
    super();
    this.modelSavingsManager = modelSavingsManager;
  }

  updateModel(modelSavingsManager: ModelSavingsManager): void {
    this.modelSavingsManager = modelSavingsManager;
  }

  gatherRuntimeData(): MonthlyChartPoint[] {
    const savings = this.modelSavingsManager;
    if (!savings) return [];
    const C = ModelMonthlyRuntimeChart.CONSTANTS;
    const pattern = SavingsChartTexts.monthLabelPattern();
    return savings.getPreviousYearAndMonths(this.calculationMonths).map((key) => {
      const label = savings.monthStart(key).format(pattern);
      const hours = savings.getActualRuntimeHours(key, 'heat') + savings.getActualRuntimeHours(key, 'cool');
      const value = hours.toFixed(C.Decimals);
      return { label, value, tooltip: `${label}${C.TooltipSeparator}${value}${C.HourUnit}` };
    });
  }

  override cleanUp(): void {
    this.modelSavingsManager = null;
    super.cleanUp();
  }
}
