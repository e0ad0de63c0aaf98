import type { Controller } from '../../base/Controller';
import { LocationEvent } from '../LocationEvent';

export class ThermostatSwitchEvent extends LocationEvent<{
  locationId: number;
  thermostatId: number | null;
}> {
  constructor(target: Controller | null, locationId: number, thermostatId: number | null) {
    super(target, LocationEvent.ALLOWED_EVENTS.SWITCH_THERMOSTAT, { locationId, thermostatId }, true);
  }
}
