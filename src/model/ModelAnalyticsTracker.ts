import type { Model } from '../base/Model';
import type { Watcher } from '../base/Watcher';
import { CommonDateTime } from '../common/CommonDateTime';
import { Environment } from '../common/Environment';
import type { AnalyticsClient } from '../platform/AnalyticsClient';
import { AnalyticsClientMixpanel } from '../platform/AnalyticsClientMixpanel';
import { PhoneShell } from '../platform/PhoneShell';
import type { LocationThermostatCombo, LocationThermostatSelection } from './LocationThermostatSelection';
import {
  ANALYTICS_CONSTANTS,
  type AnalyticsData,
  type AnalyticsMap,
  type StructuredEventName,
} from './ModelAnalyticsConstants';
import { ModelAnalyticsEvents } from './ModelAnalyticsEvents';
import type { ModelConsumer } from './ModelConsumer';

export type { AnalyticsData } from './ModelAnalyticsConstants';

const C = ANALYTICS_CONSTANTS;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const isStructuredEvent = (name: string): name is StructuredEventName => Object.hasOwn(C.Events, name);

/**
 * Product analytics behind the `ModelAnalytics` front: identifies the signed-in user, keeps the super properties that go with every
 * event, and sends the screens' simple and structured events. On targets flagged for testing the
 * client is never started, so nothing at all is sent.
 */
export class ModelAnalyticsTracker implements Watcher {
  private static _instance: ModelAnalyticsTracker | undefined;
  static readonly CONSTANTS = ANALYTICS_CONSTANTS;
  readonly CONSTANTS = ANALYTICS_CONSTANTS;

  watcherId?: string;
  mixpanel_loaded = false;
  mixpanel_registered = false;
  mixpanel_identified = false;
  screenCoordinator: LocationThermostatSelection | null = null;
  modelConsumer: ModelConsumer | null = null;

  static get instance(): ModelAnalyticsTracker {
    return (ModelAnalyticsTracker._instance ??= new ModelAnalyticsTracker());
  }

  /** Puts an instance of the caller's making in place (a test with a fake client). */
  static install(analytics: ModelAnalyticsTracker): ModelAnalyticsTracker {
    ModelAnalyticsTracker._instance = analytics;
    return analytics;
  }

  constructor(
    private readonly _client: AnalyticsClient = new AnalyticsClientMixpanel(),
    private readonly _environment: Environment = Environment.instance,
    private readonly _appVersion: () => string = () => navigator.appVersion,
  ) {
    this.initializeMixpanel();
  }

  initializeMixpanel(): void {
    const target = this._environment.target;
    if (target.mixpanel_test_flag || this.mixpanel_loaded) return;
    this._client.init(target.mixpanel_api_id);
    this.mixpanel_loaded = true;
  }

  // --- identification ------------------------------------------------------------------------------

  registerModelConsumer(modelConsumer: ModelConsumer): void {
    this.mixpanel_identified = false;
    this.modelConsumer?.removeWatcher(this);
    this.modelConsumer = modelConsumer;
    modelConsumer.addWatcher(this);
    this._identify();
  }

  start(screenCoordinator: LocationThermostatSelection, modelConsumer: ModelConsumer): void {
    this.screenCoordinator = screenCoordinator;
    this.registerModelConsumer(modelConsumer);
    if (!this.mixpanel_loaded || this.mixpanel_registered) return;
    const properties = this._gatherInitialSuperProperties(modelConsumer);
    this._client.register_once(properties);
    this._client.people.set_once(properties);
    this.mixpanel_registered = true;
  }

  onModelUpdated(_model: Model): void {
    this._identify();
  }

  // --- sending -------------------------------------------------------------------------------------

  track(eventName: unknown, properties: AnalyticsMap): boolean {
    if (!this.mixpanel_loaded || !nonEmptyText(eventName)) return false;
    if (this.mixpanel_registered) {
      const superProperties = this._gatherSuperProperties();
      this._client.register(superProperties);
      this._client.people.set(superProperties);
      for (const name of this._oldSuperPropertyNames()) this._client.unregister(name);
    }
    this._client.track(eventName, properties);
    return true;
  }

  /** An event named by the caller; every further property of the record goes with it. */
  fireSimpleEvent(data: AnalyticsData): boolean {
    const common = this.getCommonData();
    const { [C.EventNameKey]: eventName, ...properties } = data;
    if (!nonEmptyText(eventName)) return false;
    const map: AnalyticsMap = { ...common, ...properties };
    if (!Object.hasOwn(map, C.SimpleEventKey)) map[C.SimpleModeKey] = true;
    return this.track(eventName, map);
  }

