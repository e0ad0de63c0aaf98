import type { ModelThermostat } from '../../model/ModelThermostat';

/** When a thermostat's error box shows: the cards, the box and the taps on the target agree on it. */
export class ThermostatErrorRule {
  /** The thermostat cannot be used, or its weekly schedule could not be read at all. */
  static holds(thermostat: ModelThermostat): boolean {
    return thermostat.isErrorMode() || thermostat.weeklySchedule.hadInitialLoadingError() !== false;
  }
}
