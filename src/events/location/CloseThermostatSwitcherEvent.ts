import type { Controller } from '../../base/Controller';
import { LocationEvent } from '../LocationEvent';

export class CloseThermostatSwitcherEvent extends LocationEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, LocationEvent.ALLOWED_EVENTS.CLOSE_THERMOSTAT_SWITCHER, {}, true);
  }
}
