import type { Controller } from '../../base/Controller';
import { ThermostatEvent } from '../ThermostatEvent';

export class ThermostatOpenSetAwayDialog extends ThermostatEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, ThermostatEvent.ALLOWED_EVENTS.OPEN_SET_AWAY_DIALOG, {}, false);
  }
}
