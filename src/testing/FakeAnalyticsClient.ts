import { ModelAnalytics } from '../model/ModelAnalytics';
import { ModelAnalyticsTracker } from '../model/ModelAnalyticsTracker';
import type { AnalyticsClient, AnalyticsPeople, AnalyticsProperties } from '../platform/AnalyticsClient';

/** One call that reached the client: its operation ("people.set" for the profile) and arguments. */
export interface AnalyticsCall {
  op: string;
  args: unknown[];
}

/** Records every client call in order, so tests can read what the analytics project would get. */
export class FakeAnalyticsClient implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];
  readonly people: AnalyticsPeople = {
    set: (properties) => {
      this._record('people.set', properties);
    },
    set_once: (properties) => {
      this._record('people.set_once', properties);
    },
  };

  /** A fresh analytics tracker on this fake, in place of the page's one and at once behind its front. */
  static install(): FakeAnalyticsClient {
    const fake = new FakeAnalyticsClient();
    ModelAnalytics.install(ModelAnalyticsTracker.install(new ModelAnalyticsTracker(fake)));
    return fake;
  }

  init(token: string): void {
    this._record('init', token);
  }

  identify(userId: string): void {
    this._record('identify', userId);
  }

  register(properties: AnalyticsProperties): void {
    this._record('register', properties);
  }

  register_once(properties: AnalyticsProperties): void {
    this._record('register_once', properties);
  }

  unregister(name: string): void {
    this._record('unregister', name);
  }

  track(eventName: string, properties: AnalyticsProperties): void {
    this._record('track', eventName, properties);
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  /** The properties of every event of that name, in order. */
  tracked(eventName: string): Record<string, unknown>[] {
    return this.calls
      .filter((call) => call.op === 'track' && call.args[0] === eventName)
      .map((call) => call.args[1] as Record<string, unknown>);
  }

  /** The properties of the one event of that name. */
  event(eventName: string): Record<string, unknown> {
    const found = this.tracked(eventName);
    if (found.length !== 1) throw new Error(`${String(found.length)} events "${eventName}"`);
    return found[0]!;
  }

  clear(): void {
    this.calls.length = 0;
  }

  private _record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }
}
