import { Model } from '../base/Model';
import type { ModelErrorReason } from '../base/ModelErrorReason';
import type { FailedRequest } from '../base/ServerError';
import { CommonI18N } from '../common/CommonI18N';
import { ModelAjax } from './ModelAjax';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { THERMOSTAT_CONSTANTS, type ThermostatFailureMessages } from './ModelThermostatConstants';
import { ModelThermostatState } from './ModelThermostatState';
import { ModelWeeklyScheduleCollection } from './ModelWeeklyScheduleCollection';
import { isRecord } from '../common/isRecord';

/** The device model record of a thermostat reply; the location narrows set-point ranges by its bounds. */
export interface ThermostatModelRecord {
  id: number;
  min_temperature?: number;
  max_temperature?: number;
}

/** The mode flags that the configuration byte gives the live state. */
export interface HvacConfigFlags {
  isEmerModeEnabled: boolean;
  heatOnly: boolean;
  coolOnly: boolean;
}

const C = THERMOSTAT_CONSTANTS;
const { ErrorState, HvacMode } = ModelThermostatState.CONSTANTS;

/**
 * One thermostat of a location: the record the server keeps for it, and the error state drawn from its
 * status and connection. It owns the live state and the weekly schedule and passes on only the news
 * its location cares about.
 */
export class ModelThermostat extends Model {
  static override readonly CONSTANTS = THERMOSTAT_CONSTANTS;
  readonly CONSTANTS = THERMOSTAT_CONSTANTS;
  override readonly modelType: string = 'ModelThermostat';

  thermostatName: string | null = null;
  status: string | null = null;
  thermostatModel: ThermostatModelRecord | null = null;
  permanentHold = false;
  errorState: string = ErrorState.None;
  readonly state: ModelThermostatState;
  readonly weeklySchedule: ModelWeeklyScheduleCollection;
  sliderActive = false;
  isSecondaryThermostat: boolean | undefined = undefined;
  _disconnected: boolean | null = null;
  _away: boolean | null = null;
  _hasNotifiedWatchersAboutLoad = false;
  /** The name as the server last confirmed it. */
  private _confirmedName: string | null = null;
  /** The name of the last rename sent. */
  private _lastSentName: string | null = null;

  constructor(
    readonly thermostatId: number,
    readonly placeholder: boolean,
    readonly timezone_offset: number,
  ) {
    super();
    this.state = this.cleansUp(new ModelThermostatState(thermostatId, placeholder));
    this.weeklySchedule = this.cleansUp(
      new ModelWeeklyScheduleCollection(thermostatId, placeholder, timezone_offset),
    );
    this.state.addWatcher(this);
    this.weeklySchedule.addWatcher(this);
  }

  override getName(): string {
    return this.thermostatName ?? '';
  }

  // --- reading -------------------------------------------------------------------------------------

  readThermostat(): void {
    if (this.placeholder) {
      this.jsonResponse = {};
      this.markSuccessfulLoad();
      this.notifyWatchers();
      return;
    }
    ModelAjax.instance.send(this, {
      path: this._path(),
      success: (data) => {
        this.readThermostatSuccess(data);
      },
      // A reply that outlives the thermostat starts nothing more.
      passOver: () => this.dead,
      retry: () => {
        this.readThermostat();
      },
      failure: () => {
        this.readThermostatFail();
      },
    });
  }

  readThermostatSuccess(data: unknown): void {
    // A reply that outlives the thermostat starts nothing more.
    if (this.dead) return;
    const reply = isRecord(data) ? data : {};
    this.markSuccessfulLoad();
    this.jsonResponse = data;
    if (typeof reply.name === 'string') {
      this._confirmedName = reply.name;
      this._takeName(reply.name);
    }
    this.status = typeof reply.status === 'string' ? reply.status : null;
    this._setErrorState();
    if (isRecord(reply.model) && typeof reply.model.id === 'number') {
      this.thermostatModel = reply.model as unknown as ThermostatModelRecord;
      this.state.thermostatModelId = reply.model.id;
      if (reply.model.id === C.ThermostatModel.CorvantisThermostat) this.state.isAutoModeEnabled = true;
    }
    if (typeof reply.hvac_cfg === 'number' && reply.hvac_cfg !== 0) {
      const flags = this.parseHvacConfigByte(reply.hvac_cfg);
      if (flags) Object.assign(this.state, flags);
    }
    if (reply.permanent_hold === true) this.permanentHold = true;
    if (this.isRefreshing()) {
      this.refreshChildApplicationStates();
    } else {
      this.state.readThermostatState();
      this.weeklySchedule.readWeeklyScheduleCollection();
    }
    this.notifyWatchers();
  }

