import type { Controller } from '../base/Controller';
import { ControllerEvent, type EventData } from '../base/ControllerEvent';
import { EventCatalogue } from './EventCatalogue';

/** Changes on a thermostat card; they stop at the first coordinating controller above the sender, except the swipes. */
export class ThermostatEvent<D extends EventData = EventData> extends ControllerEvent<D> {
  static readonly ALLOWED_EVENTS = {
    SWIPE_NEXT_THERMOSTAT: 'SWIPE_NEXT_THERMOSTAT',
    SWIPE_PREVIOUS_THERMOSTAT: 'SWIPE_PREVIOUS_THERMOSTAT',
    CHANGE_TARGET_SETPOINT: 'CHANGE_TARGET_SETPOINT',
    CHANGE_HVAC_MODE: 'CHANGE_HVAC_MODE',
    CHANGE_FAN_MODE: 'CHANGE_FAN_MODE',
    CHANGE_SCHEDULE_MODE: 'CHANGE_SCHEDULE_MODE',
    THERMOSTAT_CONTROLS_AFTER_OPEN: 'THERMOSTAT_CONTROLS_AFTER_OPEN',
    THERMOSTAT_CONTROLS_AFTER_CLOSE: 'THERMOSTAT_CONTROLS_AFTER_CLOSE',
    OPEN_SET_AWAY_DIALOG: 'OPEN_SET_AWAY_DIALOG',
    CLOSE_SET_AWAY_DIALOG: 'CLOSE_SET_AWAY_DIALOG',
  } as const;

  constructor(target: Controller | null, eventType: string, data: D, bubbles: boolean) {
    EventCatalogue.assertPermitted(ThermostatEvent.ALLOWED_EVENTS, eventType, false);
    super(target, eventType, data, bubbles);
  }
}
