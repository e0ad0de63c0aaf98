/*
 * Turns taps and clicks on the up and down arrows into set-point requests of one step each. Once
 * setupControlsTargetSetpointEvents has bound the handlers, both kinds of input end in _step,
 * which asks SetpointStep for the next value and sends it with an analytics record. Steps count
 * from the number the view shows, not from the model, so a double tap can build on its own first
 * step. That second step runs only after a short fade of the number.
 */
import { Controller } from '../../base/Controller';
import { Environment } from '../../common/Environment';
import { ThermostatChangeSetpointEvent } from '../../events/thermostat/ThermostatChangeSetpointEvent';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import { DomToolkit } from '../../platform/DomToolkit';
import type { TapEvent } from '../../platform/dom/TapEventBinding';
import { Fade } from '../../platform/dom/Fade';
import { SetpointStep } from './SetpointStep';
import { ViewThermostatTargetSetpoint } from './ViewThermostatTargetSetpoint';

/** The up and down arrows of the controls panel: one degree a tap, two for a double tap on a phone. */
export class ControllerThermostatTargetSetpoint extends Controller {
  static readonly CONSTANTS = {
    UpSelector: '.upArrowButton, .upArrowClickArea',
    DownSelector: '.downArrowButton, .downArrowClickArea',
    DoubleTapFadeInMs: 20,
    UpSource: 'Up Arrow',
    DownSource: 'Down Arrow',
    AnalyticsEvent: 'manualTemperatureChange',
  } as const;

  override view: ViewThermostatTargetSetpoint;
  readonly controlsView: ViewThermostatTargetSetpoint;

  constructor(
    readonly model: ModelThermostatState,
    readonly outsideContainer: Element,
  ) {
    super([ThermostatEvent.ALLOWED_EVENTS.CHANGE_TARGET_SETPOINT]);
    this.view = new ViewThermostatTargetSetpoint(model);
    this.controlsView = this.view;
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
  }

  setupControlsTargetSetpointEvents(): void {
    // Makes a repeated call harmless: without it a handler could be bound twice, and one tap would
    // step twice.
    this._removeHandlers();
    const C = ControllerThermostatTargetSetpoint.CONSTANTS;
    const container = this.view.container;
    if (ControllerThermostatTargetSetpoint._onPhone()) {
      DomToolkit.on<TapEvent>(container, DomToolkit.CONSTANTS.Tap, this.onTapTargetSetpointUpButton, {
        selector: C.UpSelector,
      });
      DomToolkit.on<TapEvent>(container, DomToolkit.CONSTANTS.Tap, this.onTapTargetSetpointDownButton, {
        selector: C.DownSelector,
      });
    }
    // A phone's tap ends in a click as well; there the tap event alone counts, and the click stops here.
    DomToolkit.onVirtualClick(container, this.onClickTargetSetpointUpButton, { selector: C.UpSelector });
    DomToolkit.onVirtualClick(container, this.onClickTargetSetpointDownButton, { selector: C.DownSelector });
  }

  _removeHandlers(): void {
    const container = this.view.container;
    DomToolkit.off(container, DomToolkit.CONSTANTS.Tap, this.onTapTargetSetpointUpButton);
    DomToolkit.off(container, DomToolkit.CONSTANTS.Tap, this.onTapTargetSetpointDownButton);
    DomToolkit.off(container, DomToolkit.CONSTANTS.VirtualClick, this.onClickTargetSetpointUpButton);
    DomToolkit.off(container, DomToolkit.CONSTANTS.VirtualClick, this.onClickTargetSetpointDownButton);
  }

  /**
   * The handlers are arrow function fields, so they keep this when called by the toolkit, and
   * _removeHandlers can pass the same references that were bound.
   */
  readonly onTapTargetSetpointUpButton = (event: TapEvent): void => {
    this._onTap(event, true);
  };

  readonly onTapTargetSetpointDownButton = (event: TapEvent): void => {
    this._onTap(event, false);
  };

