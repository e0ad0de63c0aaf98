/*
 * Applies a user's change to the thermostat at once on screen and writes it to the server a little
 * later. Each command drops the read timer, sends a waiting change of another kind, puts the new
 * value into the inherited fields and thermostat_request, notifies, and starts its own timer. When
 * that timer fires, updateThermostat sends whatever thermostat_request then holds. Success or
 * failure puts the read timer back, and the next state reply replaces the values shown in the
 * meantime.
 */
import type { RequestHandle } from '../platform/HttpTypes';
import { ModelAjax } from './ModelAjax';
import { ModelThermostatStateReader } from './ModelThermostatStateReader';
import { THERMOSTAT_STATE_CONSTANTS } from './ModelThermostatStateConstants';
import type { ThermostatRequest, UpdateJobKind } from './ModelThermostatStateTypes';

const C = THERMOSTAT_STATE_CONSTANTS;
const { HvacMode, SetPointReason } = C;

/**
 * The live state of one thermostat: as read from the server (ModelThermostatStateReader), and the user's
 * changes, which show at once and are written a second after the last one.
 */
export class ModelThermostatState extends ModelThermostatStateReader {
  override readonly modelType: string = 'ModelThermostatState';

  // --- commands ------------------------------------------------------------------------------------

  changeTargetSetpoint(target: number): boolean {
    if (this.isTargetSetpointTheSame(target)) return false;
    // Without this the timer could start a read before the write went out, and its reply would put
    // the old set point back on show.
    this.removeReadThermostatStateJob();
    // The resolved mode picks the field: a held "auto" that followed "heat" resolves to
    // "autoheat", so a target of 70 becomes { heat_setpoint: 70 }, while "auto" with no previous
    // mode resolves to "cool" and gives { cool_setpoint: 70 }.
    const mode = this.getHvacMode();
    const body: ThermostatRequest =
      mode === HvacMode.Heat || mode === HvacMode.AutoHeat
        ? { heat_setpoint: target }
        : { cool_setpoint: target };
    this.setpointReason = SetPointReason.MO;
    // Must come before setInputs, which overwrites the request that the waiting change still
    // needs.
    this._executeOtherJobTypes(C.UpdateSetpointJob);
    this.setInputs(body);
    this.notifyWatchers();
    this._addUpdateSetpointJob();
    return true;
  }

  /** Off, or no mode yet, refuses every target; the automatic modes take even the current one. */
  isTargetSetpointTheSame(target: number): boolean {
    switch (this.getHvacMode()) {
      case HvacMode.Heat:
        return target === this.heatSetPoint;
      case HvacMode.Cool:
        return target === this.coolSetPoint;
      case HvacMode.AutoHeat:
      case HvacMode.AutoCool:
        return false;
      default:
        return true;
    }
  }

  updateHvacMode(mode: string): boolean {
    if (this.isHvacModeTheSame(mode)) return false;
    this.removeReadThermostatStateJob();
    // Holds until the next state reply, where markSetPointReasonChange compares the reply's reason
    // with the MO set below: a reply of "mo" turns the flag off again.
    this.showSetPointReason = true;
    this._executeOtherJobTypes(C.UpdateHvacModeJob);
    this.setInputs({ hvac_mode: mode });
    this.setpointReason = SetPointReason.MO;
    this.notifyWatchers();
    this._addUpdateHvacModeJob();
    return true;
  }

  /**
   * Compares the mode as held, not as resolved: with "autocool" held, choosing "auto" still counts
   * as a change.
   */
  isHvacModeTheSame(mode: string): boolean {
    return mode === this.hvacMode;
  }

  updateFanMode(mode: string): boolean {
    if (this.isFanModeTheSame(mode)) return false;
    this.removeReadThermostatStateJob();
    this._executeOtherJobTypes(C.UpdateFanModeJob);
    this.setInputs({ fan_mode: mode });
    this.notifyWatchers();
    this._addUpdateFanModeJob();
    return true;
  }

