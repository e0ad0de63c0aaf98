/*
 * Drives the desktop thermostat screen in a real browser: which cards fit at three window widths,
 * dragging a target, the controls panel, the late analytics script, and listeners left by layout
 * switches. Tests start from a signed-in page with a card drawn, and those that touch the Cabin
 * Main target first end its away state. What the page shows is then compared with the requests it
 * sent or with counts read over the browser's debugging protocol. Each test hands its context to a
 * shared close function, which runs after the test whatever its result.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, type Viewport } from './browser';
import {
  DEMO,
  openRecordingPage,
  patches,
  settled,
  shotsInto,
  signedInPage,
  typeSignIn,
  type Opened,
  type SignedIn,
} from './session';

const standin = useStandin();
const shot = shotsInto(process.env.THERMOSTAT_SHOTS);

const desktop = (width: number, height: number): Viewport => ({
  name: `desktop-${String(width)}`,
  width,
  height,
  isMobile: false,
});

const CARD = '.viewThermostatCarousel .viewDesktopThermostat';
/** The controls panel's `DisallowCloseDurationInMs`. */
const PANEL_KEEPS_OPEN_MS = 400;

/**
 * Waits for one card to have its set-point text; the others may still be empty, so tests that need
 * both cards poll for their names.
 */
async function cardsDrawn(page: Page): Promise<void> {
  await page.locator(`${CARD} .setPoint:not(:empty)`).first().waitFor();
}

/** Signs in on the login screen, as a person would. */
async function signedInByHand(viewport: Viewport): Promise<Opened> {
  await standin.hook('POST', 'reset');
  const result = await openRecordingPage(standin.browser(), viewport);
  await result.page.goto('/');
  await typeSignIn(result.page, DEMO.email, DEMO.password);
  await cardsDrawn(result.page);
  return result;
}

/** The demo user signed in silently, the cards drawn. */
async function signedIn(viewport: Viewport): Promise<SignedIn> {
  const result = await signedInPage(standin.browser(), viewport);
  await cardsDrawn(result.page);
  return result;
}

/** The names on the cards that lie wholly inside the carousel's window. */
async function namesInView(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot see this module's constants, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => {
    const viewport = document.querySelector('.carousel_viewport')?.getBoundingClientRect();
    // With no carousel the answer is an empty list, not an error, so a poll can go on until the
    // carousel appears.
    if (!viewport) return [];
    return [...document.querySelectorAll(selector)]
      .filter((card) => {
        const box = card.getBoundingClientRect();
        // One pixel of tolerance absorbs fractional layout: in a window from 100 to 900, a card
        // from 99.4 to 899 counts and one starting at 98 does not. The width test drops cards that
        // are not laid out.
        return box.width > 0 && box.left >= viewport.left - 1 && box.right <= viewport.right + 1;
      })
      .map((card) => card.querySelector('.thermostat_name')?.textContent ?? '');
  }, CARD);
}

const card = (page: Page, name: string): Locator => page.locator(CARD, { hasText: name });

/** Ends the cabin's away with the card's own button, so that its target can be dragged and tapped. */
async function backHome(page: Page): Promise<Locator> {
  const cabin = card(page, 'Cabin Main');
  await cabin.getByRole('button', { name: "I'm back home" }).click();
  await cabin.locator('.thermostatPopupContent').waitFor({ state: 'detached' });
  await settled(page);
  return cabin;
}

/**
 * The middle of the element in viewport coordinates, which is what the mouse calls take. An
 * element that is not visible has no box, so this throws instead of aiming at a wrong point.
 */
async function centre(locator: Locator): Promise<[number, number]> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Event listeners on the window and the document, counted by the browser itself. */
async function listenerCount(cdp: CDPSession): Promise<number> {
  let total = 0;
  for (const expression of ['window', 'document']) {
    // The result comes back as a handle to the live object, and its id is what the listener query
    // needs. Listeners on elements inside the document are not part of the total.
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    if (result.objectId === undefined) throw new Error(`no ${expression}`);
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    total += listeners.length;
  }
  return total;
}

/** The count once two reads in a row agree: code the cards load after their draw adds its listeners late. */
async function steadyListenerCount(cdp: CDPSession): Promise<number> {
  // No count can be -1, so the first read never passes as steady. Reads of 12, 14 and 14 give
  // false, false, true, and 14 is returned.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await listenerCount(cdp);
      const steady = now === last;
      last = now;
      return steady;
    })
    .toBe(true);
  return last;
}

