import type { Controller } from '../../base/Controller';
import { ThermostatEvent } from '../ThermostatEvent';

export class ThermostatControlsAfterOpenEvent extends ThermostatEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, ThermostatEvent.ALLOWED_EVENTS.THERMOSTAT_CONTROLS_AFTER_OPEN, {}, false);
  }
}
