import { Controller } from '../../base/Controller';
import type { View } from '../../base/View';
import type { PasswordFieldErrors } from '../../model/ModelPassword';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { DomToolkit } from '../../platform/DomToolkit';

/** What a password form's view offers its controller. */
export interface PasswordFormView extends View {
  field(key: string): HTMLInputElement;
  clearErrors(): void;
  drawErrors(errors: PasswordFieldErrors): void;
}

/** The analytics events a password form reports its checks with. */
export interface PasswordFormEvents {
  readonly ValidatedEvent: string;
  readonly InvalidEvent: string;
}

/** The outcome of checking a form's entries, and what sends them once they pass. */
export interface PasswordFormCheck {
  readonly result: true | PasswordFieldErrors;
  readonly send: () => void;
}

/**
 * Base of the password and e-mail form controllers: Enter and the button both submit, and a submit checks the entries,
 * then either sends them or draws the errors at their fields, reporting either outcome.
 */
export abstract class ControllerPasswordForm<V extends PasswordFormView> extends Controller {
  declare view: V | null;
  private readonly _events: PasswordFormEvents;

  protected constructor(events: PasswordFormEvents, dispatches: readonly string[] = []) {
    super(dispatches);
    this._events = events;
  }

  /** Replaces the view's own submit and click listeners with `onSubmit`. */
  protected bindSubmit(
    view: V,
    selectors: { form: string; button: string },
    onSubmit: (event: Event) => void,
  ): void {
    DomToolkit.off(view.container, 'submit');
    DomToolkit.off(view.container, DomToolkit.CONSTANTS.VirtualClick);
    DomToolkit.on(view.container, 'submit', onSubmit, { selector: selectors.form });
    DomToolkit.onVirtualClick(view.container, onSubmit, { selector: selectors.button });
  }

  /** Clears the last errors, then lets `check` read and judge the entries. */
  protected submitForm(event: Event, check: (view: V) => PasswordFormCheck): void {
    event.preventDefault();
    event.stopPropagation();
    const view = this.view;
    if (!view) return;
    view.clearErrors();
    const { result, send } = check(view);
    const analytics = ModelAnalytics.instance;
    if (result === true) {
      analytics.fireSimpleEvent({ eventName: this._events.ValidatedEvent });
      send();
      return;
    }
    view.drawErrors(result);
    analytics.fireSimpleEvent({ eventName: this._events.InvalidEvent });
  }
}
