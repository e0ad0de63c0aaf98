/*
 * Checks the cumulative savings chart and the monthly runtime chart from the savings data up to
 * the description handed to the chart kit. Each test builds a savings model over a made-up year, a
 * chart model and a controller, whose constructor draws at once, so the description can be read
 * without waiting. Only the test that looks at the renderer itself waits for it to load.
 */
import { describe, expect, it } from 'vitest';
import type { AreaLineDescription } from '../../platform/charts/ChartDescription';
import { FakeChartRenderer } from '../../testing/FakeChartRenderer';
import { ChartWire } from '../../testing/ChartWire';
import { savingsLocation, savingsMonth } from '../../testing/SavingsFixture';
import { ControllerMonthlyRuntimeChart } from '../MonthlyRuntimeChart/ControllerMonthlyRuntimeChart';
import { ModelMonthlyRuntimeChart } from '../MonthlyRuntimeChart/ModelMonthlyRuntimeChart';
import { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ControllerMonthlySavingsChart } from './ControllerMonthlySavingsChart';
import { ModelMonthlySavingsChart } from './ModelMonthlySavingsChart';
import { ViewMonthlySavingsChart } from './ViewMonthlySavingsChart';

// The device's clock is in January 2025: the twelve months are 2024-01 to 2024-12.
const YEAR = Array.from({ length: 12 }, (_, i) => `2024-${String(i + 1).padStart(2, '0')}`);
/**
 * A function, so that each test gets its own record and may change or delete months without
 * touching the next test's data. An ordinary month saves 10 dollars or 2 hours and ran 30 + 5 = 35
 * hours.
 */
const months = (): Record<string, unknown> => ({
  ...Object.fromEntries(
    YEAR.map((key) => [
      key,
      savingsMonth(
        { dollars_saved: 10, runtime_hours_saved: 2, runtime_hours_actual: 30 },
        { dollars_saved: 0, runtime_hours_saved: 0, runtime_hours_actual: 5 },
      ),
    ]),
  ),
  // Cooling used more than the baseline: the month's combined figure is below 0 and counts 0.
  '2024-03': savingsMonth(
    { dollars_saved: 10, runtime_hours_saved: 2, runtime_hours_actual: 30 },
    { dollars_saved: -30, runtime_hours_saved: -5, runtime_hours_actual: -4 },
  ),
  // The running month never shows.
  '2025-01': savingsMonth(
    { dollars_saved: 999, runtime_hours_saved: 999, runtime_hours_actual: 999 },
    { dollars_saved: 0, runtime_hours_saved: 0, runtime_hours_actual: 0 },
  ),
});

