/*
 * Shows one thermostat card at a time and moves between cards with a timed slide. A swipe asks the
 * screen model for the neighbour and slides it in at once, and only the end of the slide selects
 * it there. A switch event goes the other way: it changes the screen model's selection, whose
 * notification reaches onModelUpdated and starts the slide. Both paths meet in _slideIn, are
 * refused while the manager model is ANIMATING, and end in _completeSlide, which clears the old
 * card away.
 */
import { CoordinatingController } from '../../base/CoordinatingController';
import type { ControllerEvent } from '../../base/ControllerEvent';
import type { Model } from '../../base/Model';
import { LocationEvent } from '../../events/LocationEvent';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import type { ModelLocation } from '../../model/ModelLocation';
import { ModelLogin } from '../../model/ModelLogin';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { Slide } from '../../platform/dom/Slide';
import type {
  LocationThermostatCombo,
  ModelScreenCoordinator,
} from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerThermostat } from '../Thermostat/ControllerThermostat';
import { consumes } from '../Thermostat/ThermostatCardHandlers';
import { ModelThermostatManager } from './ModelThermostatManager';
import { ViewThermostatManager } from './ViewThermostatManager';

type Direction = 'next' | 'previous';

const handle = consumes<ControllerThermostatManager>;

/**
 * The thermostat screen of the phone: one card at a time for the screen model's current thermostat,
 * the next, previous or chosen one sliding in over 400 ms, the selection kept in step with the card shown.
 */
export class ControllerThermostatManager extends CoordinatingController {
  static readonly CONSTANTS = {
    AnimationDurationInMs: 400,
    AnimateOutClass: 'animateOut',
    IncomingZIndex: '50',
    OutgoingZIndex: '40',
  } as const;

