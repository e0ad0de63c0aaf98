import { Model } from '../base/Model';
import { CommonI18N } from '../common/CommonI18N';
import { DailyScheduleStartTimes } from './DailyScheduleStartTimes';
import { ModelAjax } from './ModelAjax';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { ModelThermostatState } from './ModelThermostatState';
import {
  intervalsToWire,
  sortedStartTimes,
  wireSetpointsAt,
  type FoundScheduleInterval,
  type ScheduleInterval,
} from './ScheduleInterval';

const DAILY_SCHEDULE_CONSTANTS = {
  ...Model.CONSTANTS,
  HvacMode: { Cool: 'cool', Heat: 'heat' },
  PathPrefix: '/ws/v1.0/thermostat/',
  PathMiddle: '/daily_schedule/',
  ToastTagPrefix: 'dailySchedule:',
  SaveFailedText: 'Failed to update daily schedule intervals.',
} as const;

/**
 * One day of a thermostat's weekly schedule. Every edit shows at once and sends the whole day, so the
 * server always ends with the day as the last edit left it.
 */
export class ModelDailySchedule extends Model {
  static override readonly CONSTANTS = DAILY_SCHEDULE_CONSTANTS;
  readonly CONSTANTS = DAILY_SCHEDULE_CONSTANTS;
  override readonly modelType: string = 'ModelDailySchedule';

  /** Moves the start times around a changed one back into order (`DailyScheduleStartTimes`). */
  static restoreOrder(intervals: ScheduleInterval[], index: number, startTime: string): void {
    DailyScheduleStartTimes.restore(intervals, index, startTime);
  }

  intervals: ScheduleInterval[] = [];
  _saving = false;
  /** The day as the server last confirmed it, which a failed save puts back. */
  _confirmed: ScheduleInterval[] = [];
  private _sends = 0;

  constructor(
    readonly thermostatId: number,
    readonly dailyScheduleId: number | string,
  ) {
    super();
  }

  /** Fills the list from the wire form; a missing or zero set-point takes the widest limit. */
  setInitialData(wire: unknown): void {
    const { MinHeat, MaxCool } = ModelThermostatState.CONSTANTS.TargetSetpoint;
    this.intervals = sortedStartTimes(wire).map((startTime) => {
      const member = wireSetpointsAt(wire, startTime);
      return {
        startTime,
        heatSetpoint: ModelDailySchedule._present(member.heat_setpoint) ?? MinHeat,
        coolSetpoint: ModelDailySchedule._present(member.cool_setpoint) ?? MaxCool,
      };
    });
    this._confirmed = ModelDailySchedule._copy(this.intervals);
  }

  getIntervalCount(): number {
    return this.intervals.length;
  }

  getInterval(index: number): ScheduleInterval | null {
    const interval = this.intervals[index];
    return interval ? { ...interval } : null;
  }

  /** The last interval that has started by `time`, compared as text. */
  lookupInterval(time: string): FoundScheduleInterval | null {
    let found: FoundScheduleInterval | null = null;
    this.intervals.forEach((interval, index) => {
      if (interval.startTime <= time) found = { ...interval, index };
    });
    return found;
  }

  setIntervals(intervals: ScheduleInterval[]): void {
    this.intervals = intervals;
    this.updateDailySchedule();
  }

  updateStartTimeAt(index: number, startTime: string): boolean {
    const interval = this.intervals[index];
    if (!interval) return false;
    interval.startTime = startTime;
    if (this.intervals.length >= 2) ModelDailySchedule.restoreOrder(this.intervals, index, startTime);
    this.updateDailySchedule();
    return true;
  }

  updateSetpointAt(index: number, setpoint: number, mode: string): boolean {
    const interval = this.intervals[index];
    if (!interval) return false;
    const { MinHeat, MaxCool } = ModelThermostatState.CONSTANTS.TargetSetpoint;
    if (mode === this.CONSTANTS.HvacMode.Cool) interval.coolSetpoint = setpoint === 0 ? MaxCool : setpoint;
    else interval.heatSetpoint = setpoint === 0 ? MinHeat : setpoint;
    this.sanitizeSetpointAt(index, mode);
    this.updateDailySchedule();
    return true;
  }

  /** Keeps cool at least the dead band above heat by moving the set-point that was not edited. */
  sanitizeSetpointAt(index: number, mode: string): void {
    const interval = this.intervals[index];
    if (!interval) return;
    const { Deadband } = ModelThermostatState.CONSTANTS;
    if (interval.coolSetpoint - interval.heatSetpoint >= Deadband) return;
    if (mode === this.CONSTANTS.HvacMode.Cool) interval.heatSetpoint = interval.coolSetpoint - Deadband;
    else interval.coolSetpoint = interval.heatSetpoint + Deadband;
  }

  updateDailySchedule(): void {
    const c = this.CONSTANTS;
    this._saving = true;
    const sent = ModelDailySchedule._copy(this.intervals);
    const send = ++this._sends;
    ModelAjax.instance.send(this, {
      method: 'PUT',
      path: `${c.PathPrefix}${String(this.thermostatId)}${c.PathMiddle}${String(this.dailyScheduleId)}`,
      body: { intervals: intervalsToWire(this.intervals) },
      success: () => {
        this._confirmed = sent;
        this.updateDailyScheduleSuccess();
      },
      failure: () => {
        // The day shows what the server holds, unless a later edit is still on its way.
        if (send === this._sends) this.intervals = ModelDailySchedule._copy(this._confirmed);
        this.updateDailyScheduleFail();
      },
    });
    ModelAsyncMessage.instance.removeToast(this._toastTag());
    this.notifyWatchers();
  }

  updateDailyScheduleSuccess(): void {
    this._saving = false;
    this.notifyWatchers();
  }

  updateDailyScheduleFail(): void {
    this._saving = false;
    ModelAsyncMessage.instance.addLongLivedToast(
      CommonI18N.instance.t(this.CONSTANTS.SaveFailedText),
      this._toastTag(),
    );
    this.notifyWatchers();
  }

  isSaving(): boolean {
    return this._saving;
  }

  private _toastTag(): string {
    return `${this.CONSTANTS.ToastTagPrefix}${String(this.thermostatId)}`;
  }

  private static _copy(intervals: readonly ScheduleInterval[]): ScheduleInterval[] {
    return intervals.map((interval) => ({ ...interval }));
  }

  private static _present(value: unknown): number | null {
    return typeof value === 'number' && value !== 0 ? Math.round(value) : null;
  }
}
