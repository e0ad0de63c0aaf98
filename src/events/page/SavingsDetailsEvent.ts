import type { Controller } from '../../base/Controller';
import { PageEvent } from '../PageEvent';

export class SavingsDetailsEvent extends PageEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, PageEvent.ALLOWED_EVENTS.SHOW_SAVINGS_DETAILS, {}, true);
  }
}
