/*
 * Checks how the app is laid out at the phone and desktop sizes: where the menu and the screen
 * sit, which menu row is highlighted, when the window size swaps one layout for the other, and how
 * the first-run tutorial closes. Tests sign in through `signedIn`, then store a `close` function
 * that their group's `afterEach` runs. Box positions and hidden states are read once, without
 * retrying, so each such read has to follow a wait for the screen or the movement it depends on.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import { settled, shotsInto, signedInPage, type SignedIn } from './session';

const standin = useStandin();
/**
 * Relies on the phone being first in `VIEWPORTS` and the desktop second. The cast would hide a
 * changed order from the type checker.
 */
const [PHONE, DESKTOP] = VIEWPORTS as [Viewport, Viewport];

/** The demo user signed in silently, the page shown. */
async function signedIn(viewport: Viewport, options: { tutorialSeen?: boolean } = {}): Promise<SignedIn> {
  const opened = await signedInPage(standin.browser(), viewport, options);
  await opened.page.locator('.pageView').waitFor({ state: 'visible' });
  return opened;
}

const shot = shotsInto(process.env.LAYOUT_SHOTS);

/**
 * Reads what is there at once, without waiting, so the screen must be shown before the call. It
 * returns every match, so comparing with a one-item list also fails when two rows are highlighted.
 */
const highlighted = (page: Page): Promise<string[]> =>
  page.locator('.menu_row.highlighted .label').allTextContents();

describe('the phone layout', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
  });

  it('opens and closes the drawer, switches screens from the menu and logs out', async () => {
    const { context, page, consoleErrors } = await signedIn(PHONE);
    // Set as soon as the context exists, so that a failing check further down still leaves it to
    // be closed.
    close = () => context.close();
    const layout = page.locator('.viewMobileScreenCoordinator');
    await page.locator('.thermostat_screen .menuClick').waitFor();
    expect(await layout.isVisible()).toBe(true);
    await shot(page, 'phone-thermostat');

    await page.locator('.thermostat_screen .menuClick').click();
    const drawer = page.locator('.viewMobileScreenCoordinator .menu_container');
    // Both conditions apply to the same element: the drawer must be visible and no longer have the
    // `closed` class.
    await drawer.and(page.locator(':not(.closed)')).waitFor();
    await settled(page);
    const screenBox = await page.locator('.viewMobileScreenCoordinator .screen_container').boundingBox();
    // The screen slides right by the drawer's width and leaves 4 em (64 px) of itself in view.
    expect(screenBox?.x).toBe(PHONE.width - 64);
    expect(await highlighted(page)).toEqual(['Thermostat']);
    await shot(page, 'phone-menu');

    // A tap beside the open drawer closes it.
    await page.locator('.off_menu_blocker').click({ position: { x: 20, y: 400 } });
    // A plain `waitFor` wants a visible element, which a closed drawer stops being, so this one
    // asks only that it is in the page.
    await drawer.and(page.locator('.closed')).waitFor({ state: 'attached' });
    await settled(page);
    expect(await drawer.isHidden()).toBe(true);

    await page.locator('.thermostat_screen .menuClick').click();
    await page.getByRole('button', { name: 'Savings' }).click();
    await page.locator('.savings_screen .savings_label').waitFor();
    await settled(page);
    expect(await page.locator('.thermostat_screen').isHidden()).toBe(true);
    expect(await drawer.isHidden()).toBe(true);

    await page.locator('.savings_screen .menuClick').click();
    await drawer.and(page.locator(':not(.closed)')).waitFor();
    expect(await highlighted(page)).toEqual(['Savings']);
    // Checked before logging out, so that messages logged during the logout do not count.
    expect(consoleErrors).toEqual([]);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Login' }).waitFor();
  });

  it('shows the tutorial to a first-run user and remembers that it was closed', async () => {
    const { context, page } = await signedIn(PHONE, { tutorialSeen: false });
    close = () => context.close();
    const next = page.locator('.FTUXBody .nextButton');
    await next.waitFor();
    await shot(page, 'phone-tutorial');
    // Four clicks lead to the last page, where the same button changes its text. The fifth click,
    // below, closes the tutorial.
    for (let press = 0; press < 4; press += 1) await next.click();
    expect(await next.textContent()).toBe('Get Started >');
    await next.click();
    await page.locator('.FTUXContainer').waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => window.localStorage.getItem('hasHiddenFTUX'))).toBe('hidden');

    await page.reload();
    // `isHidden` is also true for an element that is not there yet, so the check must wait until
    // the reloaded app has drawn its screen.
    await page.locator('.thermostat_screen .menuClick').waitFor();
    expect(await page.locator('.FTUXContainer').isHidden()).toBe(true);
  });
});

