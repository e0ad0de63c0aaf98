import { CleansUp } from '../../base/CleansUp';
import type { AxisMeasurements } from './AxisMeasurements';

/**
 * The heights of the boxes at the bottom of an axis, read when the page lays them out rather than while the
 * card is being built: a reading there would lay the whole screen out in the middle of its construction, and
 * again once it is built. The observer reports after the layout and before the paint, so the raise it brings
 * is in the frame that first shows the box.
 */
export class AxisBoxHeights extends CleansUp {
  private readonly _heights = new Map<HTMLElement, number>();
  private readonly _observer: ResizeObserver;

  constructor(
    private readonly _measure: AxisMeasurements,
    changed: () => void,
  ) {
    super();
    this._observer = new ResizeObserver((entries) => {
      for (const { target } of entries) {
        if (target instanceof HTMLElement && this._heights.has(target))
          this._heights.set(target, this._measure.outerHeight(target));
      }
      if (!this.dead) changed();
    });
  }

  /** The outer height the layout last gave the box: 0 until it has laid the box out, then `changed` runs. */
  of(box: HTMLElement): number {
    const known = this._heights.get(box);
    if (known !== undefined) return known;
    this._heights.set(box, 0);
    this._observer.observe(box);
    return 0;
  }

  /** Stops following every box but these. */
  keepOnly(boxes: readonly HTMLElement[]): void {
    for (const box of [...this._heights.keys()]) {
      if (boxes.includes(box)) continue;
      this._heights.delete(box);
      this._observer.unobserve(box);
    }
  }

  override cleanUp(): void {
    this._observer.disconnect();
    this._heights.clear();
    super.cleanUp();
  }
}
