import type { EventData } from '../base/ControllerEvent';
import { FamilyEvent } from './FamilyEvent';

/** Changes on a thermostat card; they stop at the first coordinating controller above the sender, except the swipes. */
export class ThermostatEvent<D extends EventData = EventData> extends FamilyEvent<D> {
  static override readonly ALLOWED_EVENTS = FamilyEvent.catalogue([
    'SWIPE_NEXT_THERMOSTAT',
    'SWIPE_PREVIOUS_THERMOSTAT',
    'CHANGE_TARGET_SETPOINT',
    'CHANGE_HVAC_MODE',
    'CHANGE_FAN_MODE',
    'CHANGE_SCHEDULE_MODE',
    'THERMOSTAT_CONTROLS_AFTER_OPEN',
    'THERMOSTAT_CONTROLS_AFTER_CLOSE',
    'OPEN_SET_AWAY_DIALOG',
    'CLOSE_SET_AWAY_DIALOG',
  ]);
}
