import { CommonI18N } from '../../common/CommonI18N';
import type { ModelMonthlySavingsChart } from './ModelMonthlySavingsChart';
import type { MonthlyChartPoint } from './SavingsChartTexts';
import { ViewAreaLineChart, type AreaLineLook } from './ViewAreaLineChart';

/** The cumulative savings chart: the running total, in dollars or hours by the location's preference. */
export class ViewMonthlySavingsChart extends ViewAreaLineChart<ModelMonthlySavingsChart> {
  static override readonly CONSTANTS = {
    ...ViewAreaLineChart.CONSTANTS,
    Name: 'ViewMonthlySavingsChart',
    CaptionKey: 'Cumulative Savings',
    Colour: '#78BB2E',
    LineColour: '#5A8F22',
    DollarPrefix: '$',
    DollarDecimals: 2,
    HourSuffix: ' h',
    HourDecimals: 0,
    /** The kit is never given a minimum of exactly 0; this one reads as zero. */
    NearZero: 0.00001,
    MinimumStep: 5,
    MinimumMargin: 0.25,
    FlatDeltaFactor: 0.5,
  } as const;

  gatherPoints(): MonthlyChartPoint[] {
    return this.chartModel.gatherSavingsData();
  }

  look(): AreaLineLook {
    const C = ViewMonthlySavingsChart.CONSTANTS;
    const dollars = this.modelSavingsManager.showDollarSavings();
    const points = this.gatherPoints();
    return {
      caption: CommonI18N.instance.t(C.CaptionKey),
      captionPosition: 'top',
      numberPrefix: dollars ? C.DollarPrefix : '',
      numberSuffix: dollars ? '' : C.HourSuffix,
      decimals: dollars ? C.DollarDecimals : C.HourDecimals,
      yAxisMinValue: ViewMonthlySavingsChart.yAxisMinimum(
        Number(points[0]?.value ?? 0),
        Number(points.at(-1)?.value ?? 0),
      ),
      colour: C.Colour,
      lineColour: C.LineColour,
    };
  }

  /** The greatest multiple of 5 not above the first point less a quarter of the rise; never 0 or below. */
  static yAxisMinimum(first: number, last: number): number {
    const C = ViewMonthlySavingsChart.CONSTANTS;
    let delta = last - first;
    if (delta === 0) delta = first * C.FlatDeltaFactor;
    const minimum = C.MinimumStep * Math.floor(Math.floor(first - C.MinimumMargin * delta) / C.MinimumStep);
    return minimum <= 0 ? C.NearZero : minimum;
  }
}
