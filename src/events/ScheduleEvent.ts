import type { EventData } from '../base/ControllerEvent';
import { FamilyEvent } from './FamilyEvent';

/** Edits on the scheduling screen. */
export class ScheduleEvent<D extends EventData = EventData> extends FamilyEvent<D> {
  static override readonly ALLOWED_EVENTS = FamilyEvent.catalogue([
    'CHANGE_WEEKLY_SCHEDULE_TYPE',
    'CHANGE_DAILY_SETPOINT_COUNT',
    'EDIT_DAILY_SETPOINT',
    'SIGNAL_CHANGE_HVAC_MODE',
    'SIGNAL_CHANGE_DISPLAYED_DAY',
    'SAVE_TEMPLATE_DIALOG_SHOW',
    'SAVE_TEMPLATE_DIALOG_HIDE',
    'SAVE_NEW_TEMPLATE',
    'UPDATE_TEMPLATE',
    'DELETE_TEMPLATE',
  ]);
  static override readonly LOGS_REFUSED = true;
}
