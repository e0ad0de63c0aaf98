import type { Controller } from '../base/Controller';
import { ControllerEvent, type EventData } from '../base/ControllerEvent';
import { EventCatalogue } from './EventCatalogue';

/** Page-wide requests: savings details, signing out, the locale, the simple dialog's answer. */
export class PageEvent<D extends EventData = EventData> extends ControllerEvent<D> {
  static readonly ALLOWED_EVENTS = {
    SHOW_SAVINGS_DETAILS: 'SHOW_SAVINGS_DETAILS',
    LOGOUT: 'LOGOUT',
    CHANGE_LOCALE: 'CHANGE_LOCALE',
    SIMPLE_DIALOG_CANCEL: 'SIMPLE_DIALOG_CANCEL',
    SIMPLE_DIALOG_OK: 'SIMPLE_DIALOG_OK',
  } as const;

  constructor(target: Controller | null, eventType: string, data: D, bubbles: boolean) {
    EventCatalogue.assertPermitted(PageEvent.ALLOWED_EVENTS, eventType, false);
    super(target, eventType, data, bubbles);
  }
}
