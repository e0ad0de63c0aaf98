import type { Controller } from '../../base/Controller';
import { LocationEvent } from '../LocationEvent';

export class LocationSwitchEvent extends LocationEvent<{ locationId: number | null }> {
  constructor(target: Controller | null, locationId: number | null) {
    super(target, LocationEvent.ALLOWED_EVENTS.SWITCH_LOCATION, { locationId }, true);
  }
}
