import type { CDPSession } from 'playwright-core';
import type { BenchPage } from './BenchPage';
import { BenchSettings } from './BenchSettings';
import { FirstLoad } from './FirstLoad';

export interface DragResult {
  /** Null with the reason when the drag could not be made. */
  msPerFrame: number | null;
  missing: string | null;
  frames: number;
  scriptMs: number;
}

interface FrameCounter {
  frames: number;
  running: boolean;
}

declare global {
  interface Window {
    benchFrames?: FrameCounter;
  }
}

/** Main-thread script time per animation frame while a finger drags the target along the axis. */
export class Drag {
  static readonly CONSTANTS = {
    /** Kept clear of the axis ends, where containment holds the target still. */
    EDGE_PX: 6,
    SETTLE_MS: 400,
    /** Counts animation frames until told to stop; a string, so that it runs in the page as written. */
    FRAME_COUNTER: `(() => {
      const counter = { frames: 0, running: true };
      window.benchFrames = counter;
      const tick = () => {
        if (!counter.running) return;
        counter.frames += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })();`,
  } as const;

  static async scriptSeconds(cdp: CDPSession): Promise<number> {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  }

  static touch(
    cdp: CDPSession,
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    x: number,
    y: number,
  ): Promise<unknown> {
    return cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  }

  static async measure(bench: BenchPage): Promise<DragResult> {
    const C = BenchSettings.CONSTANTS;
    const none = (missing: string): DragResult => ({ msPerFrame: null, missing, frames: 0, scriptMs: 0 });
    const signedIn = await bench.openSignedIn();
    const { page, cdp } = signedIn;
    try {
      if (!(await FirstLoad.open(signedIn))) return none('screen missing');
      await FirstLoad.settle(signedIn);
      await page.waitForTimeout(Drag.CONSTANTS.SETTLE_MS);
      const target = await page.locator(C.DRAG_TARGET_SELECTOR).first().boundingBox();
      const axis = await page.locator(C.DRAG_AXIS_SELECTOR).first().boundingBox();
      if (target === null || axis === null) return none('screen missing');

      const x = target.x + target.width / 2;
      const start = target.y + target.height / 2;
      const top = axis.y + Drag.CONSTANTS.EDGE_PX;
      const bottom = axis.y + axis.height - Drag.CONSTANTS.EDGE_PX;
      // Start to the top, then sweeps between the ends: every move lands on a new place.
      const legs: [number, number][] = [[start, top]];
      for (let i = 1; i < C.DRAG_SWEEPS; i += 1) legs.push(i % 2 === 1 ? [top, bottom] : [bottom, top]);

      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: C.CPU_SLOWDOWN });
      await page.evaluate(Drag.CONSTANTS.FRAME_COUNTER);
      const scriptBefore = await Drag.scriptSeconds(cdp);
      let sliding = false;
      await Drag.touch(cdp, 'touchStart', x, start);
      for (const [from, to] of legs) {
        for (let step = 1; step <= C.DRAG_STEPS; step += 1) {
          await Drag.touch(cdp, 'touchMove', x, from + ((to - from) * step) / C.DRAG_STEPS);
          await page.waitForTimeout(C.DRAG_STEP_MS);
        }
        sliding ||= await page.evaluate(() => document.querySelector('.sliding') !== null);
      }
      await Drag.touch(cdp, 'touchEnd', x, top);
      const scriptAfter = await Drag.scriptSeconds(cdp);
      const frames = await page.evaluate(() => {
        const counter = window.benchFrames ?? { frames: 0, running: false };
        counter.running = false;
        return counter.frames;
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (!sliding) return none('the drag did not start');
      const scriptMs = (scriptAfter - scriptBefore) * 1000;
      return { msPerFrame: frames > 0 ? scriptMs / frames : null, missing: null, frames, scriptMs };
    } finally {
      await signedIn.context.close();
    }
  }
}
