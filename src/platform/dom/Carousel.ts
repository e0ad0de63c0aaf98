import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { PageLibrary } from './PageLibrary';

/** Below this window width (in CSS pixels) at most `slidesToShow` slides are shown at once. */
export interface CarouselBreakpoint {
  belowWidth: number;
  slidesToShow: number;
}

export interface CarouselLabels {
  previous: string;
  next: string;
  /** The label of the dot that brings the slide at this index to the front. */
  dot(index: number): string;
}

export interface CarouselSettings {
  /** Slides shown at once above every breakpoint. */
  slidesToShow: number;
  breakpoints: readonly CarouselBreakpoint[];
  labels: CarouselLabels;
  /** A press inside an element matching this selector never drags the carousel (it has a drag of its own). */
  dragIgnoreSelector?: string;
  /** Runs after every change of the first slide shown. */
  onChange?: () => void;
}

/**
 * A horizontal carousel without wrap-around: the slides of a track, one step at a time, with arrow and dot
 * buttons below. How many slides show at once follows the window's width; the slides' width comes from
 * the custom property `--carousel-slides` on the carousel element, which the style sheets divide by.
 */
export class Carousel {
  static readonly CONSTANTS = {
    SlidesProperty: '--carousel-slides',
    RootClass: 'carousel',
    ViewportClass: 'carousel_viewport',
    TrackClass: 'carousel_track',
    SlideClass: 'carousel_slide',
    NavClass: 'carousel_nav',
    ArrowClass: 'carousel_arrow',
    PreviousClass: 'carousel_previous',
    NextClass: 'carousel_next',
    DotsClass: 'carousel_dots',
    DotClass: 'carousel_dot',
    SelectedClass: 'selected',
    ReducedMotionQuery: '(prefers-reduced-motion: reduce)',
  } as const;

  readonly root: HTMLElement;
  readonly viewport: HTMLDivElement;
  readonly track: HTMLDivElement;
  readonly nav: HTMLDivElement;
  readonly previousButton: HTMLButtonElement;
  readonly nextButton: HTMLButtonElement;
  readonly dots: HTMLDivElement;
  private readonly _embla: EmblaCarouselType;
  private _shown = 0;
  private _cleanedUp = false;

  /** The number of slides shown at once in a window this wide, for a carousel of `count` slides. */
  static slidesShownAt(width: number, count: number, settings: CarouselSettings): number {
    const matching = [...settings.breakpoints]
      .sort((a, b) => a.belowWidth - b.belowWidth)
      .find((point) => width < point.belowWidth);
    const most = matching ? matching.slidesToShow : settings.slidesToShow;
    return Math.max(1, Math.min(count, most));
  }

  constructor(
    root: HTMLElement,
    private readonly _settings: CarouselSettings,
    private readonly _window: Window = window,
  ) {
    const C = Carousel.CONSTANTS;
    const doc = root.ownerDocument;
    const div = (className: string, parent: Element): HTMLDivElement => {
      const element = doc.createElement('div');
      element.className = className;
      parent.appendChild(element);
      return element;
    };
    this.root = root;
    root.classList.add(C.RootClass);
    this.viewport = div(C.ViewportClass, root);
    this.track = div(C.TrackClass, this.viewport);
    this.nav = div(C.NavClass, root);
    this.previousButton = this._arrow(C.PreviousClass, _settings.labels.previous, '‹');
    this.dots = div(C.DotsClass, this.nav);
    this.nextButton = this._arrow(C.NextClass, _settings.labels.next, '›');
    this._applyShown();
    this._embla = EmblaCarousel(this.viewport, {
      align: 'start',
      axis: 'x',
      loop: false,
      slidesToScroll: 1,
      containScroll: 'trimSnaps',
      watchSlides: false,
      watchDrag: (_api, event) => this._mayDrag(event),
    });
    this._embla.on('select', this._onSelect);
    this._embla.on('reInit', this._drawNav);
    PageLibrary.on(this.previousButton, 'click', this._onPrevious);
    PageLibrary.on(this.nextButton, 'click', this._onNext);
    PageLibrary.on(this.dots, 'click', this._onDot, { selector: `.${C.DotClass}` });
    PageLibrary.on(_window, 'resize', this._onResize);
    this._drawNav();
  }

