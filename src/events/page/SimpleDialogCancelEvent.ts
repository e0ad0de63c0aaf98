import type { Controller } from '../../base/Controller';
import type { EventData } from '../../base/ControllerEvent';
import { PageEvent } from '../PageEvent';

export class SimpleDialogCancelEvent<D extends EventData = EventData> extends PageEvent<D> {
  constructor(target: Controller | null, data: D) {
    super(target, PageEvent.ALLOWED_EVENTS.SIMPLE_DIALOG_CANCEL, data, true);
  }
}
