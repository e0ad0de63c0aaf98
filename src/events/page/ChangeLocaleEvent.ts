import type { Controller } from '../../base/Controller';
import { PageEvent } from '../PageEvent';

export class ChangeLocaleEvent extends PageEvent<{ locale: string }> {
  constructor(target: Controller | null, locale: string) {
    super(target, PageEvent.ALLOWED_EVENTS.CHANGE_LOCALE, { locale }, true);
  }
}
