import type { Controller } from '../../base/Controller';
import { ThermostatEvent } from '../ThermostatEvent';

export class ThermostatCloseSetAwayDialog extends ThermostatEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, ThermostatEvent.ALLOWED_EVENTS.CLOSE_SET_AWAY_DIALOG, {}, false);
  }
}