describe('the thermostat screen on a desktop', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  // At 1280 one card fits and the navigation shows; at 1400 and 1700 both fit and it is hidden.
  it.each([
    [1280, 800, ['Cabin Main'], false],
    [1400, 900, ['Cabin Main', 'Garage'], true],
    [1700, 900, ['Cabin Main', 'Garage'], true],
  ] as const)('at %i by %i shows the cards that fit', async (width, height, shown, navHidden) => {
    // One width goes through the login form, so that path is covered as well; the others use the
    // silent sign-in.
    const { context, page, consoleErrors } =
      width === 1400 ? await signedInByHand(desktop(width, height)) : await signedIn(desktop(width, height));
    close = () => context.close();
    await expect.poll(() => namesInView(page)).toEqual([...shown]);
    expect(await page.locator('.carousel_nav').isHidden()).toBe(navHidden);
    const slides = await page
      .locator('.thermostatSlideContainer')
      .evaluateAll((all) => all.map((slide) => slide.getBoundingClientRect().height));
    const room = (await page.locator('.thermostat_carousel').boundingBox())?.height ?? 0;
    // Both slides must be 80 px lower than the carousel: a 700 px carousel needs two slides of
    // 620. If the carousel has no box, room is 0 and the expected -80 can match no height, so the
    // check fails.
    expect(slides).toEqual([room - 80, room - 80]);
    await shot(page, `desktop-${String(width)}`);
    if (!navHidden) {
      await page.getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => namesInView(page)).toEqual(['Garage']);
      expect(await page.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
      await page.getByRole('button', { name: 'Cabin Main' }).click();
      await expect.poll(() => namesInView(page)).toEqual(['Cabin Main']);
    }
    // A visitor without a session is refused once before the login screen shows.
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });

  it('fetches the analytics tracker once the cards show, well before its fallback of 10 s', async () => {
    const { context, page } = await signedIn(desktop(1400, 800));
    close = () => context.close();
    // The 5 s limit carries the proof: a script fetched by the 10 s fallback would come too late.
    // The undefined fills the argument slot, so that the options land in third place.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/ModelAnalyticsTracker-[^/]*\.js$/.test(entry.name)),
      undefined,
      { timeout: 5000 },
    );
  });

  it('drags the target with the mouse and writes the new set-point once', async () => {
    const { context, page, consoleErrors } = await signedIn(desktop(1400, 900));
    close = () => context.close();
    const cabin = await backHome(page);
    const before = Number(await cabin.locator('.setPoint').textContent());
    // Clears the recorded requests after the away state has ended and before the drag, so the
    // patches counted below start from none.
    await standin.hook('DELETE', 'requests');
    const [x, y] = await centre(cabin.locator('.setPointInfo'));
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 15 px each, so a press at y = 500 is released at 350. Dragging upwards must
    // raise the set-point.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y - step * 15);
    await page.mouse.up();
    const after = Number(await cabin.locator('.setPoint').textContent());
    expect(after).toBeGreaterThan(before);
    // Both cards still in place shows that the drag moved the target and did not scroll the
    // carousel.
    expect(await namesInView(page)).toEqual(['Cabin Main', 'Garage']);
    await expect.poll(async () => (await patches(2201)).length, { timeout: 4000 }).toBe(1);
    // The body must equal this object exactly: the value the card shows after release, with no
    // other field sent along.
    expect((await patches(2201))[0]?.body).toEqual({ heat_setpoint: after });
    // A click ends the drag; it must not open the controls.
    expect(await cabin.locator('.popupParent').isHidden()).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  it('opens the controls panel over the card and closes it with Esc', async () => {
    const { context, page } = await signedIn(desktop(1400, 900));
    close = () => context.close();
    const cabin = await backHome(page);
    await cabin.locator('.setPointInfo').click();
    const panel = cabin.locator('.thermostat_control_container');
    await panel.waitFor();
    await settled(page);
    // The panel lies over the card, whose content must be hidden while it is open and visible
    // again once it has closed.
    expect(await cabin.locator('.thermostat_content').evaluate((e) => getComputedStyle(e).visibility)).toBe(
      'hidden',
    );
    await shot(page, 'desktop-controls');
    // No state to wait on: the panel refuses to close in the first 400 ms after it opened, by design.
    await page.waitForTimeout(PANEL_KEEPS_OPEN_MS);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'hidden' });
    expect(await cabin.locator('.popupParent').isHidden()).toBe(true);
    expect(await cabin.locator('.thermostat_content').evaluate((e) => getComputedStyle(e).visibility)).toBe(
      'visible',
    );
  });

  it('leaves no listener behind after switching to the phone layout and back', async () => {
    const { context, page, consoleErrors } = await signedIn(desktop(1400, 900));
    close = () => context.close();
    const cdp = await context.newCDPSession(page);
    // One switch to the phone layout at 900 px and back at 1400. Each layout must have drawn
    // before the next step, or the count could be taken halfway through a switch.
    const roundTrip = async (): Promise<number> => {
      await page.setViewportSize({ width: 900, height: 800 });
      await page.locator('.viewMobileScreenCoordinator .viewThermostat .setPoint:not(:empty)').waitFor();
      await page.setViewportSize({ width: 1400, height: 900 });
      await cardsDrawn(page);
      await expect.poll(() => namesInView(page)).toEqual(['Cabin Main', 'Garage']);
      return steadyListenerCount(cdp);
    };
    // The baseline is taken after one full trip, because code first loaded for the phone layout
    // may add listeners that stay. From then on a trip must add nothing: a leak of one per trip
    // would read 30, then 31.
    const first = await roundTrip();
    expect(await roundTrip()).toBe(first);
    expect(await roundTrip()).toBe(first);
    // Two cards in the document, hidden ones included, show that earlier trips left no old cards
    // behind.
    expect(await page.locator(CARD).count()).toBe(2);
    expect(consoleErrors).toEqual([]);
  });
});
