import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import {
  DEMO,
  chooseThermostat,
  patches,
  settled,
  signedInPage,
  typeSignIn,
  unexpected,
  type Opened,
} from './session';

const standin = useStandin();
/** Every wait of this file ends in a clear failure, never in the runner's time-out. */
const WAIT_MS = 10_000;
/** Each test is a whole session of many steps, each bounded by `WAIT_MS`. */
const TEST_MS = 120_000;
/** The servers-down probe stands for the outside internet: it answers while the page's servers do not. */
const PROBE = '/standin/probe.png';
/** What the page fetches after its first card so that a failure never needs the network it reports. */
const IN_HAND: Record<string, string[]> = {
  phone: ['ControllerConsumerDisconnected', 'ControllerLogin', 'ControllerMenu', 'OffsetAnimation'],
  desktop: ['ControllerConsumerDisconnected', 'ControllerLogin'],
};

let opened: Opened | undefined;
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

const chunk = (name: string): RegExp => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

/** Refuses every request of the page to its origin, its own scripts and sheets included, but the probe. */
async function stopServers(context: BrowserContext, only?: RegExp[]): Promise<() => Promise<void>> {
  const refuse = (route: Route): Promise<void> => {
    const url = route.request().url();
    const refused = only ? only.some((pattern) => pattern.test(url)) : !url.includes(PROBE);
    return refused ? route.abort('connectionrefused') : route.continue();
  };
  await context.route('**/*', refuse);
  return () => context.unroute('**/*', refuse);
}

/** Waits until the page itself has asked for each chunk, and until each is in and running. */
async function inHand(page: Page, names: string[]): Promise<void> {
  const urls = await page.waitForFunction(
    (wanted) => {
      const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
      const found = wanted.map((name) =>
        loaded.find((url) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(url)),
      );
      return found.every(Boolean) && found;
    },
    names,
    { timeout: WAIT_MS },
  );
  // Served from the page's own module map: the page fetched them, this only waits for their evaluation.
  // A string, so that the test runner leaves its import() alone.
  await page.evaluate(`Promise.all(${JSON.stringify(await urls.jsonValue())}.map((url) => import(url)))`);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('link[rel="stylesheet"]')].every(
        (link) => (link as HTMLLinkElement).sheet,
      ),
    undefined,
    { timeout: WAIT_MS },
  );
}

async function firstCard(viewport: Viewport, initScripts: (() => void)[] = []): Promise<Opened> {
  opened = await signedInPage(standin.browser(), viewport, { initScripts });
  await opened.page.locator('.setPoint:not(:empty)').first().waitFor({ timeout: WAIT_MS });
  return opened;
}

/** The thermostat whose target this viewport drags: the phone's Bedroom, the desktop's cabin back from away. */
async function draggable(page: Page, viewport: Viewport): Promise<{ target: Locator; id: number }> {
  if (viewport.isMobile) {
    await chooseThermostat(page, 'Bedroom');
    return { target: page.locator('.viewThermostatManager > .viewThermostat:not(.animateOut)'), id: 1102 };
  }
  const cabin = page.locator('.viewDesktopThermostat', { hasText: 'Cabin Main' });
  await cabin.getByRole('button', { name: "I'm back home" }).click({ timeout: WAIT_MS });
  await cabin.locator('.thermostatPopupContent').waitFor({ state: 'detached', timeout: WAIT_MS });
  await settled(page);
  return { target: cabin, id: 2201 };
}

