import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { StandinClient } from '../devserver/testing/StandinClient';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import {
  DEMO,
  fromMenu,
  giveSession,
  openRecordingPage,
  pickOnWheel,
  settled,
  submitPasswordChange,
  typeSignIn,
  unexpected,
} from './session';

const standin = useStandin();
/**
 * Folder for the pictures. When the variable is unset or empty, shot takes none.
 */
const SHOTS = process.env.SETTINGS_SHOTS;

interface Opened {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  client: StandinClient;
}

/**
 * Returns before settled when no folder is set, so a test can't count on shot to bring the page to
 * rest; where a step needs that, it has to call settled itself.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function signedIn(viewport: Viewport): Promise<Opened> {
  await standin.hook('POST', 'reset');
  const opened = await openRecordingPage(standin.browser(), viewport);
  const client = await giveSession(opened.context);
  await opened.page.goto('/');
  // A set point element can exist before it has a value; `:not(:empty)` waits for its text, which
  // shows that the thermostat data has arrived.
  await opened.page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
  return { ...opened, client };
}

/**
 * Waits for a thermostat row and not just the screen, because the rows are what the tests click
 * and measure, and then lets the page come to rest.
 */
async function openSettings(page: Page, viewport: Viewport): Promise<void> {
  await fromMenu(page, viewport, 'settings');
  await page.locator('.viewSettings .thermostat_name_row').first().waitFor();
  await settled(page);
}

