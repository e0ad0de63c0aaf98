import type { ChartDescription } from '../platform/charts/ChartDescription';
import { ChartKit } from '../platform/charts/ChartKit';
import type { ChartRenderer } from '../platform/charts/KitChart';

/** Stands in for the drawing library: keeps what each chart was last given, and whether it was cleaned up. */
export class FakeChartRenderer implements ChartRenderer {
  static readonly made: FakeChartRenderer[] = [];
  cleanedUp = false;

  constructor(
    readonly canvas: HTMLCanvasElement,
    public description: ChartDescription,
  ) {
    FakeChartRenderer.made.push(this);
  }

  update(description: ChartDescription): void {
    this.description = description;
  }

  cleanUp(): void {
    this.cleanedUp = true;
  }

  /** The charts still on the page. */
  static live(): FakeChartRenderer[] {
    return FakeChartRenderer.made.filter((chart) => !chart.cleanedUp);
  }

  static install(): void {
    FakeChartRenderer.made.length = 0;
    ChartKit.useRenderer(() => Promise.resolve({ ChartJsRenderer: FakeChartRenderer }));
  }

  /** Resolves once every chart that has rendered so far holds its renderer. */
  static async loaded(): Promise<void> {
    await ChartKit.load();
  }

  static uninstall(): void {
    ChartKit.useRenderer(null);
  }
}
