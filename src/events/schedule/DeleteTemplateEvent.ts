import type { Controller } from '../../base/Controller';
import { ScheduleEvent } from '../ScheduleEvent';

export class DeleteTemplateEvent extends ScheduleEvent<{ id: number }> {
  constructor(target: Controller | null, templateId: number) {
    super(target, ScheduleEvent.ALLOWED_EVENTS.DELETE_TEMPLATE, { id: templateId }, true);
  }
}
