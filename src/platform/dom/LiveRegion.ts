/**
 * A visually hidden live region, in the page and empty from its owner's start. Screen readers announce
 * what is written into a region they already know; a region shown and filled in one step is often missed.
 */
export class LiveRegion {
  static readonly CONSTANTS = { Class: 'visually_hidden live_region' } as const;

  private static _page: LiveRegion | null = null;

  readonly element: HTMLDivElement = document.createElement('div');

  constructor(role: 'status' | 'alert' = 'status') {
    this.element.className = LiveRegion.CONSTANTS.Class;
    this.element.setAttribute('role', role);
  }

  /**
   * The page's one status region, at the end of its body, for what several views show at once (the toast
   * band of every card): each says the same, and it is announced once.
   */
  static page(): LiveRegion {
    const region = (LiveRegion._page ??= new LiveRegion());
    if (!region.element.isConnected) document.body.append(region.element);
    return region;
  }

  /** Announces the text; an empty text empties the region without a word. */
  say(text: string): void {
    if (this.element.textContent !== text) this.element.textContent = text;
  }
}
