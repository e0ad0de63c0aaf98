import type { Controller } from '../../base/Controller';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { Carousel, type CarouselSettings } from '../../platform/dom/Carousel';
import { Measure } from '../../platform/dom/Measure';
import type { ControllerAway } from '../Away/ControllerAway';
import { ControllerDesktopThermostat } from '../DesktopThermostat/ControllerDesktopThermostat';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerSetAwayDialog } from '../SetAwayDialog/ControllerSetAwayDialog';
import '../../../css/partners/common/thermostat-desktop-carousel.css';

/**
 * The desktop thermostat screen's body: one card per thermostat of the current location, side by side in
 * a carousel, and the popup layer of the set-away dialog. Every update rebuilds the cards from scratch.
 */
export class ViewThermostatCarousel extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewThermostatCarousel',
    MaxSlidesToShow: 3,
    Breakpoints: [
      { belowWidth: 1690, slidesToShow: 2 },
      { belowWidth: 1320, slidesToShow: 1 },
    ],
    SlideHeightMarginInPx: 80,
    SlideClass: 'thermostatSlideContainer',
    // The target has a vertical drag of its own, and nothing under an open panel moves the cards.
    DragIgnoreSelector: '.setPointContainer, .popupParent',
    PreviousKey: 'Previous',
    NextKey: 'Next',
  } as const;

  readonly widgetParent: HTMLDivElement;
  readonly popupParent: HTMLDivElement;
  cards: ControllerDesktopThermostat[] = [];
  carouselElement: HTMLDivElement | null = null;
  carousel: Carousel | null = null;
  setAwayDialog: ControllerSetAwayDialog | null = null;

  constructor(
    readonly outsideContainer: Element,
    public model: ModelScreenCoordinator,
    parentController: Controller,
  ) {
    super(ViewThermostatCarousel.CONSTANTS.Name);
    this.setEventController(parentController);
    this.widgetParent = this.addDivToContainer(this.container, 'carousel_widget_parent');
    this.popupParent = this.addDivToContainer(this.container, 'carousel_popup_parent');
    this.popupParent.hidden = true;
    outsideContainer.appendChild(this.container);
    this.updateModel(model);
  }

  /** Rebuilds the carousel and every card: the first slide shows again, open panels and dialogs are gone. */
  updateModel(model: ModelScreenCoordinator): void {
    this.model = model;
    this.destroySetAwayDialog();
    this._removeSlides();
    const location = model.getCurrentLocation();
    if (!location) return;
    const thermostats = model.getSortedThermostatsForLocation(location);
    const element = this.addDivToContainer(this.widgetParent, 'thermostat_carousel_widget');
    this.carouselElement = element;
    this.carousel = new Carousel(element, this._settings());
    for (const thermostat of thermostats) {
      const slide = document.createElement('div');
      slide.className = ViewThermostatCarousel.CONSTANTS.SlideClass;
      const card = new ControllerDesktopThermostat(slide, thermostat, location, model);
      this.addChildToEventController(card);
      this.cards.push(card);
      this.carousel.addSlide(slide);
    }
    // The controller's refresh sets the heights again 50 ms later: until then the cards would draw without any.
    this._setSlideHeights();
    this.forceCarouselResize();
    // On the page and as high as they will be: the cards' first frame shows their axes where they stay.
    for (const card of this.cards) card.view.measureAxis();
  }

  forceCarouselResize(): void {
    this.carousel?.relayout();
  }

  /** Slides fill the outside container's height but for the carousel's dots and arrows. */
  onCarouselResize(): void {
    if (!this.carousel) return;
    this._setSlideHeights();
    this.closeDialogs();
  }

  onCarouselSlide(): void {
    this.closeDialogs();
  }

  closeDialogs(): void {
    this._eventController?.closeAllModalDialogs();
  }

  /** The dialog is for the thermostat of the first slide shown. */
  openSetAwayDialog(controllerAway: ControllerAway): void {
    if (this.setAwayDialog) return;
    const combo = this.model.getCurrentLocationThermostatCombo();
    if (!combo) return;
    const index = this.carousel?.currentIndex() ?? -1;
    const sorted = this.model.getSortedThermostatsForLocation(combo.location);
    const thermostat = sorted[index] ?? combo.thermostat;
    // The layer shows first: a modal dialog opened inside a hidden layer would leave the page inert and blank.
    this.popupParent.hidden = false;
    const dialog = new ControllerSetAwayDialog(controllerAway, combo.location, thermostat, this.popupParent);
    this.addChildToEventController(dialog);
    this.setAwayDialog = dialog;
  }

  dismissSetAwayDialog(): void {
    this.destroySetAwayDialog();
  }

  /** Cleaned up directly: a dialog still open restarts the location's polls as it goes. */
  destroySetAwayDialog(): void {
    this.popupParent.hidden = true;
    const dialog = this.setAwayDialog;
    this.setAwayDialog = null;
    dialog?.cleanUp();
  }

  override cleanUp(): void {
    this.destroySetAwayDialog();
    this._removeSlides();
    super.cleanUp();
  }

  private _setSlideHeights(): void {
    if (!this.carousel) return;
    const outside = this.outsideContainer;
    const height =
      (outside instanceof HTMLElement ? Measure.outerHeight(outside) : 0) -
      ViewThermostatCarousel.CONSTANTS.SlideHeightMarginInPx;
    for (const slide of this.carousel.slides) slide.style.height = `${String(Math.max(0, height))}px`;
  }

  private _removeSlides(): void {
    this.carousel?.cleanUp();
    this.carousel = null;
    this.carouselElement?.remove();
    this.carouselElement = null;
    for (const card of this.cards) card.cleanUp();
    this.cards = [];
  }

  private _settings(): CarouselSettings {
    const C = ViewThermostatCarousel.CONSTANTS;
    const t = CommonI18N.instance;
    return {
      slidesToShow: C.MaxSlidesToShow,
      breakpoints: C.Breakpoints,
      labels: {
        previous: t.t(C.PreviousKey),
        next: t.t(C.NextKey),
        dot: (index) => {
          const name = this.cards[index]?.thermostat.getName() ?? '';
          return name === '' ? String(index + 1) : name;
        },
      },
      dragIgnoreSelector: C.DragIgnoreSelector,
      onChange: () => {
        this.onCarouselSlide();
      },
    };
  }
}
