import { describe, expect, it } from 'vitest';
import { openPage, useStandin, VIEWPORTS } from './browser';

const standin = useStandin();

describe.each(VIEWPORTS)('the page at the $name size', (viewport) => {
  it('shows the loading element with the edition identity and no console errors', async () => {
    const { context, page, consoleErrors } = await openPage(standin.browser(), viewport);
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");

    await page.waitForSelector('.page_loading', { state: 'visible' });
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