  /** The read failed as often as the model allows. */
  readThermostatFail(): void {
    if (this.isRefreshing()) this.markMyRefreshingComplete();
    this._passOnFirstLoad();
  }

  /** The mode flags of the configuration byte, or none for a device model that has no reading of it. */
  parseHvacConfigByte(config: number): HvacConfigFlags | null {
    const { StageMask, HeatStageShift, HeatPumpBit, ZIZ218EmergencyHeat } = C.HvacConfig;
    switch (this.thermostatModel?.id) {
      case C.ThermostatModel.CorvantisThermostat: {
        const coolStages = config & StageMask;
        const heatStages = (config >> HeatStageShift) & StageMask;
        const heatPump = (config & HeatPumpBit) !== 0;
        return {
          isEmerModeEnabled: heatPump && heatStages > 0,
          heatOnly: coolStages === 0,
          coolOnly: heatStages === 0 && !heatPump,
        };
      }
      case C.ThermostatModel.ZIZ218:
        return { isEmerModeEnabled: config === ZIZ218EmergencyHeat, heatOnly: false, coolOnly: false };
      default:
        return null;
    }
  }

  // --- tests ---------------------------------------------------------------------------------------

  isInstalled(): boolean {
    return !this.placeholder && this._hasState() && this.errorState !== ErrorState.NotInstalled;
  }

  isDisconnected(): boolean {
    if (this.placeholder) return false;
    return !this._hasState() || this.state.disconnected || this.errorState === ErrorState.Disconnected;
  }

  isErrorMode(): boolean {
    return this.placeholder || this.isDisconnected() || this.errorState !== ErrorState.None;
  }

  override hasLoaded(): boolean {
    if (this.placeholder) return true;
    return super.hasLoaded() && this._hasState() && this.state.hasLoaded();
  }

  override hadInitialLoadingError(): ModelErrorReason | false {
    const own = super.hadInitialLoadingError();
    if (own !== false || !this._hasState()) return own;
    return this.state.hadInitialLoadingError();
  }

  checkThermostatName(name: unknown): boolean {
    return typeof name === 'string' && name.length >= C.Name.Min && name.length <= C.Name.Max;
  }

  // --- writes --------------------------------------------------------------------------------------

  updateThermostatName(name: string): void {
    this.thermostatName = name;
    this._lastSentName = name;
    this._patch({ name }, C.UpdateThermostatNameFailureMessages, {
      confirmed: () => {
        this._confirmedName = name;
        // A read answered meanwhile (the one after an earlier failure) may have put the older name back.
        if (this._lastSentName === name) this._takeName(name);
      },
      // The name the server last confirmed shows until the read that follows tells what it holds,
      // unless a later name has been typed meanwhile.
      refused: () => {
        if (this.thermostatName === name) this._takeName(this._confirmedName);
      },
    });
    this.notifyWatchers();
  }

  updateThermostatScheduleMode(mode: string): void {
    this._patch(
      { schedule_mode: C.ScheduleModeOnTheWire[mode] ?? mode },
      C.UpdateThermostatScheduleModeFailureMessages,
    );
    this.notifyWatchers();
  }

  /** Leaves the running energy event for the schedule's set-point, when the mode has one to go back to. */
  optOutEnergyEvent(): void {
    const mode = this.state.getHvacMode();
    const info = this.weeklySchedule.currentScheduleInfo();
    let scheduled: number | undefined;
    if (mode === HvacMode.Heat || mode === HvacMode.AutoHeat) scheduled = info?.heatSetpoint;
    else if (mode === HvacMode.Cool || mode === HvacMode.AutoCool) scheduled = info?.coolSetpoint;
    else return;
    this.state.applyEnergyEventOptOut(scheduled !== undefined && scheduled > 0 ? scheduled : null);
    this.energyEventOptOutApi();
  }

  energyEventOptOutApi(): void {
    if (this.placeholder) return;
    this.removeAllJobs();
    ModelAjax.instance.send(this, {
      method: 'DELETE',
      path: `${this._path()}${C.OptOutPathSuffix}`,
      success: () => {
        if (this.dead) return;
        this.state.addAllJobs(false);
        this.notifyWatchers();
      },
      failure: (request) => {
        // A write kept over a new sign-in outlives its thermostat: the user still hears that it failed.
        if (!this.dead || ModelAjax.keptOverSignIn(request))
          this.showAsyncMessage(request, C.OptOutFailureMessages);
        if (this.dead) return;
        this.state.restoreConfirmedState();
        this.notifyWatchers();
        this.state.addAllJobs(true);
      },
    });
  }

