/*
 * Runs each flow in which a password is typed and then searches the places where it could have
 * been left behind. `watchedPage` resets the server and starts recording console lines and
 * addresses before the first navigation; the test goes through its flow, and `expectNowhere` looks
 * for the passwords in those records and in the browser's storage and cookies. The search has to
 * come after the flow has visibly ended, because it looks once and doesn't wait.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS } from './browser';
import {
  DEMO,
  fromMenu,
  openRecordingPage,
  settled,
  submitPasswordChange,
  thermostatShown,
  typeSignIn,
  type Opened,
} from './session';

const standin = useStandin();

/**
 * Set by `watchedPage` and cleared after each test, so a test that fails before opening its page
 * doesn't close an earlier context again.
 */
let opened: Opened | undefined;
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

/** A page that keeps every console line (any level) and the address of every request it makes. */
async function watchedPage(): Promise<{ page: Page; logged: string[]; addresses: string[] }> {
  await standin.hook('POST', 'reset');
  opened = await openRecordingPage(standin.browser());
  const logged: string[] = [];
  const addresses: string[] = [];
  // The listeners are attached before the caller's `goto`, so the first request and the first
  // console line are kept too.
  opened.page.on('console', (message) => logged.push(message.text()));
  opened.page.on('request', (request) => addresses.push(request.url()));
  // A change of address through the history API makes no request, and this event reports it as
  // well.
  opened.page.on('framenavigated', (frame) => addresses.push(frame.url()));
  return { page: opened.page, logged, addresses };
}

/** Where a script or a passer-by could find a password once the flow is over. */
async function expectNowhere(
  page: Page,
  logged: string[],
  addresses: string[],
  passwords: string[],
): Promise<void> {
  // Storage can only be read from inside the page. Key and value are joined, so a password used as
  // a key is found too.
  const stored = await page.evaluate(() => {
    const all = (storage: Storage): string[] =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`);
    return [...all(localStorage), ...all(sessionStorage), document.cookie];
  });
  // Unlike `document.cookie`, the context lists cookies for other paths as well. HttpOnly ones are
  // dropped because page scripts can't read them.
  const readableCookies = (await page.context().cookies())
    .filter((cookie) => !cookie.httpOnly)
    .map((cookie) => `${cookie.name}=${cookie.value}`);
  const places = { stored, readableCookies, addresses, logged };
  for (const password of passwords) {
    for (const [place, texts] of Object.entries(places)) {
      // Addresses may carry the encoded form: "a b" would appear there as "a%20b".
      const leaks = texts.filter(
        (text) => text.includes(password) || text.includes(encodeURIComponent(password)),
      );
      expect(leaks, `${password} in ${place}`).toEqual([]);
    }
  }
  // An empty list would pass the search without proving anything, so this makes sure the recording
  // worked.
  expect(addresses.length).toBeGreaterThan(0);
}

describe('passwords stay out of storage, readable cookies, addresses and the console', () => {
  it('after a typed sign-in', async () => {
    const { page, logged, addresses } = await watchedPage();
    await page.goto('/');
    await typeSignIn(page, DEMO.email, DEMO.password);
    await thermostatShown(page);
    await expectNowhere(page, logged, addresses, [DEMO.password]);
  });

  it('after a forced password change', async () => {
    const { page, logged, addresses } = await watchedPage();
    await page.goto('/');
    await typeSignIn(page, 'reset@example.test', 'Temp1234');
    await page.getByRole('heading', { name: 'Create New Password' }).waitFor();
    await page.getByLabel('Temporary Password').fill('Temp1234');
    // The match is exact because "Repeat New Password" also contains this label.
    await page.getByLabel('New Password', { exact: true }).fill('Fresh5678');
    await page.getByLabel('Repeat New Password').fill('Fresh5678');
    await page.getByRole('button', { name: 'Continue' }).click();
    await thermostatShown(page);
    await expectNowhere(page, logged, addresses, ['Temp1234', 'Fresh5678']);
  });

  it('after an account activation', async () => {
    const { page, logged, addresses } = await watchedPage();
    await page.goto('/?activationCode=ACT12345');
    await page.getByRole('heading', { name: 'Activate Your Account' }).waitFor();
    await page.getByLabel('New Password', { exact: true }).fill('First1234');
    await page.getByLabel('Repeat New Password').fill('First1234');
    await page.getByRole('button', { name: 'Activate' }).click();
    await page.locator('.pageView').waitFor({ state: 'visible' });
    await expectNowhere(page, logged, addresses, ['First1234']);
  });

  it('after a password change in the settings, refused once and then accepted', async () => {
    const { page, logged, addresses } = await watchedPage();
    // `watchedPage` opens the phone's page by default, and `fromMenu` needs the matching viewport
    // to know that the drawer opens first.
    const phone = VIEWPORTS.find((v) => v.isMobile)!;
    await page.goto('/');
    await typeSignIn(page, DEMO.email, DEMO.password);
    await thermostatShown(page);
    await fromMenu(page, phone, 'settings');
    await page.getByRole('button', { name: 'Change Password' }).first().click();
    await submitPasswordChange(page, 'Wrong999', 'Better123');
    // The refusal must be showing before the form is filled again, or the second attempt could mix
    // with the first.
    await page.getByText('Does not match your current password').waitFor();
    await submitPasswordChange(page, DEMO.password, 'Better123');
    await page.locator('.settings_child_screen').waitFor({ state: 'detached' });
    await settled(page);
    const passwords = [DEMO.password, 'Wrong999', 'Better123'];
    await expectNowhere(page, logged, addresses, passwords);
    // Nor does any field left on the page still hold one.
    const held = await page.evaluate(
      (typed) =>
        [...document.querySelectorAll('input')].filter((input) => typed.includes(input.value)).length,
      passwords,
    );
    expect(held).toBe(0);
  });
});
