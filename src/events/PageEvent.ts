import type { EventData } from '../base/ControllerEvent';
import { FamilyEvent } from './FamilyEvent';

/** Page-wide requests: savings details, signing out, the locale, the simple dialog's answer. */
export class PageEvent<D extends EventData = EventData> extends FamilyEvent<D> {
  static override readonly ALLOWED_EVENTS = FamilyEvent.catalogue([
    'SHOW_SAVINGS_DETAILS',
    'LOGOUT',
    'CHANGE_LOCALE',
    'SIMPLE_DIALOG_CANCEL',
    'SIMPLE_DIALOG_OK',
  ]);
}
