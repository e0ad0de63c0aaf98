import type { EventData } from '../base/ControllerEvent';
import { FamilyEvent } from './FamilyEvent';

/** Moves back to a parent screen or out of the tutorial. */
export class NavigationEvent<D extends EventData = EventData> extends FamilyEvent<D> {
  static override readonly ALLOWED_EVENTS = FamilyEvent.catalogue([
    'RETURN_TO_SETTINGS',
    'RETURN_TO_LOGIN',
    'CLOSE_FTUX',
    'DISPLAY_SCHEDULING_OVERVIEW',
  ]);
}
