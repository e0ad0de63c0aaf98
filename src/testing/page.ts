interface HappyDomWindow {
  happyDOM: { setURL(url: string): void; setViewport(viewport: { width?: number; height?: number }): void };
}

/** Moves the test page to another address (origin included). */
export function setPageUrl(href: string): void {
  (window as unknown as HappyDomWindow).happyDOM.setURL(href);
}

/** Resizes the test window; matchMedia follows. */
export function setViewport(width: number, height: number): void {
  (window as unknown as HappyDomWindow).happyDOM.setViewport({ width, height });
}