  /** One of the structured events, its properties worked out here from the data and the screen. */
  fireAnalyticsEvent(eventName: string, data: AnalyticsData = {}): void {
    const record: AnalyticsData = { ...this.getCommonData(), ...data };
    if (!Object.hasOwn(record, C.EventNameKey)) record[C.EventNameKey] = eventName;
    this.onConsumerApplicationEvent(null, record);
  }

  onConsumerApplicationEvent(_event: unknown, record: AnalyticsData): boolean {
    const name = record[C.EventNameKey];
    if (!this.mixpanel_loaded || !nonEmptyText(name) || !isStructuredEvent(name)) return false;
    return this.track(C.Events[name], this._structuredProperties(name, record));
  }

  getCommonData(): AnalyticsMap {
    const K = C.Common;
    const map: AnalyticsMap = { [K.AppVersion]: this._environment.build_number };
    const device = PhoneShell.instance.getDevice();
    const appVersion = this._appVersion();
    let platform: string | null = null;
    for (const [marker, name] of C.Platforms) if (appVersion.includes(marker)) platform = name;
    if (device?.platform) platform = device.platform;
    if (platform !== null) map[K.OsPlatform] = platform;
    if (device) {
      map[`${K.ShellVersionPrefix}${device.shellName}${K.VersionSuffix}`] = device.shellVersion;
      map[K.HardwareModel] = device.model;
      map[K.OsVersion] = device.version;
    }
    return map;
  }

  // --- helpers -------------------------------------------------------------------------------------

  private _identify(): void {
    const userId = this.modelConsumer?.userId;
    if (!this.mixpanel_loaded || this.mixpanel_identified) return;
    if (!(nonEmptyText(userId) || typeof userId === 'number')) return;
    this._client.identify(String(userId));
    this.mixpanel_identified = true;
  }

  private _displayedCombo(): LocationThermostatCombo | null {
    return this.screenCoordinator?.getCurrentLocationThermostatCombo() ?? null;
  }

  private _combos(): LocationThermostatCombo[] {
    return this.screenCoordinator?.getOrderedLocationThermostatCombos() ?? [];
  }

  private _gatherInitialSuperProperties(modelConsumer: ModelConsumer): AnalyticsMap {
    const I = C.Initial;
    const map: AnalyticsMap = {};
    const location = this._displayedCombo()?.location;
    if (location) {
      map[I.ZipCode] = location.zip;
      map[I.LocationInstallDate] = location.locationInstalled;
      map[I.CvpCore] = location.cvpCoreId;
    }
    map[I.AccountActivationDate] = modelConsumer.dateSetup;
    map[I.ConnectionType] = PhoneShell.instance.getNetworkType();
    return map;
  }

  private _gatherSuperProperties(): AnalyticsMap {
    const S = C.Super;
    const combo = this._displayedCombo();
    const map: AnalyticsMap = {
      [S.HomeTime]: CommonDateTime.instance.currentMoment().toISOString(),
      [S.ThermostatCount]: this._combos().length,
    };
    if (combo) {
      map[S.OutsideTemperature] = combo.location.outsideTemperature;
      map[S.LocationId] = combo.location.locationId;
      map[S.ThermostatId] = combo.thermostat.thermostatId;
    }
    return map;
  }

  private _oldSuperPropertyNames(): string[] {
    const O = C.OldSuper;
    const shellName = PhoneShell.instance.getDevice()?.shellName ?? C.DefaultShellName;
    return [
      O.DeviceType,
      `${O.ShellVersionPrefix}${shellName}${C.Common.VersionSuffix}`,
      O.HardwareModel,
      O.OsPlatform,
      O.OsVersion,
    ];
  }

  private _structuredProperties(name: StructuredEventName, record: AnalyticsData): AnalyticsMap {
    const events = new ModelAnalyticsEvents({
      combo: this._displayedCombo(),
      combos: this._combos(),
      screenHeld: this.screenCoordinator !== null,
      now: CommonDateTime.instance.currentMoment(),
      common: () => this.getCommonData(),
    });
    switch (name) {
      case 'consumerStartAway':
        return events.away(record, false);
      case 'consumerEndAway':
        return events.away(record, true);
      case 'manualTemperatureChange':
        return events.temperatureChange(record);
      case 'consumerFixConnectivityIssue':
        return events.connectivity();
      case 'callCustomerSupport':
        return events.support(record, C.Support.CallPrefix);
      case 'emailCustomerSupport':
        return events.support(record, C.Support.EmailPrefix);
      case 'manualHVACModeChange':
        return events.modeChange(record);
      case 'energyEventOptOut':
        return events.optOut(record);
      case 'loginError':
        return events.loginError(record);
      case 'savingsOverview':
      case 'savingsHelpIcon':
        return events.savings(record);
      case 'savingsChangeMonth':
        return events.savings(record, true);
      case 'initialLoadingError':
        return record;
      case 'eeLevelChange':
        return events.eeLevelChange(record);
    }
  }
}