/** Drags the target up with a finger on the phone, with the mouse on the desktop. */
async function dragUp(page: Page, viewport: Viewport, target: Locator): Promise<void> {
  const box = await target.locator('.setPointInfo').first().boundingBox();
  if (!box) throw new Error('the target is not on the screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (viewport.isMobile) {
    const cdp = await page.context().newCDPSession(page);
    const point = (dy: number) => [{ x, y: y - dy, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    for (let step = 1; step <= 10; step += 1)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step * 15) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y - step * 15);
  await page.mouse.up();
}

/** Opens the menu as a person would; on the phone the drawer slides open over the screen. */
async function openMenu(page: Page, viewport: Viewport): Promise<Locator> {
  if (viewport.isMobile) {
    await page.locator('.screen_container > div:not([hidden]) .menuClick').first().tap({ timeout: WAIT_MS });
    await page.locator('.menu_container:not(.closed) .menu_row.logout').waitFor({ timeout: WAIT_MS });
    await settled(page);
  }
  const logout = page.locator('.menu_row.logout');
  await logout.waitFor({ timeout: WAIT_MS });
  return logout;
}

describe.each(VIEWPORTS)('failures on the $name', (viewport) => {
  it(
    'after the network drops and comes back, a drag writes its set-point and the menu opens',
    async () => {
      const { page, context, consoleErrors } = await firstCard(viewport);
      await context.setOffline(true);
      await page.locator('.viewClientDisconnected').waitFor({ state: 'visible', timeout: WAIT_MS });
      await context.setOffline(false);
      await page.locator('.viewClientDisconnected').waitFor({ state: 'hidden', timeout: WAIT_MS });
      await page.locator('.setPoint:not(:empty)').first().waitFor({ timeout: WAIT_MS });
      const { target, id } = await draggable(page, viewport);
      const before = Number(await target.locator('.setPoint').first().textContent());
      await standin.hook('DELETE', 'requests');
      await dragUp(page, viewport, target);
      await expect.poll(async () => (await patches(id)).length, { timeout: WAIT_MS }).toBe(1);
      expect((await patches(id))[0]?.body).toEqual({
        heat_setpoint: Number(await target.locator('.setPoint').first().textContent()),
      });
      expect(Number(await target.locator('.setPoint').first().textContent())).toBeGreaterThan(before);
      await openMenu(page, viewport);
      expect(unexpected(consoleErrors)).toEqual([]);
    },
    TEST_MS,
  );

  it(
    'loads what failed to load once the network is back; with the servers stopped, Logout works and a sign-in gives the servers-down screen whole, until they return',
    async () => {
      const names = IN_HAND[viewport.name] ?? [];
      // The page's own fetch of what handles a failure fails at first, as it would offline.
      const { page, context, consoleErrors } = await firstCard(viewport);
      const restart = await stopServers(context, names.map(chunk));
      await page.reload();
      await page.locator('.setPoint:not(:empty)').first().waitFor({ timeout: WAIT_MS });
      await context.setOffline(true);
      await page.locator('.viewClientDisconnected').waitFor({ state: 'visible', timeout: WAIT_MS });
      await restart();
      await context.setOffline(false);
      await page.locator('.viewClientDisconnected').waitFor({ state: 'hidden', timeout: WAIT_MS });
      await page.locator('.setPoint:not(:empty)').first().waitFor({ timeout: WAIT_MS });
      await inHand(page, names);

      const failed: string[] = [];
      page.on('requestfailed', (request) => {
        if (!request.url().includes('/ws/')) failed.push(`${request.resourceType()} ${request.url()}`);
      });
      const resume = await stopServers(context);
      const logout = await openMenu(page, viewport);
      await logout.click({ timeout: WAIT_MS });
      await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: WAIT_MS });
      await typeSignIn(page, DEMO.email, DEMO.password);
      const down = page.locator('.consumer_disconnected_container');
      await down.getByRole('heading', { name: 'Apologies' }).waitFor({ timeout: WAIT_MS });
      const retry = down.getByRole('button', { name: 'Retry Now' });
      await retry.waitFor({ timeout: WAIT_MS });
      // Drawn whole: its sheet applies (the picture band has its height), and nothing it shows was refused.
      expect(await down.locator('.clouds1').evaluate((band) => band.getBoundingClientRect().height)).toBe(
        150,
      );
      expect(failed).toEqual([]);

      await resume();
      await retry.click({ timeout: WAIT_MS });
      await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: WAIT_MS });
      await typeSignIn(page, DEMO.email, DEMO.password);
      await page.locator('.setPoint:not(:empty)').first().waitFor({ timeout: WAIT_MS });
      expect(unexpected(consoleErrors)).toEqual([]);
    },
    TEST_MS,
  );
});
