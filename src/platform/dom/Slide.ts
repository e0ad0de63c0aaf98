/**
 * Slides of an element's left edge on the Web Animations API; the end position is also written to the
 * element, so a finished, cancelled or skipped animation leaves it where it should be. Under reduced
 * motion, or where the API is missing, the element jumps there at once.
 */
export class Slide {
  static readonly CONSTANTS = {
    DurationInMs: 400,
    Easing: 'ease-in-out',
    ReducedMotionQuery: '(prefers-reduced-motion: reduce)',
  } as const;

  static left(
    element: HTMLElement,
    from: string,
    to: string,
    durationInMs: number = Slide.CONSTANTS.DurationInMs,
  ): Animation | null {
    element.style.left = to;
    if (!Slide._animates(element)) return null;
    return element.animate([{ left: from }, { left: to }], {
      duration: durationInMs,
      easing: Slide.CONSTANTS.Easing,
    });
  }

  private static _animates(element: HTMLElement): boolean {
    if (typeof element.animate !== 'function') return false;
    const view = element.ownerDocument.defaultView;
    return !(view?.matchMedia(Slide.CONSTANTS.ReducedMotionQuery).matches ?? false);
  }
}
