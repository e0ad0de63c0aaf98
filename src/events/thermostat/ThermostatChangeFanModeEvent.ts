import type { Controller } from '../../base/Controller';
import { ThermostatEvent } from '../ThermostatEvent';

export class ThermostatChangeFanModeEvent extends ThermostatEvent<{ mode: string }> {
  constructor(target: Controller | null, mode: string) {
    super(target, ThermostatEvent.ALLOWED_EVENTS.CHANGE_FAN_MODE, { mode }, false);
  }
}