  isFanModeTheSame(mode: string): boolean {
    return mode === this.fanMode;
  }

  /**
   * Replaces the pending request instead of merging into it, so only the latest change is left to
   * send. A field counts as given unless it is undefined, and the mode goes through setHvacMode so
   * that the previous mode is remembered.
   */
  setInputs(request: ThermostatRequest): void {
    this.thermostat_request = request;
    if (request.cool_setpoint !== undefined) this.coolSetPoint = request.cool_setpoint;
    if (request.heat_setpoint !== undefined) this.heatSetPoint = request.heat_setpoint;
    if (request.fan_mode !== undefined) this.fanMode = request.fan_mode;
    if (request.hvac_mode !== undefined) this.setHvacMode(request.hvac_mode);
  }

  /** A waiting change of another kind goes out first, so the writes keep the order of the changes. */
  _executeOtherJobTypes(current: UpdateJobKind): void {
    const kinds: UpdateJobKind[] = [C.UpdateSetpointJob, C.UpdateHvacModeJob, C.UpdateFanModeJob];
    // One match is enough, because each command sends the other kind before starting its own
    // timer. A fan change at 0 ms followed by a set point at 400 ms sends the fan mode at 400 ms
    // and the set point at 1400 ms.
    const waiting = kinds.find((kind) => kind !== current && this.hasJob(kind));
    if (waiting === undefined) return;
    this.cancelJob(waiting);
    this.updateThermostat();
  }

  _addUpdateSetpointJob(): void {
    this._addUpdateJob(C.UpdateSetpointJob, C.UpdateSetpointDelay);
  }

  /**
   * Drops the waiting write without sending it; the value already on show stays until something
   * replaces it.
   */
  _removeUpdateSetpointJob(): void {
    this.cancelJob(C.UpdateSetpointJob);
  }

  _addUpdateHvacModeJob(): void {
    this._addUpdateJob(C.UpdateHvacModeJob, C.UpdateHvacModeDelay);
  }

  _removeUpdateHvacModeJob(): void {
    this.cancelJob(C.UpdateHvacModeJob);
  }

  _addUpdateFanModeJob(): void {
    this._addUpdateJob(C.UpdateFanModeJob, C.UpdateFanModeDelay);
  }

  _removeUpdateFanModeJob(): void {
    this.cancelJob(C.UpdateFanModeJob);
  }

  /** Writes the pending change; false when nothing was sent. */
  updateThermostat(): boolean {
    // Stops the read timer as well as the update timers; each way out of the write has to start
    // reading again.
    this.removeAllJobs();
    if (this.disconnected || this.placeholder) {
      // Nothing can be written, but the poll must go on, or the state would never be read again.
      this.addAllJobs(true);
      this.notifyWatchers();
      return false;
    }
    const sent = ModelAjax.instance.send(this, {
      method: 'PATCH',
      path: this._statePath(),
      body: this.thermostat_request,
      success: () => {
        this.updateThermostatSuccess();
      },
      failure: (request) => {
        this.updateThermostatFail(request);
      },
    });
    this.cancelAsyncMessage(C.Failures.UpdateFail);
    this.notifyWatchers();
    return sent !== false;
  }

  updateThermostatSuccess(): void {
    // Keeps a read timer that is already running, otherwise reads after the full 30000 ms; the
    // written value stays on show until then.
    this.addAllJobs(false);
    this.notifyWatchers();
  }

  updateThermostatFail(request: RequestHandle): void {
    // Reads immediately instead of waiting a period, so that the server's values can replace the
    // refused one.
    this.addAllJobs(true);
    this.showAsyncMessage(request, C.Failures.UpdateFail);
    this.notifyWatchers();
  }

  // --- helpers -------------------------------------------------------------------------------------

  private _addUpdateJob(kind: UpdateJobKind, delayInMs: number): void {
    this.startJob(kind, delayInMs, () => {
      this.updateThermostat();
    });
  }
}
