import { describe, expect, it } from 'vitest';
import { AnalyticsClientMixpanel, type MixpanelLibrary } from './AnalyticsClientMixpanel';
import { PhoneShell } from './PhoneShell';

/** The library as loaded: records what reaches it; `failing` names an operation that throws. */
function fakeLibrary(failing?: string): { library: MixpanelLibrary; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const record =
    (op: string) =>
    (...args: unknown[]): void => {
      // Throws before recording, so a failing operation leaves no trace in `calls`.
      if (op === failing) throw new Error(`${op} failed`);
      calls.push([op, ...args]);
    };
  const library: MixpanelLibrary = {
    init: record('init'),
    identify: record('identify'),
    register: record('register'),
    register_once: record('register_once'),
    unregister: record('unregister'),
    people: { set: record('people.set'), set_once: record('people.set_once') },
    track: record('track'),
  };
  return { library, calls };
}

/**
 * A zero timer fires after the promise callbacks already queued, so an already resolved load and
 * the replay of waiting calls are over when this resolves.
 */
const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

describe('AnalyticsClientMixpanel', () => {
  it('loads the library only on init and hands it the calls made meanwhile, in order', async () => {
    const { library, calls } = fakeLibrary();
    let loads = 0;
    const client = new AnalyticsClientMixpanel('https://analytics.example', () => {
      loads += 1;
      return Promise.resolve(library);
    });
    // Before `init` there is no waiting list, so this call is lost rather than kept; the final
    // list proves it by not containing it.
    client.track('Dropped', {});
    expect(loads).toBe(0);

    client.init('token-1');
    // The second `init` returns early: there is one load, and the first token stands.
    client.init('token-2');
    client.identify('1001');
    client.people.set({ a: 1 });
    await settle();
    client.track('Opened Help', { b: 2 });

    expect(loads).toBe(1);
    expect(calls).toEqual([
      ['init', 'token-1', { api_host: 'https://analytics.example', persistence: 'localStorage' }],
      ['identify', '1001'],
      ['people.set', { a: 1 }],
      ['track', 'Opened Help', { b: 2 }],
    ]);
  });

  it('fetches a library that failed to load again when the network returns, and hands it the calls kept', async () => {
    const { library, calls } = fakeLibrary();
    let loads = 0;
    const client = new AnalyticsClientMixpanel('https://analytics.example', () => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(library);
    });
    client.init('token');
    client.track('Waiting', {});
    await settle();
    // The first load has failed by now, yet the waiting list is still there, so this call queues
    // behind 'Waiting'.
    client.identify('1001');
    expect([loads, calls]).toEqual([1, []]);

    // Announces the network's return, which sets off the second load; that one resolves with the
    // library.
    PhoneShell.instance.fireEvent('online');
    await settle();
    client.track('After', {});
    expect(loads).toBe(2);
    expect(calls.map(([op, arg]) => [op, arg])).toEqual([
      ['init', 'token'],
      ['track', 'Waiting'],
      ['identify', '1001'],
      ['track', 'After'],
    ]);
  });

  it('swallows a library that throws', async () => {
    const { library, calls } = fakeLibrary('register');
    const throwing = new AnalyticsClientMixpanel('https://analytics.example', () => Promise.resolve(library));
    throwing.init('token');
    // This one fails while the waiting calls are replayed, the next one when called directly; both
    // paths must swallow the error.
    throwing.register({ a: 1 });
    await settle();
    throwing.register({ a: 2 });
    throwing.track('Still sent', {});
    expect(calls.map(([op]) => op)).toEqual(['init', 'track']);

    const { library: broken } = fakeLibrary('init');
    const uninitialised = new AnalyticsClientMixpanel('https://analytics.example', () =>
      Promise.resolve(broken),
    );
    uninitialised.init('token');
    // Once `init` has thrown, the adapter holds neither library nor waiting list, so later calls
    // go nowhere.
    await settle();
    expect(() => {
      uninitialised.track('Never', {});
    }).not.toThrow();
  });
});