  get slides(): HTMLElement[] {
    return [...this.track.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
  }

  /** Slides shown at once at the current window width. */
  get shownCount(): number {
    return this._shown;
  }

  /** The index of the first slide shown. */
  currentIndex(): number {
    return this._embla.selectedScrollSnap();
  }

  addSlide(slide: HTMLElement): void {
    slide.classList.add(Carousel.CONSTANTS.SlideClass);
    this.track.appendChild(slide);
    this.relayout();
  }

  removeSlide(index: number): void {
    const slide = this.slides[index];
    if (!slide) return;
    slide.remove();
    this.relayout();
  }

  scrollTo(index: number): void {
    this._embla.scrollTo(index, this._reducedMotion());
  }

  /** Measures the slides again, as after a change of the window's size, and redraws the arrows and dots. */
  relayout(): void {
    if (this._cleanedUp) return;
    this._applyShown();
    this._embla.reInit();
  }

  /** Tears the carousel down; the slides stay in the track for their owners to clean up. */
  cleanUp(): void {
    if (this._cleanedUp) return;
    this._cleanedUp = true;
    PageLibrary.off(this._window, 'resize', this._onResize);
    PageLibrary.offTree(this.root);
    this._embla.destroy();
  }

  private _arrow(className: string, label: string, glyph: string): HTMLButtonElement {
    const C = Carousel.CONSTANTS;
    const button = this.root.ownerDocument.createElement('button');
    button.type = 'button';
    button.className = `${C.ArrowClass} ${className}`;
    button.setAttribute('aria-label', label);
    const mark = this.root.ownerDocument.createElement('span');
    mark.setAttribute('aria-hidden', 'true');
    mark.textContent = glyph;
    button.appendChild(mark);
    this.nav.appendChild(button);
    return button;
  }

  private _applyShown(): void {
    this._shown = Carousel.slidesShownAt(this._window.innerWidth, this.slides.length, this._settings);
    this.root.style.setProperty(Carousel.CONSTANTS.SlidesProperty, String(this._shown));
  }

  private _mayDrag(event: MouseEvent | TouchEvent): boolean {
    const selector = this._settings.dragIgnoreSelector;
    const target = event.target;
    return !(selector !== undefined && target instanceof Element && target.closest(selector) !== null);
  }

  private _reducedMotion(): boolean {
    return this._window.matchMedia(Carousel.CONSTANTS.ReducedMotionQuery).matches;
  }

  /** One dot per position the carousel can stop at; with every slide in view there is nothing to show. */
  private readonly _drawNav = (): void => {
    const C = Carousel.CONSTANTS;
    const stops = this._embla.scrollSnapList().length;
    const current = this._embla.selectedScrollSnap();
    this.nav.hidden = stops <= 1;
    this.previousButton.disabled = !this._embla.canScrollPrev();
    this.nextButton.disabled = !this._embla.canScrollNext();
    const doc = this.root.ownerDocument;
    while (this.dots.children.length > stops) this.dots.lastElementChild?.remove();
    while (this.dots.children.length < stops) {
      const dot = doc.createElement('button');
      dot.type = 'button';
      dot.className = C.DotClass;
      this.dots.appendChild(dot);
    }
    [...this.dots.children].forEach((dot, index) => {
      dot.setAttribute('aria-label', this._settings.labels.dot(index));
      dot.classList.toggle(C.SelectedClass, index === current);
      if (index === current) dot.setAttribute('aria-current', 'true');
      else dot.removeAttribute('aria-current');
    });
  };

  private readonly _onSelect = (): void => {
    this._drawNav();
    this._settings.onChange?.();
  };

  private readonly _onPrevious = (): void => {
    this.scrollTo(this.currentIndex() - 1);
  };

  private readonly _onNext = (): void => {
    this.scrollTo(this.currentIndex() + 1);
  };

  private readonly _onDot = (_event: Event, dot: EventTarget): void => {
    const index = [...this.dots.children].indexOf(dot as Element);
    if (index >= 0) this.scrollTo(index);
  };

  private readonly _onResize = (): void => {
    const before = this._shown;
    this._applyShown();
    if (this._shown !== before) this._embla.reInit();
  };
}
