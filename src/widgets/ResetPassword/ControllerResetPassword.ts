/*
 * Connects the reset form to its request. `updateView` hands `rebuildView` a factory that pairs
 * the one kept model with a new view; `send` reads the field of the current view and passes the
 * address to the model, whose watchers then learn the outcome.
 */
import { Logging } from '../../common/Logging';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ControllerLoginPanel } from '../Login/ControllerLoginPanel';
import { ModelResetPassword } from './ModelResetPassword';
import { ViewResetPassword } from './ViewResetPassword';

/** The password-reset panel of the login screen; its model, and so the last address, outlives each view. */
export class ControllerResetPassword extends ControllerLoginPanel<ViewResetPassword> {
  static override readonly CONSTANTS = {
    ...ControllerLoginPanel.CONSTANTS,
    SendingEvent: 'Sending Reset Password Email',
  } as const;

  model: ModelResetPassword | null = null;

  constructor(outsideContainer: HTMLElement, emailAddress: string) {
    super(outsideContainer);
    // Has to follow `super()`: the field initializer sets `model` to null right after it and would
    // discard a model built earlier.
    this.updateView(emailAddress);
  }

  updateView(emailAddress: string): void {
    const s = ViewResetPassword.CONSTANTS.Selectors;
    const build = (): ViewResetPassword => {
      // The first build creates the model and registers it for cleanup; later builds change just
      // the address.
      if (this.model) this.model.emailAddress = emailAddress;
      else this.model = this.cleansUp(new ModelResetPassword(emailAddress));
      return new ViewResetPassword(this.model, this.outsideContainer);
    };
    this.rebuildView(build, s, {
      [s.phone]: (event) => {
        this.onClickSupportPhone(event);
      },
    });
  }

  onClickSupportPhone(event: Event): void {
    event.preventDefault();
    Logging.instance.log.debug('onClickSupportPhone called');
    ControllerLoginPanel.callSupport();
  }

  protected override send(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const email = this.view?.emailField.value ?? '';
    // An address such as '   ' stops here, before the analytics event and the request.
    if (email.trim() === '' || !this.model) return;
    ModelAnalytics.instance.fireSimpleEvent({ eventName: ControllerResetPassword.CONSTANTS.SendingEvent });
    this.model.resetPassword(email.trim());
  }
}
