/*
 * Turns a tap on a schedule mode button into a request event and an immediate local change. The
 * base class receives the event type, the view and the button selector; setupScheduleModeEvents
 * then binds the buttons, and onMode handles the chosen mode. The view's selection, the event and
 * the shared thermostat state change in that order, and the state's watchers are told last.
 */
import { ThermostatChangeScheduleModeEvent } from '../../events/thermostat/ThermostatChangeScheduleModeEvent';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import type { ModelThermostat } from '../../model/ModelThermostat';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import type { ModelWeeklyScheduleCollection } from '../../model/ModelWeeklyScheduleCollection';
import { ControllerModeRow } from '../ThermostatControls/ControllerModeRow';
import { ViewThermostatScheduleMode } from './ViewThermostatScheduleMode';

/** The schedule On and Off buttons of a thermostat with a permanent hold. */
export class ControllerThermostatScheduleMode extends ControllerModeRow<ViewThermostatScheduleMode> {
  static readonly CONSTANTS = { Selector: '.thermostatScheduleModeButton' } as const;

  constructor(
    readonly model: ModelThermostat,
    readonly modelThermostatState: ModelThermostatState,
    readonly modelWeeklySchedule: ModelWeeklyScheduleCollection,
    outsideContainer: Element,
  ) {
    super(
      [ThermostatEvent.ALLOWED_EVENTS.CHANGE_SCHEDULE_MODE],
      new ViewThermostatScheduleMode(model, modelThermostatState, modelWeeklySchedule),
      outsideContainer,
      ControllerThermostatScheduleMode.CONSTANTS.Selector,
      'scheduleMode',
    );
  }

  setupScheduleModeEvents(): void {
    this.bindButtons();
  }

  protected override onMode(mode: string): void {
    const state = this.modelThermostatState;
    // Without a permanent hold, or when the tapped mode is already current, nothing is sent or
    // changed.
    if (!this.model.permanentHold || mode === state.scheduleMode) return;
    this.view.updateSelectedButton(mode);
    this.dispatchEvent(new ThermostatChangeScheduleModeEvent(this, mode));
    state.scheduleMode = mode;
    // The set-points return to the numbers in ten_pack; a missing pack or a value that is not a
    // number leaves the present set-point alone.
    const last = state.ten_pack;
    if (typeof last?.heat_setpoint === 'number') state.heatSetPoint = last.heat_setpoint;
    if (typeof last?.cool_setpoint === 'number') state.coolSetPoint = last.cool_setpoint;
    state.notifyWatchers();
  }
}
