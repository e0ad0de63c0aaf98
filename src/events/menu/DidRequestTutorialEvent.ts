import type { Controller } from '../../base/Controller';
import { MenuEvent } from '../MenuEvent';

export class DidRequestTutorialEvent extends MenuEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, MenuEvent.ALLOWED_EVENTS.REQUEST_TUTORIAL, {}, true);
  }
}
