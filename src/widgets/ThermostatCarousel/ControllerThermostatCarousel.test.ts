/*
 * Exercises the desktop carousel on a faked layout, with time moved by bed.advance. The tests
 * build the controller in a container of set size, then look at the slides, the set-away dialog,
 * the thermostats' poll jobs and the events that reach the root. afterEach cleans up the carousel
 * still held in the shared variable, so a test that cleans up by itself sets it to null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocationEvent } from '../../events/LocationEvent';
import { FakeCarouselLayout } from '../../testing/FakeCarouselLayout';
import { setViewport } from '../../testing/page';
import { ControllerAway } from '../Away/ControllerAway';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerThermostatCarousel } from './ControllerThermostatCarousel';
import { ViewSetAwayDialog } from '../SetAwayDialog/ViewSetAwayDialog';
import type { ViewThermostatCarousel } from './ViewThermostatCarousel';

describe('the desktop thermostat carousel', () => {
  let bed: ThermostatTestbed;
  let layout: FakeCarouselLayout;
  let outside: HTMLDivElement;
  let carousel: ControllerThermostatCarousel | null;

  const build = (): ViewThermostatCarousel => {
    carousel = new ControllerThermostatCarousel(outside, bed.screen);
    carousel.setParent(bed.fixture.root);
    return carousel.view as ViewThermostatCarousel;
  };
  const names = (view: ViewThermostatCarousel): string[] =>
    [...view.container.querySelectorAll('.thermostatSlideContainer .thermostat_name')].map(
      (line) => line.textContent,
    );
  // The away controller gets the current thermostat, but the view picks the dialog's thermostat by
  // the slide shown, so the two can differ.
  const openDialog = (): void => {
    const combo = bed.screen.getCurrentLocationThermostatCombo();
    if (!combo) throw new Error('no current thermostat');
    const away = new ControllerAway(bed.fixture.container(), combo.location, combo.thermostat, bed.screen);
    carousel?.openSetAwayDialog(away);
  };
  // The view's field, the document and the popup layer have to agree before a dialog counts as
  // open.
  const dialogOpen = (view: ViewThermostatCarousel): boolean =>
    view.setAwayDialog !== null &&
    document.querySelector('.modalDialog') !== null &&
    !view.popupParent.hidden;
  // One entry per thermostat of location 202, telling whether its state reading is scheduled.
  const polling = (): boolean[] =>
    [...bed.location(202).thermostatMap.values()].map((t) => t.state.hasJob('readThermostatState'));

  beforeEach(() => {
    bed = new ThermostatTestbed();
    layout = FakeCarouselLayout.install();
    // Both this width and the container's 800 are below the 1320 breakpoint, so one slide shows at
    // a time.
    setViewport(1280, 800);
    outside = bed.fixture.container();
    // The slide height comes from here: 656 less the margin of 80 gives the 576px expected below.
    outside.getBoundingClientRect = () => DOMRect.fromRect({ width: 800, height: 656 });
    outside.getClientRects = () => [outside.getBoundingClientRect()] as unknown as DOMRectList;
    carousel = null;
  });
  afterEach(() => {
    carousel?.cleanUp();
    layout.uninstall();
    bed.cleanUp();
    setViewport(1024, 768);
  });

  it('builds one card per thermostat of the current location, in order, as high as the room allows', () => {
    const view = build();
    expect(names(view)).toEqual(['Cabin Main', 'Garage']);
    expect(view.carousel?.shownCount).toBe(1);
    const heights = (): string[] | undefined => view.carousel?.slides.map((slide) => slide.style.height);
    // At once, so that the cards' first frame has them, and again with the refresh 50 ms later.
    expect(heights()).toEqual(['576px', '576px']);
    // Only the refresh left waiting by the constructor can pick up this new height: 700 - 80 =
    // 620.
    outside.getBoundingClientRect = () => DOMRect.fromRect({ width: 800, height: 700 });
    bed.advance(50);
    expect(heights()).toEqual(['620px', '620px']);
  });

  it('opens the set-away dialog once, for the thermostat of the first slide shown', () => {
    const view = build();
    view.carousel?.scrollTo(1);
    openDialog();
    // Slide index 1 in the sorted list Cabin Main, Garage.
    expect(view.setAwayDialog?.modelThermostat?.getName()).toBe('Garage');
    const first = view.setAwayDialog;
    openDialog();
    expect(view.setAwayDialog).toBe(first);
    expect(document.querySelectorAll('.modalDialog').length).toBe(1);
    // Neither thermostat is polled while the dialog is open.
    expect(polling()).toEqual([false, false]);
  });

  it.each([
    ['a change of slide', (view: ViewThermostatCarousel) => view.carousel?.nextButton.click()],
    [
      'a resize, 50 ms after the last one',
      () => {
        // The resizes come at 0, 30 and 60 ms and each pushes the refresh back, so at 90 ms the
        // dialog is still there. The 20 ms after that reach 110, which is 50 after the last
        // resize.
        for (let i = 0; i < 3; i += 1) {
          window.dispatchEvent(new Event('resize'));
          bed.advance(30);
        }
        expect(document.querySelector('.modalDialog')).not.toBeNull();
        bed.advance(20);
      },
    ],
    ['a rebuild', () => carousel?.updateModel(bed.screen)],
    ['its Cancel button', () => document.querySelector<HTMLElement>('.setAwayCancelButton')?.click()],
  ])('closes the dialog on %s, and the polls start again', (_name, act) => {
    const view = build();
    // Lets the refresh from the constructor pass first, as it would close the dialog opened next.
    bed.advance(50);
    openDialog();
    expect(dialogOpen(view)).toBe(true);
    act(view);
    // A close fades the dialog out first; a rebuild removes it at once.
    bed.advance(ViewSetAwayDialog.CONSTANTS.FadeOutMs);
    expect(view.setAwayDialog).toBeNull();
    expect(view.popupParent.hidden).toBe(true);
    expect(document.querySelector('.modalDialog')).toBeNull();
    expect(polling()).toEqual([true, true]);
  });

  it('rebuilds from the first slide with new cards, and passes away requests on to the layout', () => {
    const view = build();
    view.carousel?.scrollTo(1);
    const before = view.cards[0];
    carousel?.updateModel(bed.screen);
    expect(view.carousel?.currentIndex()).toBe(0);
    expect(before?.dead).toBe(true);
    expect(view.container.querySelectorAll('.viewDesktopThermostat').length).toBe(2);
    // Sent to the second card, the event has to climb through the carousel to the root, which
    // records it.
    view.cards[1]?.handleEvent(new LocationEvent(null, LocationEvent.ALLOWED_EVENTS.CANCEL_AWAY, {}, true));
    expect(bed.fixture.root.types()).toEqual(['CANCEL_AWAY']);
  });

  it('lets go of the window and every card at clean-up', () => {
    const view = build();
    // Taken before the clean-up, which leaves view.cards empty: every() on an empty list is true
    // without looking at a card.
    const cards = [...view.cards];
    carousel?.cleanUp();
    carousel = null;
    window.dispatchEvent(new Event('resize'));
    // Twice the refresh delay, so a listener or timer left behind would have had its turn.
    bed.advance(100);
    expect(cards.every((card) => card.dead)).toBe(true);
    expect(outside.children.length).toBe(0);
  });
});
