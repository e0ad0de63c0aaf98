import type { Controller } from '../base/Controller';
import { ControllerEvent, type EventData } from '../base/ControllerEvent';
import { EventCatalogue } from './EventCatalogue';

/** Locations, thermostat switching and away. */
export class LocationEvent<D extends EventData = EventData> extends ControllerEvent<D> {
  static readonly ALLOWED_EVENTS = {
    SWITCH_THERMOSTAT: 'SWITCH_THERMOSTAT',
    SWITCH_LOCATION: 'SWITCH_LOCATION',
    SET_AWAY: 'SET_AWAY',
    CANCEL_AWAY: 'CANCEL_AWAY',
    OPEN_THERMOSTAT_SWITCHER: 'OPEN_THERMOSTAT_SWITCHER',
    CLOSE_THERMOSTAT_SWITCHER: 'CLOSE_THERMOSTAT_SWITCHER',
    SIGNAL_LOCATION_SWITCHER: 'SIGNAL_LOCATION_SWITCHER',
    SIGNAL_DESKTOP_LOCATION_SWITCHER: 'SIGNAL_DESKTOP_LOCATION_SWITCHER',
  } as const;

  constructor(target: Controller | null, eventType: string, data: D, bubbles: boolean) {
    EventCatalogue.assertPermitted(LocationEvent.ALLOWED_EVENTS, eventType, true);
    super(target, eventType, data, bubbles);
  }
}
