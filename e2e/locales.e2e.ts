/*
 * Checks the app in languages other than English. The first group walks through each tour in two
 * locales and gathers texts left in English, texts that overflow and translation keys that are
 * missing. The second stores Spanish in the account on the server and checks that the thermostat
 * card appears in it, even when the translation file arrives late.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import { englishLeft, missingKeys, overflowing, translatedKeys, unexpectedMissing } from './inspect';
import { giveSession, holdRequests, openRecordingPage } from './session';
import { DESKTOP_TOURS, openTour, PHONE_TOURS, walk } from './tour';

const standin = useStandin();
const NARROW: Viewport = { name: 'phone', width: 360, height: 740, isMobile: true };
const WIDE: Viewport = { name: 'desktop', width: 1400, height: 800, isMobile: false };
/**
 * Each tour carries its own viewport, so one table covers both sizes and the test title can name
 * the size.
 */
const TOURS = [
  ...PHONE_TOURS.map((tour) => ({ ...tour, viewport: NARROW })),
  ...DESKTOP_TOURS.map((tour) => ({ ...tour, viewport: WIDE })),
];

describe.each(['es_ES', 'zh_HK'])('every screen in %s', (locale) => {
  const keys = translatedKeys(locale);
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
  });

  it.each(TOURS)('shows the $viewport.name $name screen translated and whole', async (tour) => {
    const { context, page } = await openTour(standin.browser(), tour.viewport, locale, tour);
    close = () => context.close();
    // Called before the walk and judged after it, so that keys missed on the way can count.
    const missing = missingKeys(page);
    const inspect = async (shown: Page) => [
      ...(await englishLeft(shown, keys)).map((text) => `English: ${text}`),
      ...(await overflowing(shown)).map((text) => `overflows: ${text}`),
    ];
    expect(await walk(page, tour.steps, inspect)).toEqual({});
    expect(unexpectedMissing(locale, missing)).toEqual([]);
  });
});

/** The language the account keeps on the server, on a device that has stored none. */
describe.each(VIEWPORTS)("the account's language at the $name size", (viewport) => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
  });

  const shown = async (page: Page) => ({
    lang: await page.evaluate(() => document.documentElement.lang),
    target: await page.locator('.setPointText:visible').first().textContent(),
  });

  it.each([
    ['as the card first draws', false],
    ['when its texts arrive after the homes have loaded, with no English card before', true],
  ])('speaks Spanish %s', async (_when, textsLate) => {
    // The test changes the account on the server, so it starts from a reset state.
    await standin.hook('POST', 'reset');
    const { context, page } = await openRecordingPage(standin.browser(), viewport);
    close = () => context.close();
    const client = await giveSession(context);
    await client.ok('PATCH', '/user', { locale_preference: 'es_ES' });
    // The hold has to be in place before the page is opened, or the file could load before it is
    // caught.
    const texts = textsLate
      ? await holdRequests(page, (url) => /\/assets\/CommonI18NCatalogues-[^/]+\.js$/.test(url.pathname))
      : null;
    await page.goto('/');
    const target = page.locator('.setPointText:visible').first();
    if (texts) {
      // Asked for with the account's record; the homes, read meanwhile, load in a fraction of that wait.
      await texts.asked;
      // Running out of time here is no failure: the checks below decide, and they want no card.
      await page
        .waitForFunction(() => document.querySelectorAll('.setPoint').length > 0)
        .catch(() => undefined);
      // Leaves time for a card drawn too early to show itself; checking at once could miss it.
      await page.waitForTimeout(1500);
      expect(await page.locator('.LoadingView').isVisible()).toBe(true);
      expect(await target.count()).toBe(0);
      texts.release();
    }
    await target.filter({ hasText: 'OBJETIVO' }).waitFor();
    // The account stores the locale with an underscore, while the page's `lang` needs the
    // hyphenated form.
    expect(await shown(page)).toEqual({ lang: 'es-ES', target: 'OBJETIVO' });
    expect(await page.getByRole('button', { name: 'Modo ausente' }).isVisible()).toBe(true);
  });
});