  // --- passed to the live state --------------------------------------------------------------------

  editAway(eventType: string, data: unknown): void {
    this.state.editAway(eventType, data);
  }

  addAllJobs(trigger: boolean): void {
    this.state.addAllJobs(trigger);
  }

  /** The thermostat keeps no timers of its own: stopping its jobs stops the state's, a waiting write too. */
  override removeAllJobs(): void {
    if (this._hasState()) this.state.removeAllJobs();
    super.removeAllJobs();
  }

  // --- notifications and refresh -------------------------------------------------------------------

  override onModelUpdated(model: Model): void {
    let passOn = false;
    if (model === this.state) passOn = this._takeStateNews();
    if (this._noteFirstLoad()) passOn = true;
    if (model === this.weeklySchedule) passOn = true;
    if (passOn) this.notifyWatchers();
  }

  override refreshApplicationState(): void {
    this.markRefreshingApplicationState();
    this.markInitializedLoadingState();
    this.readThermostat();
  }

  override refreshChildApplicationStates(): void {
    this.state.refreshApplicationState();
    this.weeklySchedule.refreshApplicationState();
    this.markMyRefreshingComplete();
  }

  override markInitializedLoadingState(): void {
    super.markInitializedLoadingState();
    this._hasNotifiedWatchersAboutLoad = false;
  }

  /** A short toast: the operation's text for the server's code, else the shared one, else its default. */
  showAsyncMessage(request: FailedRequest | null, table: ThermostatFailureMessages): void {
    const code = ModelAjax.instance.parseErrorCode(request, 0);
    const text = table[code] ?? C.FailureMessages[code] ?? table.defaultError;
    const toasts = ModelAsyncMessage.instance;
    toasts.addShortLivedToast(
      toasts.magicMessage(CommonI18N.instance.t(text), this, code === 0 ? null : code),
    );
  }

  // --- helpers -------------------------------------------------------------------------------------

  /** The error state from the status and the connection; "NotInstalled" is kept for the object's life. */
  _setErrorState(): void {
    if (this.finishedInitialLoad() && this.isInstalled()) {
      if (this.status !== C.Status.ACTIVE) this.errorState = ErrorState.NotInstalled;
      else if (this._disconnected === true) this.errorState = ErrorState.Disconnected;
      else this.errorState = ErrorState.None;
    }
    if (this._hasState()) this.state.errorState = this.errorState;
  }

  /** True when the connection or the away-ness changed. */
  private _takeStateNews(): boolean {
    let changed = false;
    if (!this.placeholder && this.state.errorState !== ErrorState.NotInstalled) {
      const previous = this._disconnected;
      this._disconnected = this.state.disconnected;
      changed = this._disconnected !== previous;
    }
    this._setErrorState();
    if (!this.placeholder) {
      const away = this.state.isAwayNow();
      if (away !== this._away) {
        this._away = away;
        changed = true;
      }
    }
    return changed;
  }

  /** True the first time, per load cycle, that the thermostat has loaded or failed its first load. */
  private _noteFirstLoad(): boolean {
    if (this._hasNotifiedWatchersAboutLoad) return false;
    if (!this.hasLoaded() && this.hadInitialLoadingError() === false) return false;
    this._hasNotifiedWatchersAboutLoad = true;
    return true;
  }

  private _passOnFirstLoad(): void {
    if (this._noteFirstLoad()) this.notifyWatchers();
  }

  private _patch(
    body: Record<string, string>,
    failureMessages: ThermostatFailureMessages,
    outcome?: { confirmed(): void; refused(): void },
  ): void {
    ModelAjax.instance.send(this, {
      method: 'PATCH',
      path: this._path(),
      body: body,
      success: () => {
        outcome?.confirmed();
        this.notifyWatchers();
      },
      failure: (request) => {
        // A write kept over a new sign-in outlives its thermostat: the user still hears that it failed.
        if (!this.dead || ModelAjax.keptOverSignIn(request)) this.showAsyncMessage(request, failureMessages);
        if (this.dead) return;
        outcome?.refused();
        this.readThermostat();
        this.notifyWatchers();
      },
    });
  }

  private _takeName(name: string | null): void {
    if (name === null) return;
    this.thermostatName = name;
    this.state.thermostatName = name;
  }

  private _path(): string {
    return `${C.ThermostatPath}${String(this.thermostatId)}`;
  }

  /** Clean-up lets go of the owned state; until then it is always there. */
  private _hasState(): boolean {
    return (this.state as ModelThermostatState | null) !== null;
  }
}
