/*
 * Exercises the carousel in a page whose viewport and layout are set by the tests. The number of
 * slides shown follows from the window width and the slide count, and the dots, arrows and
 * navigation are checked against it. Width changes take effect through a `resize` event, which the
 * tests dispatch themselves after setting the viewport.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setViewport } from '../../testing/page';
import { Carousel, type CarouselSettings } from './Carousel';
import { FakeCarouselLayout } from '../../testing/FakeCarouselLayout';

/**
 * From 1690 up three slides fit, from 1320 up two, and below that one.
 */
const settings = (changes: string[] = []): CarouselSettings => ({
  slidesToShow: 3,
  breakpoints: [
    { belowWidth: 1690, slidesToShow: 2 },
    { belowWidth: 1320, slidesToShow: 1 },
  ],
  labels: { previous: 'Previous', next: 'Next', dot: (index) => `Slide ${String(index + 1)}` },
  dragIgnoreSelector: '.ownDrag',
  onChange: () => changes.push('change'),
});

describe('the carousel', () => {
  let layout: FakeCarouselLayout;
  let carousel: Carousel | null;

  // Remembers the carousel so that `afterEach` can tear it down even when an expectation fails
  // midway.
  const build = (slides: number, changes: string[] = []): Carousel => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    const made = new Carousel(root, settings(changes));
    for (let i = 0; i < slides; i += 1) made.addSlide(document.createElement('div'));
    carousel = made;
    return made;
  };
  // Writes each dot as its label, with a star on the selected one, so that one comparison covers
  // number, order and selection.
  const dots = (c: Carousel): string[] =>
    [...c.dots.querySelectorAll('button')].map(
      (dot) => `${dot.getAttribute('aria-label') ?? ''}${dot.classList.contains('selected') ? '*' : ''}`,
    );

  beforeEach(() => {
    layout = FakeCarouselLayout.install();
    carousel = null;
  });
  // The carousel goes before the fake layout it was built on.
  afterEach(() => {
    carousel?.cleanUp();
    layout.uninstall();
    document.body.replaceChildren();
    setViewport(1024, 768);
  });

  // The widths sit on both sides of each breakpoint: 1319 still shows one, 1320 already two. The
  // slide count caps the result, so two slides at 1800 show two, not three.
  it.each([
    [1, 1000, 1],
    [1, 1800, 1],
    [2, 1319, 1],
    [2, 1320, 2],
    [2, 1800, 2],
    [3, 1319, 1],
    [3, 1320, 2],
    [3, 1689, 2],
    [3, 1690, 3],
    [5, 1800, 3],
  ])('shows %i slides in a window %i wide %i at a time', (count, width, shown) => {
    expect(Carousel.slidesShownAt(width, count, settings())).toBe(shown);
  });

  it('follows the window width and offers a dot for each place it can stop at', () => {
    setViewport(1280, 800);
    const c = build(3);
    expect(c.shownCount).toBe(1);
    expect(c.root.style.getPropertyValue('--carousel-slides')).toBe('1');
    expect(dots(c)).toEqual(['Slide 1*', 'Slide 2', 'Slide 3']);
    setViewport(1400, 900);
    window.dispatchEvent(new Event('resize'));
    expect(c.shownCount).toBe(2);
    // Three slides shown two at a time can stop at two places, 3 - 2 + 1.
    expect(dots(c)).toEqual(['Slide 1*', 'Slide 2']);
    setViewport(1700, 900);
    window.dispatchEvent(new Event('resize'));
    expect(c.shownCount).toBe(3);
    // With all three in view there is one place left, so the navigation disappears.
    expect(c.nav.hidden).toBe(true);
  });

  it('steps with the arrows and the dots, never past either end, and reports each change', () => {
    setViewport(1280, 800);
    const changes: string[] = [];
    const c = build(3, changes);
    expect(c.previousButton.disabled).toBe(true);
    c.nextButton.click();
    expect(c.currentIndex()).toBe(1);
    // The third dot, index 2, is the last place, which is why the next button is disabled
    // afterwards.
    c.dots.querySelectorAll('button')[2]?.click();
    expect(c.currentIndex()).toBe(2);
    expect(c.nextButton.disabled).toBe(true);
    expect(dots(c)).toEqual(['Slide 1', 'Slide 2', 'Slide 3*']);
    expect(c.dots.querySelector('[aria-current="true"]')?.getAttribute('aria-label')).toBe('Slide 3');
    // One report for the arrow and one for the dot; building the carousel added none.
    expect(changes).toEqual(['change', 'change']);
  });

  it('leaves the window alone once torn down', () => {
    setViewport(1280, 800);
    const c = build(2);
    // `afterEach` cleans this carousel up again, so `cleanUp` must bear a second call.
    c.cleanUp();
    setViewport(1400, 900);
    window.dispatchEvent(new Event('resize'));
    // At 1400 a live carousel would show both slides; the old count shows that the resize went
    // unheard.
    expect(c.shownCount).toBe(1);
  });
});
