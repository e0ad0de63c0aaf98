/*
 * Handles taps on the fan mode buttons: the tapped mode arrives in onMode, which updates the view
 * and sends a change event for it. The constructor does not bind the buttons; setupFanModeEvents
 * does.
 */
import { ThermostatChangeFanModeEvent } from '../../events/thermostat/ThermostatChangeFanModeEvent';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import { ControllerModeRow } from '../ThermostatControls/ControllerModeRow';
import { ViewThermostatFanMode } from './ViewThermostatFanMode';

/** The fan mode buttons; the state itself ignores the mode it already has. */
export class ControllerThermostatFanMode extends ControllerModeRow<ViewThermostatFanMode> {
  static readonly CONSTANTS = { Selector: '.thermostatFanModeButton' } as const;

  constructor(
    readonly model: ModelThermostatState,
    outsideContainer: Element,
  ) {
    super(
      [ThermostatEvent.ALLOWED_EVENTS.CHANGE_FAN_MODE],
      new ViewThermostatFanMode(model),
      outsideContainer,
      ControllerThermostatFanMode.CONSTANTS.Selector,
      'fanMode',
    );
  }

  setupFanModeEvents(): void {
    this.bindButtons();
  }

  protected override onMode(mode: string): void {
    // Selected before the event goes out, so the button answers the tap without waiting for the
    // model.
    this.view.updateSelectedButton(mode);
    this.dispatchEvent(new ThermostatChangeFanModeEvent(this, mode));
  }
}
