/**
 * Takes the keyboard focus to a screen that has just come into view: to its first heading or control, in
 * the order they read. Without it the focus would stay on the control that asked for the screen, or fall
 * to the page's body once that control is hidden, and a keyboard or screen-reader user would start over.
 * Its owner ends it with `cleanUp`.
 */
export class ScreenFocus {
  static readonly CONSTANTS = {
    Targets:
      'h1, h2, button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="slider"]',
    Heading: 'h1, h2',
    Unreachable: '[hidden], [inert], :disabled',
    /** Long enough for a screen whose code still loads, or a sign-in's first reads, on a slow network. */
    WaitMs: 20_000,
  } as const;

  private _frame = 0;
  private _dead = false;

  /**
   * Waits a frame at a time until the screen is drawn and reachable (its code may still load, a drawer may
   * still hold it inert), then moves the focus there, unless the user has put it elsewhere meanwhile.
   */
  follow(screen: () => Element | null | undefined): void {
    this._stop();
    const from = document.activeElement;
    const until = performance.now() + ScreenFocus.CONSTANTS.WaitMs;
    const step = (): void => {
      this._frame = 0;
      if (this._dead || performance.now() > until) return;
      const area = screen();
      const active = document.activeElement;
      if (area?.contains(active) === true) return;
      if (active !== from && !ScreenFocus.lost(active)) return;
      const target = area ? ScreenFocus.target(area) : null;
      if (target) {
        // A heading takes the focus without joining the Tab order.
        if (target.matches(ScreenFocus.CONSTANTS.Heading)) target.tabIndex = -1;
        target.focus();
        return;
      }
      this._frame = requestAnimationFrame(step);
    };
    step();
  }

  /** The first heading or control of the area that a person can see and reach. */
  static target(area: Element): HTMLElement | null {
    const C = ScreenFocus.CONSTANTS;
    for (const element of area.querySelectorAll<HTMLElement>(C.Targets)) {
      if (element.closest(C.Unreachable) === null && element.getClientRects().length > 0) return element;
    }
    return null;
  }

  /** Focus on nothing, or on an element that has gone or can no longer be seen. */
  static lost(active: Element | null): boolean {
    return (
      active === null ||
      active === document.body ||
      !active.isConnected ||
      active.closest(ScreenFocus.CONSTANTS.Unreachable) !== null ||
      active.getClientRects().length === 0
    );
  }

  cleanUp(): void {
    this._dead = true;
    this._stop();
  }

  private _stop(): void {
    if (this._frame !== 0) cancelAnimationFrame(this._frame);
    this._frame = 0;
  }
}
