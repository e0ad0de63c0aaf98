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
  /** The synchronous cost of one bare `fetch()` of a state address at the slowed CPU: a floor per read. */
  bareFetchMs: number | null;
}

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
    BARE_FETCHES: 50,
  } as const;

  static async measure(bench: BenchPage): Promise<PollRoundResult> {
    const C = BenchSettings.CONSTANTS;
    const P = PollRound.CONSTANTS;
    const none = (missing: string): PollRoundResult => ({
      missing,
      pollScriptMs: 0,
      polled: 0,
      bareFetchMs: null,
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
      await page('Emulation.setCPUThrottlingRate', { rate: C.CPU_SLOWDOWN });
      const from = (await evaluate<number>('performance.now()')) ?? 0;
      const profiled = { send: page };
      await ScriptTime.start(profiled);
      await PollRound.sleep(C.POLL_MS);
      const to = (await evaluate<number>('performance.now()')) ?? 0;
      await PollRound.sleep(P.DRAW_SETTLE_MS);
      const pollScriptMs = await ScriptTime.stop(profiled, new URL(bench.pageUrl).origin);
      const reads =
        (await evaluate<string[]>(
          `performance.getEntriesByType('resource')
            .filter((e) => e.startTime >= ${String(from)} && e.startTime < ${String(to)})
            .map((e) => new URL(e.name).pathname)
            .filter((path) => new RegExp(${JSON.stringify(StateReads.CONSTANTS.STATE_PATH.source)}).test(path))`,
        )) ?? [];
      const bareFetchMs = reads[0] === undefined ? null : await PollRound.bareFetch(evaluate, reads[0]);
      await page('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (reads.length === 0) return none('no poll seen');
      return {
        missing: null,
        pollScriptMs,
        polled: reads.length,
        bareFetchMs,
      };
    } finally {
      await pipe.close();
    }
  }

  /** The mean time one `fetch()` call of the path holds the main thread, with no options at all. */
  private static async bareFetch(
    evaluate: <T>(expression: string) => Promise<T | undefined>,
    path: string,
  ): Promise<number | null> {
    const count = PollRound.CONSTANTS.BARE_FETCHES;
    const ms = await evaluate<number>(`(async () => {
      const sent = [];
      const start = performance.now();
      for (let i = 0; i < ${String(count)}; i += 1) sent.push(fetch(${JSON.stringify(path)} + '?_=bare' + i));
      const took = performance.now() - start;
      await Promise.allSettled(sent.map((reply) => reply.then((r) => r.text())));
      return took / ${String(count)};
    })()`);
    return ms ?? null;
  }

  private static sleep(ms: number): Promise<void> {
    return new Promise((done) => setTimeout(done, ms));
  }
}
