import dayjs, { type Dayjs } from 'dayjs';
import { Model } from '../../base/Model';
import { CommonDateTime } from '../../common/CommonDateTime';
import { isRecord } from '../../common/isRecord';
import type { ModelLocation } from '../../model/ModelLocation';

/** One point of a running total: the first day of the month and the total through that month. */
export interface CumulativeSavingsPoint {
  datetime: Dayjs;
  datum: number;
}

const numberIn = (part: unknown, field: string): number | null => {
  if (!isRecord(part)) return null;
  const value = part[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

/**
 * The savings figures of one location as the savings widgets show them. Every month window is the n
 * complete months before the month running on the device's clock, so the running month never counts.
 */
export class ModelSavingsManager extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    MonthKeyPattern: 'YYYY-MM',
    Parts: ['cool', 'heat'] as const,
    DollarsSaved: 'dollars_saved',
    HoursSaved: 'runtime_hours_saved',
    HoursActual: 'runtime_hours_actual',
  } as const;

  override readonly modelType: string = 'ModelSavingsManager';
  locationModel: ModelLocation | null = null;
  location_name = '';
  totalSavings = 0;
  savingsDetails: Record<string, unknown> = {};
  _calendarYearAndMonth = '';
  _currentYearAndMonth = '';
  /** The first day of the running month at local midnight, taken with the reference month. */
  private _referenceMonthStart: Dayjs | null = null;

  constructor(location: ModelLocation) {
    super();
    this.updateModel(location);
  }

  updateModel(location: ModelLocation): void {
    if (this.locationModel !== location) {
      this.locationModel?.removeWatcher(this);
      this.locationModel = location;
    }
    location.addWatcher(this);
    const C = ModelSavingsManager.CONSTANTS;
    const start = CommonDateTime.instance.currentMoment().startOf('month');
    this._referenceMonthStart = start;
    this._calendarYearAndMonth = start.format(C.MonthKeyPattern);
    this._currentYearAndMonth = start.subtract(1, 'month').format(C.MonthKeyPattern);
    this.location_name = location.getName();
    this.totalSavings = location.savingsModel.dollarSavings;
    const details: unknown = location.savingsModel.savingsDetails;
    this.savingsDetails = isRecord(details) ? details : {};
    this.notifyWatchers();
  }

  override onModelUpdated(_model: Model): void {
    if (this.locationModel) this.updateModel(this.locationModel);
  }

  isLocationInstalled(): boolean {
    return this.locationModel?.isInstalled() ?? false;
  }

  /** Runtime hours while the location's preference is not known yet. */
  showDollarSavings(): boolean {
    return this.locationModel?.modelPartnerPreferences.showDollarSavings === true;
  }

  getTotalDollarSavings(): number {
    return this.totalSavings;
  }

  inLearningMode(): boolean {
    return this.savingsDetails.learning_mode === true;
  }

  getMonthlySavings(): Record<string, unknown> {
    const months = this.savingsDetails.months;
    return isRecord(months) ? months : {};
  }

  getDollarsSaved(month: string): number {
    return this._sumOf(month, ModelSavingsManager.CONSTANTS.DollarsSaved);
  }

  getRuntimeHoursSaved(month: string): number {
    return this._sumOf(month, ModelSavingsManager.CONSTANTS.HoursSaved);
  }

  /** A fraction, neither clamped nor scaled; 0 when the month ran no hours. */
  getRuntimePercentSaved(month: string): number {
    const C = ModelSavingsManager.CONSTANTS;
    const actual = this._sumOf(month, C.HoursActual);
    return actual > 0 ? this._sumOf(month, C.HoursSaved) / actual : 0;
  }

  getPreviousYearAndMonths(count: number): string[] {
    return this._monthStarts(count).map((month) =>
      month.format(ModelSavingsManager.CONSTANTS.MonthKeyPattern),
    );
  }

  /** The running total month by month; with `forcePositive` a month's combined figure below 0 counts 0. */
  getCumulativeSavingsHistory(monthCount: number, forcePositive: boolean): CumulativeSavingsPoint[] {
    const dollars = this.showDollarSavings();
    const pattern = ModelSavingsManager.CONSTANTS.MonthKeyPattern;
    let total = 0;
    return this._monthStarts(monthCount).map((datetime) => {
      const key = datetime.format(pattern);
      let datum = dollars ? this.getDollarsSaved(key) : this.getRuntimeHoursSaved(key);
      if (forcePositive && datum < 0) datum = 0;
      total += datum;
      return { datetime, datum: total };
    });
  }

  getCumulativeSavingsTotal(monthCount: number, forcePositive: boolean): number {
    return this.getCumulativeSavingsHistory(monthCount, forcePositive).at(-1)?.datum ?? 0;
  }

  /** The hours one part of the month actually ran; a figure of 0 or less counts nothing. */
  getActualRuntimeHours(month: string, part: 'heat' | 'cool'): number {
    const record = this.getMonthlySavings()[month];
    const hours = isRecord(record) ? numberIn(record[part], ModelSavingsManager.CONSTANTS.HoursActual) : null;
    return hours !== null && hours > 0 ? hours : 0;
  }

  /** The first day of the month of a key, at local midnight. */
  monthStart(month: string): Dayjs {
    return dayjs(`${month}-01`);
  }

  getCurrentYearAndMonth(): string {
    return this._currentYearAndMonth;
  }

  override cleanUp(): void {
    this.locationModel?.removeWatcher(this);
    this.locationModel = null;
    super.cleanUp();
  }

  private _monthStarts(count: number): Dayjs[] {
    const start = this._referenceMonthStart;
    if (!start || count <= 0) return [];
    const first = start.subtract(count, 'month');
    return Array.from({ length: count }, (_, index) => first.add(index, 'month'));
  }

  /** The month's field summed over both parts; a part without the number adds nothing. */
  private _sumOf(month: string, field: string): number {
    const record = this.getMonthlySavings()[month];
    if (!isRecord(record)) return 0;
    let sum = 0;
    for (const part of ModelSavingsManager.CONSTANTS.Parts) sum += numberIn(record[part], field) ?? 0;
    return sum;
  }
}
