/** Runs once a fade has reached its end state, whether it played out or was finished early. */
export type FadeDone = () => void;

interface RunningFade {
  animation: Animation | null;
  timer: ReturnType<typeof setTimeout> | null;
  complete: () => void;
}

/**
 * Opacity fades on the Web Animations API. A fade out ends with the element `hidden`; starting a fade
 * first finishes any fade still running on the element, so its end state and callback are never lost.
 * Under reduced motion, or where the API is missing, a fade jumps to its end state at once.
 */
export class Fade {
  static readonly CONSTANTS = {
    ReducedMotionQuery: '(prefers-reduced-motion: reduce)',
    Easing: 'ease-out',
    /**
     * A fade in starts just above transparent: the browser's paint timing skips whatever is first painted
     * fully transparent and never reports it as it fades in, so a screen that fades in had no largest paint.
     */
    FadeInFromOpacity: 0.01,
  } as const;

  private static readonly _running = new WeakMap<Element, RunningFade>();

  static fadeIn(element: HTMLElement, durationInMs: number, done?: FadeDone): void {
    Fade.finish(element);
    element.hidden = false;
    Fade._play(element, [{ opacity: Fade.CONSTANTS.FadeInFromOpacity }, { opacity: 1 }], durationInMs, () =>
      done?.(),
    );
  }

  /** What fades out is leaving: it is inert from the start, so that taps and keys reach what it uncovers. */
  static fadeOut(element: HTMLElement, durationInMs: number, done?: FadeDone): void {
    Fade.finish(element);
    if (element.hidden) {
      done?.();
      return;
    }
    element.inert = true;
    Fade._play(element, [{ opacity: 1 }, { opacity: 0 }], durationInMs, () => {
      element.hidden = true;
      element.inert = false;
      done?.();
    });
  }

  /** Jumps a running fade to its end state and runs its callback now. */
  static finish(element: Element): void {
    const running = Fade._running.get(element);
    if (!running) return;
    running.complete();
  }

  static isFading(element: Element): boolean {
    return Fade._running.has(element);
  }

  private static _play(
    element: HTMLElement,
    keyframes: Keyframe[],
    durationInMs: number,
    atEnd: () => void,
  ): void {
    if (durationInMs <= 0 || !Fade._animates(element)) {
      atEnd();
      return;
    }
    const running: RunningFade = { animation: null, timer: null, complete: () => undefined };
    running.complete = () => {
      if (Fade._running.get(element) !== running) return;
      Fade._running.delete(element);
      if (running.timer !== null) clearTimeout(running.timer);
      running.animation?.finish();
      atEnd();
    };
    Fade._running.set(element, running);
    running.animation = element.animate(keyframes, {
      duration: durationInMs,
      easing: Fade.CONSTANTS.Easing,
    });
    // The page's own timer ends the fade, so that the end state follows the application's clock.
    running.timer = setTimeout(() => {
      running.complete();
    }, durationInMs);
  }

  private static _animates(element: HTMLElement): boolean {
    if (typeof element.animate !== 'function') return false;
    const view = element.ownerDocument.defaultView;
    return !(view?.matchMedia(Fade.CONSTANTS.ReducedMotionQuery).matches ?? false);
  }
}
