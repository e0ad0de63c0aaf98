/*
 * Checks the month windows, running totals, percentages and watching of the savings model on a
 * fake clock. The local manager() helper builds each model and records it with its location, so
 * that both are cleaned up after the test. Most figures come from one shared table of months, read
 * from mid-January 2025 unless a test sets the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ModelLocation } from '../../model/ModelLocation';
import { FakeClock } from '../../testing/FakeClock';
import { savingsLocation as locationWith, savingsMonth as month } from '../../testing/SavingsFixture';
import { ModelSavingsManager } from './ModelSavingsManager';

describe('ModelSavingsManager', () => {
  let clock: FakeClock;
  const owned: { cleanUp(): void }[] = [];
  const manager = (location: ModelLocation): ModelSavingsManager => {
    // The location is recorded as well, since the model only removes its own watch from it.
    owned.push(location);
    const model = new ModelSavingsManager(location);
    owned.push(model);
    return model;
  };

  // Installed before any model is built, because the model takes its reference month from the
  // clock in its constructor.
  beforeEach(() => {
    // Device-local 15 January 2025, mid-day.
    clock = FakeClock.install(new Date(2025, 0, 15, 12).getTime());
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so nothing is cleaned up again
    // after the next test.
    for (const model of owned.splice(0)) model.cleanUp();
    clock.uninstall();
  });

  // Date counts months from 0, so `2025, 2, 31` is 31 March. The model goes back from the first of
  // the running month, so a day that February lacks cannot distort the step: 1 March less two
  // months gives January, then February.
  it.each<[string, Date, number, string[]]>([
    ['4 months back from January', new Date(2025, 0, 15), 4, ['2024-09', '2024-10', '2024-11', '2024-12']],
    [
      '12 months back from January',
      new Date(2025, 0, 15),
      12,
      Array.from({ length: 12 }, (_, i) => `2024-${String(i + 1).padStart(2, '0')}`),
    ],
    [
      'the end of March, whose month back is February',
      new Date(2025, 2, 31, 23, 59),
      2,
      ['2025-01', '2025-02'],
    ],
    [
      'the first minute of a month, which makes the month just ended count',
      new Date(2025, 4, 1, 0, 0),
      1,
      ['2025-04'],
    ],
    ['a count of 0', new Date(2025, 0, 15), 0, []],
    ['a negative count', new Date(2025, 0, 15), -2, []],
  ])('windows: %s', (_name, now, count, expected) => {
    // The clock must be set before the model is built; a later change would not move the window.
    clock.set(now);
    const model = manager(locationWith(null));
    expect(model.getPreviousYearAndMonths(count)).toEqual(expected);
    // The window ends with the month before the running one. For a count of 0 or less it is empty
    // and has no last month to compare.
    if (count > 0) expect(model.getCurrentYearAndMonth()).toBe(expected.at(-1));
    // The history has a point for each month of the window even though this location has no
    // savings details.
    expect(model.getCumulativeSavingsHistory(count, true).map((p) => p.datetime.format('YYYY-MM'))).toEqual(
      expected,
    );
  });

  it('keeps the current month one calendar month before the running one, across a year', () => {
    const model = manager(locationWith(null));
    expect([model._calendarYearAndMonth, model.getCurrentYearAndMonth()]).toEqual(['2025-01', '2024-12']);
  });

  // The window of 4 from January 2025 is September to December 2024.
  const months = {
    '2024-08': month({ dollars_saved: 1000 }), // before the window
    '2024-09': month(
      { dollars_saved: 10, runtime_hours_saved: 4 },
      { dollars_saved: -3, runtime_hours_saved: 1 },
    ),
    '2024-10': month(
      { dollars_saved: -5, runtime_hours_saved: -2 },
      { dollars_saved: 0, runtime_hours_saved: 0 },
    ),
    '2024-12': month({ dollars_saved: 2.5, runtime_hours_saved: 1.5 }, { runtime_hours_saved: 2 }), // no cool dollars
    '2025-01': month({ dollars_saved: 500, runtime_hours_saved: 500 }), // the running month
  };

  // A month's two parts are added before the check for negatives: September is 10 - 3 = 7, not 10.
  // October's -5 counts 0 or lowers 7 to 2, November has no record, and December adds 2.5 from one
  // part alone. In hours the months give 4 + 1 = 5, then -2 counted as 0, nothing, and 1.5 + 2 =
  // 3.5, which makes 8.5.
  it.each<[string, boolean | null, boolean, number[]]>([
    ['dollars, negative months counted as 0 (7, 0, nothing, 2.5)', true, true, [7, 7, 7, 9.5]],
    ['dollars, negative months lowering the total', true, false, [7, 2, 2, 4.5]],
    ['hours when dollars are not shown', false, true, [5, 5, 5, 8.5]],
    ['hours while the preference is unknown', null, true, [5, 5, 5, 8.5]],
  ])('running totals: %s', (_name, dollars, forcePositive, expected) => {
    const model = manager(locationWith(months, dollars));
    expect(model.getCumulativeSavingsHistory(4, forcePositive).map((p) => p.datum)).toEqual(expected);
    // The total is the last point of the same history, so the two cannot drift apart.
    expect(model.getCumulativeSavingsTotal(4, forcePositive)).toBe(expected.at(-1));
  });

  it('gives 0 everywhere without savings details, and a history of zeros', () => {
    const model = manager(locationWith(null));
    expect(model.getCumulativeSavingsHistory(12, true).map((p) => p.datum)).toEqual(Array(12).fill(0));
    expect(model.getCumulativeSavingsTotal(12, true)).toBe(0);
    // A count of 0 gives an empty history with no last point, and the total falls back to 0.
    expect(model.getCumulativeSavingsTotal(0, true)).toBe(0);
    expect(model.getRuntimePercentSaved('2024-12')).toBe(0);
    expect(model.getMonthlySavings()).toEqual({});
    expect(model.inLearningMode()).toBe(false);
  });

  it('places each point on the first day of its month at local midnight', () => {
    const [first] = manager(locationWith(months)).getCumulativeSavingsHistory(4, true);
    // Month 8 is September: four months back from 1 January 2025 is 1 September 2024.
    expect(first?.datetime.valueOf()).toBe(new Date(2024, 8, 1).getTime());
  });

  // Both parts are summed before dividing: (3 + 2) / (10 + 10) = 0.25. A result below 0 is kept,
  // as in -2 / 8 = -0.25, while 0 actual hours gives 0 instead of a division by zero.
  it.each<[string, Record<string, unknown>, number]>([
    [
      'saved over actual, both parts',
      {
        m: month(
          { runtime_hours_saved: 3, runtime_hours_actual: 10 },
          { runtime_hours_saved: 2, runtime_hours_actual: 10 },
        ),
      },
      0.25,
    ],
    [
      'negative when more ran than the baseline',
      { m: month({ runtime_hours_saved: -2, runtime_hours_actual: 8 }) },
      -0.25,
    ],
    ['0 when nothing ran', { m: month({ runtime_hours_saved: 4, runtime_hours_actual: 0 }) }, 0],
    ['0 for a month without a record', {}, 0],
  ])('percent saved: %s', (_name, table, expected) => {
    const model = manager(locationWith(table));
    // The key is only looked up in the table, so it need not look like a month here.
    expect(model.getRuntimePercentSaved('m')).toBe(expected);
  });

  it('copies the name, the overall dollars and learning mode at each update', () => {
    const location = locationWith(months);
    location.locationName = 'Home';
    // The overall figure is copied from the location's savings model, not summed from the months,
    // which add up to something else.
    location.savingsModel.dollarSavings = 412.37;
    const model = manager(location);
    expect([model.location_name, model.getTotalDollarSavings(), model.inLearningMode()]).toEqual([
      'Home',
      412.37,
      false,
    ]);
    // The new details have no months, so the monthly table is expected to be empty after the
    // update.
    location.savingsModel.savingsDetails = { learning_mode: true };
    location.locationName = 'Cottage';
    // The model still holds its copy, as nothing has told it of the change yet.
    expect(model.location_name).toBe('Home');
    // Reads everything again from the location the model already holds; the argument itself is not
    // used.
    model.onModelUpdated(location);
    expect([model.location_name, model.inLearningMode(), model.getMonthlySavings()]).toEqual([
      'Cottage',
      true,
      {},
    ]);
  });

  it('watches its location once, follows it, and moves the watch on a switch', () => {
    const home = locationWith(months);
    const cabin = locationWith(null);
    // Recorded by hand, because manager() records only the location it is given.
    owned.push(cabin);
    const model = manager(home);
    let told = 0;
    // Added after construction, so the update made by the constructor is not counted.
    model.addWatcher({ onModelUpdated: () => (told += 1) });
    model.updateModel(home);
    model.updateModel(home);
    expect(told).toBe(2);
    // The constructor and both updates each asked to watch, yet the location lists the model once.
    // A second entry would make each change count twice.
    expect([...home.watchers.values()].filter((w) => w === model)).toHaveLength(1);

    home.notifyWatchers();
    // A change in the location runs the model's own update, which tells its watchers in turn.
    expect(told).toBe(3);
    model.updateModel(cabin);
    expect(home.watchers.size).toBe(0);
    // The cabin has no savings details, so 0 shows that the old location's figures are gone.
    expect(model.getCumulativeSavingsTotal(4, true)).toBe(0);
    home.notifyWatchers();
    // The fourth call came from the switch itself; the old location's notice adds none.
    expect(told).toBe(4);

    // The shared clean-up will call this again; by then the model holds no location.
    model.cleanUp();
    expect(cabin.watchers.size).toBe(0);
  });

  it('moves its windows at the next update after the month turns, not before', () => {
    const model = manager(locationWith(months));
    // One second into February, so January has just become a complete month.
    clock.set(new Date(2025, 1, 1, 0, 0, 1));
    expect(model.getCurrentYearAndMonth()).toBe('2024-12');
    // The same location is enough: an update takes the reference month afresh even when the
    // location does not change.
    model.updateModel(model.locationModel!);
    expect(model.getPreviousYearAndMonths(1)).toEqual(['2025-01']);
    // January's 500, left out of the totals while that month was running, is now the whole window
    // of one.
    expect(model.getCumulativeSavingsTotal(1, true)).toBe(500);
  });
});
