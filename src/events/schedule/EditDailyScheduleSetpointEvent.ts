import type { Controller } from '../../base/Controller';
import { ScheduleEvent } from '../ScheduleEvent';

export class EditDailyScheduleSetpointEvent extends ScheduleEvent<{
  setpointInfo: { interval: number; startTime: string; heatSetpoint: number; coolSetpoint: number };
}> {
  constructor(
    target: Controller | null,
    interval: number,
    startTime: string,
    heatSetpoint: number,
    coolSetpoint: number,
  ) {
    super(
      target,
      ScheduleEvent.ALLOWED_EVENTS.EDIT_DAILY_SETPOINT,
      { setpointInfo: { interval, startTime, heatSetpoint, coolSetpoint } },
      true,
    );
  }
}
