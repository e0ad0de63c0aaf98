/** A property map of an event or a profile: names to texts, numbers, booleans or null. */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** The profile of the identified user. */
export interface AnalyticsPeople {
  set(properties: AnalyticsProperties): void;
  set_once(properties: AnalyticsProperties): void;
}

/**
 * The product-analytics client as the application uses it. Every operation returns at once and never
 * throws; delivery, queueing and failures belong to the client.
 */
export interface AnalyticsClient {
  init(token: string): void;
  identify(userId: string): void;
  register(properties: AnalyticsProperties): void;
  register_once(properties: AnalyticsProperties): void;
  unregister(name: string): void;
  readonly people: AnalyticsPeople;
  track(eventName: string, properties: AnalyticsProperties): void;
}