describe('the desktop layout', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
  });

  it('puts the menu column beside the screen and switches screens from it', async () => {
    const { context, page, consoleErrors } = await signedIn(DESKTOP);
    close = () => context.close();
    // A set-point with text in it shows that the thermostat data has been drawn before anything is
    // measured.
    await page.locator('.thermostat_carousel .viewDesktopThermostat .setPoint:not(:empty)').first().waitFor();
    const menu = await page.locator('.desktop_screen_coordinator .menu_container').boundingBox();
    const screen = await page.locator('.desktop_screen_coordinator .thermostat_screen').boundingBox();
    expect(menu?.x).toBe(0);
    expect(menu?.width).toBe(192);
    expect(screen?.x).toBe(192);
    // The screen must fill what the menu leaves, with no gap or overlap: in a window 1400 px wide
    // it would start at 192 and be 1208 wide.
    expect((screen?.x ?? 0) + (screen?.width ?? 0)).toBe(DESKTOP.width);
    expect(await highlighted(page)).toEqual(['Thermostat']);
    await shot(page, 'desktop-thermostat');

    await page.getByRole('button', { name: 'Schedule' }).click();
    await page.locator('.scheduling_screen .ViewDesktopSchedulingHeader .thermostat_label').waitFor();
    expect(await page.locator('.thermostat_screen').isHidden()).toBe(true);
    expect(await highlighted(page)).toEqual(['Schedule']);
    await shot(page, 'desktop-schedule');
    expect(consoleErrors).toEqual([]);
  });

  it('rebuilds the layout when the window crosses 950 by 530', async () => {
    const { context, page } = await signedIn(DESKTOP);
    close = () => context.close();
    await page.locator('.viewDesktopScreenCoordinator').waitFor();
    // The sizes sit right on the limits. 949 wide is one pixel too narrow although the height is
    // ample, 950 by 530 is just enough, and 529 high is one too low although the width is ample.
    // The desktop layout therefore needs both. The zero counts show that the old layout is
    // removed, not merely hidden.
    await page.setViewportSize({ width: 949, height: 800 });
    await page.locator('.viewMobileScreenCoordinator').waitFor();
    expect(await page.locator('.viewDesktopScreenCoordinator').count()).toBe(0);
    await page.setViewportSize({ width: 950, height: 530 });
    await page.locator('.viewDesktopScreenCoordinator').waitFor();
    expect(await page.locator('.viewMobileScreenCoordinator').count()).toBe(0);
    await page.setViewportSize({ width: 1200, height: 529 });
    await page.locator('.viewMobileScreenCoordinator').waitFor();
  });

  it('shows the desktop tutorial, which only Get Started closes', async () => {
    const { context, page } = await signedIn(DESKTOP, { tutorialSeen: false });
    close = () => context.close();
    const previous = page.getByRole('button', { name: 'Previous' });
    // Without `exact`, the name would match any button whose name contains "next", in either case.
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await next.waitFor();
    expect(await previous.isDisabled()).toBe(true);
    await shot(page, 'desktop-tutorial');
    // Five clicks reach the last page. Here Next becomes disabled instead of turning into Get
    // Started as on the phone, and a sixth click would wait for it in vain.
    for (let press = 0; press < 5; press += 1) await next.click();
    expect(await next.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.locator('.FTUXContainer').waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => window.localStorage.getItem('hasHiddenFTUX'))).toBe('hidden');
  });
});