describe('the savings charts', () => {
  const wire = ChartWire.perTest();
  const own = <T extends { cleanUp(): void }>(value: T): T => wire().own(value);

  const savingsChart = (dollars: boolean | null, displayMonths: number, data = months()) => {
    const savings = own(new ModelSavingsManager(own(savingsLocation(data, dollars))));
    const chartModel = own(new ModelMonthlySavingsChart(savings));
    // Must come before the controller is built, because its constructor already draws with this
    // number of months.
    chartModel.displayMonths = displayMonths;
    const element = document.body.appendChild(document.createElement('div'));
    const controller = own(new ControllerMonthlySavingsChart(element, savings, chartModel));
    // Read at each call, since every draw makes a new description object.
    const description = (): AreaLineDescription => controller.view?.chart?.description as AreaLineDescription;
    return { savings, controller, element, description };
  };

  // March adds nothing, as 10 - 30 is below 0, so the total by September is 8 × 10 = 80 dollars or
  // 8 × 2 = 16 hours. The dollar axis starts at 70: the rise is 30, 80 - 7.5 = 72.5, and the next
  // multiple of 5 down is 70. For hours, 16 - 1.5 = 14.5 leads to 10.
  it.each<[string, boolean | null, Partial<AreaLineDescription>]>([
    [
      'dollars',
      true,
      {
        numberPrefix: '$',
        numberSuffix: '',
        decimals: 2,
        values: [80, 90, 100, 110],
        yAxisMinValue: 70,
        tooltips: [["Sep '24: $80.00"], ["Oct '24: $90.00"], ["Nov '24: $100.00"], ["Dec '24: $110.00"]],
      },
    ],
    [
      'hours',
      false,
      {
        numberPrefix: '',
        numberSuffix: ' h',
        decimals: 0,
        values: [16, 18, 20, 22],
        yAxisMinValue: 10,
        tooltips: [["Sep '24: 16.00h"], ["Oct '24: 18.00h"], ["Nov '24: 20.00h"], ["Dec '24: 22.00h"]],
      },
    ],
    ['hours while the preference is unknown', null, { numberSuffix: ' h', values: [16, 18, 20, 22] }],
  ])('shows the last 4 of 12 running totals in %s', (_name, dollars, expected) => {
    const { description } = savingsChart(dollars, 4);
    expect(description()).toMatchObject({
      kind: 'areaLine',
      caption: 'Cumulative Savings',
      captionPosition: 'top',
      categories: ["Sep '24", "Oct '24", "Nov '24", "Dec '24"],
      ...expected,
    });
  });

  // From 100 to 180 a quarter of the rise is 20, which gives 80. A flat 40 takes half of itself,
  // 20, as the rise, so 40 - 5 = 35. From 3.2 to 9.7 the result would be 0, and 0 to 0 gives 0 as
  // well, so both use the near-zero minimum.
  it.each<[number, number, number]>([
    [100, 180, 80],
    [40, 40, 35],
    [3.2, 9.7, 0.00001],
    [0, 0, 0.00001],
  ])('puts the vertical-axis minimum for %s to %s at %s', (first, last, minimum) => {
    expect(ViewMonthlySavingsChart.yAxisMinimum(first, last)).toBe(minimum);
  });

  it('shows twelve months on the desktop, and zeros at a near-zero minimum without details', () => {
    // The second 20 is March, whose negative figure counts 0 instead of lowering the total.
    expect(savingsChart(true, 12).description().values).toEqual([
      10, 20, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110,
    ]);
    // Months without data still give points, so the chart shows four zeros and not an empty plot.
    const empty = savingsChart(true, 4, {}).description();
    expect([empty.values, empty.yAxisMinValue]).toEqual([[0, 0, 0, 0], 0.00001]);
  });

  it('redraws on a notification of its savings model, gives the figures as text, and leaves nothing at clean-up', async () => {
    const { savings, controller, element, description } = savingsChart(true, 4);
    await FakeChartRenderer.loaded();
    const [drawn] = FakeChartRenderer.live();
    // The renderer holds the very object the chart keeps, not a copy.
    expect(drawn?.description).toBe(description());

    const location = savings.locationModel!;
    location.modelPartnerPreferences.showDollarSavings = false;
    // The notification starts at the location and has to pass through the savings model to reach
    // the view, which follows only the latter.
    location.notifyWatchers();
    // The same renderer receives the new figures; the chart is not built again.
    expect(drawn?.description).toMatchObject({ numberSuffix: ' h', values: [16, 18, 20, 22] });
    expect(
      [...element.querySelectorAll('tr')].map((row) => row.textContent.replace(/\s+/g, ' ').trim()),
    ).toEqual(["Sep '24 16 h", "Oct '24 18 h", "Nov '24 20 h", "Dec '24 22 h"]);

    // The same savings model again returns early in the controller, so no second renderer is made.
    controller.updateModel(savings);
    expect(FakeChartRenderer.made).toHaveLength(1);
    controller.cleanUp();
    expect(FakeChartRenderer.live()).toHaveLength(0);
    expect(savings.watchers.size).toBe(0);
    expect(element.children).toHaveLength(0);
  });

  it('plots the hours each month actually ran, in hours whatever the preference', () => {
    const data = months();
    // The negative cooling hours count 0, so December is 12.345 rounded to '12.35' and not 9.35.
    data['2024-12'] = savingsMonth({ runtime_hours_actual: 12.345 }, { runtime_hours_actual: -3 });
    // A month missing from the data keeps its place in the year and shows '0.00'.
    delete data['2024-11'];
    const savings = own(new ModelSavingsManager(own(savingsLocation(data, true))));
    const chartModel = own(new ModelMonthlyRuntimeChart(savings));
    const controller = own(
      new ControllerMonthlyRuntimeChart(
        document.body.appendChild(document.createElement('div')),
        savings,
        chartModel,
      ),
    );
    const points = chartModel.gatherRuntimeData();
    expect(points.map((point) => point.value)).toEqual([
      '35.00',
      '35.00',
      '30.00',
      ...Array(7).fill('35.00'),
      '0.00',
      '12.35',
    ]);
    expect(points.at(2)).toEqual({ label: "Mar '24", value: '30.00', tooltip: "Mar '24: 30.00h" });
    // The location prefers dollars here, yet the units stay hours.
    expect(controller.view?.chart?.description).toMatchObject({
      caption: 'Monthly Heating and Air Conditioning Use',
      captionPosition: 'bottom',
      numberSuffix: ' h',
      numberPrefix: '',
      decimals: 0,
      yAxisMinValue: 0.00001,
    });
  });
});
