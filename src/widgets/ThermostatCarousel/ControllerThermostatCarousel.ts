/*
 * Owns the carousel's view and the single timer that refreshes it. The constructor goes through
 * updateModel, which creates the view the first time, hands it later models, adds the resize
 * listener once and starts the timer. When the timer runs out, the view sets its slide heights
 * anew and closes open dialogs. Clean-up takes away listener and timer before the base class does
 * its part.
 */
import type { Controller } from '../../base/Controller';
import { CoordinatingController } from '../../base/CoordinatingController';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import { DomToolkit } from '../../platform/DomToolkit';
import { ControllerAway } from '../Away/ControllerAway';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewThermostatCarousel } from './ViewThermostatCarousel';

/**
 * The desktop thermostat screen's carousel of cards. Away requests of the cards and of the set-away dialog
 * bubble on to the desktop layout; window resizes refresh the slides once, shortly after the last one.
 */
export class ControllerThermostatCarousel extends CoordinatingController {
  static readonly CONSTANTS = {
    ResizeCarouselDelayInMs: 50,
    ResizeNamespace: 'thermostatCarousel',
  } as const;

  static readonly HANDLERS = {
    [ThermostatEvent.ALLOWED_EVENTS.CLOSE_SET_AWAY_DIALOG]: function (
      this: ControllerThermostatCarousel,
    ): boolean {
      this.view?.dismissSetAwayDialog();
      return false;
    },
  };

  override view: ViewThermostatCarousel | null = null;
  model: ModelScreenCoordinator;
  private _refreshTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * updateModel runs at every rebuild; this keeps it from adding the resize listener again.
   */
  private _listening = false;

  constructor(
    readonly outsideContainer: Element,
    modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super([], ControllerThermostatCarousel.HANDLERS);
    this.model = modelScreenCoordinator;
    this.updateModel(modelScreenCoordinator);
  }

  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void {
    this.model = modelScreenCoordinator;
    if (this.view) this.view.updateModel(modelScreenCoordinator);
    else this.view = new ViewThermostatCarousel(this.outsideContainer, modelScreenCoordinator, this);
    if (!this._listening) {
      DomToolkit.on(window, 'resize', this.delayedCarouselResize, { namespace: this._namespace() });
      this._listening = true;
    }
    this.delayedCarouselResize();
  }

  /** At most one refresh waits; each request pushes it back. */
  readonly delayedCarouselResize = (): void => {
    this._cancelRefresh();
    if (!this.view) return;
    this._refreshTimer = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the view is called.
      this._refreshTimer = null;
      this.view?.onCarouselResize();
    }, ControllerThermostatCarousel.CONSTANTS.ResizeCarouselDelayInMs);
  };

  openSetAwayDialog(controllerAway: Controller): void {
    // The parameter has the general controller type; anything but a ControllerAway is ignored.
    if (controllerAway instanceof ControllerAway) this.view?.openSetAwayDialog(controllerAway);
  }

  override cleanUp(): void {
    if (this._listening) {
      DomToolkit.off(window, 'resize', this._namespace());
      this._listening = false;
    }
    // A refresh still waiting would otherwise reach the view after its clean-up.
    this._cancelRefresh();
    super.cleanUp();
  }

  private _namespace(): string {
    // The controller's id is part of the name, so off() leaves alone the resize listeners
    // registered under other ids.
    return `${ControllerThermostatCarousel.CONSTANTS.ResizeNamespace}${String(this.controllerId)}`;
  }

  private _cancelRefresh(): void {
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = null;
  }
}
