import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenVisits } from '../bench/ScreenVisits';
import { Switching } from '../bench/Switching';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import {
  fromMenu,
  giveSession,
  openRecordingPage,
  openScheduling,
  type Opened,
  PHONE,
  settled,
} from './session';

const standin = useStandin();
const DESKTOP = VIEWPORTS[1] as Viewport;
let opened: Opened | undefined;
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

/** Live DOM nodes, attached or not, once the garbage collector has run: what a leak of markup keeps. */
async function nodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'Nodes')?.value ?? 0;
}

/**
 * The signed-in page at the viewport, `open` brings the screen up, then `step` runs a few times: the DOM
 * nodes after the first two steps (which load and build what every later one reuses) and after four more.
 */
async function growth(
  viewport: Viewport,
  open: (page: Page) => Promise<void>,
  step: (page: Page) => Promise<void>,
): Promise<{ before: number; after: number; repeats: number }> {
  await standin.hook('POST', 'reset');
  opened = await openRecordingPage(standin.browser(), viewport);
  const { page, context } = opened;
  page.setDefaultTimeout(10_000);
  await giveSession(context);
  await page.goto('/');
  await page.locator('.setPoint:not(:empty)').first().waitFor();
  await open(page);
  await settled(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const settledStep = async (): Promise<void> => {
    await step(page);
    await settled(page);
  };
  await settledStep();
  await settledStep();
  const before = await nodes(cdp);
  // Even, so that the location switches end where they began.
  const repeats = 4;
  for (let i = 0; i < repeats; i += 1) await settledStep();
  return { before, after: await nodes(cdp), repeats };
}

// By screen row: the dialogs and switchers a person opens there and leaves again.
const PARTS: [string, string][] = [
  ['thermostat', 'Switch thermostat'],
  ['schedule', 'Save as Template'],
  ['savings', 'Switch location'],
  ['settings', 'Change Location'],
];

describe('opening and leaving dialogs and switchers on the phone', () => {
  it.each(PARTS)('leaves no markup behind on the %s screen ("%s")', async (row, _name) => {
    const open = async (page: Page): Promise<void> => {
      if (row === 'schedule') await openScheduling(page, PHONE);
      else if (row !== 'thermostat') {
        await fromMenu(page, PHONE, row);
        await page.locator('.menu_container').waitFor({ state: 'hidden' });
      }
    };
    const { before, after, repeats } = await growth(PHONE, open, async (page) => {
      expect(await ScreenVisits.visit(page, row, false)).toEqual({ failed: null, opened: 1 });
    });
    // Less than a node an opening: a stray text node may come and go, a kept list is many nodes each time.
    expect(after).toBeLessThan(before + repeats);
  });
});

describe('switching locations and going through the schedule on the desktop', () => {
  // What only the desktop has: the carousel's cards built for each location, the location drop-down and
  // the set-away dialog, and the week overview with its day, switcher and template dialogs.
  const STEPS: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'thermostat',
      () => Promise.resolve(),
      async (page) => {
        expect(await Switching.switchLocation(page)).toBe(true);
        expect((await ScreenVisits.visit(page, 'cards', true)).failed).toBeNull();
        expect(await ScreenVisits.visit(page, 'thermostat', true)).toEqual({ failed: null, opened: 1 });
      },
    ],
    [
      'schedule',
      (page) => fromMenu(page, DESKTOP, 'schedule'),
      async (page) => {
        expect(await ScreenVisits.visitDesktopSchedule(page)).toEqual({ failed: null, opened: 3 });
      },
    ],
  ];
  // Each round switches locations or walks a day's dialogs, several times over: twice the phone's time.
  it.each(STEPS)(
    'leaves no markup behind on the %s screen',
    async (_row, open, step) => {
      const { before, after, repeats } = await growth(DESKTOP, open, step);
      expect(after).toBeLessThan(before + repeats);
    },
    60_000,
  );
});
