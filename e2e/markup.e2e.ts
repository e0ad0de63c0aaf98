import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin } from './browser';
import {
  card,
  cardText,
  giveSession,
  openRecordingPage,
  thermostatShown,
  unexpected,
  type Opened,
} from './session';

const standin = useStandin();

/** Texts the server may hold because somebody typed them: markup, placeholders, and awkward scripts. */
const CORPUS = [
  { kind: 'an image with a handler', text: '<img src=x onerror="window.__ran=1">' },
  { kind: 'an attribute break-out', text: '"><svg onload="window.__ran=1">' },
  { kind: 'a closing heading and a script', text: '</h4><script>window.__ran=1</script>' },
  { kind: 'our own link placeholders', text: '{@.SUPPORT_URL}Learn more{@} {.thermostatName}' },
  { kind: 'format placeholders', text: '%s %1$s %d' },
  { kind: 'a very long text', text: `Upstairs${'W'.repeat(400)}` },
  { kind: 'right-to-left and combining characters', text: '\u202Eevil\u202C שלום e\u0301\u0301\u0301 ﷽' },
];

let opened: Opened | undefined;
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

/** Nothing the server sent became markup: no handler ran or exists, no script was added, nothing overflows. */
async function expectHarmless(page: Page): Promise<void> {
  const found = await page.evaluate(() => ({
    ran: (window as unknown as { __ran?: unknown }).__ran ?? null,
    handlers: [...document.querySelectorAll('*')].filter((e) =>
      [...e.attributes].some((a) => a.name.startsWith('on')),
    ).length,
    scripts: document.body.querySelectorAll('script').length,
    overflow: document.documentElement.scrollWidth - window.innerWidth,
  }));
  expect(found).toEqual({ ran: null, handlers: 0, scripts: 0, overflow: 0 });
  expect(await opened?.violations()).toEqual([]);
  expect(unexpected(opened?.consoleErrors ?? [])).toEqual([]);
}

const arm = (fault: Record<string, unknown>): Promise<unknown> => standin.hook('POST', 'faults', fault);

describe('server texts on the screens', () => {
  it.each(CORPUS)(
    'names holding $kind show as text in the card, the switcher and a toast',
    async ({ text }) => {
      await standin.hook('POST', 'reset');
      await standin.hook('POST', 'thermostat/1102', { name: text });
      await standin.hook('POST', 'location/101', { name: text, supportPhone: text, supportEmail: text });
      opened = await openRecordingPage(standin.browser(), undefined, { clock: true });
      const { page } = opened;
      await giveSession(opened.context);
      await page.goto('/');
      await thermostatShown(page);

      await card(page).locator('.thermostat_switcher_icon').tap();
      const row = page.locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_row').filter({
        hasText: text.slice(0, 20),
      });
      await row.first().waitFor();
      expect(await row.count()).toBeGreaterThan(0);
      await expectHarmless(page);
      await row.first().tap();
      await expect.poll(() => cardText(page, '.location_name')).toBe(`${text} - ${text}`);
      // The switch slides the cards on the page's clock.
      await page.clock.runFor(1000);
      await expect.poll(() => page.locator('.viewThermostatManager > .viewThermostat').count()).toBe(1);
      await page.waitForFunction(
        () => document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'),
        undefined,
        { polling: 100 },
      );
      const header = await card(page).locator('.location_name').boundingBox();
      expect((header?.x ?? 0) + (header?.width ?? 0)).toBeLessThanOrEqual(390);

      // A refused write names the thermostat in its toast.
      await arm({ path: '/ws/v1.0/thermostat/1102/state', method: 'PATCH', status: 400, code: 14008 });
      await card(page).getByRole('slider').focus();
      await page.keyboard.press('ArrowUp');
      await page.clock.runFor(1100);
      const toast = page.locator('.toastMessage');
      await toast.waitFor({ state: 'visible' });
      expect(await toast.textContent()).toBe(
        `[14008] ${text} thermostat is disconnected.Could not change temperature.`,
      );
      expect(await toast.locator('a, img, svg, script').count()).toBe(0);
      await expectHarmless(page);
    },
  );

  it.each(CORPUS)(
    'an error code and message holding $kind show as text on the retry screen',
    async ({ text }) => {
      await standin.hook('POST', 'reset');
      opened = await openRecordingPage(standin.browser());
      const { page } = opened;
      await giveSession(opened.context);
      const body = JSON.stringify({ errors: [{ code: text, msg: text }] });
      await arm({ path: '/ws/v1.0/user', method: 'GET', status: 500, raw: body, times: 3 });
      await page.goto('/');
      await page.locator('.retryView').waitFor({ state: 'visible' });
      expect(await page.textContent('.retryView .errorCode')).toBe(`[${text}]`);
      await expectHarmless(page);
    },
  );

  it.each(CORPUS)(
    'an e-mail address holding $kind shows as text on the activation screen',
    async ({ text }) => {
      await standin.hook('POST', 'reset');
      await standin.hook('POST', 'email', { email: 'new@example.test', newEmail: text });
      opened = await openRecordingPage(standin.browser());
      const { page } = opened;
      await page.goto('/?activationCode=ACT12345');
      await page.getByRole('heading', { name: 'Activate Your Account' }).waitFor();
      expect(await page.locator('.user_email_address').textContent()).toBe(text);
      await expectHarmless(page);
    },
  );
});
