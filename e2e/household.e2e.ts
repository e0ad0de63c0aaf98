import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../devserver/StandinServer';
import { StandinClient } from '../devserver/testing/StandinClient';
import { TEST_PAGE_DIR, useStandin, VIEWPORTS, type Viewport } from './browser';
import { DEMO } from './session';

// The demo account's page against the same account with ten homes of ten thermostats each.
const standin = useStandin();
let large: RunningServer | undefined;
beforeAll(async () => {
  large = await startServer({ distDir: TEST_PAGE_DIR, household: 'large' });
});
afterAll(async () => {
  await large?.close();
});

const CARDS = '.viewThermostatManager > .viewThermostat, .viewThermostatCarousel .viewDesktopThermostat';

interface Nodes {
  all: number;
  /** Elements inside the thermostat cards, and the cards built. */
  inCards: number;
  cards: number;
}

/** The thermostat screen of a returning user of the account served at `origin`, once its cards have drawn. */
async function thermostatScreen(
  origin: string,
  viewport: Viewport,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await standin.browser().newContext({
    viewport: { width: viewport.width, height: viewport.height },
    isMobile: viewport.isMobile,
    hasTouch: viewport.isMobile,
    baseURL: origin,
  });
  await context.addInitScript(() => {
    window.localStorage.setItem('hasHiddenFTUX', 'hidden');
  });
  const client = new StandinClient(origin);
  const reply = await client.signIn(DEMO.email, DEMO.password);
  if (reply.status !== 200 || client.cookie === null)
    throw new Error(`sign-in answered ${String(reply.status)}`);
  const [name = '', value = ''] = client.cookie.split('=');
  await context.addCookies([{ name, value, url: origin }]);
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  await page.goto('/');
  await page.locator('.setPoint:not(:empty)').first().waitFor();
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'),
  );
  return { page, close: () => context.close() };
}

const count = (page: Page): Promise<Nodes> =>
  page.evaluate((selector) => {
    const cards = [...document.querySelectorAll(selector)];
    return {
      all: document.getElementsByTagName('*').length,
      inCards: cards.reduce((sum, card) => sum + card.getElementsByTagName('*').length + 1, 0),
      cards: cards.length,
    };
  }, CARDS);

describe.each(VIEWPORTS)('the page of a large household at the $name size', (viewport) => {
  // Two page loads, one of them reading a hundred thermostats.
  it(
    "grows only by the cards of the home in view, each no larger than the demo's",
    { timeout: 60_000 },
    async () => {
      const demo = await thermostatScreen(standin.baseUrl(), viewport);
      const demoNodes = await count(demo.page);
      await demo.close();
      const big = await thermostatScreen(large?.url ?? '', viewport);
      const bigNodes = await count(big.page);
      await big.close();
      // Outside the cards the page holds the same screen: a list of every home or thermostat built ahead
      // of its opening would show here.
      const outside = (n: Nodes): number => n.all - n.inCards;
      expect(outside(bigNodes)).toBeLessThanOrEqual(outside(demoNodes) * 1.1);
      // The phone builds the card in view; the desktop the current home's, ten of the hundred.
      expect(bigNodes.cards).toBe(viewport.isMobile ? 1 : 10);
      expect(bigNodes.inCards / bigNodes.cards).toBeLessThanOrEqual(
        (demoNodes.inCards / demoNodes.cards) * 1.1,
      );
    },
  );
});
