import type { Controller } from '../../base/Controller';
import { LocationEvent } from '../LocationEvent';

export class SignalDesktopLocationSwitcherEvent extends LocationEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, LocationEvent.ALLOWED_EVENTS.SIGNAL_DESKTOP_LOCATION_SWITCHER, {}, true);
  }
}
