import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, useStandin, VIEWPORTS } from './browser';
import { DEMO, typeSignIn } from './session';

const standin = useStandin();

/**
 * Signing in with this account leads to the Create New Password screen instead of the application,
 * and the same password is then typed again as the temporary one.
 */
const RESET = { email: 'reset@example.test', password: 'Temp1234' };

async function expectApplication(page: Page): Promise<void> {
  await page.locator('.pageView').waitFor({ state: 'visible' });
  expect(await page.locator('.pageView').isVisible()).toBe(true);
}

describe.each(VIEWPORTS)('the sign-in screens at the $name size', (viewport) => {
  let page: Page;
  let consoleErrors: string[];
  let close: () => Promise<void>;

  beforeEach(async () => {
    // The reset comes before the page opens, so the page's first requests already meet the fresh
    // state.
    await standin.hook('POST', 'reset');
    const opened = await openPage(standin.browser(), viewport);
    page = opened.page;
    consoleErrors = opened.consoleErrors;
    // Closing the context ends the page along with its cookies and storage, so a remembered
    // address cannot reach the next test.
    close = () => opened.context.close();
  });

  afterEach(async () => {
    await close();
  });

  it('signs in with the demo account and reaches the application', async () => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await typeSignIn(page, ` ${DEMO.email.toUpperCase()} `, DEMO.password);
    await expectApplication(page);
    expect(await page.locator('.login_container').isVisible()).toBe(false);
    // The silent sign-in at start-up has no session yet: the browser logs its refusal.
    expect(consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
  });

  it('tells a wrong password and keeps the form usable', async () => {
    await page.goto('/');
    await typeSignIn(page, DEMO.email, 'Wrong1234');
    const response = page.getByRole('alert').filter({ hasText: 'Invalid email or password' });
    await response.waitFor();
    // A refusal empties the password field. The second sign-in then uses the same page without a
    // reload.
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe('');
    await typeSignIn(page, DEMO.email, DEMO.password);
    await expectApplication(page);
  });

  it('remembers the e-mail across a reload, and forgets it when the box is cleared', async () => {
    await page.goto('/');
    // The sign-in fails on purpose: no session starts, so the reload returns to the form.
    await typeSignIn(page, DEMO.email, 'Wrong1234');
    await page.getByText('Invalid email or password').waitFor();
    await page.reload();
    const email = page.getByLabel('Email', { exact: true });
    await page.getByRole('button', { name: 'Login' }).waitFor();
    expect(await email.inputValue()).toBe(DEMO.email);
    expect(await page.getByLabel('Remember email').isChecked()).toBe(true);

    // Clearing the box must be enough by itself, as no sign-in follows before the reload. The
    // `email` locator is looked up anew at each use, so it still works afterwards.
    await page.getByLabel('Remember email').uncheck();
    await page.reload();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    expect(await email.inputValue()).toBe('');
  });

  it('sends a password-reset request from the Forgot Password panel', async () => {
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const address = page.getByLabel('Email Address');
    expect(await address.inputValue()).toBe(DEMO.email);
    await page.getByRole('button', { name: 'Send Password' }).click();
    await page.getByText('If your entry matches our records').waitFor();
    const requests = (await standin.hook('GET', 'requests?path=/ws/v1.0/user/email:')) as {
      requests: { method: string; path: string }[];
    };
    // The address is percent-encoded in the path, `@` becoming `%40`. Other recorded requests may
    // stand beside this one.
    expect(requests.requests.map((r) => `${r.method} ${r.path}`)).toContain(
      'POST /ws/v1.0/user/email:demo%40example.test/password_reset',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Login' }).waitFor();
  });

  it('has a user with a reset password choose a new one and reach the application', async () => {
    await page.goto('/');
    await typeSignIn(page, RESET.email, RESET.password);
    await page.getByRole('heading', { name: 'Create New Password' }).waitFor();
    await page.getByLabel('Temporary Password').fill(RESET.password);
    await page.getByLabel('New Password', { exact: true }).fill('Fresh5678');
    // The two entries differ only in the last digit, 8 against 9. Afterwards just the repeat is
    // corrected, so the first entry must survive the refusal.
    await page.getByLabel('Repeat New Password').fill('Fresh5679');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Passwords must match').waitFor();

    await page.getByLabel('Repeat New Password').fill('Fresh5678');
    await page.getByLabel('Repeat New Password').press('Enter');
    await expectApplication(page);
  });

  it('opens the activation screen from the link, takes a first password and signs the user in', async () => {
    await page.goto('/?activationCode=ACT12345');
    await page.getByRole('heading', { name: 'Activate Your Account' }).waitFor();
    expect(await page.locator('.user_email_address').textContent()).toBe('new@example.test');
    await page.getByLabel('New Password', { exact: true }).fill('First1234');
    await page.getByLabel('Repeat New Password').fill('First1234');
    await page.getByRole('button', { name: 'Activate' }).click();
    await expectApplication(page);
  });
});
