/*
 * Checks which months enter the total and how a negative month counts.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { TwelveMonthSavings } from './TwelveMonthSavings';

const month = (heat: number, cool: number) => ({
  heat: { dollars_saved: heat },
  cool: { dollars_saved: cool },
});

describe('TwelveMonthSavings', () => {
  // In March 2026 the window runs from 2025-03 to 2026-02: 12.4 + 0 + 1500 = 1512.4. The 999 lies
  // just before it and the 777 in the running month. The second date tests the very start of a
  // month.
  it('sums the twelve full months before the current one, a month below zero counting 0', () => {
    const details = {
      months: {
        '2025-02': month(999, 0),
        '2025-03': month(10, 2.4),
        '2025-07': month(-40, 10),
        '2026-02': month(1000, 500),
        '2026-03': month(777, 0),
      },
    };
    expect(TwelveMonthSavings.total(details, dayjs('2026-03-18T12:00:00'))).toBeCloseTo(1512.4);
    expect(TwelveMonthSavings.total(details, dayjs('2026-03-01T00:00:00'))).toBeCloseTo(1512.4);
  });

  it('is 0 without months', () => {
    expect(TwelveMonthSavings.total({}, dayjs('2026-03-18'))).toBe(0);
  });
});
