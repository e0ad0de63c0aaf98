/** Sizes read from the layout, also of elements that are hidden at the moment. */
export class Measure {
  /** The border-box height with the vertical margins, in pixels; a hidden element is shown for the reading. */
  static outerHeight(element: HTMLElement): number {
    if (element.getClientRects().length > 0) return Measure._withMargins(element);
    const style = element.style;
    const saved = [style.display, style.visibility, style.position];
    const wasHidden = element.hidden;
    element.hidden = false;
    style.visibility = 'hidden';
    style.position = 'absolute';
    if (getComputedStyle(element).display === 'none') style.display = 'block';
    const height = Measure._withMargins(element);
    [style.display, style.visibility, style.position] = saved as [string, string, string];
    element.hidden = wasHidden;
    return height;
  }

  /** The element's top in page pixels. */
  static pageTop(element: Element): number {
    return element.getBoundingClientRect().top + (element.ownerDocument.defaultView?.scrollY ?? 0);
  }

  /** The page body's computed font size, in pixels. */
  static bodyFontSize(doc: Document = document): number {
    const size = Number.parseFloat(getComputedStyle(doc.body).fontSize);
    return Number.isFinite(size) ? size : 16;
  }

  private static _withMargins(element: HTMLElement): number {
    const style = getComputedStyle(element);
    const margins = (Number.parseFloat(style.marginTop) || 0) + (Number.parseFloat(style.marginBottom) || 0);
    return element.getBoundingClientRect().height + margins;
  }
}
