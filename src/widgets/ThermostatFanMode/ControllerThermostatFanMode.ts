import { Controller } from '../../base/Controller';
import { ThermostatChangeFanModeEvent } from '../../events/thermostat/ThermostatChangeFanModeEvent';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import { DomToolkit } from '../../platform/DomToolkit';
import { ViewThermostatFanMode } from './ViewThermostatFanMode';

/** The fan mode buttons; the state itself ignores the mode it already has. */
export class ControllerThermostatFanMode extends Controller {
  static readonly CONSTANTS = { Selector: '.thermostatFanModeButton' } as const;

  override view: ViewThermostatFanMode;

  constructor(
    readonly model: ModelThermostatState,
    readonly outsideContainer: Element,
  ) {
    super([ThermostatEvent.ALLOWED_EVENTS.CHANGE_FAN_MODE]);
    this.view = new ViewThermostatFanMode(model);
    this.attachFanModeView();
  }

  attachFanModeView(): void {
    this.outsideContainer.appendChild(this.view.container);
    this.view.draw();
  }

  setupFanModeEvents(): void {
    DomToolkit.off(this.view.container, DomToolkit.CONSTANTS.VirtualClick, this.onThermostatFanModeButton);
    DomToolkit.onVirtualClick(this.view.container, this.onThermostatFanModeButton, {
      selector: ControllerThermostatFanMode.CONSTANTS.Selector,
    });
  }

  readonly onThermostatFanModeButton = (event: MouseEvent, current: EventTarget): void => {
    event.preventDefault();
    event.stopPropagation();
    const mode = (current as Element).getAttribute('fanMode');
    if (mode === null) return;
    this.view.updateSelectedButton(mode);
    this.dispatchEvent(new ThermostatChangeFanModeEvent(this, mode));
  };
}
