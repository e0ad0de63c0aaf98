/*
 * Holds what the server says about one location and coordinates the models that hang on it. A read
 * copies the reply into the fields, builds thermostats if there are none, tells the watchers, and
 * then starts the settings and savings reads, or refreshes the children when a refresh is under
 * way. Thermostats, away settings, energy settings and savings report back through
 * `onModelUpdated`, which recomputes the state of the whole and compares it with the last state
 * noted. Set-point ranges and away information are worked out from the thermostats at each call,
 * not stored.
 */
import { Model } from '../base/Model';
import type { ModelErrorReason } from '../base/ModelErrorReason';
import { ModelIncrementer } from '../base/ModelIncrementer';
import { ModelAjax } from './ModelAjax';
import { ModelAwaySettings, type AwaySettingsRecord } from './ModelAwaySettings';
import { ModelEESettings } from './ModelEESettings';
import {
  LOCATION_CONSTANTS,
  parseDecimal,
  type LocationAwayInfo,
  type LocationReply,
  type SetPointRange,
} from './ModelLocationConstants';
import { ModelLocationSavings } from './ModelLocationSavings';
import { ModelPartnerPreferences } from './ModelPartnerPreferences';
import { ModelThermostat } from './ModelThermostat';
import { ModelThermostatState } from './ModelThermostatState';
import { isRecord } from '../common/isRecord';

const C = LOCATION_CONSTANTS;
const { ErrorState, HvacMode } = ModelThermostatState.CONSTANTS;

/**
 * Only the type is checked: a string of whatever content is kept as it is, and a number such as a
 * zip of 94304 becomes null.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * One home of the signed-in user: its record, its thermostats (built once, from the first successful read)
 * and its location-wide settings and savings. It tells its watchers only when its load summary, its error,
 * its away-ness or, once loaded, its savings change.
 */
export class ModelLocation extends Model {
  static override readonly CONSTANTS = LOCATION_CONSTANTS;
  readonly CONSTANTS = LOCATION_CONSTANTS;
  override readonly modelType: string = 'ModelLocation';

  locationName: string | null = null;
  zip: string | null = null;
  status: string | null = null;
  cvpCoreId: unknown = null;
  locationInstalled: unknown = null;
  timeZoneId: string | null = null;
  timezone_offset: number | null = null;
  showEESettings = false;
  outsideTemperature: number | null = null;
  /**
   * The ids the server listed. It stays empty when only a placeholder stands in `thermostats`, and
   * `cleanUp` does not reset it.
   */
  thermostatIds: number[] = [];
  thermostats: ModelThermostat[] = [];
  thermostatMap = new Map<number, ModelThermostat>();
  readonly savingsModel: ModelLocationSavings;
  readonly modelPartnerPreferences: ModelPartnerPreferences;
  readonly modelAwaySettings: ModelAwaySettings;
  readonly modelEESettings: ModelEESettings;
  /**
   * Three states: true, false, and undefined for "not read yet" or "the reply had no flag".
   * `isInstalled()` lets undefined through to its further tests, while the savings model is
   * switched on only by true.
   */
  _isInstalled: boolean | undefined = undefined;
  /**
   * This and the next two fields are what `onModelUpdated` last noted; it compares against them to
   * tell a change from a repeat.
   */
  _allLoaded = false;
  _hasNotifiedAboutAnyError: ModelErrorReason | false = false;
  _locationIsAway = false;

  constructor(readonly locationId: number) {
    super();
    this.savingsModel = this.cleansUp(new ModelLocationSavings(locationId));
    this.savingsModel.addWatcher(this);
    // Not watched, unlike the other three: it is filled from the location reply itself, before the
    // settings and savings are read, and `hasLoaded` looks at it when their answers come in.
    this.modelPartnerPreferences = this.cleansUp(new ModelPartnerPreferences());
    this.modelAwaySettings = this.cleansUp(new ModelAwaySettings(locationId));
    this.modelAwaySettings.addWatcher(this);
    this.modelEESettings = this.cleansUp(new ModelEESettings(locationId));
    this.modelEESettings.addWatcher(this);
  }

  override getName(): string {
    return this.locationName ?? '';
  }

  // --- reading -------------------------------------------------------------------------------------

  readLocation(): void {
    ModelAjax.instance.send(this, {
      path: C.LocationPath + String(this.locationId),
      success: (data) => {
        this.readLocationSuccess(data);
      },
      // The answer to a read sent straight out may still come after clean-up.
      passOver: () => this.dead,
      retry: () => {
        this.readLocation();
      },
      failure: () => {
        this.readLocationFail();
      },
    });
  }

