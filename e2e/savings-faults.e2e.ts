import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS } from './browser';
import {
  DEMO,
  fromMenu,
  giveSession,
  openRecordingPage,
  settled,
  typeSignIn,
  unexpected,
  NOT_JSON,
  REQUEST_TIMEOUT_MS,
  type Opened,
} from './session';

const standin = useStandin();
const CABIN_SAVINGS = '/ws/v1.0/location/202/savings';

/**
 * Set by reference() as soon as the context exists, so the clean-up can close it even when a test
 * fails halfway.
 */
let opened: Opened | undefined;
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

const arm = (fault: Record<string, unknown>): Promise<unknown> => standin.hook('POST', 'faults', fault);

/** How each fault of the Cabin's savings read ends at a start without a stored copy. */
const FAULTS = [
  { fault: '5xx three times', arm: { status: 503, times: 3 }, ends: 'retry' },
  { fault: 'a reply that is not JSON', arm: { raw: NOT_JSON, times: 3 }, ends: 'retry' },
  // The browser itself sends a GET again on some dropped connections, so the drops outnumber the tries.
  { fault: 'dropped connections', arm: { drop: true, times: 50 }, ends: 'retry' },
  { fault: 'a stall past the time-out', arm: { stall: true, times: 3 }, ends: 'retry' },
  { fault: 'an ended session (401)', arm: { status: 401, times: 1 }, ends: 'login' },
] as const;

describe.each(VIEWPORTS)('the savings reads under faults on the $name', (viewport) => {
  // Phone and desktop name the current home in different elements, and the visible filter skips
  // matches that are in the DOM but not shown.
  const where = (page: Page) =>
    page
      .locator(`.savings_screen ${viewport.isMobile ? '.savings_location' : '.current_location'}`)
      .locator('visible=true')
      .first();
  const amount = (page: Page) =>
    page.locator('.savings_screen .total_savings_amount').locator('visible=true').first();

  /** The home and the total the savings screen shows once its figures are in. */
  async function figures(page: Page): Promise<string[]> {
    // Waits for a digit, so an amount element that has no number yet is not taken for the total.
    await amount(page).locator('text=/\\d/').waitFor();
    return [(await where(page).textContent()) ?? '', (await amount(page).textContent()) ?? ''];
  }

  /** Picks the other home from the savings screen's own list, as a person would. */
  async function switchTo(page: Page, name: string): Promise<void> {
    if (viewport.isMobile) {
      await page.locator('.savings_screen:not([hidden]) .location_switcher_icon').first().tap();
      await page.locator('dialog.location_switcher_dialog[open] .location_row', { hasText: name }).tap();
    } else {
      await page
        .locator('.savings_screen button.location_switcher_icon')
        .locator('visible=true')
        .first()
        .click();
      await page.locator('.ViewDesktopLocationDropdown .location', { hasText: name }).click();
    }
    // Polled, because the name changes some time after the tap; figures read earlier could still
    // be the previous home's.
    await expect.poll(() => where(page).textContent()).toBe(name);
    await settled(page);
  }

  /** A first, clean visit: the figures of both homes as the server holds them, and a stored copy of each. */
  async function reference(clock: boolean): Promise<{ page: Page; cabin: string[]; home: string[] }> {
    await standin.hook('POST', 'reset');
    opened = await openRecordingPage(standin.browser(), viewport, { clock });
    await giveSession(opened.context);
    const { page } = opened;
    await page.goto('/');
    await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
    await settled(page);
    await fromMenu(page, viewport, 'savings');
    const cabin = await figures(page);
    await switchTo(page, 'Home');
    const home = await figures(page);
    // Guards the premise of both tests: if the Cabin were not first, the later comparisons would
    // hold the wrong home's figures.
    expect([cabin[0], home[0]]).toEqual(['Cabin', 'Home']);
    return { page, cabin, home };
  }

  it.each(FAULTS)(
    '$fault with no stored copy: the screen says so, and once the server answers it shows its figures and switches home',
    async ({ arm: fault, ends }) => {
      const stalls = 'stall' in fault;
      const { page, cabin, home } = await reference(stalls);
      // The Cabin is the first home again at the next start, and nothing of it is stored.
      await page.evaluate(() => {
        // Object.keys returns a finished array, so removing entries inside the loop skips none of
        // them.
        for (const key of Object.keys(localStorage))
          if (key.startsWith('cv.savings')) localStorage.removeItem(key);
      });
      // Armed after the clean visit and before the reload, so the new start meets the fault. Only
      // location 202 is named, which leaves the Home's read alone.
      await arm({ path: CABIN_SAVINGS, method: 'GET', ...fault });
      await page.reload();
      if (ends === 'retry') {
        const retry = page.locator('.retryView');
        // A stalled read ends only by the page's own time-out, so its clock is moved on by one
        // time-out plus a second per round. Six rounds leave room for repeated tries, and the loop
        // stops once the retry view shows.
        for (let round = 0; stalls && round < 6 && !(await retry.isVisible()); round += 1) {
          await page.clock.runFor(REQUEST_TIMEOUT_MS + 1000);
        }
        await retry.waitFor({ state: 'visible' });
        // Faults go before the button is pressed; otherwise the new try could meet one of the 50
        // armed drops.
        await standin.hook('DELETE', 'faults');
        await page.getByRole('button', { name: 'Try again' }).click();
      } else {
        await page.getByLabel('Email', { exact: true }).waitFor();
        await typeSignIn(page, DEMO.email, DEMO.password);
      }
      await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
      await settled(page);
      await fromMenu(page, viewport, 'savings');
      expect(await figures(page)).toEqual(cabin);
      await switchTo(page, 'Home');
      expect(await figures(page)).toEqual(home);
      expect(unexpected(opened?.consoleErrors ?? [])).toEqual([]);
    },
  );

  it.each(FAULTS.filter(({ ends }) => ends === 'retry'))(
    "$fault with a stored copy: the stored figures show, which are the server's, and the home switch still goes through",
    async ({ arm: fault }) => {
      const stalls = 'stall' in fault;
      const { page, cabin, home } = await reference(stalls);
      // The later times wins over the one spread from the case, so 3 becomes 50 and the fault can
      // still be in force when the test returns to the Cabin.
      await arm({ path: CABIN_SAVINGS, method: 'GET', ...fault, times: 50 });
      await page.reload();
      await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
      await settled(page);
      if (stalls) await page.clock.runFor(REQUEST_TIMEOUT_MS + 1000);
      await fromMenu(page, viewport, 'savings');
      expect(await figures(page)).toEqual(cabin);
      await switchTo(page, 'Home');
      expect(await figures(page)).toEqual(home);
      await switchTo(page, 'Cabin');
      expect(await figures(page)).toEqual(cabin);
      expect(await page.locator('.retryView').isVisible()).toBe(false);
      expect(unexpected(opened?.consoleErrors ?? [])).toEqual([]);
    },
  );
});
