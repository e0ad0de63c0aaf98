import type { CDPSession, Page } from 'playwright-core';
import type { BenchPage, SignedInPage } from './BenchPage';
import { BenchSettings } from './BenchSettings';
import { FirstLoad } from './FirstLoad';
import { Switching } from './Switching';
import { Touch } from './Touch';

export interface DragResult {
  /** Null with the reason when the drag could not be made. */
  msPerFrame: number | null;
  /**
   * The page's layouts over the frames drawn: one a frame at most, unless script forces more. The script
   * figure leaves a forced layout out, which the browser counts as layout time.
   */
  layoutsPerFrame: number | null;
  missing: string | null;
  frames: number;
  scriptMs: number;
  layouts: number;
}

export interface Sweep {
  scriptMs: number;
  frames: number;
  layouts: number;
  reached: boolean;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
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
    MAX_CARDS_TRIED: 6,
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

  static async metrics(cdp: CDPSession): Promise<{ script: number; layouts: number }> {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string): number => metrics.find((m) => m.name === name)?.value ?? 0;
    return { script: value('ScriptDuration'), layouts: value('LayoutCount') };
  }

  /** No drag made: the reason, and no figures. */
  static none(missing: string): DragResult {
    return { msPerFrame: null, layoutsPerFrame: null, missing, frames: 0, scriptMs: 0, layouts: 0 };
  }

  /** The target and its axis on the card in view, when a press on the target reaches it. */
  static async draggableTarget(page: Page): Promise<{ target: Box; axis: Box } | null> {
    const C = BenchSettings.CONSTANTS;
    const target = page.locator(`${C.CURRENT_CARD_SELECTOR} ${C.DRAG_TARGET_SELECTOR}`).first();
    const axis = page.locator(`${C.CURRENT_CARD_SELECTOR} ${C.DRAG_AXIS_SELECTOR}`).first();
    if ((await target.count()) === 0 || (await axis.count()) === 0) return null;
    const targetBox = await target.boundingBox();
    const axisBox = await axis.boundingBox();
    if (targetBox === null || axisBox === null) return null;
    const reached = await target.evaluate(
      (element, [x, y]) => element.contains(document.elementFromPoint(x ?? 0, y ?? 0)),
      [targetBox.x + targetBox.width / 2, targetBox.y + targetBox.height / 2],
    );
    return reached ? { target: targetBox, axis: axisBox } : null;
  }

  /**
   * One finger from `start` to the top, then sweeps between the ends (every move lands on a new place), with
   * the CPU slowed: the script time and the frames drawn meanwhile, and whether `reached` held after a sweep.
   */
  static async sweep(
    signedIn: SignedInPage,
    path: { x: number; start: number; top: number; bottom: number; reached: () => Promise<boolean> },
  ): Promise<Sweep> {
    const C = BenchSettings.CONSTANTS;
    const { page, cdp } = signedIn;
    const { x, start, top, bottom } = path;
    const legs: [number, number][] = [[start, top]];
    for (let i = 1; i < C.DRAG_SWEEPS; i += 1) legs.push(i % 2 === 1 ? [top, bottom] : [bottom, top]);

    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: C.CPU_SLOWDOWN });
    await page.evaluate(Drag.CONSTANTS.FRAME_COUNTER);
    const before = await Drag.metrics(cdp);
    let reached = false;
    await Touch.send(cdp, 'touchStart', x, start);
    for (const [from, to] of legs) {
      for (let step = 1; step <= C.DRAG_STEPS; step += 1) {
        await Touch.send(cdp, 'touchMove', x, from + ((to - from) * step) / C.DRAG_STEPS);
        await page.waitForTimeout(C.DRAG_STEP_MS);
      }
      reached ||= await path.reached();
    }
    await Touch.send(cdp, 'touchEnd', x, legs.at(-1)?.[1] ?? start);
    const after = await Drag.metrics(cdp);
    const frames = await page.evaluate(() => {
      const counter = window.benchFrames ?? { frames: 0, running: false };
      counter.running = false;
      return counter.frames;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      scriptMs: (after.script - before.script) * 1000,
      frames,
      layouts: after.layouts - before.layouts,
      reached,
    };
  }

  static result(sweep: Sweep): DragResult {
    const { scriptMs, frames, layouts } = sweep;
    return {
      msPerFrame: frames > 0 ? scriptMs / frames : null,
      layoutsPerFrame: frames > 0 ? layouts / frames : null,
      missing: null,
      frames,
      scriptMs,
      layouts,
    };
  }

  static async measure(bench: BenchPage): Promise<DragResult> {
    const C = BenchSettings.CONSTANTS;
    const signedIn = await bench.openSignedIn();
    const { page } = signedIn;
    try {
      if (!(await FirstLoad.open(signedIn))) return Drag.none('screen missing');
      await FirstLoad.settle(signedIn);
      await page.waitForTimeout(Drag.CONSTANTS.SETTLE_MS);
      // An away or disconnected thermostat covers its target: swipe on to one that takes a finger.
      let found = await Drag.draggableTarget(page);
      for (let i = 0; found === null && i < Drag.CONSTANTS.MAX_CARDS_TRIED; i += 1) {
        if (!(await Switching.switchThermostat(signedIn))) break;
        await page.waitForTimeout(Drag.CONSTANTS.SETTLE_MS);
        found = await Drag.draggableTarget(page);
      }
      if (found === null) return Drag.none('no card with a draggable target');
      const { target, axis } = found;

      const sweep = await Drag.sweep(signedIn, {
        x: target.x + target.width / 2,
        start: target.y + target.height / 2,
        top: axis.y + Drag.CONSTANTS.EDGE_PX,
        bottom: axis.y + axis.height - Drag.CONSTANTS.EDGE_PX,
        reached: () =>
          page.evaluate((dragging) => document.querySelector(dragging) !== null, C.DRAGGING_SELECTOR),
      });
      return sweep.reached ? Drag.result(sweep) : Drag.none('the drag did not start');
    } finally {
      await signedIn.context.close();
    }
  }
}
