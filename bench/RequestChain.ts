import type { BenchPage } from './BenchPage';
import { BenchSettings } from './BenchSettings';
import { ColdLoad } from './ColdLoad';

export interface RequestChainResult {
  /** From sending the account read to the last reply the first card waits for, median of the runs. */
  loadedMs: number;
  /** Replies read in all, the weekly schedules included. */
  replies: number;
}

/**
 * The reads a signed-in start makes before the first card, and nothing else: the account, each home, its
 * thermostats, their live states and weekly schedules, each home's away defaults, energy-savings level and
 * savings, each sent as soon as the reply it depends on has come, with no page script around them. On the
 * emulated network this is the least the chain of reads itself takes.
 */
export class RequestChain {
  static readonly CONSTANTS = {
    /** A file of the page's origin that runs no script, so that the session cookie goes with the reads. */
    BLANK_PATH: '/build-info.js',
    RUNS: 3,
    /** Plain script, run in the page: the helpers must not pick up the runner's compiled names. */
    SCRIPT: `(async () => {
      let replies = 0;
      const read = (path) =>
        fetch('/ws/v1.0/' + path + '?_=' + String(Date.now()), {
          headers: { 'Content-Type': 'application/json', 'X-App-Version': '1' },
          credentials: 'include',
          signal: new AbortController().signal,
        }).then((r) => r.text()).then((text) => { replies += 1; return text === '' ? null : JSON.parse(text); });
      const started = performance.now();
      let loadedAt = started;
      const waits = [];
      const needed = (promise) => { waits.push(promise.then((reply) => { loadedAt = performance.now(); return reply; })); return promise; };
      const user = await needed(read('user'));
      for (const locationId of user.location_id_list ?? []) {
        needed(read('location/' + locationId)).then((location) => {
          for (const thermostatId of location.thermostat_id_list ?? []) {
            needed(read('thermostat/' + thermostatId)).then(() => {
              needed(read('thermostat/' + thermostatId + '/state'));
              waits.push(read('thermostat/' + thermostatId + '/schedule'));
            });
          }
          for (const part of ['away_settings', 'energy_efficiency_level', 'savings'])
            needed(read('location/' + locationId + '/' + part));
        });
      }
      for (let seen = -1; seen !== waits.length; ) {
        seen = waits.length;
        await Promise.all(waits);
      }
      return { loadedMs: loadedAt - started, replies };
    })()`,
  } as const;

  static async measure(bench: BenchPage): Promise<RequestChainResult> {
    const C = RequestChain.CONSTANTS;
    const runs: RequestChainResult[] = [];
    for (let i = 0; i < C.RUNS; i += 1) {
      const signedIn = await bench.openSignedIn();
      try {
        await signedIn.page.goto(C.BLANK_PATH);
        await ColdLoad.emulatePhone(signedIn);
        runs.push(await signedIn.page.evaluate<RequestChainResult>(C.SCRIPT));
      } finally {
        await signedIn.context.close();
      }
    }
    runs.sort((a, b) => a.loadedMs - b.loadedMs);
    const median = runs[Math.floor(runs.length / 2)];
    if (median === undefined) throw new Error('no run of the reads');
    return median;
  }

  /**
   * DevTools' emulated link carries every reply in whole packets, so a reply of a hundred bytes takes as
   * long as a full packet: the link time that many replies cost at the emulated download rate.
   */
  static linkMs(replies: number): number {
    const C = BenchSettings.CONSTANTS;
    return ((replies * C.EMULATED_PACKET_BYTES * 8) / C.DOWNLOAD_BITS_PER_S) * 1000;
  }
}
