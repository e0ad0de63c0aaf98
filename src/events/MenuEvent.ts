import type { EventData } from '../base/ControllerEvent';
import { FamilyEvent } from './FamilyEvent';

/** What the menu asks for: a screen, the tutorial, opening or closing it, signing out. */
export class MenuEvent<D extends EventData = EventData> extends FamilyEvent<D> {
  static override readonly ALLOWED_EVENTS = FamilyEvent.catalogue([
    'SHOW_THERMOSTAT',
    'SHOW_SCHEDULING',
    'SHOW_SAVINGS',
    'SHOW_SETTINGS',
    'LOGOUT',
    'CLOSE_MENU',
    'OPEN_MENU',
    'REQUEST_TUTORIAL',
  ]);
}
