import { describe, expect, it } from 'vitest';
import { openPage, useStandin, VIEWPORTS } from './browser';
import { holdRequests, settled, signedInPage } from './session';

const standin = useStandin();

describe.each(VIEWPORTS)('the page at the $name size', (viewport) => {
  it('shows the loading element with the edition identity and no console errors', async () => {
    const { context, page, consoleErrors } = await openPage(standin.browser(), viewport);
    // The first screen waits for the service's key: held, the page shows its own spinner until then.
    const key = await holdRequests(page, (url) => url.pathname === '/ws/v1.0/public_key');
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");

    await page.waitForSelector('.page_loading', { state: 'visible' });
    key.release();
    await page.locator('.login_help_link').waitFor();
    await page.waitForFunction(() => document.title !== '');
    expect(await page.title()).toBe('Corvantis');
    expect(await page.getAttribute('#favicon', 'href')).toBe('img/favicon-corvantis.ico');
    expect(await page.getAttribute('meta[name="description"]', 'content')).toBe(
      'Corvantis - a personalized solution for managing residential energy use.',
    );
    expect(await page.getAttribute('meta[name="keywords"]', 'content')).toBe(
      'Corvantis,managing residential energy use',
    );
    expect(await page.getAttribute('#locale_stylesheet', 'href')).toBe('css/locales/en_US.css');
    const icon = await page.request.get('img/favicon-corvantis.ico');
    expect(icon.ok()).toBe(true);
    // The silent sign-in without a session is refused with a 401, which the browser logs.
    expect(consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
    await context.close();
  });
});

describe('the start-up spinner', () => {
  // Left under the application it kept painting its endless spin, more main-thread work than a poll round.
  it.each(VIEWPORTS)(
    'is hidden, and nothing spins, once the application shows at the $name size',
    async (viewport) => {
      const { context, page } = await signedInPage(standin.browser(), viewport);
      await page.locator('.pageView:not([hidden]) .setPoint:not(:empty)').first().waitFor();
      await settled(page);
      expect(await page.locator('.page_loading').isVisible()).toBe(false);
      const spinning = await page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .map((a) => (a instanceof CSSAnimation ? a.animationName : a.constructor.name)),
      );
      expect(spinning).toEqual([]);
      // The offline notice lies over the page's own spinner again, as before any screen had shown.
      await context.setOffline(true);
      await page.locator('.page_loading').waitFor({ state: 'visible' });
      await context.close();
    },
  );
});
