import { Model } from '../base/Model';
import type { FailedRequest } from '../base/ServerError';
import { CommonDateTime } from '../common/CommonDateTime';
import { CommonI18N } from '../common/CommonI18N';
import { Environment } from '../common/Environment';
import { ModelAjax } from './ModelAjax';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { energyEventAt, isEfficientSetPoint, wholeSetPoint } from './ModelEnergyEvent';
import * as away from './ModelThermostatAway';
import type { AwaySelectionSettings, CancelAwayData } from './ModelThermostatAway';
import { applyEnergyEventOptOut, takeAwayDefaults } from './ModelThermostatAwayDefaults';
import { THERMOSTAT_STATE_CONSTANTS } from './ModelThermostatStateConstants';
import type {
  AwayDetails,
  DrDetails,
  EEDetails,
  EnergyEventRecord,
  HvacModeVariant,
  TenPack,
  ThermostatRequest,
  ThermostatStateReply,
} from './ModelThermostatStateTypes';
import { isRecord } from '../common/isRecord';

const C = THERMOSTAT_STATE_CONSTANTS;
const { HvacMode, SetPointReason } = C;

/** How the page is sent elsewhere; tests put a recorder in its place. */
export type PageNavigator = (url: string) => void;

const navigateThePage: PageNavigator = (url) => {
  window.location.assign(url);
};

const presentText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const presentNumber = (value: unknown): value is number => typeof value === 'number' && value !== 0;

/**
 * What the live state of one thermostat holds and how it is read: the server is the authority, the state
 * is read every 30 s and each reply replaces what it holds. Away and energy events are part of it; the
 * user's own changes and their writes are ModelThermostatState's.
 */
export class ModelThermostatStateReader extends Model {
  static override readonly CONSTANTS = THERMOSTAT_STATE_CONSTANTS;
  readonly CONSTANTS = THERMOSTAT_STATE_CONSTANTS;

  disconnected = false;
  setpointReason: string | null = null;
  showSetPointReason = false;
  ten_pack: TenPack | null = null;
  heatSetPoint: number | null = null;
  coolSetPoint: number | null = null;
  currentTemperature: number | null = null;
  hvacState: string | null = null;
  hvacMode: string | null = null;
  hvacModePrevious: string | null = null;
  fanMode: string | null = null;
  holdMode: string | null = null;
  scheduleMode: string = C.ScheduleMode.On;
  // Copied in by the thermostat that owns this state.
  thermostatName = '';
  errorState: string = C.ErrorState.None;
  thermostatModelId: number | null = null;
  isAutoModeEnabled = false;
  isEmerModeEnabled = false;
  heatOnly = false;
  coolOnly = false;
  thermostat_request: ThermostatRequest | null = null;
  isAway = false;
  endTs: string | null = null;
  awaySettings: Record<string, unknown> = {};
  energyEventDetails: EnergyEventRecord | null = null;
  eeSetPoint: number | null = null;
  _navigate: PageNavigator = navigateThePage;

  constructor(
    readonly thermostatId: number,
    readonly placeholder: boolean,
  ) {
    super();
  }

  // --- reading -------------------------------------------------------------------------------------

  readThermostatState(): void {
    if (this.dead) return;
    if (this.placeholder || this.errorState === C.ErrorState.NotInstalled) {
      this.jsonResponse = {};
      this.markSuccessfulLoad();
      this.notifyWatchers();
      return;
    }
    ModelAjax.instance.send(this, {
      path: this._statePath(),
      success: (data) => {
        this.readThermostatStateSuccess(data);
      },
      passOver: (request) => this._readFailureHandled(request),
      retry: () => {
        this.readThermostatState();
      },
      failure: () => {
        this.notifyWatchers();
      },
    });
    // The next read comes a full period after this send, whatever becomes of the reply.
    this._addReadThermostatStateJob(true);
  }

  readThermostatStateSuccess(data: unknown): void {
    const reply: ThermostatStateReply = isRecord(data) ? data : {};
    const reason = reply.setpoint_reason ?? null;
    this.jsonResponse = data;
    this.disconnected = reply.connected !== true;
    this.ten_pack = reply.best_known_current_state_thermostat_data ?? null;
    this.markSetPointReasonChange(reply);
    this.setpointReason = reason;

    if (reason === SetPointReason.DR) this.setEnergyEventDetails(reply.dr_details ?? null);
    else this.unsetEnergyEventDetails();
    if (reason === SetPointReason.Away && reply.away_details) this.setAwayDetails(reply.away_details);
    else this.unsetAwayDetails();
    if (reason === SetPointReason.EE && reply.ee_details) this.setEEDetails(reply.ee_details);
    else if (reason !== SetPointReason.MO) this.unsetEEDetails();

    this.setTenPack(this.ten_pack);
    if (this.holdMode === C.HoldMode.Perm) this.setScheduleModeHold();
    else this.setScheduleModeOn();
    this.markSuccessfulLoad();
    this.notifyWatchers();
  }

