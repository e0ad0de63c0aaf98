import type { Controller } from '../../base/Controller';
import { LocationEvent } from '../LocationEvent';

export class LocationSwitchEvent extends LocationEvent<{ locationId: number | string | null }> {
  constructor(target: Controller | null, locationId: number | string | null) {
    super(target, LocationEvent.ALLOWED_EVENTS.SWITCH_LOCATION, { locationId }, true);
  }
}
