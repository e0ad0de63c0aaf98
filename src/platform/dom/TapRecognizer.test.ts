/*
 * Tests tap recognition on two levels. A table first runs bare touch-end times through `simulate`,
 * fixing which gaps pair into a double tap and at what moment each tap is delivered. The second
 * part sends real `touchend` events through the `cv_tap` binding under a fake clock. It adds what
 * the table cannot show: the data on the event, the delegated target, and touch ends that give no
 * tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonPageExtensions } from './CommonPageExtensions';
import { FakeClock } from '../../testing/FakeClock';
import { DomToolkit } from '../DomToolkit';
import type { TapEvent } from './TapEventBinding';
import { TapRecognizer } from './TapRecognizer';

/**
 * The rows below are written for gaps of 30 and 500 ms. Both bounds are exclusive, so touch ends
 * 31 or 499 ms apart pair up, while 30 or 500 ms apart they stay two singles.
 */
const { DOUBLE_TAP_INTERVAL_MIN: MIN, DOUBLE_TAP_INTERVAL_MAX: MAX } = CommonPageExtensions.CONSTANTS;

describe('the tap recogniser', () => {
  it.each([
    { touches: [0], taps: [{ at: 500, taps: 1, touch: 0 }] },
    { touches: [0, 200], taps: [{ at: 200, taps: 2, touch: 1 }] },
    { touches: [0, 31], taps: [{ at: 31, taps: 2, touch: 1 }] },
    { touches: [0, 499], taps: [{ at: 499, taps: 2, touch: 1 }] },
    {
      touches: [0, 30],
      taps: [
        { at: 500, taps: 1, touch: 0 },
        { at: 530, taps: 1, touch: 1 },
      ],
    },
    {
      touches: [0, 500],
      taps: [
        { at: 500, taps: 1, touch: 0 },
        { at: 1000, taps: 1, touch: 1 },
      ],
    },
    {
      touches: [0, 600],
      taps: [
        { at: 500, taps: 1, touch: 0 },
        { at: 1100, taps: 1, touch: 1 },
      ],
    },
    {
      touches: [0, 200, 400],
      taps: [
        { at: 200, taps: 2, touch: 1 },
        { at: 900, taps: 1, touch: 2 },
      ],
    },
    // Too close a second touch leaves the first single tap pending; the pair it then makes cancels only the second.
    {
      touches: [0, 20, 300],
      taps: [
        { at: 300, taps: 2, touch: 2 },
        { at: 500, taps: 1, touch: 0 },
      ],
    },
  ])('touch ends at $touches give $taps', ({ touches, taps }) => {
    expect(TapRecognizer.simulate(touches, MIN, MAX)).toEqual(taps);
  });
});

describe('cv_tap on the page', () => {
  afterEach(() => {
    FakeClock.prototype.uninstall();
    document.body.innerHTML = '';
  });

  // The four coordinates differ on purpose, so an assertion shows which one was delivered: with x
  // = 40 the page position is 42.
  const touchEnd = (target: Element, x = 0) =>
    new TouchEvent('touchend', {
      bubbles: true,
      changedTouches: [
        new Touch({ identifier: 1, target, clientX: x, clientY: x + 1, pageX: x + 2, pageY: x + 3 }),
      ],
    });

  it('delivers single taps late, double taps at once with their place, by delegation too', () => {
    const clock = FakeClock.install();
    document.body.innerHTML = '<div class="arrows"><button class="up"><span>+</span></button></div>';
    const arrows = document.querySelector('.arrows')!;
    const plus = document.querySelector('span')!;
    const heard: [number, number | undefined, EventTarget, string][] = [];
    DomToolkit.on<TapEvent>(
      arrows,
      'cv_tap',
      (event, current) => heard.push([event.taps, event.pageX, current, event.type]),
      { selector: '.up' },
    );

    plus.dispatchEvent(touchEnd(plus));
    // A single tap waits out the full longer gap: still silent at 499 ms, heard at 500.
    clock.advance(499);
    expect(heard).toEqual([]);
    clock.advance(1);
    expect(heard).toEqual([[1, undefined, plus.parentElement, 'cv_tap']]);

    plus.dispatchEvent(touchEnd(plus));
    clock.advance(200);
    plus.dispatchEvent(touchEnd(plus, 40));
    // Waiting well past the longer gap proves that the pair cancelled the first touch's pending
    // single tap.
    clock.advance(1000);
    expect(heard.slice(1)).toEqual([[2, 42, plus.parentElement, 'cv_tap']]);

    // Neither of these adds a tap: the first event carries no changed touch, and the second lands
    // on the container, outside the `.up` selector.
    plus.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [] }));
    arrows.dispatchEvent(touchEnd(arrows));
    clock.advance(1000);
    expect(heard).toHaveLength(2);
  });
});
