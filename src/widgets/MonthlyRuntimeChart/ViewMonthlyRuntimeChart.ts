/*
 * Supplies the points and the look that the base view joins into one description at each draw.
 */
import { CommonI18N } from '../../common/CommonI18N';
import type { MonthlyChartPoint } from '../MonthlySavingsChart/SavingsChartTexts';
import { ViewAreaLineChart, type AreaLineLook } from '../MonthlySavingsChart/ViewAreaLineChart';
import type { ModelMonthlyRuntimeChart } from './ModelMonthlyRuntimeChart';

/** The monthly runtime chart: the hours the equipment ran in each month, always in hours. */
export class ViewMonthlyRuntimeChart extends ViewAreaLineChart<ModelMonthlyRuntimeChart> {
  static override readonly CONSTANTS = {
    ...ViewAreaLineChart.CONSTANTS,
    Name: 'ViewMonthlyRuntimeChart',
    CaptionKey: 'Monthly Heating and Air Conditioning Use',
    Colour: '#1EC64C',
    LineColour: '#158A3B',
    HourSuffix: ' h',
    HourDecimals: 0,
    Minimum: 0.00001,
  } as const;

  /**
   * Called at each draw, so a redraw picks up changed hours from the savings model.
   */
  gatherPoints(): MonthlyChartPoint[] {
    return this.chartModel.gatherRuntimeData();
  }

  /**
   * Nothing here depends on the dollar preference. The zero decimals apply to the chart's own
   * figures and the hidden table, while the tooltips keep the model's two; the minimum is just
   * above 0 because the kit is never given exactly 0.
   */
  look(): AreaLineLook {
    const C = ViewMonthlyRuntimeChart.CONSTANTS;
    return {
      caption: CommonI18N.instance.t(C.CaptionKey),
      captionPosition: 'bottom',
      numberPrefix: '',
      numberSuffix: C.HourSuffix,
      decimals: C.HourDecimals,
      yAxisMinValue: C.Minimum,
      colour: C.Colour,
      lineColour: C.LineColour,
    };
  }
}
