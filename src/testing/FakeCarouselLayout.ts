import { Carousel } from '../platform/dom/Carousel';

type Box = 'offsetWidth' | 'offsetHeight' | 'offsetLeft' | 'offsetTop';

const BOXES: Box[] = ['offsetWidth', 'offsetHeight', 'offsetLeft', 'offsetTop'];

/**
 * The page has no layout in unit tests; this gives a carousel's track a fixed width and its slides equal
 * shares of it side by side, as the style sheets would (tests only).
 */
export class FakeCarouselLayout {
  private readonly _saved = new Map<Box, PropertyDescriptor | undefined>();
  private readonly _sheet = document.createElement('style');

  constructor(private readonly _trackWidth = 900) {}

  static install(trackWidth?: number): FakeCarouselLayout {
    const layout = new FakeCarouselLayout(trackWidth);
    // The carousel reads the slides' margins from the computed style.
    layout._sheet.textContent = `.${Carousel.CONSTANTS.SlideClass} { margin: 0; }`;
    document.head.appendChild(layout._sheet);
    for (const box of BOXES) {
      layout._saved.set(box, Object.getOwnPropertyDescriptor(HTMLElement.prototype, box));
      Object.defineProperty(HTMLElement.prototype, box, {
        configurable: true,
        get(this: HTMLElement) {
          return layout._measure(this, box);
        },
      });
    }
    return layout;
  }

  uninstall(): void {
    for (const [box, descriptor] of this._saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, box, descriptor);
    }
    this._saved.clear();
    this._sheet.remove();
  }

  private _measure(element: HTMLElement, box: Box): number {
    const C = Carousel.CONSTANTS;
    const root = element.closest<HTMLElement>(`.${C.RootClass}`);
    if (!root || box === 'offsetTop') return 0;
    if (box === 'offsetHeight') return 400;
    const isSlide = element.classList.contains(C.SlideClass);
    if (!isSlide) return box === 'offsetWidth' ? this._trackWidth : 0;
    const shown = Number(root.style.getPropertyValue(C.SlidesProperty)) || 1;
    const width = this._trackWidth / shown;
    const index = [...(element.parentElement?.children ?? [])].indexOf(element);
    return box === 'offsetWidth' ? width : index * width;
  }
}
