import type { ChartKind } from './ChartDescription';
import { KitChart, type ChartRendererModule } from './KitChart';

type Loader = () => Promise<ChartRendererModule>;

/**
 * The charting kit: charts are made here, and the drawing library is fetched with the first chart that
 * renders, never with the page. A fetch that fails is tried again by the next chart that renders.
 */
export class ChartKit {
  private static _loading: Promise<ChartRendererModule> | null = null;
  private static _loader: Loader = () => import('./ChartJsRenderer');

  static create(element: HTMLElement, kind: ChartKind): KitChart {
    return new KitChart(element, kind, () => ChartKit.load());
  }

  static load(): Promise<ChartRendererModule> {
    ChartKit._loading ??= ChartKit._loader().catch((error: unknown) => {
      ChartKit._loading = null;
      throw error;
    });
    return ChartKit._loading;
  }

  /** Tests draw with a renderer of their own; none puts the library back. */
  static useRenderer(loader: Loader | null): void {
    ChartKit._loader = loader ?? (() => import('./ChartJsRenderer'));
    ChartKit._loading = null;
  }
}
