import { BUILD_SETTINGS } from '../build';
import type { AnalyticsClient, AnalyticsPeople, AnalyticsProperties } from './AnalyticsClient';
import { LazyModule } from './LazyModule';

/** The part of the product-analytics library that this adapter uses. */
export interface MixpanelLibrary {
  init(token: string, config: Readonly<Record<string, unknown>>): unknown;
  identify(userId: string): unknown;
  register(properties: AnalyticsProperties): unknown;
  register_once(properties: AnalyticsProperties): unknown;
  unregister(name: string): unknown;
  people: {
    set(properties: AnalyticsProperties): unknown;
    set_once(properties: AnalyticsProperties): unknown;
  };
  track(eventName: string, properties: AnalyticsProperties): unknown;
}

type LibraryCall = (library: MixpanelLibrary) => unknown;

// The core build only: the full one brings session recording and weighs three times as much.
const loadLibrary = async (): Promise<MixpanelLibrary> =>
  (await import('mixpanel-browser/dist/mixpanel-core.cjs.js')).default;

/**
 * The product-analytics library behind the client interface. The library is fetched only when `init`
 * is called, so it never weighs on the first load; calls made meanwhile wait for it, also while a fetch
 * that failed waits for the network to return. A library that throws is ignored: analytics never breaks
 * the application.
 */
export class AnalyticsClientMixpanel implements AnalyticsClient {
  static readonly CONSTANTS = {
    // Kept out of cookies so that the web-service requests do not carry the analytics state.
    Persistence: 'localStorage',
  } as const;

  readonly people: AnalyticsPeople = {
    set: (properties) => {
      this._call((library) => library.people.set(properties));
    },
    set_once: (properties) => {
      this._call((library) => library.people.set_once(properties));
    },
  };

  private _library: MixpanelLibrary | null = null;
  /** Calls waiting for the library; none before `init`, and none again once the library threw. */
  private _waiting: LibraryCall[] | null = null;
  private _started = false;

  constructor(
    private readonly _apiHost: string = BUILD_SETTINGS.analyticsApiHost,
    private readonly _load: () => Promise<MixpanelLibrary> = loadLibrary,
  ) {}

  init(token: string): void {
    if (this._started) return;
    this._started = true;
    this._waiting = [];
    const config = { api_host: this._apiHost, persistence: AnalyticsClientMixpanel.CONSTANTS.Persistence };
    LazyModule.load(
      this._load,
      () => this._waiting !== null,
      (library) => {
        try {
          library.init(token, config);
        } catch {
          this._waiting = null;
          return;
        }
        this._library = library;
        const waiting = this._waiting ?? [];
        this._waiting = null;
        for (const call of waiting) this._run(call);
      },
    );
  }

  identify(userId: string): void {
    this._call((library) => library.identify(userId));
  }

  register(properties: AnalyticsProperties): void {
    this._call((library) => library.register(properties));
  }

  register_once(properties: AnalyticsProperties): void {
    this._call((library) => library.register_once(properties));
  }

  unregister(name: string): void {
    this._call((library) => library.unregister(name));
  }

  track(eventName: string, properties: AnalyticsProperties): void {
    this._call((library) => library.track(eventName, properties));
  }

  private _call(call: LibraryCall): void {
    if (this._library) this._run(call);
    else this._waiting?.push(call);
  }

  private _run(call: LibraryCall): void {
    const library = this._library;
    if (!library) return;
    try {
      call(library);
    } catch {
      // A failing client must not disturb the operation that reported to it.
    }
  }
}
