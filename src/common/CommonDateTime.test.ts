/*
 * Runs the date-time helper on one fixed instant, so the expected texts are constants. The offset
 * cases check that the reading changes while the instant does not, the duration cases start from
 * that instant at -08:00, and the last case puts a fake clock in place.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../testing/FakeClock';
import { CommonDateTime } from './CommonDateTime';

const dates = CommonDateTime.instance;
const START = dayjs(FakeClock.START); // 2026-12-26 17:30 UTC
const clock = (value: dayjs.Dayjs) => value.format('YYYY-MM-DD HH:mm Z');

describe('CommonDateTime', () => {
  // Magnitudes below 16 are hours, so 5.5 becomes 330 minutes, while 16 itself already means 16
  // minutes.
  it.each([
    [-8, '2026-12-26 09:30 -08:00'],
    [-480, '2026-12-26 09:30 -08:00'],
    ['-8', '2026-12-26 09:30 -08:00'],
    [5.5, '2026-12-26 23:00 +05:30'],
    [0.25, '2026-12-26 17:45 +00:15'],
    [16, '2026-12-26 17:46 +00:16'],
    [-15, '2026-12-26 02:30 -15:00'],
    [0, '2026-12-26 17:30 +00:00'],
  ])('adjustByTimezone(%s) reads the same instant at that offset', (offset, text) => {
    const adjusted = dates.adjustByTimezone(offset, START);
    expect(clock(adjusted)).toBe(text);
    expect(adjusted.valueOf()).toBe(START.valueOf());
  });

  it.each([null, undefined, 'abc', '', ' ', Number.NaN])(
    'adjustByTimezone(%s) keeps the device zone',
    (offset) => {
      expect(dates.adjustByTimezone(offset, START)).toBe(START);
    },
  );

  // 'P1M' adds one minute, because the T is optional and M has no month meaning. 'P0.5D' splits
  // into 0 days plus 12 hours. 'P1Y' and 'PTH' match without a number, so the value stays at
  // 09:30.
  it.each([
    ['P2DT3H', '2026-12-28 12:30'],
    ['PT90M', '2026-12-26 11:00'],
    ['P2D3H', '2026-12-28 12:30'],
    ['P1M', '2026-12-26 09:31'],
    ['PT1.5H30S', '2026-12-26 11:00:30'],
    ['P0.5D', '2026-12-26 21:30'],
    ['away for P6D', '2027-01-01 09:30'],
    ['P1Y', '2026-12-26 09:30'],
    ['PTH', '2026-12-26 09:30'],
  ])('addDurationToMoment(%s) at a fixed offset gives %s', (text, expected) => {
    const value = dates.adjustByTimezone(-8, START);
    const later = dates.addDurationToMoment(text, value);
    // Only the row with seconds is longer than the 16 characters of the minute pattern.
    expect(later?.format(expected.length > 16 ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD HH:mm')).toBe(expected);
    expect(later?.utcOffset()).toBe(-480);
  });

  it('addDurationToMoment of a text without "P" gives none', () => {
    expect(dates.addDurationToMoment('2 days', START)).toBeNull();
  });

  it('currentMoment is the device clock', () => {
    const fake = FakeClock.install();
    expect(dates.currentMoment().valueOf()).toBe(FakeClock.START);
    fake.uninstall();
  });
});
