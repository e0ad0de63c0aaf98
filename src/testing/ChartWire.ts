import { FakeChartRenderer } from './FakeChartRenderer';
import { FakeClock } from './FakeClock';
import { perTest } from './perTest';

/**
 * The faked clock (20 January 2025, 9:00 local) and chart renderer under the savings charts, with what a
 * test builds on them: cleaned up in reverse, then the page emptied.
 */
export class ChartWire {
  static readonly CONSTANTS = { Start: new Date(2025, 0, 20, 9).getTime() } as const;

  readonly clock = FakeClock.install(ChartWire.CONSTANTS.Start);
  private readonly _owned: { cleanUp(): void }[] = [];

  constructor() {
    FakeChartRenderer.install();
  }

  own<T extends { cleanUp(): void }>(value: T): T {
    this._owned.push(value);
    return value;
  }

  uninstall(): void {
    for (const value of this._owned.splice(0).reverse()) value.cleanUp();
    FakeChartRenderer.uninstall();
    document.body.replaceChildren();
    this.clock.uninstall();
  }

  static perTest(): () => ChartWire {
    return perTest(
      () => new ChartWire(),
      (wire) => {
        wire.uninstall();
      },
    );
  }
}
