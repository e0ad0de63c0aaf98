import type { Controller } from '../../base/Controller';
import { ScheduleEvent } from '../ScheduleEvent';

export class SignalChangeHVACModeEvent extends ScheduleEvent<{ mode: string }> {
  constructor(target: Controller | null, newMode: string) {
    super(target, ScheduleEvent.ALLOWED_EVENTS.SIGNAL_CHANGE_HVAC_MODE, { mode: newMode }, true);
  }
}
