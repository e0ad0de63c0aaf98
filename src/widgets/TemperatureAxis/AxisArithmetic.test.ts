/*
 * Pins the axis arithmetic with worked tables: part heights and box positions, the size of one
 * degree, and the value a drag ends on. The functions are pure, so no page or fixture is needed.
 */
import { describe, expect, it } from 'vitest';
import { AxisArithmetic } from './AxisArithmetic';

describe('AxisArithmetic', () => {
  // In the first row 73 - 70 is 3 degrees: 3/5 of the full 34 % span is 20.4, and the remaining
  // 79.6 splits into 39.8 above and below. The last row rounds 71.6 to 72 and 70.4 to 70 first, so
  // 2 degrees give 13.6. Away fixes the heights, yet the positions still follow the difference.
  it.each([
    // mode, away, heat, cool, inside, heights, inside half, target half, thin bar
    ['heat', false, 73, 76, 70, [39.8, 20.4, 39.8], 'bottomPosition', 'topPosition', false],
    ['cool', false, 68, 73, 70, [39.8, 20.4, 39.8], 'bottomPosition', 'topPosition', true],
    ['heat', false, 68, 76, 75, [33, 34, 33], 'topPosition', 'bottomPosition', true],
    ['cool', false, 68, 70, 70, [50, 0, 50], 'neutralPosition', 'neutralPosition', false],
    ['off', false, 68, 76, 70, [30, 0, 70], 'neutralPosition', 'neutralPosition', false],
    ['heat', true, 62, 82, 70, [42, 16, 42], 'topPosition', 'bottomPosition', true],
    ['autoheat', false, 71.6, 76, 70.4, [43.2, 13.6, 43.2], 'bottomPosition', 'topPosition', false],
  ] as const)(
    '%s, away %s, heat %s cool %s inside %s',
    (mode, away, heat, cool, inside, heights, left, right, reverse) => {
      const difference = AxisArithmetic.difference(mode, heat, cool, inside);
      const [top, span, bottom] = heights;
      expect(AxisArithmetic.heights(mode, away, difference)).toEqual({ top, span, bottom });
      expect(AxisArithmetic.positions(mode, difference)).toEqual({ inside: left, target: right, reverse });
    },
  );

  // Each degree adds 6.8 % until five reach the full 34; nine stays capped there.
  it('gives the span of each difference up to five degrees', () => {
    const spans = [0, 1, 2, 3, 4, 5, 9].map((d) => AxisArithmetic.heights('heat', false, d).span);
    expect(spans).toEqual([0, 6.8, 13.6, 20.4, 27.2, 34, 34]);
  });

  // Equal temperatures give the fixed 12. Otherwise 102 of 600 px is 17 %, over 4 degrees 4.25,
  // and a gap of zero falls back to 4.
  it.each([
    [70, 70, 0, 500, 12],
    [70, 74, 102, 600, 4.25],
    [70, 72, 0, 600, 4],
  ])(
    'one degree, inside %s target %s, markers %s px apart on %s px gives %s',
    (inside, target, gap, height, expected) => {
      expect(AxisArithmetic.oneDegreeDistance(inside, target, gap, height)).toBeCloseTo(expected);
    },
  );

  // 95 of 500 px is 19 %, or 1.9 degrees, cut to 1 in either direction; 45 px is 0.9 and changes
  // nothing. 250 px is 5 degrees, so 87 would reach 92 but stops at 89. The lower limit depends on
  // the mode: 45 when heating, 65 when cooling.
  it.each([
    // start, mode, dragged up (px), result: 500 px axis, one degree 10 %
    [70, 'heat', 95, 71],
    [70, 'heat', -95, 69],
    [70, 'heat', 45, 70],
    [70, 'cool', -45, 70],
    [87, 'heat', 250, 89],
    [47, 'heat', -250, 45],
    [67, 'cool', -250, 65],
    [47, 'autoheat', -250, 45],
    [67, 'autocool', -250, 65],
    [88, 'cool', 500, 89],
  ] as const)('a drag from %s in %s of %s px gives %s', (start, mode, up, expected) => {
    const value = AxisArithmetic.draggedValue(start, mode, up, 500, 10);
    expect(value).toBe(expected);
    expect(Number.isInteger(value)).toBe(true);
  });

  // Zero divided by zero is NaN, which is returned as it is instead of being clamped to a limit.
  it('gives no number for an axis without height', () => {
    expect(AxisArithmetic.draggedValue(70, 'heat', 0, 0, 10)).toBeNaN();
  });
});
