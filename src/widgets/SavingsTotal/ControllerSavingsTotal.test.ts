/*
 * Runs the savings total tile against a real savings model over a fixture location, with the clock
 * fixed so the twelve-month window is known. A helper builds the location, the savings model and
 * the controller, puts a recording controller above them, and hands back readers for the visible
 * text. The tests cover the amount and its unit, the reaction to a changed preference, the tap on
 * the amount, and the help icon's report and article. Whatever the helper builds is cleaned up
 * after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../common/Environment';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelAnalyticsTracker } from '../../model/ModelAnalyticsTracker';
import { resetInstance } from '../../testing/singletons';
import { FakeAnalyticsClient } from '../../testing/FakeAnalyticsClient';
import { FakeClock } from '../../testing/FakeClock';
import { savingsLocation, savingsMonth } from '../../testing/SavingsFixture';
import { RecordingController } from '../../testing/SignedInFixture';
import { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ControllerSavingsTotal } from './ControllerSavingsTotal';

// January 2025 on the device: the window is 2024-01 to 2024-12, the current month 2024-12.
const dollars = (amounts: Record<string, number>) =>
  Object.fromEntries(
    Object.entries(amounts).map(([key, value]) => [key, savingsMonth({ dollars_saved: value })]),
  );

describe('ControllerSavingsTotal', () => {
  let clock: FakeClock;
  // Filled by `tile` in order of dependence, so cleaning in reverse takes the controller down
  // before the savings model and the location it reads.
  const owned: { cleanUp(): void }[] = [];

  // Null `months` stands for a location without a savings record, null `showDollars` for an
  // unknown preference. Each call adds a separate tile to the page, so one test can compare two.
  const tile = (months: Record<string, unknown> | null, showDollars: boolean | null, link = false) => {
    const location = savingsLocation(months, showDollars);
    const savings = new ModelSavingsManager(location);
    const controller = new ControllerSavingsTotal(
      document.body.appendChild(document.createElement('div')),
      savings,
      link,
    );
    const parent = new RecordingController();
    controller.setParent(parent);
    owned.push(location, savings, controller);
    // Gives null for an element that is missing and for one that is hidden, so an expected null
    // means the user does not see it. The trim removes the line breaks the template leaves around
    // the unit.
    const text = (selector: string): string | null => {
      const element = controller.view?.container.querySelector<HTMLElement>(selector);
      return element && !element.hidden ? element.textContent.trim() : null;
    };
    const shown = () => [
      text('.total_savings_currency'),
      text('.total_savings_amount'),
      text('.total_savings_runtime_unit'),
    ];
    return { location, savings, controller, parent, shown, text };
  };

  beforeEach(() => {
    // Has to come before a tile is built, because the window of months is worked out from the
    // current date.
    clock = FakeClock.install(new Date(2025, 0, 20, 9).getTime());
  });
  afterEach(() => {
    // `splice(0)` empties the shared list while returning its contents, so nothing is cleaned a
    // second time after the next test.
    for (const value of owned.splice(0).reverse()) value.cleanUp();
    document.body.replaceChildren();
    for (const service of [ModelAnalytics, ModelAnalyticsTracker, Environment]) resetInstance(service);
    clock.uninstall();
  });

  // The first row shows that the sum is rounded, not the months: 10.4 + 0 + 0.4 = 10.8 gives 11,
  // while rounding month by month would give 10, and letting -3 count would give 8. The last row
  // has 500 in January 2025, outside the window, so the 2 of December remains.
  it.each<[string, Record<string, unknown> | null, boolean | null, (string | null)[]]>([
    [
      'whole dollars, negative months as 0',
      dollars({ '2024-03': 10.4, '2024-04': -3, '2024-05': 0.4 }),
      true,
      ['$', '11', null],
    ],
    [
      'grouped hours when dollars are not shown',
      { '2024-06': savingsMonth({ dollars_saved: 99, runtime_hours_saved: 12345.5 }) },
      false,
      [null, '12,346', 'hrs'],
    ],
    ['0 dollars without a record', null, true, ['$', '0', null]],
    ['0 hours without a record, preference unknown', null, null, [null, '0', 'hrs']],
    ['nothing of the running month', dollars({ '2025-01': 500, '2024-12': 2 }), true, ['$', '2', null]],
  ])('shows %s', (_name, months, showDollars, expected) => {
    const { shown, text } = tile(months, showDollars);
    expect(shown()).toEqual(expected);
    expect(text('.total_savings_caption')).toBe('Savings last 12 months');
  });

  it('follows the preference at the next location notification', () => {
    const { location, shown } = tile(dollars({ '2024-07': 20 }), false);
    expect(shown()).toEqual([null, '0', 'hrs']);
    location.modelPartnerPreferences.showDollarSavings = true;
    // Setting the preference alone is not what redraws the tile; the notification carries the
    // change through the savings model to the view.
    location.notifyWatchers();
    expect(shown()).toEqual(['$', '20', null]);
  });

  it('opens the savings screen from the amount only as a link, once however often it was updated', () => {
    const plain = tile(dollars({}), true, false);
    plain.controller.view?.container.querySelector<HTMLElement>('.total_savings_amount')?.click();
    expect(plain.parent.types()).toEqual([]);

    const linked = tile(dollars({}), true, true);
    // Together with the constructor's own call this binds the tap three times over. One event at
    // the end proves that each update removes the earlier binding.
    linked.controller.updateModel(linked.savings);
    linked.controller.updateModel(linked.savings);
    linked.controller.view?.container.querySelector<HTMLElement>('.total_savings_amount')?.click();
    // The caption lies outside the linked row, so this tap must add no second event.
    linked.controller.view?.container.querySelector<HTMLElement>('.total_savings_caption')?.click();
    expect(linked.parent.types()).toEqual(['SHOW_SAVINGS_DETAILS']);
    expect(linked.parent.received[0]?.bubbles).toBe(true);
  });

  it('reports the help tap with the current month, then opens the article', () => {
    // The global has to be in place before Environment is reset, so that the next use of
    // Environment starts from these values.
    vi.stubGlobal('Corvantis', { version: '1.4.0', environment: 'QA' });
    resetInstance(Environment);
    const analytics = FakeAnalyticsClient.install();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const months = {
      '2024-12': savingsMonth(
        { dollars_saved: 4, runtime_hours_saved: 3, runtime_hours_actual: 10 },
        { dollars_saved: 1.5, runtime_hours_saved: 2, runtime_hours_actual: 10 },
      ),
    };
    // The tile shows hours here, yet the report below still carries dollar amounts: the two do not
    // depend on each other.
    const { controller, location, savings } = tile(months, false, true);
    // A total that differs from the months' sum of 5.5 shows that the report takes the location's
    // own figure and does not add up the months.
    location.savingsModel.dollarSavings = 412.37;
    savings.updateModel(location);
    controller.view?.container.querySelector<HTMLElement>('.help_icon')?.click();
    // December's two entries are combined: 4 + 1.5 = 5.5 dollars, and (3 + 2) / (10 + 10) = 0.25.
    // The share is taken from the summed hours, not by averaging the two shares of 0.3 and 0.2,
    // which would give the same value only because the actual hours are equal.
    expect(analytics.tracked('Help Icon')[0]).toMatchObject({
      'Total Savings': 412.37,
      'Current Month Savings Amount': 5.5,
      'Current Month Savings Percentage': 0.25,
    });
    expect(open).toHaveBeenCalledWith(
      'https://support.corvantis.example/articles/about-savings',
      '_system',
      'noopener',
    );
  });
});
