import { Controller } from '../../base/Controller';
import { ThermostatChangeScheduleModeEvent } from '../../events/thermostat/ThermostatChangeScheduleModeEvent';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import type { ModelThermostat } from '../../model/ModelThermostat';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import type { ModelWeeklyScheduleCollection } from '../../model/ModelWeeklyScheduleCollection';
import { DomToolkit } from '../../platform/DomToolkit';
import { ViewThermostatScheduleMode } from './ViewThermostatScheduleMode';

/** The schedule On and Off buttons of a thermostat with a permanent hold. */
export class ControllerThermostatScheduleMode extends Controller {
  static readonly CONSTANTS = { Selector: '.thermostatScheduleModeButton' } as const;

  override view: ViewThermostatScheduleMode;

  constructor(
    readonly model: ModelThermostat,
    readonly modelThermostatState: ModelThermostatState,
    readonly modelWeeklySchedule: ModelWeeklyScheduleCollection,
    readonly outsideContainer: Element,
  ) {
    super([ThermostatEvent.ALLOWED_EVENTS.CHANGE_SCHEDULE_MODE]);
    this.view = new ViewThermostatScheduleMode(model, modelThermostatState, modelWeeklySchedule);
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
  }

  setupScheduleModeEvents(): void {
    DomToolkit.off(
      this.view.container,
      DomToolkit.CONSTANTS.VirtualClick,
      this.onThermostatScheduleModeButton,
    );
    DomToolkit.onVirtualClick(this.view.container, this.onThermostatScheduleModeButton, {
      selector: ControllerThermostatScheduleMode.CONSTANTS.Selector,
    });
  }

  readonly onThermostatScheduleModeButton = (event: MouseEvent, current: EventTarget): void => {
    event.preventDefault();
    event.stopPropagation();
    if (!this.model.permanentHold) return;
    const mode = (current as Element).getAttribute('scheduleMode');
    const state = this.modelThermostatState;
    if (mode === null || mode === state.scheduleMode) return;
    this.view.updateSelectedButton(mode);
    this.dispatchEvent(new ThermostatChangeScheduleModeEvent(this, mode));
    state.scheduleMode = mode;
    const last = state.ten_pack;
    if (typeof last?.heat_setpoint === 'number') state.heatSetPoint = last.heat_setpoint;
    if (typeof last?.cool_setpoint === 'number') state.coolSetPoint = last.cool_setpoint;
    state.notifyWatchers();
  };
}
