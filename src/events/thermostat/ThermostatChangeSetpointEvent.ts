import type { Controller } from '../../base/Controller';
import { ThermostatEvent } from '../ThermostatEvent';

export class ThermostatChangeSetpointEvent extends ThermostatEvent<{ temperature: number }> {
  constructor(target: Controller | null, temperature: number) {
    super(target, ThermostatEvent.ALLOWED_EVENTS.CHANGE_TARGET_SETPOINT, { temperature }, false);
  }
}
