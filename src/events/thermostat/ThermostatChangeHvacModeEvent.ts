import type { Controller } from '../../base/Controller';
import { ThermostatEvent } from '../ThermostatEvent';

export class ThermostatChangeHvacModeEvent extends ThermostatEvent<{ mode: string }> {
  constructor(target: Controller | null, mode: string) {
    super(target, ThermostatEvent.ALLOWED_EVENTS.CHANGE_HVAC_MODE, { mode }, false);
  }
}
