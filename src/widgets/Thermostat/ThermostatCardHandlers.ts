import type { ControllerEvent } from '../../base/ControllerEvent';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import type { ModelThermostat } from '../../model/ModelThermostat';

const T = ThermostatEvent.ALLOWED_EVENTS;

/** What the phone and the desktop card have in common for their widgets' events. */
export interface ThermostatCard {
  readonly thermostat: ModelThermostat;
  readonly view: {
    togglePopupParentVisibility(visible: boolean): void;
    toggleSetPointVisibility(visible: boolean): void;
  };
}

/** A handler-table entry that runs with the controller it is called on and stops the event there. */
export function consumes<C>(
  run: (controller: C, event: ControllerEvent) => void,
): (this: C, event: ControllerEvent) => boolean {
  return function (this: C, event: ControllerEvent): boolean {
    run(this, event);
    return false;
  };
}

const onCard = consumes<ThermostatCard>;

const text = (event: ControllerEvent, key: string): string => String(event.data[key]);

/** The widgets' thermostat events both cards turn into the same operations on the thermostat models. */
export const THERMOSTAT_CARD_HANDLERS = {
  [T.CHANGE_TARGET_SETPOINT]: onCard((card, event) => {
    card.thermostat.state.changeTargetSetpoint(Number(event.data.temperature));
  }),
  [T.CHANGE_HVAC_MODE]: onCard((card, event) => {
    card.thermostat.state.updateHvacMode(text(event, 'mode'));
  }),
  [T.CHANGE_FAN_MODE]: onCard((card, event) => {
    card.thermostat.state.updateFanMode(text(event, 'mode'));
  }),
  [T.CHANGE_SCHEDULE_MODE]: onCard((card, event) => {
    card.thermostat.updateThermostatScheduleMode(text(event, 'mode'));
  }),
  [T.THERMOSTAT_CONTROLS_AFTER_OPEN]: onCard((card) => {
    card.view.togglePopupParentVisibility(true);
    card.view.toggleSetPointVisibility(false);
  }),
  [T.THERMOSTAT_CONTROLS_AFTER_CLOSE]: onCard((card) => {
    card.view.togglePopupParentVisibility(false);
    card.view.toggleSetPointVisibility(true);
  }),
};