  /**
   * After a write the server refused, the state as its last reply had it: the read that follows replaces it,
   * and when that read fails too, it is what the server last confirmed.
   */
  restoreConfirmedState(): void {
    if (this.dead || !isRecord(this.jsonResponse) || this.placeholder) return;
    this.readThermostatStateSuccess(this.jsonResponse);
  }

  /** A 401 at the failure limit signs out; once loaded, the poll started at the send simply tries again. */
  private _readFailureHandled(request: FailedRequest): boolean {
    if (request.status === 401 && this.maxRetries()) {
      this._doLoginRedirect();
      return true;
    }
    return this.finishedInitialLoad();
  }

  markSetPointReasonChange(reply: ThermostatStateReply): void {
    this.showSetPointReason = this.setpointReason !== (reply.setpoint_reason ?? null);
  }

  setTenPack(tenPack: TenPack | null): void {
    if (!tenPack) return;
    if (presentNumber(tenPack.cool_setpoint)) this.coolSetPoint = tenPack.cool_setpoint;
    if (presentNumber(tenPack.heat_setpoint)) this.heatSetPoint = tenPack.heat_setpoint;
    if (presentNumber(tenPack.temperature)) this.currentTemperature = tenPack.temperature;
    if (presentText(tenPack.hvac_state)) this.hvacState = tenPack.hvac_state.toLowerCase();
    if (presentText(tenPack.hvac_mode)) this.setHvacMode(tenPack.hvac_mode.toLowerCase());
    if (presentText(tenPack.fan_mode)) this.fanMode = tenPack.fan_mode.toLowerCase();
    if (presentText(tenPack.hold_mode)) this.holdMode = tenPack.hold_mode.toLowerCase();
  }

  /** Remembers the mode before the change, which resolves a chosen "auto" until the device reports. */
  setHvacMode(mode: string): void {
    const held = this.hvacMode;
    const offOrAuto = (m: string | null): boolean => m === HvacMode.Off || m === HvacMode.Auto;
    if (!(offOrAuto(mode) && offOrAuto(held))) {
      this.hvacModePrevious = held === HvacMode.Emer ? HvacMode.Heat : held;
    }
    this.hvacMode = mode;
  }

  setScheduleModeOn(): void {
    this.scheduleMode = C.ScheduleMode.On;
  }

  setScheduleModeHold(): void {
    this.scheduleMode = C.ScheduleMode.Hold;
  }

  // --- queries -------------------------------------------------------------------------------------

  getHvacMode(variant?: HvacModeVariant): string | null {
    let mode = this.hvacMode;
    if (mode === HvacMode.Auto) {
      const previous = this.hvacModePrevious;
      if (previous === HvacMode.Cool || previous === HvacMode.AutoCool) mode = HvacMode.AutoCool;
      else if (previous === HvacMode.Heat || previous === HvacMode.AutoHeat) mode = HvacMode.AutoHeat;
      else if (previous === HvacMode.Off || previous === null) mode = HvacMode.Cool;
    }
    if (variant === 'simple') {
      if (mode === HvacMode.AutoCool) mode = HvacMode.Cool;
      else if (mode === HvacMode.AutoHeat) mode = HvacMode.Heat;
    }
    if (mode === HvacMode.Emer && variant !== 'withEmer') mode = HvacMode.Heat;
    return mode;
  }

  isHvacAuto(): boolean {
    const mode = this.hvacMode;
    return mode === HvacMode.Auto || mode === HvacMode.AutoCool || mode === HvacMode.AutoHeat;
  }

  isThermostatRunning(): boolean {
    return !this.disconnected && this.hvacMode !== HvacMode.Off;
  }

  isHvacStateRunning(): boolean {
    return this.hvacState === C.HvacState.Cool || this.hvacState === C.HvacState.Heat;
  }

  isThermostatDefined(): boolean {
    return Number.isFinite(this.thermostatId);
  }

  // --- poll ----------------------------------------------------------------------------------------

  addAllJobs(trigger: boolean): void {
    if (trigger) this.triggerReadThermostatJob();
    else this._addReadThermostatStateJob(false);
  }

  triggerReadThermostatJob(): void {
    this.removeReadThermostatStateJob();
    this.readThermostatState();
  }

