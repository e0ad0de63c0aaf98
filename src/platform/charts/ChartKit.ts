import { LazyModule } from '../LazyModule';
import type { ChartKind } from './ChartDescription';
import { KitChart, type ChartRendererModule } from './KitChart';

type Loader = () => Promise<ChartRendererModule>;

const library: Loader = () => import('./ChartJsRenderer');

/**
 * The charting kit: charts are made here, and the drawing library is fetched with the first chart that
 * renders, never with the page. A fetch that fails is tried again when the network returns.
 */
export class ChartKit {
  private static _load = LazyModule.once(library);

  static create(element: HTMLElement, kind: ChartKind): KitChart {
    return new KitChart(element, kind, () => ChartKit.load());
  }

  static load(): Promise<ChartRendererModule> {
    return ChartKit._load();
  }

  /** Tests draw with a renderer of their own; none puts the library back. */
  static useRenderer(loader: Loader | null): void {
    ChartKit._load = LazyModule.once(loader ?? library);
  }
}
