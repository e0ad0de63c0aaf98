/*
 * Defines the location family's permitted types, which its event classes inherit and the base
 * constructor checks.
 */
import type { EventData } from '../base/ControllerEvent';
import { FamilyEvent } from './FamilyEvent';

/** Locations, thermostat switching and away. */
export class LocationEvent<D extends EventData = EventData> extends FamilyEvent<D> {
  static override readonly ALLOWED_EVENTS = FamilyEvent.catalogue([
    'SWITCH_THERMOSTAT',
    'SWITCH_LOCATION',
    'SET_AWAY',
    'CANCEL_AWAY',
    'OPEN_THERMOSTAT_SWITCHER',
    'CLOSE_THERMOSTAT_SWITCHER',
    'SIGNAL_LOCATION_SWITCHER',
    'SIGNAL_DESKTOP_LOCATION_SWITCHER',
  ]);
  /**
   * Inherited too, so a subclass's refused type is also logged before the throw.
   */
  static override readonly LOGS_REFUSED = true;
}