  readLocationSuccess(data: unknown): void {
    // The answer to a read sent straight out may still come after clean-up.
    if (this.dead) return;
    // Anything but a record is taken as an empty reply. It still counts as a successful load: the
    // fields become null and, on a first read, a placeholder thermostat is built.
    const reply: LocationReply = isRecord(data) ? data : {};
    this.jsonResponse = reply;
    this._takeReply(reply);
    // Copied with each successful reply, ahead of the away settings' own read or refresh below, so
    // that they follow a changed zone.
    this.modelAwaySettings.timeZoneId = this.timeZoneId;
    this.modelAwaySettings.timezone_offset = this.timezone_offset;
    this.markSuccessfulLoad();
    // A placeholder counts as a thermostat too, so once this has run, the id list of a later reply
    // is not looked at.
    if (this.thermostats.length === 0) this._buildThermostats(reply.thermostat_id_list);
    this.notifyWatchers();
    // A reply without "is_installed" counts as not installed.
    this.savingsModel.setInstalled(this._isInstalled === true);
    this.modelPartnerPreferences.storePartnerPreferences(
      this.cvpCoreId,
      reply.customer_support_phone_number,
      reply.customer_support_email,
      reply.show_dollar_savings,
    );
    // Thermostats start their own first read while being built, so the first load has only the
    // settings and savings left to read. A refresh has to ask the existing thermostats again as
    // well.
    if (this.isRefreshing()) {
      this.refreshChildApplicationStates();
    } else {
      this.modelAwaySettings.read();
      this.modelEESettings.read();
      this.savingsModel.readDollarSavings();
    }
  }

  /** The read failed as often as the model allows. */
  readLocationFail(): void {
    this.markMyRefreshingComplete();
    // Makes `isInstalled()` false, whatever status and thermostats say, until a later reply
    // replaces the flag.
    this._isInstalled = false;
    this.notifyWatchers();
  }

  // --- tests ---------------------------------------------------------------------------------------

  isInstalled(): boolean {
    // Only an explicit false decides here. With the flag true or undefined, a null status gives
    // true, 'PROVISION' gives false, and 'ACTIVE' gives true if at least one thermostat is
    // installed.
    if (this._isInstalled === false) return false;
    if (this.status === null) return true;
    if (this.status !== C.Status.ACTIVE) return false;
    return this.thermostats.some((thermostat) => thermostat.isInstalled());
  }

  isAway(): boolean {
    return this.thermostats.some((thermostat) => thermostat.state.isAwayNow());
  }

  /**
   * The first away thermostat in list order decides; the end times of others are not compared. The
   * offset comes from that thermostat's away settings, not from this location's field.
   */
  getAwayInfo(): LocationAwayInfo {
    const away = this.thermostats.find((thermostat) => thermostat.state.isAwayNow());
    if (!away) return { endTs: null, timezone: null };
    const offset = away.state.awaySettings.timezone_offset;
    return { endTs: away.state.endTs, timezone: typeof offset === 'number' ? offset : null };
  }

  /** The widest range of the mode, narrowed by every thermostat's device model. */
  setPointRange(hvacMode: string | null): SetPointRange {
    const { MinHeat, MaxHeat, MinCool, MaxCool } = C.TargetSetpoint;
    // A mode outside the four below leaves both bounds null. The devices cannot narrow a null
    // bound, and `temperatureValues` then returns an empty list.
    let min: number | null = null;
    let max: number | null = null;
    if (hvacMode === HvacMode.Heat || hvacMode === HvacMode.AutoHeat) [min, max] = [MinHeat, MaxHeat];
    else if (hvacMode === HvacMode.Cool || hvacMode === HvacMode.AutoCool) [min, max] = [MinCool, MaxCool];
    for (const { thermostatModel } of this.thermostats) {
      if (!thermostatModel) continue;
      const low = thermostatModel.min_temperature;
      const high = thermostatModel.max_temperature;
      // Bounds only ever move inwards. If the mode allowed 50 to 90, a device with 55 to 85 would
      // give 55 to 85, and a second one with 52 to 88 would change nothing.
      if (min !== null && typeof low === 'number' && low > min) min = low;
      if (max !== null && typeof high === 'number' && high < max) max = high;
    }
    return { temperatureMin: min, temperatureMax: max };
  }

