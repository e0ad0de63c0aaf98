import type { Controller } from '../../base/Controller';
import { PageEvent } from '../PageEvent';

export class SessionLogoutEvent extends PageEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, PageEvent.ALLOWED_EVENTS.LOGOUT, {}, true);
  }
}
