import { BenchPage } from './BenchPage';
import { BenchSettings } from './BenchSettings';
import { CdpPipe } from './CdpPipe';
import { FirstLoad } from './FirstLoad';
import { ScriptTime } from './ScriptTime';
import { StateReads } from './StateReads';

export interface PollRoundResult {
  /** Null with the reason when the page gave no card or no poll. */
  missing: string | null;
  /** Main-thread script time over one poll period at the slowed CPU. */
  pollScriptMs: number;
  /** Live-state reads sent in that period: one per polled thermostat. */
  polled: number;
  /**
   * Main-thread script of one bare read of a polled address (`fetch()`, `text()`, `JSON.parse`) at the slowed
   * CPU, in the same profile as the round: what a read costs any page.
   */
  bareReadMs: number | null;
}

/** The pattern of a live-state address, as script source for the page. */
const STATE_PATH = `new RegExp(${JSON.stringify(StateReads.CONSTANTS.STATE_PATH.source)})`;

interface Evaluated<T> {
  result: { value?: T };
}

/**
 * One 30-second poll round on the phone's thermostat screen, at rest, in a browser without the test
 * driver's network instrumentation, on the page's own timers: every thermostat's state is read once.
 */
export class PollRound {
  static readonly CONSTANTS = {
    /** Lets start-up animations, the lazy parts and the first reads' follow-ups end before the round. */
    SETTLE_MS: 3000,
    /** After the period, for the last replies to be drawn. */
    DRAW_SETTLE_MS: 500,
    CHECK_MS: 50,
    /** The address the bare reads' script is given, outside the page's origin. */
    BARE_READ_SCRIPT: 'bench-bare-read://reads.js',
    /** In the bare reads' cache buster, so that the round's count leaves them out. */
    BARE_READ_MARK: 'bare',
  } as const;

  static async measure(bench: BenchPage): Promise<PollRoundResult> {
    const C = BenchSettings.CONSTANTS;
    const P = PollRound.CONSTANTS;
    const none = (missing: string): PollRoundResult => ({
      missing,
      pollScriptMs: 0,
      polled: 0,
      bareReadMs: null,
    });
    const pipe = CdpPipe.launch(bench.browserArgs);
    try {
      const { browserContextId } = await pipe.send<{ browserContextId: string }>(
        'Target.createBrowserContext',
      );
      const [name, value] = bench.cookie.split('=');
      await pipe.send('Storage.setCookies', {
        browserContextId,
        cookies: [{ name, value, url: bench.pageUrl }],
      });
      const { targetId } = await pipe.send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const page = <T>(method: string, params: object = {}): Promise<T> =>
        pipe.send<T>(method, params, sessionId);
      const evaluate = async <T>(expression: string): Promise<T | undefined> =>
        (
          await page<Evaluated<T>>('Runtime.evaluate', {
            expression,
            returnByValue: true,
            awaitPromise: true,
          })
        ).result.value;
      await page('Page.enable');
      await page('Page.addScriptToEvaluateOnNewDocument', {
        source: BenchPage.CONSTANTS.RETURNING_USER_SCRIPT + FirstLoad.markCardScript(C.FIRST_CARD_SELECTOR),
      });
      await page('Emulation.setDeviceMetricsOverride', { ...C.VIEWPORT, deviceScaleFactor: 3, mobile: true });
      await page('Page.navigate', { url: bench.pageUrl });
      const until = Date.now() + C.CARD_TIMEOUT_MS;
      while ((await evaluate<number | null>('window.benchCard?.drawnAt ?? null')) == null) {
        if (Date.now() > until) return none('screen missing');
        await PollRound.sleep(P.CHECK_MS);
      }
      await PollRound.sleep(P.SETTLE_MS);
      const stateReads = async (since: number, until: number): Promise<string[]> =>
        (await evaluate<string[]>(
          `performance.getEntriesByType('resource')
            .filter((e) => e.startTime >= ${String(since)} && e.startTime < ${String(until)})
            .filter((e) => !e.name.includes(${JSON.stringify(P.BARE_READ_MARK)}))
            .map((e) => new URL(e.name).pathname)
            .filter((path) => ${STATE_PATH}.test(path))`,
        )) ?? [];
      await page('Emulation.setCPUThrottlingRate', { rate: C.CPU_SLOWDOWN });
      const from = (await evaluate<number>('performance.now()')) ?? 0;
      const profiled = { send: page };
      await ScriptTime.start(profiled);
      await evaluate(PollRound.BARE_READS_SCRIPT);
      await PollRound.sleep(C.POLL_MS);
      const to = (await evaluate<number>('performance.now()')) ?? 0;
      await PollRound.sleep(P.DRAW_SETTLE_MS);
      const bareCount = (await evaluate<number>('window.benchBareReads.stop()')) ?? 0;
      const profile = await ScriptTime.stopProfile(profiled);
      const pollScriptMs = ScriptTime.scriptMs(profile, new URL(bench.pageUrl).origin);
      const bareReadMs =
        bareCount === 0 ? null : ScriptTime.scriptMs(profile, P.BARE_READ_SCRIPT) / bareCount;
      const reads = await stateReads(from, to);
      await page('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (reads.length === 0) return none('no poll seen');
      return {
        missing: null,
        pollScriptMs,
        polled: reads.length,
        bareReadMs,
      };
    } finally {
      await pipe.close();
    }
  }

  /**
   * Follows the page's reads of live state: as each one ends, one bare read of its address, with the page's
   * cache buster, so that the bare reads come at the moments and in the bunches the page's come. The script
   * has an address of its own, outside the page's origin, so that the profile tells its frames from the page's.
   */
  private static readonly BARE_READS_SCRIPT = `(() => {
    const done = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const url = new URL(entry.name);
        if (!${STATE_PATH}.test(url.pathname) || url.search.includes(${JSON.stringify(PollRound.CONSTANTS.BARE_READ_MARK)})) continue;
        const path = url.pathname + '?_=' + ${JSON.stringify(PollRound.CONSTANTS.BARE_READ_MARK)} + String(done.length);
        // A task of its own for each, as each of the page's reads is sent from a timer of its own.
        done.push(new Promise((sent) => setTimeout(sent, 0)).then(() => fetch(path)).then((r) => r.text()).then((t) => JSON.parse(t)));
      }
    });
    observer.observe({ type: 'resource' });
    window.benchBareReads = {
      stop: () => {
        observer.disconnect();
        return Promise.allSettled(done).then(() => done.length);
      },
    };
  })()
//# sourceURL=${PollRound.CONSTANTS.BARE_READ_SCRIPT}`;

  private static sleep(ms: number): Promise<void> {
    return new Promise((done) => setTimeout(done, ms));
  }
}
