import type { Controller } from '../../base/Controller';
import { ScheduleEvent } from '../ScheduleEvent';

export class UpdateTemplateEvent extends ScheduleEvent<{ id: number }> {
  constructor(target: Controller | null, templateId: number) {
    super(target, ScheduleEvent.ALLOWED_EVENTS.UPDATE_TEMPLATE, { id: templateId }, true);
  }
}
