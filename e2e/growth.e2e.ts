import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenVisits } from '../bench/ScreenVisits';
import { useStandin } from './browser';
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

// By screen row: the dialogs and switchers a person opens there and leaves again.
const PARTS: [string, string][] = [
  ['thermostat', 'Switch thermostat'],
  ['schedule', 'Save as Template'],
  ['savings', 'Switch location'],
  ['settings', 'Change Location'],
];

describe('opening and leaving dialogs and switchers on the phone', () => {
  it.each(PARTS)('leaves no markup behind on the %s screen ("%s")', async (row, _name) => {
    await standin.hook('POST', 'reset');
    opened = await openRecordingPage(standin.browser(), PHONE);
    const { page, context } = opened;
    page.setDefaultTimeout(10_000);
    await giveSession(context);
    await page.goto('/');
    await page.locator('.setPoint:not(:empty)').first().waitFor();
    if (row === 'schedule') await openScheduling(page, PHONE);
    else if (row !== 'thermostat') {
      await fromMenu(page, PHONE, row);
      await page.locator('.menu_container').waitFor({ state: 'hidden' });
    }
    await settled(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const step = async (p: Page): Promise<void> => {
      expect(await ScreenVisits.visit(p, row, false)).toEqual({ failed: null, opened: 1 });
      await settled(p);
    };
    // The first openings load and build what every later one reuses.
    await step(page);
    await step(page);
    const before = await nodes(cdp);
    const repeats = 4;
    for (let i = 0; i < repeats; i += 1) await step(page);
    // Less than a node an opening: a stray text node may come and go, a kept list is many nodes each time.
    expect(await nodes(cdp)).toBeLessThan(before + repeats);
  });
});
