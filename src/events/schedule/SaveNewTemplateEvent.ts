import type { Controller } from '../../base/Controller';
import { ScheduleEvent } from '../ScheduleEvent';

export class SaveNewTemplateEvent extends ScheduleEvent<{ name: string }> {
  constructor(target: Controller | null, newTemplateName: string) {
    super(target, ScheduleEvent.ALLOWED_EVENTS.SAVE_NEW_TEMPLATE, { name: newTemplateName }, true);
  }
}
