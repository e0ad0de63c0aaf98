import type { BenchPage } from './BenchPage';
import { BenchSettings } from './BenchSettings';
import { FirstLoad } from './FirstLoad';
import { ScriptTime } from './ScriptTime';
import { StateReads } from './StateReads';
import { Switching, type HeapAndNodes } from './Switching';

export interface HouseholdResult {
  /** Null with the reason when the page gave no card or no poll. */
  missing: string | null;
  /** Main-thread script time of one poll round at the slowed CPU, from the clock's jump to the last draw. */
  pollScriptMs: number;
  /** Thermostats whose live state the round read. */
  polled: number;
  counts: HeapAndNodes | null;
}

/** What one account's page costs at rest on the thermostat screen: a poll round's script, the heap, the DOM. */
export class Household {
  static readonly CONSTANTS = {
    /** Real time for the replies to be drawn after the last one came. */
    DRAW_SETTLE_MS: 500,
    /** Lets start-up animations, the first draws and the lazy parts finish before the round. */
    SETTLE_POLLS: 0.2,
  } as const;

  static async measure(bench: BenchPage): Promise<HouseholdResult> {
    const C = BenchSettings.CONSTANTS;
    const none = (missing: string): HouseholdResult => ({
      missing,
      pollScriptMs: 0,
      polled: 0,
      counts: null,
    });
    const signedIn = await bench.openSignedIn({ clock: true });
    const { page, cdp } = signedIn;
    try {
      const reads = StateReads.watch(page);
      if (!(await FirstLoad.open(signedIn))) return none('screen missing');
      await FirstLoad.settle(signedIn);
      await page.clock.runFor(C.POLL_MS * Household.CONSTANTS.SETTLE_POLLS);
      await page.waitForTimeout(Household.CONSTANTS.DRAW_SETTLE_MS);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: C.CPU_SLOWDOWN });
      const before = reads.started;
      reads.thermostats.clear();
      await ScriptTime.start(cdp);
      // A jump fires each due timer once: the round's reads, not every animation frame of 30 seconds.
      await page.clock.fastForward(C.POLL_MS);
      const answered = await reads.answered(before);
      await page.waitForTimeout(Household.CONSTANTS.DRAW_SETTLE_MS);
      const pollScriptMs = await ScriptTime.stop(cdp, new URL(bench.pageUrl).origin);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (!answered) return none('no poll seen');
      return {
        missing: null,
        pollScriptMs,
        polled: reads.thermostats.size,
        counts: await Switching.heapAndNodes(signedIn),
      };
    } finally {
      await signedIn.context.close();
    }
  }
}
