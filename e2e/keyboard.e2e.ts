/*
 * Signs in to the app, moves the focus and presses keys, then checks where the focus lands and
 * what the target slider reports. Each test puts its signed-in context into the shared `session`,
 * which the hook after it closes. Focus is read from the live page through
 * `document.activeElement` and mostly polled, since it may move a moment after the element opens
 * or closes. The slider tests go one step further and compare the value on screen with the bodies
 * that `patches` returns for the thermostat.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS } from './browser';
import {
  card,
  cardOf,
  patches,
  PHONE,
  settled,
  showBedroom,
  signedInPage,
  thermostatShown,
  unexpected,
  type SignedIn,
} from './session';

const standin = useStandin();
let session: SignedIn | undefined;
// Runs after a failed test as well, so no context stays open. The optional call covers a sign-in
// that failed before `session` was set, and clearing it keeps the next test from closing the same
// context again.
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

describe('the keyboard alone, on a phone', () => {
  it('opens the thermostat switcher, keeps Tab inside it, closes it with Escape and returns focus', async () => {
    session = await signedInPage(standin.browser(), PHONE);
    const { page, consoleErrors } = session;
    await thermostatShown(page);
    await settled(page);
    const icon = card(page).locator('.thermostat_switcher_icon');
    await icon.focus();
    await page.keyboard.press('Enter');
    const list = page.locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_switcher_container');
    await list.waitFor();
    // Focus that has dropped to the body finds no such ancestor, so `closest` gives null and it
    // counts as outside.
    const insideList = () =>
      page.evaluate(() => document.activeElement?.closest('.thermostat_switcher_container') !== null);
    await expect.poll(insideList).toBe(true);
    // Two presses more than there are buttons force Tab past the last one: with 3 buttons it is
    // pressed 5 times, and the focus must still be in the list after each.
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
    session = await signedInPage(standin.browser(), PHONE);
    const { page, consoleErrors } = session;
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

describe.each(VIEWPORTS)('the target slider and the controls panel by keyboard on the $name', (viewport) => {
  it('moves the target with Home, End, Page Up, Page Down and the arrows, and says each value', async () => {
    session = await signedInPage(standin.browser(), viewport);
    const { page, consoleErrors } = session;
    const slider = (await showBedroom(page, viewport)).getByRole('slider');
    // The home's heat range runs from 50, where its bedroom's model starts, to 89.
    expect([await slider.getAttribute('aria-valuemin'), await slider.getAttribute('aria-valuemax')]).toEqual([
      '50',
      '89',
    ]);
    await slider.focus();
    // Each value follows from the row before it: Home gives 50, Page Up adds 5 for 55, an arrow
    // adds 1 for 56. The last Page Up starts at 88 and would reach 93, so it shows that the slider
    // stops at 89. Changing the order changes the expected numbers.
    const keys = [
      ['Home', 50],
      ['PageUp', 55],
      ['ArrowUp', 56],
      ['End', 89],
      ['PageDown', 84],
      ['ArrowLeft', 83],
      ['PageUp', 88],
      ['PageUp', 89],
    ] as const;
    for (const [key, value] of keys) {
      await page.keyboard.press(key);
      await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(String(value));
      expect(await slider.getAttribute('aria-valuetext')).toBe(`${String(value)}°`);
    }
    // Only the last write is compared, because how many steps are sent on the way depends on
    // timing. While nothing has been sent the body is undefined and the poll goes on.
    await expect
      .poll(async () => (await patches(1102)).at(-1)?.body, { timeout: 4000 })
      .toEqual({ heat_setpoint: 89 });
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('moves nothing on an away thermostat, and steps it once away has ended', async () => {
    session = await signedInPage(standin.browser(), viewport);
    const { page, consoleErrors } = session;
    const cabin = cardOf(page, viewport, 'Cabin Main');
    await cabin.locator('.thermostatPopupContent').waitFor();
    const slider = cabin.getByRole('slider');
    // Disabled here is an ARIA state. The slider is still given the focus below, so the keys are
    // pressed on it and the unchanged value means something.
    expect(await slider.getAttribute('aria-disabled')).toBe('true');
    await slider.focus();
    for (const key of ['ArrowUp', 'PageUp', 'End']) await page.keyboard.press(key);
    // A quiet window past the write's delay, not a wait: nothing may change or be sent in it.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await slider.getAttribute('aria-valuenow')).toBe('60');
    expect(await patches(2201)).toEqual([]);
    await cabin.getByRole('button', { name: "I'm back home" }).click();
    await cabin.locator('.thermostatPopupContent').waitFor({ state: 'detached' });
    // The starting value is read only after the slider is enabled again, since the target may
    // change when away ends. The step is then checked against that value: from 68 it must show 69.
    await expect.poll(() => slider.getAttribute('aria-disabled')).toBe('false');
    const back = Number(await slider.getAttribute('aria-valuenow'));
    await slider.focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(String(back + 1));
    // The whole list is compared, so exactly one write may exist by now: neither the keys pressed
    // during away nor the end of away may have added one.
    await expect
      .poll(async () => (await patches(2201)).map((patch) => patch.body), { timeout: 4000 })
      .toEqual([{ heat_setpoint: back + 1 }]);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('moves the focus into the controls panel it opens, and back to its opener when Escape closes it', async () => {
    session = await signedInPage(standin.browser(), viewport);
    const { page, consoleErrors } = session;
    const bedroom = await showBedroom(page, viewport);
    const icon = bedroom.locator('.controlsIcon');
    await icon.focus();
    await page.keyboard.press('Enter');
    const panel = bedroom.locator('.thermostat_control_container');
    await panel.waitFor();
    await expect.poll(() => panel.evaluate((p) => p.contains(document.activeElement))).toBe(true);
    // The panel could hold the focus on a control that is not drawn, so its visibility is checked
    // separately.
    const focused = page.locator(':focus');
    expect(await focused.isVisible()).toBe(true);
    // The panel refuses to close in its first 400 ms, by design: Escape is pressed again until it closes.
    await expect
      .poll(async () => {
        await page.keyboard.press('Escape');
        return panel.isHidden();
      })
      .toBe(true);
    await expect.poll(() => icon.evaluate((e) => e === document.activeElement)).toBe(true);
    expect(unexpected(consoleErrors)).toEqual([]);
  });
});
