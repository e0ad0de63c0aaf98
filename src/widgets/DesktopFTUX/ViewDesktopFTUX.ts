/*
 * Renders the tutorial once and from then on changes its elements directly. Arrows, dots and
 * swipes all go through `goTo`, which drops moves that lead nowhere, lets `_select` switch the
 * slides and then reports the change. `current` is the shared state: the index of the slide shown,
 * from which arrows and swipes work out their target. Two things happen later than construction:
 * the track's width is set after a short delay, and the dialog opens only when its area is
 * visible. `cleanUp` has to cancel both.
 */
import { html } from 'lit-html';
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { CommonI18N } from '../../common/CommonI18N';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { DomToolkit } from '../../platform/DomToolkit';
import { Fade } from '../../platform/dom/Fade';
import { FTUXSlides } from '../FTUX/FTUXSlides';
import { ViewModalDialog } from '../SimpleDialog/ViewModalDialog';
import '../../../css/partners/common/ftux.css';

/**
 * The desktop tutorial: the five pictures and a last slide with Get Started, one at a time, changed by
 * the arrows, the dots or a swipe and cross-faded; it does not wrap around from either end. It covers the
 * page as a modal dialog: the keyboard stays inside it while it shows and goes back where it was after.
 */
export class ViewDesktopFTUX extends ViewModalDialog {
  static override readonly CONSTANTS = {
    ...ViewModalDialog.CONSTANTS,
    Name: 'ViewDesktopFTUX',
    FrameClass: 'desktop_ftux_dialog',
    PageFrameClass: 'page_dialog',
    ViewRefreshDelayInMs: 50,
    TrackMarginInPx: 140,
    FadeInMs: 300,
    SwipeDistanceInPx: 40,
    HeaderKey: 'Before you start',
    GetStartedKey: 'Get Started',
    PreviousKey: 'Previous',
    NextKey: 'Next',
    SlideKey: 'Slide %1$s of %2$s',
    NextScreenEvent: 'Desktop FTUX next screen',
  } as const;

  readonly carousel: HTMLElement;
  readonly track: HTMLElement;
  readonly slides: HTMLElement[];
  /** What Escape does; the controller makes it what the Get Started button does. */
  override onEscape: () => void = () => undefined;
  /**
   * Index into `slides`, kept between 0 and the last slide by the check in `goTo`.
   */
  current = 0;
  private _refreshJob: ReturnType<typeof setTimeout> | null = null;
  private _shownWatch: ResizeObserver | null = null;
  /**
   * Where the pointer went down on the track, or null when no swipe is under way.
   */
  private _swipeStartX: number | null = null;

  constructor(
    readonly outsideContainer: HTMLElement,
    _model: Model | null,
    parentController: Controller,
  ) {
    const C = ViewDesktopFTUX.CONSTANTS;
    super(C.Name, C.FrameClass, () => undefined, {
      appendTo: outsideContainer,
      frameClass: C.PageFrameClass,
    });
    this.setEventController(parentController);
    this.dialog.element.setAttribute('aria-labelledby', this._labelId());
    // The template has to be rendered before the lookups below, whose elements are kept for the
    // life of the view. `_select` in turn needs `slides` filled.
    this._render();
    this.carousel = this.container.querySelector('.ftux_carousel') as HTMLElement;
    this.track = this.container.querySelector('.ftux_track') as HTMLElement;
    this.slides = [...this.container.querySelectorAll<HTMLElement>('.desktop_ftux_slide_container')];
    this._bindCarousel();
    // All slides are rendered hidden; this shows the first without a fade and disables Previous.
    this._select(0, false);
    this._openWhenShown();
    this.delayedViewRefresh();
  }

  /**
   * Each call restarts the delay, so a burst ends in one refresh: calls at 0, 20 and 40 ms measure
   * once, at about 90 ms.
   */
  delayedViewRefresh(): void {
    this.clearViewRefreshJob();
    this._refreshJob = setTimeout(() => {
      this._refreshJob = null;
      this._refresh();
    }, ViewDesktopFTUX.CONSTANTS.ViewRefreshDelayInMs);
  }

