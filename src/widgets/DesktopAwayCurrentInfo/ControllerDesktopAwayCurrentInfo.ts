/*
 * Turns a click on the away line's button into a bubbling CANCEL_AWAY event for the parent
 * controllers. `updateModel` serves both the first set-up and a later change of the screen model:
 * it creates the view or hands it the new model, then binds the button. The set-points are read at
 * the moment of the click, not when the line is drawn.
 */
import { Controller } from '../../base/Controller';
import { LocationEvent } from '../../events/LocationEvent';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewDesktopAwayCurrentInfo } from './ViewDesktopAwayCurrentInfo';

/**
 * The current-away line of the desktop location panel. "I'm back home" ends the away of the whole
 * location with the set-points of the current thermostat's schedule interval in force now, if any.
 */
export class ControllerDesktopAwayCurrentInfo extends Controller {
  static readonly CONSTANTS = { Namespace: 'awayCurrentInfo', ButtonSelector: '.end_away_button' } as const;

  /**
   * These initialisers run when `super` returns, so the view can only be made after that, by the
   * constructor's call of `updateModel`.
   */
  override view: ViewDesktopAwayCurrentInfo | null = null;
  model: ModelScreenCoordinator | null = null;

  constructor(
    readonly outsideContainer: Element,
    modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super([LocationEvent.ALLOWED_EVENTS.CANCEL_AWAY]);
    this.updateModel(modelScreenCoordinator);
  }

  updateModel(model: ModelScreenCoordinator): void {
    if (model === this.model) return;
    this.model = model;
    if (this.view) this.view.updateModel(model);
    else this.view = new ViewDesktopAwayCurrentInfo(this.outsideContainer, model, this);
    // The view and its container outlive a change of model, so the old handler has to go first;
    // otherwise one click would send two events.
    this._unbind();
    DomToolkit.onVirtualClick(this.view.container, this.onEndAwayClicked, {
      selector: ControllerDesktopAwayCurrentInfo.CONSTANTS.ButtonSelector,
      namespace: ControllerDesktopAwayCurrentInfo.CONSTANTS.Namespace,
    });
  }

  /**
   * An arrow function kept in a field, so `this` stays the controller when the toolkit calls it.
   */
  readonly onEndAwayClicked = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    // Without a model, a current thermostat or an interval in force this is null, and the event
    // goes out with empty data.
    const schedule = this.model?.getCurrentThermostat()?.weeklySchedule.currentScheduleInfo() ?? null;
    const data = schedule ? { heatSetPoint: schedule.heatSetpoint, coolSetPoint: schedule.coolSetpoint } : {};
    this.dispatchEvent(new LocationEvent(this, LocationEvent.ALLOWED_EVENTS.CANCEL_AWAY, data, true));
  };

  override cleanUp(): void {
    // Unbinding needs the view's container, so it comes before the base clean-up.
    this._unbind();
    super.cleanUp();
  }

  private _unbind(): void {
    if (this.view)
      DomToolkit.off(
        this.view.container,
        DomToolkit.CONSTANTS.VirtualClick,
        ControllerDesktopAwayCurrentInfo.CONSTANTS.Namespace,
      );
  }
}
