/*
 * Tests the clock arithmetic on plain interval lists, without any model. Worked examples fix the
 * exact times and set-points, a repeatable sweep over generated days checks the rules that must
 * hold for any input, and the last group covers comparison and hour steps at the edges of the day.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleInterval } from '../../model/ScheduleInterval';
import { ScheduleTimes } from './ScheduleTimes';

/**
 * Set-points differ by position, so a result shows which old interval each entry was copied from.
 */
const day = (...times: string[]): ScheduleInterval[] =>
  times.map((startTime, index) => ({ startTime, heatSetpoint: 60 + index, coolSetpoint: 80 + index }));

describe('ScheduleTimes.spread', () => {
  // In the row from 00:30 and 23:00 to four, the copy after 23:00 has no room, so the earlier
  // entries move back: 00:30 stops at 00:00, 01:30 becomes 01:00 and 23:00 becomes 22:00, which
  // frees 23:00.
  it.each([
    [['06:00'], 4, ['06:00', '07:00', '08:00', '09:00']],
    [['23:30'], 4, ['20:30', '21:30', '22:30', '23:30']],
    [['00:00'], 2, ['00:00', '01:00']],
    [['12:00', '23:30'], 4, ['11:00', '12:00', '22:30', '23:30']],
    [['00:30', '23:00'], 4, ['00:00', '01:00', '22:00', '23:00']],
    [['06:00', '18:00'], 4, ['06:00', '07:00', '18:00', '19:00']],
    [['06:00', '08:00', '18:00'], 4, ['05:00', '06:00', '08:00', '18:00']],
    [['06:00', '08:00', '10:00', '22:00'], 2, ['06:00', '10:00']],
    [['06:00', '08:00', '10:00', '22:00'], 1, ['06:00']],
    [['06:00', '08:00', '18:00'], 2, ['06:00', '08:00']],
  ])('%j to %i gives %j', (times, count, expected) => {
    expect(ScheduleTimes.spread(day(...times), count).map((i) => i.startTime)).toEqual(expected);
  });

  // Three intervals over four entries take the sources 0, 0, 1 and 2.
  it('copies both set-points of the old interval each entry comes from', () => {
    const spread = ScheduleTimes.spread(day('06:00', '08:00', '18:00'), 4);
    expect(spread.map((i) => [i.heatSetpoint, i.coolSetpoint])).toEqual([
      [60, 80],
      [60, 80],
      [61, 81],
      [62, 82],
    ]);
  });

  it('keeps start times strictly increasing within the day for any day of up to six intervals', () => {
    // A deterministic sweep: crowded ends, wide gaps and odd minutes.
    let seed = 7;
    // A fixed seed makes each run test the same days, so a failure can be repeated.
    const random = (): number => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pool = Array.from({ length: 48 }, (_, i) =>
      ScheduleTimes.makeTimeString(Math.floor(i / 2), (i % 2) * 30),
    );
    const days: string[][] = [[]];
    for (const edge of [
      ['00:00'],
      ['23:30'],
      ['00:00', '00:30'],
      ['23:00', '23:30'],
      ['22:30', '23:00', '23:30'],
    ])
      days.push(edge);
    for (let n = 0; n < 600; n += 1) {
      const size = 1 + Math.floor(random() * 6);
      const picked = new Set<string>();
      while (picked.size < size) {
        const base = pool[Math.floor(random() * pool.length)] as string;
        // About three in ten times get a random minute instead of :00 or :30. The set drops
        // duplicates, as a day's start times must differ.
        picked.add(
          random() < 0.3 ? `${base.slice(0, 3)}${String(Math.floor(random() * 60)).padStart(2, '0')}` : base,
        );
      }
      // Zero-padded times sort as text in clock order.
      days.push([...picked].sort());
    }
    for (const times of days) {
      for (const count of [1, 2, 4]) {
        const result = ScheduleTimes.spread(day(...times), count).map((i) => i.startTime);
        if (times.length === 0) {
          expect(result).toEqual([]);
          continue;
        }
        expect(result).toHaveLength(count);
        for (const [index, time] of result.entries()) {
          expect(time, `${times.join(',')} to ${String(count)}`).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
          if (index > 0) expect(ScheduleTimes.compareTimes(time, result[index - 1] as string)).toBe(1);
        }
      }
    }
  });

  // The count must exceed the number of intervals, because otherwise the copies are returned
  // before any time is compared.
  it('fails on a start time that is no time of day', () => {
    expect(() => ScheduleTimes.spread(day('6:00'), 2)).toThrow('Invalid time comparison.');
    expect(() => ScheduleTimes.compareTimes('24:00', '01:00')).toThrow('Invalid time comparison.');
  });
});

describe('ScheduleTimes arithmetic', () => {
  it.each([
    ['07:30', '07:30', 0],
    ['07:31', '07:30', 1],
    ['00:00', '23:59', -1],
  ])('compareTimes(%s, %s) is %i', (a, b, expected) => {
    expect(ScheduleTimes.compareTimes(a, b)).toBe(expected);
  });

  // A step past either end gives null and does not wrap into the neighbouring day.
  it.each([
    ['07:30', -1, '06:30'],
    ['00:15', -1, null],
    ['23:15', 1, null],
    ['22:45', 1, '23:45'],
  ])('adjustTime(%s, %i) is %s', (time, step, expected) => {
    expect(ScheduleTimes.adjustTime(time, step)).toBe(expected);
  });
});
