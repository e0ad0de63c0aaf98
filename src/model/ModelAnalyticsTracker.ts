/*
 * Wraps one analytics client and decides when it may be started, told who the user is and sent
 * events. Three flags gate the work: loading the client comes first, identification waits for a
 * consumer with a user id, and `start` adds the initial super properties. Simple and structured
 * events follow different paths to build their properties, then meet in `track`, which refreshes
 * the super properties before it sends. An `AnalyticsMoment` travels with each event, so one sent
 * late can still describe the scene in which it was fired.
 */
import type { Model } from '../base/Model';
import type { Watcher } from '../base/Watcher';
import { Environment } from '../common/Environment';
import type { AnalyticsClient } from '../platform/AnalyticsClient';
import { AnalyticsClientMixpanel } from '../platform/AnalyticsClientMixpanel';
import { PhoneShell } from '../platform/PhoneShell';
import { AnalyticsMoment } from './AnalyticsMoment';
import type { LocationThermostatSelection } from './LocationThermostatSelection';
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

/**
 * Looks at own keys only, so an inherited name such as 'toString' does not pass as an event.
 */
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
  /**
   * Set once the client has been initialised. While it is false, identification, `start` and
   * `track` send nothing.
   */
  mixpanel_loaded = false;
  /**
   * Set after `start` has handed over the initial super properties; until then `track` sends
   * events without refreshing any super properties.
   */
  mixpanel_registered = false;
  /**
   * Belongs to the current consumer, so it is cleared whenever a consumer is registered.
   */
  mixpanel_identified = false;
  /**
   * Null until `start` runs; `moment()` passes it on as it stands.
   */
  screenCoordinator: LocationThermostatSelection | null = null;
  modelConsumer: ModelConsumer | null = null;

  /**
   * Built on first use. An instance put in place by `install` beforehand is returned instead, and
   * the default client is then never constructed here.
   */
  static get instance(): ModelAnalyticsTracker {
    return (ModelAnalyticsTracker._instance ??= new ModelAnalyticsTracker());
  }

  /** Puts an instance of the caller's making in place (a test with a fake client). */
  static install(analytics: ModelAnalyticsTracker): ModelAnalyticsTracker {
    ModelAnalyticsTracker._instance = analytics;
    return analytics;
  }

  /**
   * Constructing the tracker also starts its client, unless the target carries the test flag. The
   * app version is passed as a function so that it is read at each use rather than fixed at
   * construction.
   */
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
    // Must be cleared before `_identify` below, or the user of a newly registered consumer would
    // not be sent.
    this.mixpanel_identified = false;
    // Detaches from the former consumer while it is still referenced; after the assignment below
    // it could no longer be reached from here.
    this.modelConsumer?.removeWatcher(this);
    this.modelConsumer = modelConsumer;
    modelConsumer.addWatcher(this);
    this._identify();
  }

  /** `moment`: the scene when the start was asked for; by default, now. */
  start(
    screenCoordinator: LocationThermostatSelection,
    modelConsumer: ModelConsumer,
    moment?: AnalyticsMoment,
  ): void {
    // Stored before the default moment is taken below, because `moment()` reads this field.
    this.screenCoordinator = screenCoordinator;
    this.registerModelConsumer(modelConsumer);
    // The coordinator and consumer are kept even when this returns. A second `start` therefore
    // switches user and screen but does not send the initial properties again.
    if (!this.mixpanel_loaded || this.mixpanel_registered) return;
    const properties = this._gatherInitialSuperProperties(modelConsumer, moment ?? this.moment());
    // Both "once" calls leave a value that is already stored untouched, so the first recorded
    // values stand.
    this._client.register_once(properties);
    this._client.people.set_once(properties);
    this.mixpanel_registered = true;
  }

  /**
   * The user id may arrive after the consumer was registered, so each update tries again; after a
   * success the call returns early.
   */
  onModelUpdated(_model: Model): void {
    this._identify();
  }

  // --- sending -------------------------------------------------------------------------------------

  /** The scene now, for an event sent as it is fired. */
  moment(): AnalyticsMoment {
    return new AnalyticsMoment(this.screenCoordinator);
  }

  /** `moment`: the scene when the event was fired. */
  track(eventName: unknown, properties: AnalyticsMap, moment = this.moment()): boolean {
    // False means that nothing was sent; true means only that the event was handed to the client.
    if (!this.mixpanel_loaded || !nonEmptyText(eventName)) return false;
    if (this.mixpanel_registered) {
      const superProperties = this._gatherSuperProperties(moment);
      // Registered ahead of the `track` call below, since the client attaches the super properties
      // it holds at that time.
      this._client.register(superProperties);
      this._client.people.set(superProperties);
      for (const name of this._oldSuperPropertyNames()) this._client.unregister(name);
    }
    this._client.track(eventName, properties);
    return true;
  }

  /** An event named by the caller; every further property of the record goes with it. */
  fireSimpleEvent(data: AnalyticsData, moment = this.moment()): boolean {
    const common = this.getCommonData();
    const { [C.EventNameKey]: eventName, ...properties } = data;
    if (!nonEmptyText(eventName)) return false;
    // Later spreads win, so a caller's property replaces a common one of the same name.
    const map: AnalyticsMap = { ...common, ...properties };
    if (!Object.hasOwn(map, C.SimpleEventKey)) map[C.SimpleModeKey] = true;
    return this.track(eventName, map, moment);
  }

  /** One of the structured events, its properties worked out here from the data and the screen. */
  fireAnalyticsEvent(eventName: string, data: AnalyticsData = {}, moment = this.moment()): void {
    const record: AnalyticsData = { ...this.getCommonData(), ...data };
    // A name already present in the data takes precedence over the argument.
    if (!Object.hasOwn(record, C.EventNameKey)) record[C.EventNameKey] = eventName;
    this.onConsumerApplicationEvent(null, record, moment);
  }

  onConsumerApplicationEvent(_event: unknown, record: AnalyticsData, moment = this.moment()): boolean {
    const name = record[C.EventNameKey];
    // The name is checked as a key of the events table; the text actually sent is the value found
    // under that key.
    if (!this.mixpanel_loaded || !nonEmptyText(name) || !isStructuredEvent(name)) return false;
    return this.track(C.Events[name], this._structuredProperties(name, record, moment), moment);
  }

  getCommonData(): AnalyticsMap {
    const K = C.Common;
    const map: AnalyticsMap = { [K.AppVersion]: this._environment.build_number };
    const device = PhoneShell.instance.getDevice();
    const appVersion = this._appVersion();
    let platform: string | null = null;
    // There is no break, so when several markers occur in the version text, the last matching
    // entry of the table wins.
    for (const [marker, name] of C.Platforms) if (appVersion.includes(marker)) platform = name;
    // A platform reported by the shell overrides the one found from the version text. If neither
    // gives one, the property is left out.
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
    // Numbers are tested by type, so a user id of 0 counts and is sent as '0', while null,
    // undefined and empty text leave the user unidentified.
    if (!(nonEmptyText(userId) || typeof userId === 'number')) return;
    this._client.identify(String(userId));
    this.mixpanel_identified = true;
  }

  private _gatherInitialSuperProperties(modelConsumer: ModelConsumer, moment: AnalyticsMoment): AnalyticsMap {
    const I = C.Initial;
    const map: AnalyticsMap = {};
    const location = moment.combo?.location;
    if (location) {
      map[I.ZipCode] = location.zip;
      map[I.LocationInstallDate] = location.locationInstalled;
      map[I.CvpCore] = location.cvpCoreId;
    }
    map[I.AccountActivationDate] = modelConsumer.dateSetup;
    map[I.ConnectionType] = moment.networkType;
    return map;
  }

  private _gatherSuperProperties(moment: AnalyticsMoment): AnalyticsMap {
    const S = C.Super;
    const combo = moment.combo;
    const map: AnalyticsMap = {
      [S.HomeTime]: moment.now.toISOString(),
      [S.ThermostatCount]: moment.combos.length,
    };
    // Without a combo the temperature and ids are omitted, but the time and the count still go.
    if (combo) {
      map[S.OutsideTemperature] = combo.location.outsideTemperature;
      map[S.LocationId] = combo.location.locationId;
      map[S.ThermostatId] = combo.thermostat.thermostatId;
    }
    return map;
  }

  private _oldSuperPropertyNames(): string[] {
    const O = C.OldSuper;
    // The name to drop contains the shell name, so a default stands in when no device is reported.
    const shellName = PhoneShell.instance.getDevice()?.shellName ?? C.DefaultShellName;
    return [
      O.DeviceType,
      `${O.ShellVersionPrefix}${shellName}${C.Common.VersionSuffix}`,
      O.HardwareModel,
      O.OsPlatform,
      O.OsVersion,
    ];
  }

  private _structuredProperties(
    name: StructuredEventName,
    record: AnalyticsData,
    moment: AnalyticsMoment,
  ): AnalyticsMap {
    // Common data is passed as a function, to be worked out only if an event builder asks for it.
    const events = new ModelAnalyticsEvents(moment, () => this.getCommonData());
    // Has no default case: under strict null checks, a name added to the union without a case here
    // fails to compile.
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
        // Passed through unchanged, including the event name key and any common data merged in
        // earlier.
        return record;
      case 'eeLevelChange':
        return events.eeLevelChange(record);
    }
  }
}