  /** Every allowed whole degree of the mode, highest first. */
  temperatureValues(hvacMode: string | null): number[] {
    const { temperatureMin, temperatureMax } = this.setPointRange(hvacMode);
    if (temperatureMin === null || temperatureMax === null) return [];
    const values: number[] = [];
    // Both ends are rounded to the nearest degree, halves upwards: a range of 52.5 to 55.2 gives
    // 55, 54, 53. If the devices' limits cross, so that the lower bound exceeds the upper by a
    // degree or more, the loop does not run.
    for (
      let degree = Math.floor(temperatureMax + 0.5);
      degree >= Math.floor(temperatureMin + 0.5);
      degree -= 1
    ) {
      values.push(degree);
    }
    return values;
  }

  /**
   * The length test matters because `every` is true for an empty list: without it a location whose
   * first reply is still out would pass.
   */
  allThermostatsLoaded(): boolean {
    return this.thermostats.length > 0 && this.thermostats.every((thermostat) => thermostat.hasLoaded());
  }

  override hasLoaded(): boolean {
    return (
      super.hasLoaded() &&
      this.allThermostatsLoaded() &&
      this.modelPartnerPreferences.hasLoaded() &&
      this.modelAwaySettings.hasLoaded() &&
      this.modelEESettings.hasLoaded() &&
      this.savingsModel.hasLoaded()
    );
  }

  override hadInitialLoadingError(): ModelErrorReason | false {
    const own = super.hadInitialLoadingError();
    // During a refresh the children's errors are left out and only the location's own counts.
    // Otherwise the first error in the order of the list below is the one reported.
    if (own !== false || this.isRefreshing()) return own;
    const below: Model[] = [
      ...this.thermostats,
      this.modelPartnerPreferences,
      this.modelAwaySettings,
      this.modelEESettings,
      this.savingsModel,
    ];
    for (const model of below) {
      const error = model.hadInitialLoadingError();
      if (error !== false) return error;
    }
    return false;
  }

  // --- writes and location-wide actions ------------------------------------------------------------

  /** Starts the rename when the name fits and no other thermostat of the location bears it. */
  updateThermostatName(thermostatId: number, name: string): boolean {
    if (!this.thermostatIds.includes(thermostatId)) return false;
    let target: ModelThermostat | null = null;
    // The whole list is checked before the rename starts, because a thermostat with the same name
    // may stand after the target.
    for (const thermostat of this.thermostats) {
      if (thermostat.thermostatId === thermostatId) {
        if (!thermostat.checkThermostatName(name)) return false;
        target = thermostat;
      } else if (thermostat.thermostatName === name) {
        return false;
      }
    }
    // Reached when the id is still listed but the thermostats are gone, as after `cleanUp`.
    if (!target) return false;
    target.updateThermostatName(name);
    return true;
  }

  editAway(eventType: string, data: unknown): void {
    for (const thermostat of this.thermostats) thermostat.editAway(eventType, data);
  }

  addAllThermostatJobs(trigger: boolean): void {
    for (const thermostat of this.thermostats) thermostat.addAllJobs(trigger);
  }

  removeAllThermostatJobs(): void {
    for (const thermostat of this.thermostats) thermostat.removeAllJobs();
  }

  optOutEnergyEvent(): void {
    for (const thermostat of this.thermostats) thermostat.optOutEnergyEvent();
  }

  getAwaySettings(): AwaySettingsRecord {
    return this.modelAwaySettings.awaySettings;
  }

  // --- notifications and refresh -------------------------------------------------------------------

  override onModelUpdated(model: Model): void {
    // Both values describe the location with all its children, so it hardly matters which model
    // reported; only the savings model is singled out below.
    const loaded = this.hasLoaded();
    const error = this.hadInitialLoadingError();
    let passOn = false;
    // At most one of these branches runs per update. If loading and error change together, the
    // loading change is noted now and the error is compared again at the next update.
    if (loaded !== this._allLoaded) {
      this._allLoaded = loaded;
      passOn = true;
    } else if (error !== this._hasNotifiedAboutAnyError) {
      this._hasNotifiedAboutAnyError = error;
      passOn = true;
    } else if (loaded && model === this.savingsModel) {
      passOn = true;
    }
    // Away-ness is compared only once everything has loaded, so thermostats answering one by one
    // do not make it flip in between.
    if (loaded) {
      const away = this.isAway();
      if (away !== this._locationIsAway) {
        this._locationIsAway = away;
        passOn = true;
      }
    }
    if (passOn) this.notifyWatchers();
  }

