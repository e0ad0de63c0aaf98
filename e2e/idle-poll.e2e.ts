import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { IdlePoll } from '../bench/IdlePoll';
import { StateReads } from '../bench/StateReads';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import { fromMenu, giveSession, openRecordingPage, openScheduling, type Opened, settled } from './session';

const standin = useStandin();
const POLL_MS = 30_000;
/** Every thermostat of the demo account. */
const THERMOSTATS = [1101, 1102, 2201, 2202, 3301, 4401];

interface Tally {
  count: number;
  samples: string[];
}

let opened: Opened | undefined;
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

/** The signed-in page with its timers on the test's clock, and its reads of the live state counted. */
async function open(viewport: Viewport): Promise<{ page: Page; reads: StateReads }> {
  await standin.hook('POST', 'reset');
  opened = await openRecordingPage(standin.browser(), viewport, { clock: true });
  const { page } = opened;
  page.setDefaultTimeout(15_000);
  const reads = StateReads.watch(page);
  await giveSession(opened.context);
  await page.goto('/');
  await page.locator('.setPoint:not(:empty)').first().waitFor();
  return { page, reads };
}

/** Lets the page run its own tasks: the bodies of the replies and their handlers. */
async function pageTasks(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let left = 5;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          left -= 1;
          if (left === 0) done();
          else channel.port2.postMessage(null);
        };
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * One poll round under a fresh observer: the clock passes a poll's delay, the reads it starts are answered
 * and handled, and so are any that the timers of the next second start, until a second starts none.
 * Returns the mutations seen.
 */
async function pollRound(page: Page, reads: StateReads): Promise<Tally> {
  await page.evaluate(IdlePoll.watchScript(IdlePoll.CONSTANTS.SAMPLES));
  const before = reads.started;
  await page.clock.runFor(POLL_MS);
  expect(await reads.answered(before)).toBe(true);
  for (let started = -1; started !== reads.started;) {
    started = reads.started;
    await expect.poll(() => reads.pending).toBe(0);
    await pageTasks(page);
    await page.clock.runFor(1000);
  }
  return page.evaluate(() => {
    const tally = window.benchMutations ?? { count: -1, samples: [] };
    window.benchMutations = { count: 0, samples: [] };
    return tally;
  });
}

/** Lets the screen's opening draws, fades and first reads finish before the watch. */
async function quiet(page: Page): Promise<void> {
  await page.clock.runFor(3000);
  await settled(page);
}

type Screen = (page: Page, viewport: Viewport) => Promise<void>;

const SCREENS: [string, Screen][] = [
  [
    'thermostat',
    async (page, viewport) => {
      // The desktop's side panel shows the location's away line and savings beside the cards.
      if (!viewport.isMobile) await page.locator('.location_savings').first().waitFor();
    },
  ],
  ['scheduling', openScheduling],
  [
    'savings',
    async (page, viewport) => {
      await fromMenu(page, viewport, 'savings');
      // The chart's code comes on the first visit: the chart is drawn before the watch.
      await page.locator('.savings_screen canvas[width]').first().waitFor();
    },
  ],
];

describe.each(VIEWPORTS)('the idle poll at the $name size', (viewport) => {
  it.each(SCREENS)('changes nothing on the %s screen while the server has nothing new', async (_, show) => {
    const { page, reads } = await open(viewport);
    await show(page, viewport);
    if (viewport.isMobile) await page.locator('.menu_container').waitFor({ state: 'hidden' });
    await quiet(page);
    // The first round may still settle what the opening left (a first reply drawn late); the next must not.
    await pollRound(page, reads);
    const idle = await pollRound(page, reads);
    expect(idle.samples).toEqual([]);
    expect(idle.count).toBe(0);
  });

  it('redraws what a poll brings on the thermostat screen: the watch sees a real change', async () => {
    const { page, reads } = await open(viewport);
    await quiet(page);
    await pollRound(page, reads);
    for (const id of THERMOSTATS) await standin.hook('POST', `thermostat/${String(id)}`, { temperature: 57 });
    const changed = await pollRound(page, reads);
    expect(changed.count).toBeGreaterThan(0);
    expect(await page.locator('.currentTemperature', { hasText: '57' }).count()).toBeGreaterThan(0);
  });
});
