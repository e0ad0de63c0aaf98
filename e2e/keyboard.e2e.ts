import { afterEach, describe, expect, it } from 'vitest';
import { useStandin } from './browser';
import { card, giveSession, openRecordingPage, PHONE, settled, thermostatShown } from './session';

const standin = useStandin();

describe('the keyboard alone, on a phone', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
  });

  it('opens the thermostat switcher, keeps Tab inside it, closes it with Escape and returns focus', async () => {
    await standin.hook('POST', 'reset');
    const { context, page, consoleErrors } = await openRecordingPage(standin.browser(), PHONE);
    close = () => context.close();
    await giveSession(context);
    await page.goto('/');
    await thermostatShown(page);
    await settled(page);
    const icon = card(page).locator('.thermostat_switcher_icon');
    await icon.focus();
    await page.keyboard.press('Enter');
    const list = page.locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_switcher_container');
    await list.waitFor();
    const insideList = () =>
      page.evaluate(() => document.activeElement?.closest('.thermostat_switcher_container') !== null);
    await expect.poll(insideList).toBe(true);
    const stops = await list.locator('button').count();
    for (let press = 0; press < stops + 2; press += 1) {
      await page.keyboard.press('Tab');
      expect(await insideList()).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await insideList()).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('.thermostatSwitcherContainer').first().waitFor({ state: 'hidden' });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('thermostat_switcher_icon')))
      .toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  it('opens the menu drawer with Enter, moves focus into it, and closes it with Escape back to its button', async () => {
    await standin.hook('POST', 'reset');
    const { context, page, consoleErrors } = await openRecordingPage(standin.browser(), PHONE);
    close = () => context.close();
    await giveSession(context);
    await page.goto('/');
    await thermostatShown(page);
    await settled(page);
    const button = page.locator('.thermostat_screen .menuClick').first();
    await button.focus();
    await page.keyboard.press('Enter');
    await page.locator('.menu_container:not(.closed)').waitFor();
    await settled(page);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('menu_row')))
      .toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('.menu_container').waitFor({ state: 'hidden' });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('menuClick')))
      .toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});
