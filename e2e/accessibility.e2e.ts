/*
 * Walks every phone and desktop tour in three locales and expects seriousFindings to report
 * nothing at any step. Each case opens its own context through openTour, and the hook after it
 * closes that context.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seriousFindings } from './axe';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import { DESKTOP_TOURS, openTour, PHONE_TOURS, walk } from './tour';

const standin = useStandin();
const [PHONE, DESKTOP] = VIEWPORTS as [Viewport, Viewport];
const TOURS = [
  ...PHONE_TOURS.map((tour) => ({ ...tour, viewport: PHONE })),
  ...DESKTOP_TOURS.map((tour) => ({ ...tour, viewport: DESKTOP })),
];

describe.each(['en_US', 'es_ES', 'zh_HK'])('axe in %s', (locale) => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
  });

  it.each(TOURS)(
    'finds nothing serious on the $viewport.name $name screen and what it opens',
    async (tour) => {
      const { context, page } = await openTour(standin.browser(), tour.viewport, locale, tour);
      // Kept before the walk starts, so that a failed walk still has its context closed.
      close = () => context.close();
      expect(await walk(page, tour.steps, seriousFindings)).toEqual({});
    },
  );
});