  clearViewRefreshJob(): void {
    if (this._refreshJob !== null) clearTimeout(this._refreshJob);
    this._refreshJob = null;
  }

  /**
   * Reached only after a real move, so a click at an end is not counted. Despite the event's name,
   * moves backwards are reported too.
   */
  onChangeSlides(): void {
    this.delayedViewRefresh();
    ModelAnalytics.instance.fireSimpleEvent({ eventName: ViewDesktopFTUX.CONSTANTS.NextScreenEvent });
  }

  /** Moves to a slide; the ends stay ends. */
  goTo(index: number): void {
    // With six slides, -1 and 6 are dropped, and so is the dot of the slide already shown.
    // Disabled arrows alone would not do, since a swipe can also point past an end.
    if (index < 0 || index >= this.slides.length || index === this.current) return;
    this._select(index, true);
    this.onChangeSlides();
  }

  override cleanUp(): void {
    // The timer, the observer and any running fade could otherwise still act on the view after it
    // is gone.
    this.clearViewRefreshJob();
    this._shownWatch?.disconnect();
    for (const slide of this.slides) Fade.finish(slide);
    super.cleanUp();
  }

  private _render(): void {
    const C = ViewDesktopFTUX.CONSTANTS;
    const t = CommonI18N.instance;
    // One more than the pictures, for the last slide with the button; five pictures give six dots,
    // named "Slide 1 of 6" to "Slide 6 of 6".
    const count = FTUXSlides.SLIDES.length + 1;
    this.renderTemplate(html`
      <div class="previous"></div>
      <div class="center">
        <div class="header"><span class="label" id=${this._labelId()}>${t.t(C.HeaderKey)}</span></div>
        <div class="ftux_carousel" aria-roledescription="carousel">
          <button type="button" class="carousel_arrow carousel_prev" aria-label=${t.t(C.PreviousKey)}>
            <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
              <path d="M15 5l-7 7 7 7" />
            </svg>
          </button>
          <div class="ftux_track">
            ${FTUXSlides.SLIDES.map(
              (slide) =>
                html`<section class="desktop_ftux_slide_container" hidden aria-label=${t.t(slide.titleKey)}>
                  <img class="ftux_slide" src=${slide.desktopPicture ?? slide.picture} alt="" />
                  <div class="ftux_caption">
                    <h2>${t.t(slide.titleKey)}</h2>
                    <p>${t.t(slide.textKey)}</p>
                  </div>
                </section>`,
            )}
            <section
              class="desktop_ftux_slide_container final_slide"
              hidden
              aria-label=${t.t(C.GetStartedKey)}
            >
              <div class="close_ftux_button_container">
                <img class="ftux_final_picture" src="img/help/ftux_savings.svg" alt="" />
                <button type="button" class="close_ftux_button ctaButton">${t.t(C.GetStartedKey)}</button>
              </div>
            </section>
          </div>
          <button type="button" class="carousel_arrow carousel_next" aria-label=${t.t(C.NextKey)}>
            <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path d="M9 5l7 7-7 7" /></svg>
          </button>
          <div class="carousel_dots">
            ${Array.from(
              { length: count },
              (_, index) =>
                html`<button
                  type="button"
                  class="carousel_dot"
                  data-index=${String(index)}
                  aria-label=${t.t(C.SlideKey, String(index + 1), String(count))}
                ></button>`,
            )}
          </div>
        </div>
        <div class="bumper"></div>
      </div>
      <div class="next"></div>
    `);
  }

