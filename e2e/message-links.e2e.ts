import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS } from './browser';
import { card, giveSession, openRecordingPage, thermostatShown, unexpected, type Opened } from './session';

const standin = useStandin();
const AWAY = '/ws/v1.0/thermostat/2201/away';

let opened: Opened | undefined;
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

describe.each(VIEWPORTS)('a link in a message at the $name size', (viewport) => {
  it('opens its address in the system browser, and the page stays where it is', async () => {
    await standin.hook('POST', 'reset');
    opened = await openRecordingPage(standin.browser(), viewport);
    await giveSession(opened.context);
    const { page } = opened;
    page.setDefaultTimeout(8000);
    // The phone shell opens "_system" windows in the system's browser; here the calls are only noted.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      Object.defineProperty(window, '__opened', { value: calls });
      window.open = (...args: unknown[]) => {
        calls.push(args);
        return null;
      };
    });
    await page.goto('/');
    if (viewport.name === 'phone') await thermostatShown(page);
    const back =
      viewport.name === 'phone'
        ? card(page).getByRole('button', { name: "I'm back home" })
        : page
            .locator('.viewThermostatCarousel .viewDesktopThermostat', { hasText: 'Cabin Main' })
            .getByRole('button', { name: "I'm back home" });
    await back.waitFor();
    // A thermostat the server cannot reach: the toast says so, with a link to the support article.
    await standin.hook('POST', 'faults', { path: AWAY, method: 'DELETE', status: 400, code: 40008 });
    await back.click();
    // The desktop shows the message on each card of the home.
    await page.locator('.toastMessage a', { hasText: 'Learn more.' }).first().click();
    const calls = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    expect(calls).toEqual([[expect.stringMatching(/^https?:\/\//), '_system', 'noopener']]);
    expect(new URL(page.url()).hash).toBe('');
    expect(unexpected(opened.consoleErrors)).toEqual([]);
  });
});
