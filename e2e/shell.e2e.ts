import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPage, useStandin, VIEWPORTS, type Viewport } from './browser';
import { giveSession, holdRequests } from './session';

const standin = useStandin();
const SHOTS = 'test-results';

/**
 * Rejects when the time runs out, so a bare call also serves as the check that the screen appears.
 */
const visible = (page: Page, selector: string): Promise<unknown> =>
  page.waitForSelector(selector, { state: 'visible' });

/** Waits until the screen's fade has ended, so that the picture shows what stays. */
const fadedIn = (page: Page, selector: string): Promise<unknown> =>
  page.waitForFunction((query) => document.querySelector(query)?.getAnimations().length === 0, selector);

/**
 * The viewport's name is part of the file name, so the runs at different sizes don't overwrite
 * each other's pictures.
 */
const shoot = (page: Page, name: string, viewport: Viewport): Promise<Buffer> =>
  page.screenshot({ path: `${SHOTS}/shell-${name}-${viewport.name}.png` });

describe.each(VIEWPORTS)('the page shell at the $name size', (viewport) => {
  beforeEach(async () => {
    await standin.hook('POST', 'reset');
  });

  it('takes a valid session from the spinner through "Loading..." to the application', async () => {
    const { context, page } = await openPage(standin.browser(), viewport);
    await giveSession(context);
    // Each screen is held until it has been seen: the page's own spinner hides once the application's
    // script shows a screen over it, and "Loading..." once the account is read, either of which can come
    // before a first look on a fast run.
    const script = await holdRequests(page, (url) => /^\/assets\/index-[^/]*\.js$/.test(url.pathname));
    // Both holds are set before goto, or a quick request could pass before it is caught.
    const account = await holdRequests(page, (url) => url.pathname === '/ws/v1.0/user');
    // Not waiting for the load event: on a busy machine it can come after "Loading..." has gone.
    await page.goto('/', { waitUntil: 'commit' });
    await visible(page, '.page_loading');
    // Resolves once the page has asked for the script, so the count read next is meaningful and
    // there is a request to release.
    await script.asked;
    expect(script.count()).toBe(1);
    script.release();
    const loading = await page.waitForSelector('.LoadingView .loadingMessage', { state: 'visible' });
    expect(await loading.textContent()).toBe('Loading...');
    await account.asked;
    expect(account.count()).toBe(1);
    // Until this release the account can't be read, which keeps "Loading..." on screen long enough
    // to check its text.
    account.release();
    await visible(page, '.pageView');
    await page.waitForSelector('.LoadingView', { state: 'hidden' });
    // isHidden answers at once and also counts a missing element as hidden, so it comes after the
    // waits for the final screen.
    expect(await page.isHidden('.LoginView')).toBe(true);
    await context.close();
  });

  it('shows the login screen without a session, with the partner class and the locale sheet', async () => {
    const { context, page, consoleErrors } = await openPage(standin.browser(), viewport);
    await page.goto('/');
    await visible(page, '.LoginView');
    await fadedIn(page, '.LoginView');
    await shoot(page, 'login', viewport);
    expect(await page.getAttribute('.viewPageContainer', 'class')).toContain('partner_corvantis');
    // A link's `sheet` is null until its style sheet has loaded. With no such link, `loaded` would
    // still be true, as undefined is not null; the missing `href` then fails the comparison.
    const sheet = await page.evaluate(() => {
      const link = document.getElementById('locale_stylesheet') as HTMLLinkElement | null;
      return { href: link?.getAttribute('href'), loaded: link?.sheet !== null };
    });
    expect(sheet).toEqual({ href: 'css/locales/en_US.css', loaded: true });
    expect(await page.isHidden('.pageView')).toBe(true);
    // The silent sign-in's refusal is the only failure the browser may log.
    expect(consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
    await context.close();
  });

  it('shows the retry screen after a failed first load, and "Try again" recovers', async () => {
    const { context, page } = await openPage(standin.browser(), viewport);
    await giveSession(context);
    // The count of 20 leaves room for repeated requests, so the fault is still in force when the
    // retry screen shows. The code given here is the one the screen prints in brackets, as
    // [12345].
    await standin.hook('POST', 'faults', {
      path: '/ws/v1.0/user',
      method: 'GET',
      status: 400,
      code: 12345,
      msg: 'Account unavailable',
      times: 20,
    });
    await page.goto('/');
    await visible(page, '.retryView');
    expect(await page.textContent('.retryView .modeLabel p')).toBe('There was an error');
    expect(await page.textContent('.retryView .subText')).toBe('Please try again later or contact support.');
    expect(await page.textContent('.retryView .errorCode')).toBe('[12345]');
    await shoot(page, 'retry', viewport);
    // Removed before the click, as "Try again" would otherwise meet the same failure.
    await standin.hook('DELETE', 'faults');
    await page.getByRole('button', { name: 'Try again' }).click();
    await visible(page, '.pageView');
    expect(await page.isHidden('.retryView')).toBe(true);
    await context.close();
  });

  it('shows the offline notice while the network is gone', async () => {
    const { context, page } = await openPage(standin.browser(), viewport);
    await page.goto('/');
    await visible(page, '.LoginView');
    // The network is cut only after the login screen shows, since the page itself has to load
    // first.
    await context.setOffline(true);
    const notice = await page.waitForSelector('.ClientDisconnectedView .viewClientDisconnected', {
      state: 'visible',
    });
    expect(await notice.textContent()).toContain('Your mobile device is not connected to the internet.');
    // Here a missing element counts as finished, unlike in fadedIn, which goes on waiting for one.
    // That does no harm, as the notice has already been seen.
    await page.waitForFunction(
      () => !document.querySelector('.viewClientDisconnected')?.getAnimations().length,
    );
    await shoot(page, 'offline', viewport);
    await context.setOffline(false);
    await page.waitForSelector('.viewClientDisconnected', { state: 'hidden' });
    await visible(page, '.LoginView');
    await context.close();
  });

  it('shows the servers-down screen while the service fails and the probe answers, and counts down', async () => {
    const { context, page } = await openPage(standin.browser(), viewport);
    // Only the public key request is made to fail; other paths still answer. Ten failures cover
    // the first load and leave some for the retry below.
    await standin.hook('POST', 'faults', {
      path: '/ws/v1.0/public_key',
      method: 'GET',
      status: 503,
      times: 10,
    });
    await page.goto('/');
    await visible(page, '.ConsumerDisconnectedView');
    expect(await page.textContent('.consumer_disconnected_container h1')).toBe('Apologies');
    await fadedIn(page, '.ConsumerDisconnectedView');
    await shoot(page, 'servers-down', viewport);
    const retry = page.locator('.retry-button');
    expect((await retry.textContent())?.trim()).toBe('Retry Now');
    // The fault still stands, so this retry fails too and the button turns into a countdown.
    await retry.click();
    await page.waitForFunction(() =>
      document.querySelector('.retry-button')?.textContent.includes('Offline. Try again in 20'),
    );
    expect(await retry.getAttribute('class')).toContain('failed');
    // Seeing 20 and then 19 proves that the number moves; the first text alone could be a fixed
    // label.
    await page.waitForFunction(() =>
      document.querySelector('.retry-button')?.textContent.includes('Offline. Try again in 19'),
    );
    await context.close();
  });
});
