import { Model } from '../../base/Model';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { SavingsChartTexts, type MonthlyChartPoint } from './SavingsChartTexts';

/**
 * The points of the cumulative savings chart: the running total over twelve months, of which the last
 * `displayMonths` are shown, so the first point shown already carries the months before it.
 */
export class ModelMonthlySavingsChart extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    DefaultDisplayMonths: 3,
    CalculationMonths: 12,
    Decimals: 2,
    DollarTooltip: ': $',
    HourTooltip: ': ',
    HourUnit: 'h',
  } as const;

  override readonly modelType: string = 'ModelMonthlySavingsChart';
  displayMonths: number = ModelMonthlySavingsChart.CONSTANTS.DefaultDisplayMonths;
  readonly calculationMonths: number = ModelMonthlySavingsChart.CONSTANTS.CalculationMonths;
  modelSavingsManager: ModelSavingsManager | null;

  constructor(modelSavingsManager: ModelSavingsManager) {
    super();
    this.modelSavingsManager = modelSavingsManager;
  }

  updateModel(modelSavingsManager: ModelSavingsManager): void {
    this.modelSavingsManager = modelSavingsManager;
  }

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

  override cleanUp(): void {
    this.modelSavingsManager = null;
    super.cleanUp();
  }
}
