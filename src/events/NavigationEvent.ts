import type { Controller } from '../base/Controller';
import { ControllerEvent, type EventData } from '../base/ControllerEvent';
import { EventCatalogue } from './EventCatalogue';

/** Moves back to a parent screen or out of the tutorial. */
export class NavigationEvent<D extends EventData = EventData> extends ControllerEvent<D> {
  static readonly ALLOWED_EVENTS = {
    RETURN_TO_SETTINGS: 'RETURN_TO_SETTINGS',
    RETURN_TO_LOGIN: 'RETURN_TO_LOGIN',
    CLOSE_FTUX: 'CLOSE_FTUX',
    DISPLAY_SCHEDULING_OVERVIEW: 'DISPLAY_SCHEDULING_OVERVIEW',
  } as const;

  constructor(target: Controller | null, eventType: string, data: D, bubbles: boolean) {
    EventCatalogue.assertPermitted(NavigationEvent.ALLOWED_EVENTS, eventType, false);
    super(target, eventType, data, bubbles);
  }
}
