import type { Controller } from '../../base/Controller';
import { LocationEvent } from '../LocationEvent';

export class OpenThermostatSwitcherEvent extends LocationEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, LocationEvent.ALLOWED_EVENTS.OPEN_THERMOSTAT_SWITCHER, {}, true);
  }
}
