import type { ModelLocation } from './ModelLocation';
import type { ModelThermostat } from './ModelThermostat';

/** A location with one of its thermostats; built anew by every call that returns one. */
export interface LocationThermostatCombo {
  location: ModelLocation;
  thermostat: ModelThermostat;
}

/**
 * The location and thermostat on screen, as the models read them: the screen model implements it, so
 * that analytics can follow the selection without knowing any widget.
 */
export interface LocationThermostatSelection {
  getCurrentLocationThermostatCombo(): LocationThermostatCombo | null;
  getOrderedLocationThermostatCombos(): LocationThermostatCombo[];
}
