import { CommonI18N } from '../../common/CommonI18N';
import type { ChartStatusTexts } from '../../platform/charts/ChartDescription';

/** One point of a monthly chart: the month's label, its value as text and its tool-tip text. */
export interface MonthlyChartPoint {
  label: string;
  value: string;
  tooltip: string;
}

/** What the savings charts share: their status texts and their month labels, in the current language. */
export class SavingsChartTexts {
  static readonly CONSTANTS = {
    MonthLabelPattern: "MMM 'YY",
    Status: {
      chartLoading: 'Loading Chart. Please Wait.',
      dataRetrieving: 'Retrieving Data. Please Wait.',
      dataReading: 'Reading Data. Please Wait.',
      noData: 'No data to display.',
      chartRendering: 'Rendering Chart. Please Wait.',
      dataLoadError: 'Error in loading data.',
      dataInvalid: 'Invalid data.',
    } as const satisfies ChartStatusTexts,
  } as const;

  static statusTexts(): ChartStatusTexts {
    const t = CommonI18N.instance;
    const S = SavingsChartTexts.CONSTANTS.Status;
    return {
      chartLoading: t.t(S.chartLoading),
      dataRetrieving: t.t(S.dataRetrieving),
      dataReading: t.t(S.dataReading),
      noData: t.t(S.noData),
      chartRendering: t.t(S.chartRendering),
      dataLoadError: t.t(S.dataLoadError),
      dataInvalid: t.t(S.dataInvalid),
    };
  }

  static monthLabelPattern(): string {
    return CommonI18N.instance.timeFormat(SavingsChartTexts.CONSTANTS.MonthLabelPattern);
  }
}
