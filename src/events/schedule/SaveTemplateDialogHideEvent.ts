import type { Controller } from '../../base/Controller';
import { ScheduleEvent } from '../ScheduleEvent';

export class SaveTemplateDialogHideEvent extends ScheduleEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, ScheduleEvent.ALLOWED_EVENTS.SAVE_TEMPLATE_DIALOG_HIDE, {}, true);
  }
}
