import type { Controller } from '../../base/Controller';
import { ThermostatEvent } from '../ThermostatEvent';

/** A swipe to the right goes back a thermostat, any other forward; unlike other thermostat events it bubbles. */
export class ThermostatSwipeEvent extends ThermostatEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null, direction: string) {
    super(
      target,
      direction === 'right'
        ? ThermostatEvent.ALLOWED_EVENTS.SWIPE_PREVIOUS_THERMOSTAT
        : ThermostatEvent.ALLOWED_EVENTS.SWIPE_NEXT_THERMOSTAT,
      {},
      true,
    );
  }
}
