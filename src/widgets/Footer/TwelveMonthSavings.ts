/*
 * Adds up monthly savings from loosely typed details, checking each level before reading it, so a
 * missing or malformed part counts 0 instead of throwing.
 */
import type { Dayjs } from 'dayjs';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const dollarsOf = (value: unknown): number => {
  if (!isRecord(value)) return 0;
  const dollars = value.dollars_saved;
  return typeof dollars === 'number' && Number.isFinite(dollars) ? dollars : 0;
};

/** The dollars saved over the twelve full calendar months before the current one; a month below zero counts 0. */
export class TwelveMonthSavings {
  static readonly CONSTANTS = { MonthCount: 12, KeyPattern: 'YYYY-MM' } as const;

  static total(savingsDetails: Record<string, unknown>, now: Dayjs): number {
    const months = savingsDetails.months;
    if (!isRecord(months)) return 0;
    const C = TwelveMonthSavings.CONSTANTS;
    // Going to the start of the month first makes the day irrelevant: any day in March 2026 gives
    // 2025-03.
    let month = now.startOf('month').subtract(C.MonthCount, 'month');
    let total = 0;
    for (let i = 0; i < C.MonthCount; i += 1) {
      const entry = months[month.format(C.KeyPattern)];
      // Cooling and heating are added before the floor at 0, so -4 and 10 give 6, while -40 and 10
      // give 0.
      if (isRecord(entry)) total += Math.max(0, dollarsOf(entry.cool) + dollarsOf(entry.heat));
      month = month.add(1, 'month');
    }
    return total;
  }
}
