import type { SavingsReply } from './Household';

/** Monthly savings figures for the demo locations, relative to the current month. */
export class SavingsData {
  static readonly CONSTANTS = {
    MONTHS_BACK: 14,
    /** Dollars saved by calendar month (index 0 = January); May heating is the one negative month. */
    HEAT_DOLLARS: [38.2, 31.6, 21.4, 8.9, -4.1, 0, 0, 0, 0, 6.3, 18.4, 30.7],
    COOL_DOLLARS: [0, 0, 0, 0, 1.2, 14.8, 24.5, 22.1, 11.6, 0, 0, 0],
    HEAT_HOURS_ACTUAL: [92, 81, 60, 31, 12, 0, 0, 0, 0, 24, 61, 85],
    COOL_HOURS_ACTUAL: [0, 0, 0, 0, 8, 44, 71, 66, 38, 0, 0, 0],
    HOURS_PER_DOLLAR: 0.5,
  } as const;

  /** Fourteen months back, the running month included so that clients can be seen to ignore it. */
  static build(now: number, dollarSavings: number, scale: number): SavingsReply {
    const {
      MONTHS_BACK,
      HEAT_DOLLARS,
      COOL_DOLLARS,
      HEAT_HOURS_ACTUAL,
      COOL_HOURS_ACTUAL,
      HOURS_PER_DOLLAR,
    } = SavingsData.CONSTANTS;
    const today = new Date(now);
    const months: SavingsReply['savings_details']['months'] = {};
    const round = (n: number): number => Math.round(n * 10) / 10;
    for (let back = MONTHS_BACK - 1; back >= 0; back--) {
      const month = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
      const index = month.getUTCMonth();
      const key = `${month.getUTCFullYear()}-${String(index + 1).padStart(2, '0')}`;
      const heat = (HEAT_DOLLARS[index] ?? 0) * scale;
      const cool = (COOL_DOLLARS[index] ?? 0) * scale;
      months[key] = {
        heat: {
          dollars_saved: round(heat),
          runtime_hours_saved: round(heat * HOURS_PER_DOLLAR),
          runtime_hours_actual: round((HEAT_HOURS_ACTUAL[index] ?? 0) * scale),
        },
        cool: {
          dollars_saved: round(cool),
          runtime_hours_saved: round(cool * HOURS_PER_DOLLAR),
          runtime_hours_actual: round((COOL_HOURS_ACTUAL[index] ?? 0) * scale),
        },
      };
    }
    return { dollar_savings: dollarSavings, savings_details: { learning_mode: false, months } };
  }
}