  private _bindCarousel(): void {
    this.listen(
      this.carousel,
      DomToolkit.CONSTANTS.VirtualClick,
      () => {
        this.goTo(this.current - 1);
      },
      { selector: '.carousel_prev' },
    );
    this.listen(
      this.carousel,
      DomToolkit.CONSTANTS.VirtualClick,
      () => {
        this.goTo(this.current + 1);
      },
      { selector: '.carousel_next' },
    );
    // The handler's second argument is the dot that matched the selector. `data-index` counts from
    // zero, so "Slide 3 of 6" leads to index 2.
    this.listen<MouseEvent>(
      this.carousel,
      DomToolkit.CONSTANTS.VirtualClick,
      (_event, dot) => {
        this.goTo(Number((dot as Element).getAttribute('data-index')));
      },
      { selector: '.carousel_dot' },
    );
    this.listen<PointerEvent>(this.track, 'pointerdown', (event) => {
      this._swipeStartX = event.clientX;
    });
    this.listen<PointerEvent>(this.track, 'pointerup', (event) => {
      // A pointer released on the track without having gone down there is no swipe.
      if (this._swipeStartX === null) return;
      const distance = event.clientX - this._swipeStartX;
      // Cleared before the distance is judged, so that a short press leaves no start behind for
      // the next release.
      this._swipeStartX = null;
      if (Math.abs(distance) < ViewDesktopFTUX.CONSTANTS.SwipeDistanceInPx) return;
      // Dragging left brings the next slide: from 300 to 240 the distance is -60, which passes the
      // 40-pixel limit and adds 1. A distance of 39 does nothing, one of 40 counts.
      this.goTo(this.current + (distance < 0 ? 1 : -1));
    });
  }

  private _select(index: number, animate: boolean): void {
    const previous = this.slides[this.current];
    // On the first call `current` and `index` are both 0, so there is no slide to leave and
    // nothing is hidden.
    if (previous && previous !== this.slides[index]) {
      // With quick moves the slide being left may still be fading in; that fade is ended before
      // the slide is hidden.
      Fade.finish(previous);
      previous.hidden = true;
    }
    this.current = index;
    const slide = this.slides[index];
    if (slide) {
      if (animate) Fade.fadeIn(slide, ViewDesktopFTUX.CONSTANTS.FadeInMs);
      else slide.hidden = false;
    }
    const prev = this.container.querySelector<HTMLButtonElement>('.carousel_prev');
    const next = this.container.querySelector<HTMLButtonElement>('.carousel_next');
    // Moves bring both arrows up to date, so the one disabled at an end works again as soon as
    // that end is left.
    if (prev) prev.disabled = index === 0;
    if (next) next.disabled = index === this.slides.length - 1;
    this.container.querySelectorAll('.carousel_dot').forEach((dot, dotIndex) => {
      dot.setAttribute('aria-current', dotIndex === index ? 'step' : 'false');
    });
  }

  /**
   * A modal dialog makes the rest of the page inert, so it opens only once it can be seen: not while the
   * application is still drawn behind the loading or the new-password screen.
   */
  private _openWhenShown(): void {
    const area = this.outsideContainer;
    // Where the browser has no `checkVisibility`, the area counts as visible and the dialog opens
    // at once.
    const shown = (): boolean => typeof area.checkVisibility !== 'function' || area.checkVisibility();
    if (shown()) {
      this.showIt();
      return;
    }
    // An area that goes from not displayed to displayed changes size, which wakes the observer. It
    // also reports once when observing starts, so visibility is checked again before opening.
    this._shownWatch = new ResizeObserver(() => {
      if (!shown()) return;
      // Disconnected before opening, so later size changes cannot open the dialog again.
      this._shownWatch?.disconnect();
      this._shownWatch = null;
      this.showIt();
    });
    this._shownWatch.observe(area);
  }

  /**
   * Used both for the heading's id and for the dialog's `aria-labelledby`, which must match for
   * the dialog to be named by its heading.
   */
  private _labelId(): string {
    return `${this.attr_id}_label`;
  }

  /** The track takes the tutorial area's width, less room for the arrows. */
  private _refresh(): void {
    if (this.dead) return;
    const width = this.outsideContainer.clientWidth - ViewDesktopFTUX.CONSTANTS.TrackMarginInPx;
    // An area 1000 pixels wide gives a track of 860. An area that is not displayed measures 0,
    // which would give -140, so the track's width is left as it was.
    if (width > 0) this.track.style.width = `${String(width)}px`;
  }
}
