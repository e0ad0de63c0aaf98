import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, useStandin, VIEWPORTS, type Viewport } from './browser';
import { giveSession, openRecordingPage } from './session';

const standin = useStandin();
const ROUND_TRIP_MS = 100;

interface FirstCardFrame {
  /** The card's pictures in the frame that first shows it; `ready` when decoded and drawable. */
  images: { src: string; ready: boolean }[];
  /** Paths of every resource the page had asked for by then. */
  requested: string[];
  /**
   * The frame's layout: how far the axis body ends above the card's bottom, and the height of the box shown
   * below it (the controls icon or the away box), read after the layout, before the paint.
   */
  axis?: { raise: number; box: number };
  /** Layout shifts the page reported up to the moment it is read. */
  shifts?: number;
}

/** Runs before the page's own scripts: notes the card's pictures in the first frame that shows the card. */
const FIRST_CARD_FRAME = `(() => {
  let shifts = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) shifts += entry.value;
    if (window.__firstCardFrame) window.__firstCardFrame.shifts = shifts;
  }).observe({ type: 'layout-shift', buffered: true });
  // A card carries its body class once its live state has loaded, and only then draws.
  const selector = ['viewThermostat', 'viewDesktopThermostat']
    .flatMap((card) => ['heatContainer', 'coolContainer', 'offContainer'].map((body) => '.' + card + '.' + body))
    .join(', ');
  const observer = new MutationObserver(() => {
    const card = document.querySelector(selector);
    if (card === null) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      // Created after the page's own observers, so it reports the layout as they leave it for the paint.
      const layout = new ResizeObserver(() => {
        layout.disconnect();
        const body = card.querySelector('.bodyAxisContainer');
        const box = card.querySelector('.thermostatPopupContainer:not([hidden]), .controlsIcon:not([hidden])');
        window.__firstCardFrame.axis = {
          raise: body === null ? 0 : Number.parseFloat(body.style.bottom) || 0,
          box: box === null ? 0 : box.getBoundingClientRect().height,
        };
      });
      layout.observe(card);
      window.__firstCardFrame = {
        shifts,
        images: [...card.querySelectorAll('img')].map((img) => ({
          src: img.getAttribute('src'),
          ready: img.complete && img.naturalWidth > 0,
        })),
        requested: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
      };
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
})();`;

/**
 * A returning user's start: the card's first frame as the page noted it. Every request takes a round trip of
 * its own, so that a picture asked for only when the card is drawn cannot arrive before the card's first frame.
 */
async function startSignedIn(
  viewport: Viewport,
): Promise<{ context: BrowserContext; page: Page; frame: FirstCardFrame }> {
  const { context, page } = await openRecordingPage(standin.browser(), viewport);
  await giveSession(context);
  await context.addInitScript(FIRST_CARD_FRAME);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as { __firstCardFrame?: FirstCardFrame }).__firstCardFrame?.axis !== undefined,
  );
  const frame = await page.evaluate(
    () => (window as unknown as { __firstCardFrame: FirstCardFrame }).__firstCardFrame,
  );
  return { context, page, frame };
}

describe.each(VIEWPORTS)('a signed-in start at the $name size', (viewport) => {
  it('shows the card whole in its first frame: its pictures are in hand', async () => {
    const { context, frame } = await startSignedIn(viewport);
    expect(frame.images.length).toBeGreaterThan(0);
    expect(frame.images.filter((image) => !image.ready)).toEqual([]);
    await context.close();
  });
  it('ends the axis above the box below it in that frame', async () => {
    const { context, frame } = await startSignedIn(viewport);
    expect(frame.axis?.box).toBeGreaterThan(0);
    expect(frame.axis?.raise).toBeGreaterThanOrEqual(frame.axis?.box ?? Infinity);
    await context.close();
  });
  it('keeps the card where it first drew it', async () => {
    const { context, page } = await startSignedIn(viewport);
    // Long enough for the card's second and third frames and the loads that follow the first card.
    await page.waitForLoadState('networkidle');
    const frame = await page.evaluate(
      () => (window as unknown as { __firstCardFrame: FirstCardFrame }).__firstCardFrame,
    );
    expect(frame.shifts ?? 0).toBe(0);
    await context.close();
  });
  it('announces with the page every script and sheet it loads before the card', async () => {
    const { context, frame } = await startSignedIn(viewport);
    const html = await (await context.request.get('/')).text();
    const announced = new Set(
      [...html.matchAll(/\b(?:href|src)="([^"]+)"/g)].map((m) => new URL(m[1] ?? '', baseUrl()).pathname),
    );
    const scriptsAndSheets = frame.requested.filter((path) => /\.(m?js|css)$/.test(path));
    const layout = viewport.isMobile
      ? '/ControllerScreenCoordinator-'
      : '/ControllerDesktopScreenCoordinator-';
    expect(scriptsAndSheets.some((path) => path.includes(layout))).toBe(true);
    expect(scriptsAndSheets.filter((path) => !announced.has(path))).toEqual([]);
    // What only the desktop layout needs is announced for desktop windows alone: a phone never fetches it.
    if (viewport.isMobile) expect(frame.requested.filter((path) => path.includes('Desktop'))).toEqual([]);
    await context.close();
  });
});

describe('the start-up chain', () => {
  it('signs in and reads the account before the application has arrived, and the application uses them', async () => {
    const { context, page } = await openRecordingPage(standin.browser());
    await giveSession(context);
    const services: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/ws/')) services.push(`${request.method()} ${pathname}`);
    });
    // The application's entry comes late: what the first script sends goes out without it.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await page.goto('/');
    await page.locator('.setPoint:not(:empty)').first().waitFor();
    const timing = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        path: new URL(e.name).pathname,
        start: e.startTime,
        end: e.responseEnd,
      })),
    );
    const at = (pattern: RegExp) => timing.find((e) => pattern.test(e.path));
    const entry = at(/^\/assets\/index-[^/]+\.js$/);
    expect(at(/\/authenticate$/)!.end).toBeLessThan(entry!.end);
    expect(at(/\/user$/)!.start).toBeLessThan(entry!.end);
    // Each request of the chain once, in its order: the application's own went to the replies sent ahead.
    const chain = services.filter((s) => /\/(public_key|authenticate|user)$/.test(s));
    expect(chain).toEqual(['GET /ws/v1.0/public_key', 'POST /ws/v1.0/authenticate', 'GET /ws/v1.0/user']);
    await context.close();
  });
});
