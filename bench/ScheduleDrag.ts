/*
 * Opens the schedule screen in a signed-in page, then hands the first knob's centre and its
 * track's limits to Drag, which does the sweep. A missing screen, knob or layout box ends the run
 * early with Drag.none and a reason. The knob's aria-valuenow, compared with its value before the
 * sweep, tells whether the drag moved it.
 */
import type { BenchPage } from './BenchPage';
import { BenchSettings } from './BenchSettings';
import { Drag, type DragResult } from './Drag';
import { FirstLoad } from './FirstLoad';
import { Switching } from './Switching';

/** Main-thread script time per animation frame while a finger drags a set-point knob of the schedule. */
export class ScheduleDrag {
  static readonly CONSTANTS = {
    SCREEN: { row: 'schedule', screen: '.scheduling_screen' },
    /** The first interval's knob, found as a person finds it: the first slider of the day's columns. */
    KNOB: '.scheduling_screen [role="slider"].set_point',
    TRACK: '.set_point_container',
    EDGE_PX: 6,
    SETTLE_MS: 400,
  } as const;

  static async measure(bench: BenchPage): Promise<DragResult> {
    const B = BenchSettings.CONSTANTS;
    const C = ScheduleDrag.CONSTANTS;
    const signedIn = await bench.openSignedIn();
    const { page } = signedIn;
    try {
      if (!(await FirstLoad.open(signedIn))) return Drag.none('screen missing');
      await FirstLoad.settle(signedIn);
      await page.waitForTimeout(C.SETTLE_MS);
      if (!(await Switching.switchScreen(page, C.SCREEN)))
        return Drag.none('the scheduling screen did not open');
      const knob = page.locator(C.KNOB).first();
      try {
        await knob.waitFor({ timeout: B.CARD_TIMEOUT_MS });
      } catch {
        return Drag.none('no knob on the scheduling screen');
      }
      await FirstLoad.settle(signedIn);
      await page.waitForTimeout(C.SETTLE_MS);
      // A bounding box is a snapshot, so it is read after the waits: a later layout shift would
      // leave the finger beside the knob.
      const box = await knob.boundingBox();
      // XPath compares plain class text, so slice(1) drops the selector's dot; [1] on the ancestor
      // axis takes the nearest match.
      const track = await knob
        .locator(`xpath=ancestor::*[contains(@class, "${C.TRACK.slice(1)}")][1]`)
        .boundingBox();
      if (box === null || track === null) return Drag.none('the knob is not laid out');
      const value = (): Promise<string | null> => knob.getAttribute('aria-valuenow');
      const startValue = await value();

      // For a track at y 100 with height 400, top is 106 and bottom 494.
      const sweep = await Drag.sweep(signedIn, {
        x: box.x + box.width / 2,
        start: box.y + box.height / 2,
        top: track.y + C.EDGE_PX,
        bottom: track.y + track.height - C.EDGE_PX,
        reached: async () => (await value()) !== startValue,
      });
      return sweep.reached ? Drag.result(sweep) : Drag.none('the knob did not move');
    } finally {
      await signedIn.context.close();
    }
  }
}