  override view: ViewThermostatManager;
  readonly model: ModelThermostatManager;
  private _slideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    outsideContainer: Element,
    readonly modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super([], {
      [ThermostatEvent.ALLOWED_EVENTS.SWIPE_NEXT_THERMOSTAT]: handle((manager) => {
        manager.presentNextThermostat();
      }),
      [ThermostatEvent.ALLOWED_EVENTS.SWIPE_PREVIOUS_THERMOSTAT]: handle((manager) => {
        manager.presentPreviousThermostat();
      }),
      [LocationEvent.ALLOWED_EVENTS.SWITCH_THERMOSTAT]: handle((manager, event) => {
        manager.onSwitchToThermostat(event);
      }),
    });
    this.model = this.cleansUp(new ModelThermostatManager());
    this.view = new ViewThermostatManager(this.model, outsideContainer);
    // Both models report to onModelUpdated, which ignores who called and reads the current combo
    // anew.
    modelScreenCoordinator.addWatcher(this);
    ModelLogin.instance.addWatcher(this);
  }

  setUpInitialThermostat(thermostat: ModelThermostat, location: ModelLocation): void {
    const card = this._buildCard(thermostat, location);
    // Goes from ANIMATING, set in _buildCard, to READY in the same call, so the first card appears
    // without a slide and nothing is selected.
    this.model.didPresentThermostat(card);
  }

  goToThermostat(thermostat: ModelThermostat, location: ModelLocation): void {
    // A request during a slide is dropped, not queued. The slide's end selects its own card in the
    // screen model, which brings selection and card back together.
    if (this.isAnimating()) return;
    // With no card shown the left side is undefined, so the first card after a reset still slides
    // in.
    if (this.model.thermostat?.thermostat.thermostatId === thermostat.thermostatId) return;
    this._slideIn({ thermostat, location }, 'next');
  }

  presentNextThermostat(): void {
    this._presentNeighbour('next');
  }

  presentPreviousThermostat(): void {
    this._presentNeighbour('previous');
  }

  isAnimating(): boolean {
    return this.model.state === ModelThermostatManager.STATES.ANIMATING;
  }

  onSwitchToThermostat(event: ControllerEvent): void {
    const { locationId, thermostatId } = event.data as { locationId: number; thermostatId: number | null };
    if (thermostatId === null) return;
    this.modelScreenCoordinator.goToThermostatById(locationId, thermostatId);
  }

  onModelUpdated(_model: Model): void {
    if (this.dead) return;
    const combo = this.modelScreenCoordinator.getCurrentLocationThermostatCombo();
    if (combo) {
      this.goToThermostat(combo.thermostat, combo.location);
      return;
    }
    // Without this step the timer would still fire after the reset and set the state to READY with
    // no card.
    this._cancelSlide();
    this.model.reset();
    this.view.empty();
  }

  override cleanUp(): void {
    this._cancelSlide();
    ModelLogin.instance.removeWatcher(this);
    this.modelScreenCoordinator.removeWatcher(this);
    super.cleanUp();
  }

  private _presentNeighbour(direction: Direction): void {
    if (this.isAnimating()) return;
    const screen = this.modelScreenCoordinator;
    const combo =
      direction === 'next'
        ? screen.getNextThermostatLocationCombo()
        : screen.getPreviousThermostatLocationCombo();
    if (!combo) return;
    // With a single thermostat the neighbour can be the card already shown, and sliding it in
    // would build a second card for the same thermostat.
    if (combo.thermostat.thermostatId === this.model.thermostat?.thermostat.thermostatId) return;
    this._slideIn(combo, direction);
  }

  private _buildCard(thermostat: ModelThermostat, location: ModelLocation): ControllerThermostat {
    const card = new ControllerThermostat(
      this.view.container,
      thermostat,
      location,
      this.modelScreenCoordinator,
    );
    card.setParent(this);
    this.model.willPresentThermostat(card);
    // Kept apart from the card so that _completeSlide can select this thermostat once the slide
    // has ended.
    this.model.pendingThermostatId = thermostat.thermostatId;
    this.model.pendingLocationId = location.locationId;
    return card;
  }

  private _slideIn(combo: LocationThermostatCombo, direction: Direction): void {
    const C = ControllerThermostatManager.CONSTANTS;
    // Collected before _buildCard adds the new card to the same container; afterwards the incoming
    // card would be marked and removed as well.
    const outgoing = this.view.cardContainers();
    for (const container of outgoing) container.classList.add(C.AnimateOutClass);
    const card = this._buildCard(combo.thermostat, combo.location);
    const incoming = card.view.container;
    // For next, the new card travels from 100% to 0% while the old one goes from 0% to -100%; for
    // previous the signs swap.
    const from = direction === 'next' ? '100%' : '-100%';
    const away = direction === 'next' ? '-100%' : '100%';
    incoming.style.position = 'absolute';
    incoming.style.zIndex = C.IncomingZIndex;
    Slide.left(incoming, from, '0%');
    for (const container of outgoing) {
      container.style.zIndex = C.OutgoingZIndex;
      Slide.left(container, '0%', away);
    }
    this._slideTimer = setTimeout(() => {
      this._slideTimer = null;
      this._completeSlide(incoming);
    }, C.AnimationDurationInMs);
  }

  private _completeSlide(incoming: HTMLElement): void {
    if (this.dead) return;
    const model = this.model;
    for (const container of this.view.container.querySelectorAll(
      `.${ControllerThermostatManager.CONSTANTS.AnimateOutClass}`,
    )) {
      container.replaceChildren();
    }
    const previous = model.thermostat;
    // At this point thermostat still holds the old card and pendingThermostat the new one. The old
    // one is null when the slide began with no card, and then there is nothing to clean up.
    if (previous && previous !== model.pendingThermostat) previous.cleanUp();
    model.didPresentThermostat(model.pendingThermostat);
    for (const container of this.view.container.querySelectorAll(
      `.${ControllerThermostatManager.CONSTANTS.AnimateOutClass}`,
    )) {
      container.remove();
    }
    incoming.style.removeProperty('z-index');
    incoming.style.removeProperty('position');
    incoming.style.removeProperty('left');
    if (model.pendingLocationId !== null && model.pendingThermostatId !== null) {
      // The new card already counts as shown, so a notification caused by this call ends at the id
      // check in goToThermostat instead of starting another slide.
      this.modelScreenCoordinator.goToThermostatById(model.pendingLocationId, model.pendingThermostatId);
    }
  }

  /** A reset during a slide cancels it, so no cleaned-up card is ever presented. */
  private _cancelSlide(): void {
    if (this._slideTimer !== null) clearTimeout(this._slideTimer);
    this._slideTimer = null;
  }
}
