/*
 * Checks the pie in two stages: the description computed from monthly runtimes, and the texts that
 * reach the page. The helpers build a location with the given months, a savings model on it and
 * the real controller, while the chart itself is a fake whose description can be read back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonI18N } from '../../common/CommonI18N';
import { Logger } from '../../common/Logger';
import { LocaleData } from '../../locale/LocaleData';
import type { PieDescription } from '../../platform/charts/ChartDescription';
import { FakeChartRenderer } from '../../testing/FakeChartRenderer';
import { ChartWire } from '../../testing/ChartWire';
import { savingsLocation, savingsMonth } from '../../testing/SavingsFixture';
import { installInstance, resetInstance } from '../../testing/singletons';
import { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ControllerHVACUsagePie } from './ControllerHVACUsagePie';
import { ModelI18N } from '../../model/ModelI18N';

/**
 * One month's actual runtime in hours, heating first and cooling second.
 */
const ran = (heat: number, cool: number) =>
  savingsMonth({ runtime_hours_actual: heat }, { runtime_hours_actual: cool });

describe('ViewHVACUsagePie', () => {
  const wire = ChartWire.perTest();

  const pie = (months: Record<string, unknown> | null) => {
    const location = savingsLocation(months);
    const savings = new ModelSavingsManager(location);
    const controller = new ControllerHVACUsagePie(
      document.body.appendChild(document.createElement('div')),
      savings,
    );
    // Handed to the wire so that the test does not have to clean them up itself.
    for (const value of [location, savings, controller]) wire().own(value);
    // The description is a function so that each call reads what the chart holds at that moment.
    return { controller, savings, description: () => controller.view.chart?.description as PieDescription };
  };

  // The last test installs its own translations; without the reset they would carry over to other
  // tests.
  afterEach(() => {
    resetInstance(CommonI18N);
  });

  // The window here is the year 2024, so 2025-01 is the running month and 2023-12 lies one month
  // too early. In the negative case heating is 0 + 2 and cooling 9 + 0, since each negative part
  // counts 0 by itself. A single zero keeps its slice; two zeros leave no slices.
  it.each<[string, Record<string, unknown> | null, number[], number]>([
    ['3.4 h and 1.2 h: one decimal', { '2024-05': ran(3.4, 0), '2024-07': ran(0, 1.2) }, [3.4, 1.2], 1],
    ['3.4 h and 6 h: none', { '2024-05': ran(3.4, 6) }, [3.4, 6], 0],
    ['120 h and no cooling: two slices', { '2024-02': ran(120, 0) }, [120, 0], 0],
    [
      'a negative part left out, the other counted',
      { '2024-06': ran(-8, 9), '2024-08': ran(2, -1) },
      [2, 9],
      0,
    ],
    [
      'the running month and the month before the window left out',
      { '2025-01': ran(50, 50), '2023-12': ran(9, 9) },
      [],
      0,
    ],
    ['only zero and negative runtimes', { '2024-04': ran(0, -3) }, [], 0],
    ['no savings details', null, [], 0],
  ])('slices for %s', (_name, months, values, decimals) => {
    const { description } = pie(months);
    expect(description().slices.map((slice) => slice.value)).toEqual(values);
    expect(description().decimals).toBe(decimals);
  });

  it('labels and colours the slices and splits the tool tip into lines of text', () => {
    // Both values are below 5, so one decimal is used and 1.25 is written as 1.3.
    const [heat, cool] = pie({ '2024-05': ran(3.4, 1.25) }).description().slices;
    expect(heat).toMatchObject({
      label: 'Heat',
      colour: '#ff7e00',
      tooltip: ['HVAC Mode: Heat', 'Total runtime : 3.4 hours'],
    });
    expect(cool).toMatchObject({
      label: 'Cool',
      colour: '#00a8e1',
      tooltip: ['HVAC Mode: Cool', 'Total runtime : 1.3 hours'],
    });
  });

  it('says there is no data in place of an empty pie, and writes its title as text', async () => {
    // A catalogue whose title holds markup: it must show as it stands.
    const data = new LocaleData();
    // The order matters: the catalogue is registered, the instance built on it, the catalogues
    // loaded and the locale changed, all before the pie is made, because the pie sets its title
    // while it is constructed.
    data.register({
      locale: 'es_ES',
      language_packs: { picker: 'es', date: 'es', number: false },
      messages: { 'HVAC usage last N months': [null, '<b>Uso</b> en %s meses'] },
    });
    installInstance(CommonI18N, new CommonI18N(new Logger('test'), data));
    await ModelI18N.loadCatalogues();
    CommonI18N.instance.changeLocale('es_ES');
    const { controller } = pie({});
    // The status line is read only after the chart renderer has loaded.
    await FakeChartRenderer.loaded();
    const view = controller.view;
    expect(view.title.textContent).toBe('<b>Uso</b> en 12 meses');
    // Together with the text check this proves that the tags were written out and not parsed.
    expect(view.title.querySelector('b')).toBeNull();
    const status = view.container.querySelector('.kit_chart_status');
    expect([status?.textContent, (status as HTMLElement | null)?.hidden]).toEqual([
      'No data to display.',
      false,
    ]);
  });
});