  _addReadThermostatStateJob(forceRestartJob: boolean): void {
    if (!forceRestartJob && this.hasJob(C.ReadJob)) return;
    this.startJob(C.ReadJob, C.ReadThermostatDelay, () => {
      this.readThermostatState();
    });
  }

  removeReadThermostatStateJob(): void {
    this.cancelJob(C.ReadJob);
  }

  /** Silent until the first read has succeeded or failed for good, and while a refresh reads again. */
  override notifyWatchers(): void {
    if (this.hasLoaded() || this.hadInitialLoadingError()) super.notifyWatchers();
  }

  override refreshApplicationState(): void {
    this.markRefreshingApplicationState();
    this.removeAllJobs();
    this.markInitializedLoadingState();
    this.addAllJobs(true);
    this.markMyRefreshingComplete();
  }

  _doLoginRedirect(): void {
    const origin = Environment.instance.getLocation();
    // Inside the phone shell the page has no web origin: loading the page again starts afresh too.
    this._navigate(/^https?:/.test(origin) ? origin : (window.location.href.split('#')[0] ?? origin));
  }

  /** The long failure toast of an operation, chosen by the server's code and tagged for this thermostat. */
  showAsyncMessage(request: FailedRequest | null, operation: number): void {
    const code = ModelAjax.instance.parseErrorCode(request, operation);
    if (C.SuppressCodes.includes(code)) return;
    const template =
      C.FailureOverrides[operation]?.[code] ?? C.FailureMessages[code] ?? C.FailureMessages[operation] ?? '';
    const text = CommonI18N.instance.t(template).replace(/\{@\.(\w+)\}/g, (placeholder, key: string) => {
      const address = Environment.instance.getPartnerText(key);
      return address === null ? placeholder : `{@${address}}`;
    });
    const toasts = ModelAsyncMessage.instance;
    toasts.addLongLivedToast(toasts.magicMessage(text, this, code), this._toastTag(operation));
  }

  cancelAsyncMessage(operation: number): void {
    ModelAsyncMessage.instance.removeToast(this._toastTag(operation));
  }

  // --- away and energy events ----------------------------------------------------------------------

  // Part of the state itself, never loaded later: away takes effect (and a waiting write is dropped) at once.
  editAway(eventType: string, data: unknown): void {
    away.editAway(this, eventType, data);
  }

  setAway(data: AwaySelectionSettings): void {
    away.setAway(this, data);
  }

  cancelAway(data: CancelAwayData): void {
    away.cancelAway(this, data);
  }

  applyAwaySettings(data: AwaySelectionSettings): void {
    this.heatSetPoint = data.heatSetpoint;
    this.coolSetPoint = data.coolSetpoint;
    this.endTs = data.endTs;
  }

  setAwayDetails(details: AwayDetails): void {
    this.endTs = details.end_ts ?? null;
    this.isAway = true;
  }

  unsetAwayDetails(): void {
    this.endTs = null;
    this.isAway = false;
  }

  /** A disconnected thermostat is never shown away, whatever the flag says. */
  isAwayNow(): boolean {
    return this.isAway && !this.disconnected;
  }

  /** The location's away defaults arrive here; the state passes the news on through its own filter. */
  override onModelUpdated(model: Model): void {
    takeAwayDefaults(this, model);
    this.notifyWatchers();
  }

  setEnergyEventDetails(details: DrDetails | null): void {
    this.energyEventDetails = energyEventAt(details, CommonDateTime.instance.currentMoment().valueOf());
  }

  unsetEnergyEventDetails(): void {
    this.energyEventDetails = null;
  }

  isEnergyEventNow(): boolean {
    return (
      !this.disconnected && this.setpointReason === SetPointReason.DR && this.energyEventDetails !== null
    );
  }

  getCurrentEnergyEvent(): EnergyEventRecord | null {
    return this.disconnected ? null : this.energyEventDetails;
  }

  applyEnergyEventOptOut(scheduledSetPoint: number | null): void {
    applyEnergyEventOptOut(this, scheduledSetPoint);
  }

  setEEDetails(details: EEDetails): void {
    this.eeSetPoint = wholeSetPoint(details.setpoint);
  }

  unsetEEDetails(): void {
    this.eeSetPoint = null;
  }

  hasEEDetails(): boolean {
    return this.eeSetPoint !== null;
  }

  efficientEESetPoint(candidate: unknown): boolean {
    return isEfficientSetPoint(this.eeSetPoint, this.hvacMode, candidate);
  }

  // --- helpers -------------------------------------------------------------------------------------

  protected _statePath(): string {
    return C.StatePath.replace('%s', String(this.thermostatId));
  }

  private _toastTag(operation: number): string {
    return `${String(this.thermostatId)}:${String(operation)}`;
  }
}
