/*
 * Follows charts whose renderer module fails to load, using a loader that counts its calls. The
 * failure must show as a status text, and the network's return must bring the drawing unless the
 * chart was cleaned up first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeChartRenderer } from '../../testing/FakeChartRenderer';
import { PhoneShell } from '../PhoneShell';
import type { ChartStatusTexts, PieDescription } from './ChartDescription';
import { ChartKit } from './ChartKit';

const TEXTS: ChartStatusTexts = {
  chartLoading: 'Loading chart',
  dataRetrieving: 'Retrieving',
  dataReading: 'Reading',
  noData: 'No data',
  chartRendering: 'Rendering',
  dataLoadError: 'Could not load',
  dataInvalid: 'Invalid',
};
const PIE: PieDescription = {
  kind: 'pie',
  decimals: 0,
  slices: [{ label: 'Heat', value: 3, colour: '#f00', borderColour: '#800', tooltip: ['Heat 3'] }],
};

describe('KitChart, when the drawing library cannot be fetched', () => {
  it('draws the charts asked for meanwhile, once, when the network returns', async () => {
    let fetches = 0;
    // `useRenderer` wraps this in a shared loader, so both charts meet the same first rejection
    // and the count stays at 1.
    ChartKit.useRenderer(() => {
      fetches += 1;
      return fetches === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ ChartJsRenderer: FakeChartRenderer });
    });
    const charts = [ChartKit.create(document.body, 'pie'), ChartKit.create(document.body, 'pie')];
    for (const chart of charts) {
      chart.setStatusTexts(TEXTS);
      chart.setData(PIE);
      chart.render();
    }
    await vi.dynamicImportSettled();
    // Both charts report the failure, and no renderer has been built.
    expect([charts.map((chart) => chart.status.textContent), FakeChartRenderer.live()]).toEqual([
      ['Could not load', 'Could not load'],
      [],
    ]);

    PhoneShell.instance.fireEvent('online');
    await vi.dynamicImportSettled();
    // Each chart has its own listener for the network, but the second one joins the load the first
    // has just started, hence two fetches and not three.
    expect(fetches).toBe(2);
    // The data set while offline was kept and goes to each chart's own renderer.
    expect(FakeChartRenderer.live().map((renderer) => renderer.description)).toEqual([PIE, PIE]);
    expect(charts.map((chart) => [chart.status.hidden, chart.canvas.hidden])).toEqual([
      [true, false],
      [true, false],
    ]);
    for (const chart of charts) chart.cleanUp();
    document.body.replaceChildren();
  });

  it('stops waiting for the network with its clean-up', async () => {
    let fetches = 0;
    ChartKit.useRenderer(() => {
      fetches += 1;
      return Promise.reject(new Error('offline'));
    });
    const chart = ChartKit.create(document.body, 'pie');
    chart.render();
    await vi.dynamicImportSettled();
    // Clean-up takes off the listener left by the failed load, so the event below starts no fetch.
    chart.cleanUp();
    PhoneShell.instance.fireEvent('online');
    await vi.dynamicImportSettled();
    expect(fetches).toBe(1);
  });
});
