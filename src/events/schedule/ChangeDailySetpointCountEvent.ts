import type { Controller } from '../../base/Controller';
import { ScheduleEvent } from '../ScheduleEvent';

export class ChangeDailySetpointCountEvent extends ScheduleEvent<{ count: number }> {
  constructor(target: Controller | null, count: number) {
    super(target, ScheduleEvent.ALLOWED_EVENTS.CHANGE_DAILY_SETPOINT_COUNT, { count }, true);
  }
}