  override refreshApplicationState(): void {
    // The refresh mark has to be set before the read, since `readLocationSuccess` uses it to
    // choose between refreshing the children and first reads.
    this.markRefreshingApplicationState();
    this.markInitializedLoadingState();
    this.readLocation();
  }

  override refreshChildApplicationStates(): void {
    // A location that is not installed skips its thermostats, but its settings and savings are
    // still refreshed.
    if (this.isInstalled()) {
      for (const thermostat of this.thermostats) thermostat.refreshApplicationState();
    }
    this.modelAwaySettings.refreshApplicationState();
    this.modelEESettings.refreshApplicationState();
    this.savingsModel.refreshApplicationState();
    // Marks the children's refreshes as started, not as answered: their replies arrive later
    // through `onModelUpdated`.
    this.markMyRefreshingComplete();
  }

  override markInitializedLoadingState(): void {
    super.markInitializedLoadingState();
    // Resetting these lets the end of the reload, or a repeated error, be passed on again.
    // `_locationIsAway` is kept, so a change of away-ness across the refresh is noticed.
    this._allLoaded = false;
    this._hasNotifiedAboutAnyError = false;
  }

  override cleanUp(): void {
    // The thermostats are not registered through `cleansUp`, so they are cleaned here. Unwatching
    // comes first so that nothing they report while closing reaches this model.
    for (const thermostat of this.thermostats) {
      thermostat.removeWatcher(this);
      thermostat.cleanUp();
    }
    this.thermostats = [];
    this.thermostatMap = new Map();
    super.cleanUp();
  }

  // --- helpers -------------------------------------------------------------------------------------

  private _takeReply(reply: LocationReply): void {
    // Each field is overwritten, so a member absent from a new reply clears the old value instead
    // of keeping it.
    this.locationName = textOrNull(reply.name);
    this.zip = textOrNull(reply.zip);
    this.status = textOrNull(reply.status);
    this.cvpCoreId = reply.cvpCoreId ?? null;
    this.locationInstalled = reply.install_complete_date ?? null;
    this._isInstalled = typeof reply.is_installed === 'boolean' ? reply.is_installed : undefined;
    this.timeZoneId = textOrNull(reply.time_zone_id);
    // Accepts numbers and numeric text: "-5.5" gives -5.5, "abc" gives null.
    this.timezone_offset = parseDecimal(reply.timezone_offset);
    this.showEESettings = reply.show_ee_settings === true;
    // Text is not converted here, unlike the offset: "71" gives null.
    this.outsideTemperature =
      typeof reply.outside_temperature === 'number' ? reply.outside_temperature : null;
  }

  private _buildThermostats(idList: unknown): void {
    // Entries that are not whole numbers are dropped: [12, "13", 14.5, 15] gives [12, 15]. A
    // missing list is treated like an empty one.
    const ids = Array.isArray(idList) ? idList.filter((id): id is number => Number.isInteger(id)) : [];
    this.thermostatIds = ids;
    this.thermostats = [];
    this.thermostatMap = new Map();
    if (ids.length === 0) {
      this.addPlaceholderThermostat();
      return;
    }
    for (const id of ids) {
      const thermostat = new ModelThermostat(id, false, this._offsetForThermostats());
      if (this._isInstalled === false) thermostat.errorState = ErrorState.NotInstalled;
      // Watching starts before the read, so no report from it can be missed.
      thermostat.addWatcher(this);
      thermostat.readThermostat();
      this._enter(thermostat);
    }
  }

  /** Stands in for a location without thermostats: never read, and loaded from the start. */
  addPlaceholderThermostat(): void {
    // The id comes from a counter, not from the server, and `thermostatIds` stays empty, so
    // `updateThermostatName` refuses the placeholder.
    const id = -ModelIncrementer.instance.getValue();
    const placeholder = new ModelThermostat(id, true, this._offsetForThermostats());
    placeholder.errorState = ErrorState.NotInstalled;
    this._enter(placeholder);
    placeholder.addWatcher(this);
  }

  /**
   * List and map are filled together here. If the server lists an id twice, the list holds two
   * thermostats and the map only the later one.
   */
  private _enter(thermostat: ModelThermostat): void {
    this.thermostats.push(thermostat);
    this.thermostatMap.set(thermostat.thermostatId, thermostat);
  }

  // A reply without an offset leaves the thermostats' clocks in the device's own zone (not a number).
  private _offsetForThermostats(): number {
    return this.timezone_offset ?? NaN;
  }
}
