import type { Controller } from '../../base/Controller';
import { MenuEvent } from '../MenuEvent';

export class DidRequestLogoutEvent extends MenuEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, MenuEvent.ALLOWED_EVENTS.LOGOUT, {}, true);
  }
}
