/** Runs once an offset animation has reached its end, played out or finished early; never after `stop`. */
export type OffsetAnimationDone = () => void;

/** The offsets it moves. */
export type OffsetProperty = 'left' | 'right' | 'top' | 'bottom';

interface RunningOffset {
  animation: Animation | null;
  property: OffsetProperty;
  complete: () => void;
}

/**
 * Offset animations on the Web Animations API that can be finished at their end or stopped where they
 * are. The end value is written to the element's own style (through the style object, which the page's
 * policy allows) when the animation ends; starting one first finishes the one still running. Under
 * reduced motion, or where the API is missing, it jumps to its end at once.
 */
export class OffsetAnimation {
  static readonly CONSTANTS = {
    ReducedMotionQuery: '(prefers-reduced-motion: reduce)',
    Easing: 'ease-in-out',
  } as const;

  private static readonly _running = new WeakMap<Element, RunningOffset>();

  static to(
    element: HTMLElement,
    property: OffsetProperty,
    value: string,
    durationInMs: number,
    done?: OffsetAnimationDone,
  ): void {
    OffsetAnimation.finish(element);
    if (durationInMs <= 0 || !OffsetAnimation._animates(element)) {
      element.style[property] = value;
      done?.();
      return;
    }
    const running: RunningOffset = { animation: null, property, complete: () => undefined };
    running.complete = () => {
      if (OffsetAnimation._running.get(element) !== running) return;
      OffsetAnimation._running.delete(element);
      element.style[property] = value;
      running.animation?.cancel();
      done?.();
    };
    const from = element.style[property] || getComputedStyle(element)[property];
    OffsetAnimation._running.set(element, running);
    const animation = element.animate([{ [property]: from }, { [property]: value }], {
      duration: durationInMs,
      easing: OffsetAnimation.CONSTANTS.Easing,
      fill: 'forwards',
    });
    running.animation = animation;
    animation.addEventListener('finish', () => {
      running.complete();
    });
  }

  /** Jumps a running animation to its end and runs its callback now. */
  static finish(element: Element): void {
    OffsetAnimation._running.get(element)?.complete();
  }

  /** Leaves the element where the running animation has got it, without its callback. */
  static stop(element: HTMLElement): void {
    const running = OffsetAnimation._running.get(element);
    if (!running) return;
    OffsetAnimation._running.delete(element);
    element.style[running.property] = getComputedStyle(element)[running.property];
    running.animation?.cancel();
  }

  static isRunning(element: Element): boolean {
    return OffsetAnimation._running.has(element);
  }

  private static _animates(element: HTMLElement): boolean {
    if (typeof element.animate !== 'function') return false;
    const view = element.ownerDocument.defaultView;
    return !(view?.matchMedia(OffsetAnimation.CONSTANTS.ReducedMotionQuery).matches ?? false);
  }
}
