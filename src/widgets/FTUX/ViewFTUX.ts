/*
 * Renders every tutorial slide hidden at once, then moves through them by fading one out and the
 * next in. The constructor collects the rendered slides into slideShows, fades the whole container
 * in and opens slide 0. From then on slideIndex is the only record of the position: nextScreen
 * adds one to it, and changeToPage does the fading and answers whether the slides have run out.
 * Cleaning up finishes the fades on the slides and the container before the base class takes over.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Controller } from '../../base/Controller';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelConsumer } from '../../model/ModelConsumer';
import { Fade } from '../../platform/dom/Fade';
import { FTUXSlides } from './FTUXSlides';
import '../../../css/partners/common/ftux.css';

interface SlideShow {
  element: HTMLElement;
  /**
   * Runs just before the slide fades in, so the slide is already adjusted when it becomes visible.
   */
  onShow?: () => void;
}

/** The phone tutorial: five full-screen slides, stepped through with the Next button, no way back. */
export class ViewFTUX extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewFTUX',
    AnimationDurationInMs: 400,
    BodyClass: 'FTUXBody',
    NextKey: 'Next >',
    LastKey: 'Get Started >',
    SavingsSlideIndex: 2,
  } as const;

  slideShows: SlideShow[] = [];
  /**
   * Starts at -1, which matches no slide, so the first changeToPage(0) has nothing to fade out.
   */
  slideIndex = -1;
  readonly nextButton: HTMLButtonElement;
  readonly savingsArrow: HTMLElement;

  constructor(
    readonly outsideContainer: Element,
    readonly modelConsumer: ModelConsumer,
    parentController: Controller,
  ) {
    const C = ViewFTUX.CONSTANTS;
    super(C.Name);
    this.setEventController(parentController);
    this.container.classList.add(C.BodyClass);
    outsideContainer.appendChild(this.container);
    const t = CommonI18N.instance;
    this.renderTemplate(html`
      <div class="ftux_background">
        ${FTUXSlides.SLIDES.map((slide, index) => this._slide(slide.picture, slide.titleKey, slide.textKey, index))}
        <button type="button" class="nextButton ctaButton">${t.t(C.NextKey)}</button>
      </div>
    `);
    // These lookups need the rendered template; before renderTemplate the elements do not exist.
    this.nextButton = this.container.querySelector('.nextButton') as HTMLButtonElement;
    this.savingsArrow = this.container.querySelector('.ftuxSavingsArrow') as HTMLElement;
    this.slideShows = [...this.container.querySelectorAll<HTMLElement>('.help_slide')].map(
      (element, index) =>
        index === C.SavingsSlideIndex
          ? {
              element,
              onShow: () => {
                // Decided when the slide opens, not when the view is built, so locations that
                // arrive in the meantime count.
                this.savingsArrow.hidden = !FTUXSlides.anyLocationShowsDollarSavings(this.modelConsumer);
              },
            }
          : { element },
    );
    this.draw();
    this.changeToPage(0);
  }

  override draw(): void {
    Fade.finish(this.container);
    Fade.fadeIn(this.container, ViewFTUX.CONSTANTS.AnimationDurationInMs);
  }

  nextScreen(): boolean {
    return this.changeToPage(this.slideIndex + 1);
  }

  /** True once the slides are finished. */
  changeToPage(index: number): boolean {
    const C = ViewFTUX.CONSTANTS;
    const shown = this.slideShows[this.slideIndex];
    if (shown) Fade.fadeOut(shown.element, C.AnimationDurationInMs);
    // The index moves even past the end. With five slides, nextScreen on index 4 fades the last
    // slide out, sets 5, finds no slide and returns true; a further call sets 6 and returns true
    // again.
    this.slideIndex = index;
    const next = this.slideShows[index];
    if (!next) return true;
    next.onShow?.();
    Fade.fadeIn(next.element, C.AnimationDurationInMs);
    // The label changes only on arrival at the last slide and is not set back, which fits slides
    // that only go forward.
    if (index === this.slideShows.length - 1) this.nextButton.textContent = CommonI18N.instance.t(C.LastKey);
    return false;
  }

  override cleanUp(): void {
    for (const slide of this.slideShows) Fade.finish(slide.element);
    Fade.finish(this.container);
    super.cleanUp();
  }

  /**
   * The class number is one above the index, so index 0 becomes slide1. Each slide starts hidden
   * and waits for changeToPage to fade it in.
   */
  private _slide(picture: string, titleKey: string, textKey: string, index: number): TemplateResult {
    const t = CommonI18N.instance;
    return html`<section class="help_slide slide${String(index + 1)}" hidden aria-label=${t.t(titleKey)}>
      <img class="help_slide_img" src=${picture} alt="" />
      <div class="help_slide_text">
        <h2>${t.t(titleKey)}</h2>
        <p>${t.t(textKey)}</p>
      </div>
      ${index === 0 ? html`<div class="ftuxHand" aria-hidden="true">${FTUXSlides.hand()}</div>` : null}
      ${index === ViewFTUX.CONSTANTS.SavingsSlideIndex ? FTUXSlides.navigationArrows() : null}
    </section>`;
  }
}