describe.each(VIEWPORTS)('the settings screen at $name size', (viewport) => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    // Cleared so that, if the next signedIn throws before `close` is set, afterEach doesn't close
    // the previous context again.
    close = undefined;
  });

  it('renames a thermostat, showing a name with markup as text, and the thermostat screen shows it', async () => {
    const { context, page, consoleErrors } = await signedIn(viewport);
    close = () => context.close();
    await openSettings(page, viewport);
    await shot(page, `${viewport.name}-settings-list`);
    const row = page.locator('.thermostat_name_row', { hasText: 'Cabin Main' });
    await row.click();
    // The name alone may match the field of more than one thermostat. Requiring focus picks the
    // clicked row's field and also proves that the click put the keyboard there.
    const field = page.getByRole('textbox', { name: 'Thermostat name' }).and(page.locator(':focus'));
    await field.fill('<b>Den</b> & co');
    await field.press('Enter');
    // A new locator is needed because `row` looks for the old name each time it is used. The tags
    // are part of the text sought: read as markup, the name would show as "Den & co" and this wait
    // would time out.
    const renamed = page.locator('.thermostat_name_row .thermostat_name', { hasText: '<b>Den</b> & co' });
    await renamed.waitFor();
    expect(await page.locator('.thermostat_box b').count()).toBe(0);
    expect(await page.locator('.thermostat_name_field[tstat="2201"]').inputValue()).toBe('<b>Den</b> & co');
    await fromMenu(page, viewport, 'thermostat');
    await page.locator('.thermostat_screen', { hasText: '<b>Den</b> & co' }).first().waitFor();
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('changes the away defaults and the energy-savings level, which the next reads show', async () => {
    const { context, page, client } = await signedIn(viewport);
    close = () => context.close();
    await openSettings(page, viewport);
    await page.locator('.away_heatSetpoint_opener').click();
    await page.locator('.wheelPicker_sheet').waitFor();
    // The wheel's sheet is on screen and above the list.
    const sheet = await page.locator('.wheelPicker_sheet').boundingBox();
    // boundingBox gives null for a hidden element, which fails toBe(true) instead of throwing. One
    // pixel is allowed for rounding: in a window 800 high, a lower edge at 800.5 passes and one at
    // 801.5 fails.
    expect(sheet && sheet.y >= 0 && sheet.y + sheet.height <= viewport.height + 1).toBe(true);
    await shot(page, `${viewport.name}-settings-picker`);
    await page.keyboard.press('Escape');
    // The first wheel must be gone before pickOnWheel opens the same one again.
    await page.locator('.wheelPicker').waitFor({ state: 'detached' });
    await pickOnWheel(page, '.away_heatSetpoint_opener', 'ArrowUp');
    await pickOnWheel(page, '.away_durationDays_opener', 'ArrowUp');
    await pickOnWheel(page, '.ee_level_opener', 'ArrowDown');
    // Polled because the page may still be sending its writes when the wheel closes. P12H is a
    // duration of twelve hours with no day part, which the list shows below as 0 days and 12
    // hours.
    await expect
      .poll(() => client.ok('GET', '/location/101/away_settings'))
      .toMatchObject({ heat_setpoint: 63, cool_setpoint: 82, away_duration: 'P12H' });
    await expect
      .poll(() => client.ok('GET', '/location/101/energy_efficiency_level'))
      .toEqual({ eeLevel: 3 });
    // The reload drops what the page holds in memory, so the values checked next must come from
    // the service. It follows the polls, since reloading earlier could cut off a write under way.
    await page.reload();
    await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
    await openSettings(page, viewport);
    expect(await page.locator('.away_heatSetpoint_opener').textContent()).toBe('63');
    expect(await page.locator('.away_durationDays_opener').textContent()).toBe('0');
    expect(await page.locator('.away_durationHours_opener').textContent()).toBe('12');
    expect(await page.locator('.ee_level_opener').textContent()).toBe('High');
  });

  it('switches to Spanish and back, and the menu and the page language follow', async () => {
    const { context, page, consoleErrors } = await signedIn(viewport);
    close = () => context.close();
    await openSettings(page, viewport);
    await pickOnWheel(page, '.language_line_opener', 'ArrowDown');
    // Asks only that the label is in the document, since the menu need not be open here.
    await page.locator('.menu_row.settings .label', { hasText: 'Ajustes' }).waitFor({ state: 'attached' });
    await page.locator('.language_line .settings_label', { hasText: 'Idioma' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es-ES');
    // The locale is drawn by a style rule on `::after`, so textContent would not contain it. The
    // computed value is a CSS string with its own double quotes, hence the quotes inside quotes.
    expect(await page.locator('.version_line').evaluate((e) => getComputedStyle(e, '::after').content)).toBe(
      '" (es_ES)"',
    );
    await shot(page, `${viewport.name}-settings-spanish`);
    await pickOnWheel(page, '.language_line_opener', 'ArrowUp');
    await page.locator('.menu_row.settings .label', { hasText: 'Settings' }).waitFor({ state: 'attached' });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('keeps the language wheel working while a late reply of the refresh redraws the list', async () => {
    const { context, page, consoleErrors } = await signedIn(viewport);
    close = () => context.close();
    await openSettings(page, viewport);
    // The refresh after the language change reads the savings last, late enough to come while the wheel shows.
    const savings = '/ws/v1.0/location/101/savings';
    // Set once the settings are open, so that their first load can't use up the single delayed
    // answer.
    await standin.hook('POST', 'faults', { path: savings, method: 'GET', delayMs: 1500, times: 1 });
    await pickOnWheel(page, '.language_line_opener', 'ArrowDown');
    await page.locator('.language_line .settings_label', { hasText: 'Idioma' }).waitFor();
    // Started without await before the wheel opens: waitForResponse sees only replies that come
    // after the call, so asking later could miss it. Comparing the pathname leaves any query
    // string out of account.
    const late = page.waitForResponse((response) => new URL(response.url()).pathname === savings);
    await page.locator('.language_line_opener').click();
    const wheel = page.locator('.wheelPicker [role="listbox"]');
    await wheel.waitFor();
    // Turns the wheel while the reply is still awaited, so that there is a position for the redraw
    // to lose.
    await page.keyboard.press('ArrowUp');
    await late;
    await settled(page);
    // The redraw left the keyboard on the wheel, turned where the user had turned it.
    expect(await wheel.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await page.locator('.wheelPicker').waitFor({ state: 'detached' });
    // Enter takes the row the wheel stands on, so the English label proves that the turn made
    // before the redraw was kept.
    await page.locator('.menu_row.settings .label', { hasText: 'Settings' }).waitFor({ state: 'attached' });
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('changes the e-mail address, and the new one signs in', async () => {
    const { context, page } = await signedIn(viewport);
    close = () => context.close();
    await openSettings(page, viewport);
    await page.getByRole('button', { name: 'Change Email' }).first().click();
    // Without `exact`, "New Email" would also match the label "Confirm New Email".
    const newEmail = page.getByLabel('New Email', { exact: true });
    await newEmail.waitFor();
    await settled(page);
    // The account screen covers the settings screen, and the list has slid away.
    const body = await page.locator('.settings_child_body').boundingBox();
    const area = await page.locator('.settings_screen').boundingBox();
    expect(body && area && Math.abs(body.x - area.x) < 1 && Math.abs(body.width - area.width) < 1).toBe(true);
    expect(await page.locator('.viewSettings').isHidden()).toBe(true);
    // Both fields get the same text, so the two entries agree and only the form of the address can
    // be refused.
    await newEmail.fill('not an address');
    await page.getByLabel('Confirm New Email', { exact: true }).fill('not an address');
    await page.getByLabel('Confirm New Email', { exact: true }).press('Enter');
    await page.getByText('Email is not valid').waitFor();
    expect(await newEmail.getAttribute('aria-invalid')).toBe('true');
    await shot(page, `${viewport.name}-settings-email`);
    await newEmail.fill('moved@example.test');
    await page.getByLabel('Confirm New Email', { exact: true }).fill('moved@example.test');
    await page.getByLabel('Confirm New Email', { exact: true }).press('Enter');
    // The account screen leaves the document once the change is accepted; after the refusal above
    // it stayed open with its fields.
    await page.locator('.settings_child_screen').waitFor({ state: 'detached' });
    await settled(page);
    // The toast outlasts the return to the list, on the phone too.
    await page
      .getByText('Email successfully changed.')
      .locator('visible=true')
      .first()
      .waitFor({ timeout: 5000 });
    // Signing out makes the service check the new address against the unchanged password.
    await fromMenu(page, viewport, 'logout');
    await typeSignIn(page, 'moved@example.test', DEMO.password);
    await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
  });

  it('changes the password, and the new one signs in', async () => {
    const { context, page } = await signedIn(viewport);
    close = () => context.close();
    await openSettings(page, viewport);
    await page.getByRole('button', { name: 'Change Password' }).first().click();
    // A wrong current password is refused and leaves the form open, so the second submission uses
    // the same form.
    await submitPasswordChange(page, 'Wrong999', 'Better123');
    await page.getByText('Does not match your current password').waitFor();
    await shot(page, `${viewport.name}-settings-password`);
    await submitPasswordChange(page, DEMO.password, 'Better123');
    await page.locator('.settings_child_screen').waitFor({ state: 'detached' });
    await settled(page);
    // The toast outlasts the return to the list, on the phone too.
    await page
      .getByText('Password successfully changed.')
      .locator('visible=true')
      .first()
      .waitFor({ timeout: 5000 });
    await fromMenu(page, viewport, 'logout');
    await typeSignIn(page, DEMO.email, 'Better123');
    await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
  });
});

describe('the settings screen on a phone', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  it("switches location from the header's switcher, and the list shows the other home", async () => {
    // Relies on the first entry of VIEWPORTS being the phone size; reordering that list would
    // change what this test covers.
    const phone = VIEWPORTS[0] as Viewport;
    const { context, page, consoleErrors } = await signedIn(phone);
    close = () => context.close();
    await openSettings(page, phone);
    const header = page.locator('.viewSettingsHeader');
    const before = ((await header.locator('.location_name').textContent()) ?? '').trim();
    await header.locator('.location_switcher_icon').click();
    const switcher = page.locator('dialog.location_switcher_dialog[open]');
    await switcher.waitFor();
    // Picks whichever home isn't shown: "Home" leads to "Cabin", any other name to "Home".
    const other = before === 'Home' ? 'Cabin' : 'Home';
    await switcher.locator('.location_row', { hasText: other }).click();
    await switcher.waitFor({ state: 'detached' });
    // The dialog can close before the header is redrawn, so the name is polled and not read once.
    await expect
      .poll(async () => ((await header.locator('.location_name').textContent()) ?? '').trim())
      .toBe(other);
    expect(unexpected(consoleErrors)).toEqual([]);
  });
});
