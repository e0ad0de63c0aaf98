/** How the recogniser waits: real timers in the page, a virtual queue in `simulate`. */
export interface TapScheduler<T> {
  start(delayInMs: number, run: () => void): T;
  cancel(timer: T): void;
}

/** Kept per touched element: the last touch end not yet paired, and the single tap it is waiting to give. */
export interface TapState<T> {
  lastTouch: number | null;
  lastTouchTimer: T | null;
}

export interface TapDelivery {
  at: number;
  taps: 1 | 2;
  /** Index of the touch end whose event is delivered. */
  touch: number;
}

/**
 * Single and double taps from the times of touch ends alone: a second touch end strictly between the
 * two gaps after an unpaired one makes a double tap at once; any other waits the longer gap as a single.
 */
export class TapRecognizer<T> {
  constructor(
    private readonly _scheduler: TapScheduler<T>,
    readonly minGapInMs: number,
    readonly maxGapInMs: number,
  ) {}

  touchEnd(state: TapState<T>, now: number, deliver: (taps: 1 | 2) => void): void {
    const gap = state.lastTouch === null ? 0 : now - state.lastTouch;
    if (gap > this.minGapInMs && gap < this.maxGapInMs) {
      state.lastTouch = null;
      if (state.lastTouchTimer !== null) this._scheduler.cancel(state.lastTouchTimer);
      state.lastTouchTimer = null;
      deliver(2);
      return;
    }
    // An earlier pending single tap is left to run: touch ends too close together each count once.
    state.lastTouch = now;
    state.lastTouchTimer = this._scheduler.start(this.maxGapInMs, () => {
      state.lastTouch = null;
      deliver(1);
      state.lastTouchTimer = null;
    });
  }

  /** What touch ends at these times (ascending, in ms) deliver, on one element, in delivery order. */
  static simulate(times: readonly number[], minGapInMs: number, maxGapInMs: number): TapDelivery[] {
    interface Pending {
      due: number;
      run: () => void;
      cancelled: boolean;
    }
    const queue: Pending[] = [];
    let clock = 0;
    const scheduler: TapScheduler<Pending> = {
      start: (delayInMs, run) => {
        const pending = { due: clock + delayInMs, run, cancelled: false };
        queue.push(pending);
        return pending;
      },
      cancel: (pending) => {
        pending.cancelled = true;
      },
    };
    const runUntil = (time: number): void => {
      for (;;) {
        const next = queue
          .filter((pending) => !pending.cancelled && pending.due <= time)
          .sort((a, b) => a.due - b.due)[0];
        if (!next) return;
        next.cancelled = true;
        clock = next.due;
        next.run();
      }
    };
    const recognizer = new TapRecognizer(scheduler, minGapInMs, maxGapInMs);
    const state: TapState<Pending> = { lastTouch: null, lastTouchTimer: null };
    const deliveries: TapDelivery[] = [];
    times.forEach((time, touch) => {
      runUntil(time);
      clock = time;
      recognizer.touchEnd(state, time, (taps) => deliveries.push({ at: clock, taps, touch }));
    });
    runUntil(Infinity);
    return deliveries;
  }
}
