import type { Controller } from '../../base/Controller';
import { ScheduleEvent } from '../ScheduleEvent';

export class SignalChangeDisplayedDayEvent extends ScheduleEvent<{ day: string }> {
  constructor(target: Controller | null, newDay: string) {
    super(target, ScheduleEvent.ALLOWED_EVENTS.SIGNAL_CHANGE_DISPLAYED_DAY, { day: newDay }, true);
  }
}
