import { CleansUp } from '../base/CleansUp';
import { LazyChild } from '../base/LazyChild';
import { Environment } from '../common/Environment';
import { AnalyticsMoment } from './AnalyticsMoment';
import type { LocationThermostatSelection } from './LocationThermostatSelection';
import type { AnalyticsData } from './ModelAnalyticsConstants';
import type { ModelAnalyticsTracker } from './ModelAnalyticsTracker';
import type { ModelConsumer } from './ModelConsumer';

export type { AnalyticsData } from './ModelAnalyticsConstants';

type TrackerCall = (tracker: ModelAnalyticsTracker) => unknown;

/**
 * Product analytics as the screens call it. The tracker behind it is no part of the first screen: it
 * loads once the first card is drawn (or after a while without one), and the calls made until then wait
 * for it in their order, each with the moment it was made (time, network, what is on screen), so that it
 * carries the properties of its firing. A tracker that cannot be loaded is a warning, and the calls wait
 * on for its load when the network returns: analytics never breaks the page.
 */
export class ModelAnalytics extends CleansUp {
  static readonly CONSTANTS = {
    LoadAnywayAfterMs: 10_000,
  } as const;

  private static _instance: ModelAnalytics | undefined;

  private _tracker: ModelAnalyticsTracker | null = null;
  private _waiting: TrackerCall[] | null = [];
  private _loading = false;
  private _loadAfterPaint = false;
  private _loadTimer: ReturnType<typeof setTimeout> | null = null;
  private _screenCoordinator: LocationThermostatSelection | null = null;

  static get instance(): ModelAnalytics {
    return (ModelAnalytics._instance ??= new ModelAnalytics());
  }

  /** Puts a tracker of the caller's making behind a fresh front at once (a test with a fake client). */
  static install(tracker: ModelAnalyticsTracker): ModelAnalytics {
    const analytics = new ModelAnalytics();
    analytics._attach(tracker);
    ModelAnalytics._instance = analytics;
    return analytics;
  }

  /** Starts loading the tracker; calling it again changes nothing. */
  load(): void {
    if (this._loading || this._tracker) return;
    this._loading = true;
    this._cancelLoadTimer();
    LazyChild.load(
      this,
      () => import('./ModelAnalyticsTracker'),
      () => this._tracker === null,
      ({ ModelAnalyticsTracker }) => {
        this._attach(ModelAnalyticsTracker.instance);
      },
    );
  }

  /** Loads the tracker once the frame being drawn is on the screen, so that it never delays that frame. */
  loadAfterPaint(): void {
    if (this._loading || this._tracker || this._loadAfterPaint) return;
    this._loadAfterPaint = true;
    LazyChild.afterFrame(this, () => {
      this.load();
    });
  }

  initializeMixpanel(): void {
    this._call((tracker) => {
      tracker.initializeMixpanel();
    });
  }

  registerModelConsumer(modelConsumer: ModelConsumer): void {
    this._call((tracker) => {
      tracker.registerModelConsumer(modelConsumer);
    });
  }

  start(screenCoordinator: LocationThermostatSelection, modelConsumer: ModelConsumer): void {
    this._screenCoordinator = screenCoordinator;
    const moment = new AnalyticsMoment(screenCoordinator);
    this._call((tracker) => {
      tracker.start(screenCoordinator, modelConsumer, moment);
    });
  }

  /**
   * An event named by the caller; every further property of the record goes with it. True when it goes
   * to the client: sent, or waiting for the tracker that will send it.
   */
  fireSimpleEvent(data: AnalyticsData): boolean {
    const record = { ...data };
    const moment = new AnalyticsMoment(this._screenCoordinator);
    const { eventName } = record;
    let sent =
      this._waiting !== null &&
      typeof eventName === 'string' &&
      eventName !== '' &&
      !Environment.instance.target.mixpanel_test_flag;
    // Run at once when the tracker is in, which then gives the answer itself.
    this._call((tracker) => {
      sent = tracker.fireSimpleEvent(record, moment);
    });
    return sent;
  }

  /** One of the structured events, its properties worked out by the tracker from the data and the screen. */
  fireAnalyticsEvent(eventName: string, data: AnalyticsData = {}): void {
    const record = { ...data };
    const moment = new AnalyticsMoment(this._screenCoordinator);
    this._call((tracker) => {
      tracker.fireAnalyticsEvent(eventName, record, moment);
    });
  }

  private _call(call: TrackerCall): void {
    if (this._tracker) {
      call(this._tracker);
      return;
    }
    if (!this._waiting) return;
    this._waiting.push(call);
    if (!this._loading && this._loadTimer === null) {
      this._loadTimer = setTimeout(() => {
        this._loadTimer = null;
        this.load();
      }, ModelAnalytics.CONSTANTS.LoadAnywayAfterMs);
    }
  }

  private _attach(tracker: ModelAnalyticsTracker): void {
    this._cancelLoadTimer();
    this._tracker = tracker;
    const waiting = this._waiting ?? [];
    this._waiting = null;
    for (const call of waiting) call(tracker);
  }

  private _cancelLoadTimer(): void {
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = null;
  }
}
