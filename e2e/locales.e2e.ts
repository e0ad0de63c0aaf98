import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, type Viewport } from './browser';
import { englishLeft, missingKeys, overflowing, translatedKeys, unexpectedMissing } from './inspect';
import { DESKTOP_TOURS, openTour, PHONE_TOURS, walk } from './tour';

const standin = useStandin();
const NARROW: Viewport = { name: 'phone', width: 360, height: 740, isMobile: true };
const WIDE: Viewport = { name: 'desktop', width: 1400, height: 800, isMobile: false };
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
    const missing = missingKeys(page);
    const inspect = async (shown: Page) => [
      ...(await englishLeft(shown, keys)).map((text) => `English: ${text}`),
      ...(await overflowing(shown)).map((text) => `overflows: ${text}`),
    ];
    expect(await walk(page, tour.steps, inspect)).toEqual({});
    expect(unexpectedMissing(locale, missing)).toEqual([]);
  });
});
