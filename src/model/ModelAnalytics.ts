import type { Model } from '../base/Model';

/** A record handed to the analytics events: the event's name and whatever the caller adds. */
export type AnalyticsData = Record<string, unknown>;

/**
 * Product analytics: the account to identify, the screen model to read the displayed location from, and the
 * events of the screens. Until the analytics client is wired in, every operation sends nothing.
 */
export class ModelAnalytics {
  private static _instance: ModelAnalytics | undefined;

  mixpanel_loaded = false;
  mixpanel_registered = false;
  mixpanel_identified = false;
  screenCoordinator: object | null = null;
  modelConsumer: Model | null = null;

  static get instance(): ModelAnalytics {
    return (ModelAnalytics._instance ??= new ModelAnalytics());
  }

  initializeMixpanel(): void {
    // The client is not wired in yet: it stays uninitialised.
  }

  registerModelConsumer(modelConsumer: Model): void {
    this.mixpanel_identified = false;
    this.modelConsumer = modelConsumer;
  }

  start(screenCoordinator: object, modelConsumer: Model): void {
    this.screenCoordinator = screenCoordinator;
    this.registerModelConsumer(modelConsumer);
  }

  fireSimpleEvent(_data: AnalyticsData): boolean {
    return false;
  }

  fireAnalyticsEvent(_eventName: string, _data: AnalyticsData = {}): void {
    // Nothing is sent while the client is not initialised.
  }
}
