import { CoordinatingController } from '../../base/CoordinatingController';
import { LazyChild } from '../../base/LazyChild';
import { LocationEvent } from '../../events/LocationEvent';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import { ThermostatSwipeEvent } from '../../events/thermostat/ThermostatSwipeEvent';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { DomToolkit } from '../../platform/DomToolkit';
import { SWIPE_EVENTS } from '../../platform/dom/SwipeEvents';
import type { SwipeRecognizer } from '../../platform/dom/SwipeRecognizer';
import { PhoneShell } from '../../platform/PhoneShell';
import { ControllerAway } from '../Away/ControllerAway';
import { AwayRequests } from '../ScreenCoordinator/AwayRequests';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewThermostat } from './ViewThermostat';
import { consumes, THERMOSTAT_CARD_HANDLERS } from './ThermostatCardHandlers';
import { CARD_TAP_SELECTOR, cardTapHandler } from './ThermostatCardParts';

const T = ThermostatEvent.ALLOWED_EVENTS;
const L = LocationEvent.ALLOWED_EVENTS;

const on = consumes<ControllerThermostat>;

/**
 * The mobile thermostat card: it turns its widgets' events into operations on the thermostat models,
 * opens the controls panel, the switcher and the set-away dialog, and turns swipes into requests for
 * the next or previous card.
 */
export class ControllerThermostat extends CoordinatingController {
  static readonly HANDLERS = {
    ...THERMOSTAT_CARD_HANDLERS,
    [L.OPEN_THERMOSTAT_SWITCHER]: on((card) => {
      card.openSwitcher();
    }),
    [L.CLOSE_THERMOSTAT_SWITCHER]: on((card) => {
      card.closeSwitcher();
    }),
    [T.OPEN_SET_AWAY_DIALOG]: on((card, event) => {
      if (event.target instanceof ControllerAway) card.view.openSetAwayDialog(event.target);
    }),
    [T.CLOSE_SET_AWAY_DIALOG]: on((card) => {
      card.view.dismissSetAwayDialog();
    }),
    ...AwayRequests.HANDLERS,
  };

  override view: ViewThermostat;
  private _dropBackButton: (() => void) | null = null;
  /** Null until the recognizer's code has loaded, after the card's first frame. */
  private _swipes: SwipeRecognizer | null = null;

  constructor(
    readonly outsideContainer: Element,
    readonly thermostat: ModelThermostat,
    readonly location: ModelLocation,
    readonly model: ModelScreenCoordinator,
  ) {
    super([T.SWIPE_NEXT_THERMOSTAT, T.SWIPE_PREVIOUS_THERMOSTAT], ControllerThermostat.HANDLERS);
    this.view = new ViewThermostat(thermostat, location, model, this);
    this.view.setUpView();
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
    // The axis measured its bottom box off the page; on it, the box has its height.
    this.view.temperatureAxisController.view.draw();
    const container = this.view.container;
    DomToolkit.onVirtualClick(container, this._onTap, {
      selector: CARD_TAP_SELECTOR,
    });
    // Swipes are recognised once the card is on the screen, so that their code never delays its first frame.
    LazyChild.afterFrame(this, () => {
      this._recogniseSwipes(container);
    });
    DomToolkit.on(container, SWIPE_EVENTS.Left, this._onSwipe);
    DomToolkit.on(container, SWIPE_EVENTS.Right, this._onSwipe);
    // Android web views report horizontal swipes only when the card does not scroll.
    container.addEventListener('touchmove', this._onTouchMove, { passive: false });
  }

  /** Until the recognizer's code is in (after a failed load, once the network returns) the card takes no swipes. */
  _recogniseSwipes(container: Element): void {
    LazyChild.load(
      this,
      () => import('../../platform/dom/SwipeRecognizer'),
      () => this._swipes === null,
      ({ SwipeRecognizer }) => {
        this._swipes = new SwipeRecognizer(container);
      },
    );
  }

  openSwitcher(): void {
    this._dropBackButton?.();
    this._dropBackButton = PhoneShell.instance.on('backbutton', () => {
      this.closeSwitcher();
    });
    const controls = this.view.controlsController;
    controls.setHidden(true);
    this.view.toggleSetPointVisibility(false);
    this.view.dismissSetAwayDialog();
    this.view.showThermostatSwitcher();
  }

  closeSwitcher(): void {
    this._dropBackButton?.();
    this._dropBackButton = null;
    this.view.controlsController.setHidden(false);
    this.view.toggleSetPointVisibility(!this.view.controlsController.isOpen);
    this.view.hideThermostatSwitcher();
  }

  override cleanUp(): void {
    this._dropBackButton?.();
    this._dropBackButton = null;
    this._swipes?.cleanUp();
    this.view.container.removeEventListener('touchmove', this._onTouchMove);
    super.cleanUp();
  }

  private readonly _onTap = cardTapHandler(this);

  private readonly _onSwipe = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
    if (!this.model.thermostatSwipingEnabled()) return;
    this.closeAllModalDialogs();
    const direction = event.type === SWIPE_EVENTS.Right ? 'right' : 'left';
    this.dispatchEvent(new ThermostatSwipeEvent(this, direction));
  };

  private readonly _onTouchMove = (event: TouchEvent): void => {
    if (event.cancelable) event.preventDefault();
  };
}
