import type { Controller } from '../base/Controller';
import { ControllerEvent, type EventData } from '../base/ControllerEvent';
import { EventCatalogue } from './EventCatalogue';

/** What the menu asks for: a screen, the tutorial, opening or closing it, signing out. */
export class MenuEvent<D extends EventData = EventData> extends ControllerEvent<D> {
  static readonly ALLOWED_EVENTS = {
    SHOW_THERMOSTAT: 'SHOW_THERMOSTAT',
    SHOW_SCHEDULING: 'SHOW_SCHEDULING',
    SHOW_SAVINGS: 'SHOW_SAVINGS',
    SHOW_SETTINGS: 'SHOW_SETTINGS',
    LOGOUT: 'LOGOUT',
    CLOSE_MENU: 'CLOSE_MENU',
    OPEN_MENU: 'OPEN_MENU',
    REQUEST_TUTORIAL: 'REQUEST_TUTORIAL',
  } as const;

  constructor(target: Controller | null, eventType: string, data: D, bubbles: boolean) {
    EventCatalogue.assertPermitted(MenuEvent.ALLOWED_EVENTS, eventType, false);
    super(target, eventType, data, bubbles);
  }
}