  readonly onClickTargetSetpointUpButton = (event: MouseEvent): void => {
    this._onClick(event, true);
  };

  readonly onClickTargetSetpointDownButton = (event: MouseEvent): void => {
    this._onClick(event, false);
  };

  /**
   * Returns whether the step was accepted. With updateImmediate the view shows the new number at
   * once; otherwise this controller leaves the display alone.
   */
  _incrementTargetSetpoint(updateImmediate: boolean): boolean {
    return this._step(true, updateImmediate);
  }

  _decrementTargetSetpoint(updateImmediate: boolean): boolean {
    return this._step(false, updateImmediate);
  }

  _redrawAndIncrementTargetSetpoint(): void {
    this._fadeThen(() => this._incrementTargetSetpoint(false));
  }

  _redrawAndDecrementTargetSetpoint(): void {
    this._fadeThen(() => this._decrementTargetSetpoint(false));
  }

  override cleanUp(): void {
    this._removeHandlers();
    super.cleanUp();
  }

  private _onTap(event: TapEvent, up: boolean): void {
    event.originalEvent.preventDefault();
    event.originalEvent.stopPropagation();
    const accepted = up ? this._incrementTargetSetpoint(true) : this._decrementTargetSetpoint(true);
    // A double tap goes on only if its first step was accepted: at the limit there is neither a
    // fade nor a second try.
    if (accepted && event.taps === 2) {
      if (up) this._redrawAndIncrementTargetSetpoint();
      else this._redrawAndDecrementTargetSetpoint();
    }
  }

  private _onClick(event: MouseEvent, up: boolean): void {
    event.preventDefault();
    // Runs before the phone check, so a click that is then ignored does not travel further up the
    // page either.
    event.stopPropagation();
    // A tap on a phone is handled by its tap event; a keyboard press (detail 0) has no tap.
    if (ControllerThermostatTargetSetpoint._onPhone() && event.detail > 0) return;
    if (up) this._incrementTargetSetpoint(false);
    else this._decrementTargetSetpoint(false);
  }

  private _step(up: boolean, updateImmediate: boolean): boolean {
    const C = ControllerThermostatTargetSetpoint.CONSTANTS;
    const mode = this.model.getHvacMode();
    // Null means that no step is possible in this mode or beyond this number.
    const next = SetpointStep.next(mode, this.view.shownNumber, up);
    const value = next ?? this.view.shownNumber + (up ? 1 : -1);
    // Built before the event is dispatched, so the record cannot pick up changes that the event's
    // handlers make to the model.
    const record = SetpointStep.analytics(this.model, up ? C.UpSource : C.DownSource, mode, value);
    // A refused step leaves no trace: no event, no analytics and no change to the number.
    if (next === null) return false;
    this.dispatchEvent(new ThermostatChangeSetpointEvent(this, next));
    ModelAnalytics.instance.fireAnalyticsEvent(C.AnalyticsEvent, record);
    // The first step of a double tap needs this, because the second counts from the shown number:
    // 87 becomes 88 on screen, and the step after the fade asks for 89. Without it both steps
    // could ask for 88.
    if (updateImmediate) this.view.updateFutureTargetSetpoint(next);
    return true;
  }

  private _fadeThen(step: () => void): void {
    const number = this.view.targetElement;
    // With no number element to fade, the step is taken at once instead of being lost.
    if (!number) {
      step();
      return;
    }
    Fade.fadeOut(number, ControllerThermostatTargetSetpoint.CONSTANTS.DoubleTapFadeInMs, () => {
      // The controller may have been cleaned up during the fade; a dead one must not send another
      // request.
      if (this.dead) return;
      // Shown again before the step, so the number returns even when the step is refused at the
      // limit.
      number.hidden = false;
      step();
    });
  }

  /**
   * Read afresh on each call, once when binding and again for each click, so the answer follows
   * the environment's current flags.
   */
  private static _onPhone(): boolean {
    const environment = Environment.instance;
    return environment.ios || environment.android;
  }
}
