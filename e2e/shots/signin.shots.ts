/*
 * Builds the table of sign-in, activation and connection-failure pictures and hands it to
 * takeShots. A row's user decides how the page starts: null means signed out, RESET signs in with
 * those credentials, and leaving it out uses the demo account. Failures are arranged in prepare,
 * before the page opens, except for offline, which cuts the network afterwards. The last loop adds
 * Spanish and Chinese rows, partly by copying rows of the table itself.
 */
import type { Page } from 'playwright-core';
import { ALL_SIZES, type Shot } from './Shot';
import { takeShots } from './takeShots';

/**
 * reachShot signs in with this pair before opening the page, and the page then asks for a new
 * password by itself; the rows using it only wait.
 */
const RESET = { email: 'reset@example.test', password: 'Temp1234' };

// Found by class, so that the rows built on it serve every language.
const loginShown = async ({ page }: { page: Page }): Promise<void> => {
  await page.locator('.login_help_link').waitFor();
};

/** The page shell and the sign-in screens, signed out. */
export const SHOTS: Shot[] = [
  { name: 'login', user: null, editions: 'all', show: loginShown },
  {
    name: 'login-forgot-password',
    user: null,
    editions: 'all',
    show: async ({ page }) => {
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      await page.getByLabel('Email Address').waitFor();
    },
  },
  {
    name: 'login-forgot-password-sent',
    user: null,
    show: async ({ page }) => {
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      // The answer awaited below is worded so that it does not tell whether the address is known.
      await page.getByLabel('Email Address').fill('demo@example.test');
      await page.getByRole('button', { name: 'Send Password' }).click();
      await page.getByText('If your entry matches our records').waitFor();
    },
  },
  {
    name: 'login-new-user',
    user: null,
    editions: ['qel'],
    show: async ({ page }) => {
      await page.getByRole('button', { name: 'New User' }).click();
      await page.locator('.viewActivationEmailSender input').first().waitFor();
    },
  },
  {
    name: 'login-new-user-sent',
    user: null,
    editions: ['qel'],
    show: async ({ page }) => {
      await page.getByRole('button', { name: 'New User' }).click();
      await page.locator('.viewActivationEmailSender input').first().fill('new@example.test');
      await page.locator('.viewActivationEmailSender').getByRole('button', { name: 'Send' }).click();
      await page.locator('.viewActivationEmailSender .responseSuccess p').waitFor();
    },
  },
  {
    name: 'new-password',
    user: RESET,
    editions: 'all',
    show: async ({ page }) => {
      await page.getByRole('heading', { name: 'Create New Password' }).waitFor();
    },
  },
  {
    name: 'activation',
    user: null,
    path: '/?activationCode=ACT12345',
    editions: 'all',
    // Nothing is pressed: the activation code in the row's path brings up this screen on loading.
    show: async ({ page }) => {
      await page.getByRole('heading', { name: 'Activate Your Account' }).waitFor();
    },
  },
  {
    name: 'retry',
    // The row names no user, so the demo account is signed in. That happens before prepare, so the
    // fault meets the page's own requests and not the sign-in. It is set for 20 requests, so that
    // repeated tries fail as well.
    prepare: async (_client, { hook }) => {
      await hook('POST', 'faults', {
        path: '/ws/v1.0/user',
        method: 'GET',
        status: 400,
        code: 12345,
        times: 20,
      });
    },
    show: async ({ page }) => {
      await page.locator('.retryView').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'offline',
    user: null,
    sizes: ALL_SIZES,
    show: async ({ page, context }) => {
      // The page has to be loaded while the network is still there; going offline first would
      // leave nothing to show the message.
      await loginShown({ page });
      await context.setOffline(true);
      await page.locator('.ClientDisconnectedView .viewClientDisconnected').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'servers-down',
    user: null,
    editions: 'all',
    // With the public key request failing from the first load on, the page shows its disconnected
    // view in place of the sign-in form. Ten failures cover repeated requests.
    prepare: async (_client, { hook }) => {
      await hook('POST', 'faults', { path: '/ws/v1.0/public_key', method: 'GET', status: 503, times: 10 });
    },
    show: async ({ page }) => {
      await page.locator('.ConsumerDisconnectedView').waitFor({ state: 'visible' });
    },
  },
];

/** The rows whose steps read no English text, taken again in the other languages. */
const ANY_LANGUAGE = ['retry', 'offline', 'servers-down'];

// The sign-in screens in Spanish and Chinese, chosen on the device; their controls found by class.
for (const locale of ['es_ES', 'zh_HK']) {
  // The filter runs before anything is pushed, and it compares whole names. So on the Chinese pass
  // "retry-es_ES" is not copied again, and no "retry-es_ES-zh_HK" arises. Setting editions to
  // undefined brings a copy back to the default edition, even where the original row is taken in
  // all of them.
  SHOTS.push(
    ...SHOTS.filter((row) => ANY_LANGUAGE.includes(row.name)).map(
      (row): Shot => ({ ...row, name: `${row.name}-${locale}`, editions: undefined }),
    ),
    {
      name: `new-password-${locale}`,
      user: RESET,
      show: ({ page }) => page.locator('.viewCreateNewPassword .continueButton').waitFor(),
    },
    {
      name: `activation-${locale}`,
      user: null,
      path: '/?activationCode=ACT12345',
      // Any button of the view will do as a sign that it is drawn; the English row waits for a
      // heading whose text would differ here.
      show: ({ page }) => page.locator('.viewActivateNewUser button').first().waitFor(),
    },
    {
      name: `login-${locale}`,
      user: null,
      show: ({ page }) => page.locator('.login_help_link').waitFor(),
    },
    {
      name: `login-forgot-password-${locale}`,
      user: null,
      show: async ({ page }) => {
        // The link that marks the sign-in screen as shown is also the way to the reset form, so
        // pressing it covers both waits.
        await page.locator('.login_help_link').click();
        await page.locator('.viewResetPassword .panel_submit').waitFor();
      },
    },
    {
      name: `login-new-user-${locale}`,
      user: null,
      editions: ['qel'],
      // Limited to the same edition as the English row for new users.
      show: async ({ page }) => {
        await page.locator('.login_new_user_button').click();
        await page.locator('.viewActivationEmailSender input').first().waitFor();
      },
    },
  );
}

takeShots('sign-in and page shell', SHOTS);
