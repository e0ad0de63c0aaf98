import type { Response } from 'playwright-core';
import type { BenchPage, SignedInPage } from './BenchPage';
import { BenchSettings } from './BenchSettings';
import { FirstLoad } from './FirstLoad';
import { Switching, type ScreenRow } from './Switching';

export interface IdlePollResult {
  /** Null when no card was drawn to watch. */
  mutations: number | null;
  /** State replies seen during the watch. */
  stateReplies: number;
  /** A few of the mutations, as "kind target [detail]", to show what to mend. */
  samples: string[];
}

interface MutationTally {
  count: number;
  samples: string[];
}

declare global {
  interface Window {
    benchMutations?: MutationTally;
  }
}

/** DOM mutations while the live state is polled and nothing on the server changes. */
export class IdlePoll {
  static readonly CONSTANTS = {
    STATE_PATH: /\/ws\/v1\.0\/thermostat\/[^/]+\/state$/,
    REPLY_TIMEOUT_MS: 10_000,
    /** Real time for the replies to be drawn after the last one came. */
    DRAW_SETTLE_MS: 500,
    SAMPLES: 12,
  } as const;

  /** Counts every mutation below the document and describes the first few. */
  static watchScript(samples: number): string {
    return `(() => {
      const tally = { count: 0, samples: [] };
      window.benchMutations = tally;
      const name = (node) => node instanceof Element
        ? node.tagName.toLowerCase() + (node.className && typeof node.className === 'string'
          ? '.' + node.className.trim().split(/\\s+/).join('.') : '')
        : node.nodeName;
      new MutationObserver((records) => {
        for (const record of records) {
          tally.count += 1;
          if (tally.samples.length >= ${samples}) continue;
          const target = record.type === 'characterData' ? record.target.parentNode : record.target;
          const detail = record.type === 'attributes'
            ? ' [' + record.attributeName + ': ' + JSON.stringify(record.oldValue) + ' -> '
              + JSON.stringify(record.target.getAttribute(record.attributeName)) + ']'
            : record.type === 'childList'
              ? ' [+' + record.addedNodes.length + ' -' + record.removedNodes.length + ']' : '';
          tally.samples.push(record.type + ' ' + (target ? name(target) : '?') + detail);
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true });
    })();`;
  }

  /** On the thermostat screen, or on the screen the menu row opens; at the desktop size with `desktop`. */
  static async measure(
    bench: BenchPage,
    { screen = null, desktop = false }: { screen?: ScreenRow | null; desktop?: boolean } = {},
  ): Promise<IdlePollResult> {
    const { POLL_MS, POLLS } = BenchSettings.CONSTANTS;
    const { STATE_PATH, REPLY_TIMEOUT_MS, DRAW_SETTLE_MS, SAMPLES } = IdlePoll.CONSTANTS;
    const signedIn: SignedInPage = await bench.openSignedIn({ clock: true, desktop });
    const none = { mutations: null, stateReplies: 0, samples: [] };
    try {
      const { page } = signedIn;
      if (!(await FirstLoad.open(signedIn, desktop))) return none;
      await FirstLoad.settle(signedIn);
      if (screen !== null) {
        if (!(await Switching.switchScreen(page, screen))) return none;
        await page.clock.runFor(POLL_MS / 10);
        await FirstLoad.settle(signedIn);
      }
      // Lets start-up animations and the first draws finish before the watch begins.
      await page.clock.runFor(POLL_MS / 10);
      await page.waitForTimeout(DRAW_SETTLE_MS);
      let stateReplies = 0;
      const onResponse = (response: Response): void => {
        if (STATE_PATH.test(new URL(response.url()).pathname)) stateReplies += 1;
      };
      page.on('response', onResponse);
      await page.evaluate(IdlePoll.watchScript(SAMPLES));
      for (let poll = 1; poll <= POLLS; poll += 1) {
        const before = stateReplies;
        await page.clock.runFor(POLL_MS);
        const until = Date.now() + REPLY_TIMEOUT_MS;
        while (stateReplies === before && Date.now() < until) await page.waitForTimeout(50);
        await page.waitForTimeout(DRAW_SETTLE_MS);
      }
      page.off('response', onResponse);
      const tally = await page.evaluate(() => window.benchMutations ?? { count: 0, samples: [] });
      return { mutations: tally.count, stateReplies, samples: tally.samples };
    } finally {
      await signedIn.context.close();
    }
  }
}
