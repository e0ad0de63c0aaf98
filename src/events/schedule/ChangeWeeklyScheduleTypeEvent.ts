import type { Controller } from '../../base/Controller';
import { ScheduleEvent } from '../ScheduleEvent';

export class ChangeWeeklyScheduleTypeEvent extends ScheduleEvent<{ weeklyScheduleType: string }> {
  constructor(target: Controller | null, type: string) {
    super(
      target,
      ScheduleEvent.ALLOWED_EVENTS.CHANGE_WEEKLY_SCHEDULE_TYPE,
      { weeklyScheduleType: type },
      true,
    );
  }
}
