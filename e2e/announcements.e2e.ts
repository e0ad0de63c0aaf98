import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS } from './browser';
import { openScheduling, showBedroom, signedInPage, unexpected, type Opened } from './session';

const standin = useStandin();
const arm = (fault: Record<string, unknown>): Promise<unknown> => standin.hook('POST', 'faults', fault);

/** A card's set-point is drawn, on either layout. */
const shown = (page: Page): Promise<void> =>
  page
    .locator(
      '.screen_container > :not([hidden]) .setPoint:not(:empty), .viewDesktopThermostat .setPoint:not(:empty)',
    )
    .first()
    .waitFor();

let opened: Opened | undefined;
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

/** What a screen reader is given of a region: its role, whether it is in the page's tree at all, and its text. */
const region = (locator: Locator): Promise<{ role: string | null; present: boolean; text: string }> =>
  locator.evaluate((element) => ({
    role: element.getAttribute('role'),
    present: element.checkVisibility(),
    text: element.textContent.replace(/\s+/g, ' ').trim(),
  }));

/**
 * A live region is announced when what it holds changes, and some screen readers only follow regions that
 * were in the page before: each must be there, empty, before its moment, and hold the text after.
 */
async function announces(
  page: Page,
  locator: Locator,
  role: string,
  act: () => Promise<unknown>,
  text: string | RegExp,
): Promise<void> {
  await locator.waitFor({ state: 'attached' });
  expect(await region(locator)).toEqual({ role, present: true, text: '' });
  await act();
  // The moment can be a second or more away (a set-point is written a second after its last change).
  await expect.poll(async () => (await region(locator)).text, { timeout: 8000 }).toMatch(text);
  expect((await region(locator)).present).toBe(true);
  expect(await page.locator(`[role="${role}"]`).filter({ hasText: text }).count()).toBe(1);
}

describe.each(VIEWPORTS)('announcements on the $name', (viewport) => {
  it('says a toast through the region that was in the page before it, once for every band', async () => {
    opened = await signedInPage(standin.browser(), viewport);
    const { page, consoleErrors } = opened;
    await shown(page);
    const card = await showBedroom(page, viewport);
    // The band of every card shows the toast: the page's one region speaks it.
    const live = page.locator('body > .live_region');
    await arm({ path: '/ws/v1.0/thermostat/*', method: 'PATCH', status: 400, code: 40001 });
    await announces(
      page,
      live,
      'status',
      () => card.locator('[role="slider"]').first().press('ArrowUp'),
      '[40001] Could not update Bedroom thermostat. Please try again.',
    );
    // The band is not a second region saying the same.
    expect(await page.locator('.viewToast[role]').count()).toBe(0);
    expect(unexpected(consoleErrors).filter((e) => !e.includes('400'))).toEqual([]);
  });

  it('says "Saving..." as a day is saved, from a region there before the save', async () => {
    opened = await signedInPage(standin.browser(), viewport);
    const { page } = opened;
    await shown(page);
    await openScheduling(page, viewport);
    // The save is held a while, so that its "Saving..." can be read.
    await arm({ path: '/ws/v1.0/thermostat/*', method: 'PUT', delayMs: 1500 });
    const live = page.locator('.ViewMobileSchedulingSetpointArea > .live_region');
    const knob = page.locator('.ViewMobileSchedulingSetpoint .set_point').first();
    await announces(page, live, 'status', () => knob.press('ArrowDown'), 'Saving...');
    // Once saved it empties quietly, ready for the next save.
    await expect.poll(async () => (await region(live)).text, { timeout: 5000 }).toBe('');
  });

  it('says the offline notice from its holder, which is on the page and empty while online', async () => {
    opened = await signedInPage(standin.browser(), viewport);
    const { page, context } = opened;
    await shown(page);
    const holder = page.locator('body > .visually_hidden[role="alert"]');
    await announces(page, holder, 'alert', () => context.setOffline(true), /internet/i);
    await context.setOffline(false);
    await expect.poll(async () => (await region(holder)).text).toBe('');
  });

  it('says a set-point changed with the keys through the slider that has the focus, the same element', async () => {
    opened = await signedInPage(standin.browser(), viewport);
    const { page } = opened;
    await shown(page);
    const card = await showBedroom(page, viewport);
    const slider = card.getByRole('slider');
    const before = Number(await slider.getAttribute('aria-valuenow'));
    // The same element takes the new value: a slider put in its place would lose the focus and say nothing.
    await slider.evaluate((element) => {
      element.setAttribute('data-before', '');
    });
    await slider.focus();
    await page.keyboard.press('ArrowUp');
    const same = card.locator('[role="slider"][data-before]');
    await expect.poll(() => same.getAttribute('aria-valuenow')).toBe(String(before + 1));
    expect(await same.getAttribute('aria-valuetext')).toContain(String(before + 1));
    expect(await same.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});
