/*
 * Turns native touch ends into tap events that carry a count of one or two. Each `bind` call makes
 * its own recogniser, per-element states and set of pending timers, so handlers never share a tap
 * sequence. The listener passes a touch end to the recogniser, which calls back with the count,
 * and the handler then gets a plain object built around the original event.
 */
import type { Handler, SpecialEvent } from './PageLibrary';
import { TapRecognizer, type TapState } from './TapRecognizer';

type Timer = ReturnType<typeof setTimeout>;

/** The tap event handed to handlers: the touch end's event with its tap count (and, for two, where). */
export interface TapEvent {
  readonly type: 'cv_tap';
  readonly taps: 1 | 2;
  readonly target: EventTarget | null;
  readonly originalEvent: TouchEvent;
  readonly clientX?: number;
  readonly clientY?: number;
  readonly pageX?: number;
  readonly pageY?: number;
}

const hasChangedTouches = (event: Event): event is TouchEvent =>
  'changedTouches' in event && (event as TouchEvent).changedTouches.length > 0;

/** Binds the tap recogniser to touch ends; each bound handler keeps its own state per touched element. */
export class TapEventBinding implements SpecialEvent {
  static readonly CONSTANTS = { EventType: 'cv_tap', NativeType: 'touchend' } as const;
  readonly nativeType = TapEventBinding.CONSTANTS.NativeType;

  constructor(
    private readonly _minGapInMs: number,
    private readonly _maxGapInMs: number,
  ) {}

  bind(bound: Handler<never>): { listener: Handler; teardown: () => void } {
    // The handler receives a `TapEvent`, not a DOM event: methods such as `preventDefault` are
    // reached only through `originalEvent`.
    const handler = bound as unknown as Handler<TapEvent>;
    const states = new WeakMap<EventTarget, TapState<Timer>>();
    // A WeakMap cannot be walked, so the pending timers are also kept here, where teardown can
    // reach them all.
    const timers = new Set<Timer>();
    const recognizer = new TapRecognizer<Timer>(
      {
        start: (delayInMs, run) => {
          const timer = setTimeout(() => {
            // A timer that has fired leaves the set before its callback runs, so the set holds
            // only those still pending.
            timers.delete(timer);
            run();
          }, delayInMs);
          timers.add(timer);
          return timer;
        },
        cancel: (timer) => {
          clearTimeout(timer);
          timers.delete(timer);
        },
      },
      this._minGapInMs,
      this._maxGapInMs,
    );
    const listener: Handler = (event, current) => {
      if (!hasChangedTouches(event) || !event.target) return;
      let state = states.get(event.target);
      if (!state) {
        state = { lastTouch: null, lastTouchTimer: null };
        states.set(event.target, state);
      }
      const touch = event.changedTouches[0];
      // The callback may run from a timer after dispatch has ended, when `event.currentTarget` is
      // already null; hence `current` is held by the closure.
      recognizer.touchEnd(state, Date.now(), (taps) => {
        const base = {
          type: TapEventBinding.CONSTANTS.EventType,
          taps,
          target: event.target,
          originalEvent: event,
        };
        // Only a double tap carries a position, that of the first changed touch of the end that
        // completed it; with one tap the four fields are absent.
        const where =
          taps === 2 && touch
            ? { clientX: touch.clientX, clientY: touch.clientY, pageX: touch.pageX, pageY: touch.pageY }
            : {};
        handler({ ...base, ...where }, current);
      });
    };
    // An unbound handler hears no single tap that was still on its way.
    const teardown = (): void => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
    return { listener, teardown };
  }
}
