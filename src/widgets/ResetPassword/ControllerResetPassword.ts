import { Controller } from '../../base/Controller';
import { CommonFormatters } from '../../common/CommonFormatters';
import { Environment } from '../../common/Environment';
import { Logging } from '../../common/Logging';
import { NavigationEvent } from '../../events/NavigationEvent';
import { ReturnToLoginEvent } from '../../events/navigation/ReturnToLoginEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';
import { ModelResetPassword } from './ModelResetPassword';
import { ViewResetPassword } from './ViewResetPassword';

/** The password-reset panel of the login screen; its model, and so the last address, outlives each view. */
export class ControllerResetPassword extends Controller {
  static readonly CONSTANTS = {
    SendingEvent: 'Sending Reset Password Email',
    CallSupportEvent: 'callCustomerSupport',
  } as const;

  readonly outsideContainer: HTMLElement;
  override view: ViewResetPassword | null = null;
  model: ModelResetPassword | null = null;

  constructor(outsideContainer: HTMLElement, emailAddress: string) {
    super([NavigationEvent.ALLOWED_EVENTS.RETURN_TO_LOGIN]);
    this.outsideContainer = outsideContainer;
    this.updateView(emailAddress);
  }

  updateView(emailAddress: string): void {
    this.view?.cleanUp();
    this.view = null;
    if (this.model) this.model.emailAddress = emailAddress;
    else this.model = this.cleansUp(new ModelResetPassword(emailAddress));
    const view = new ViewResetPassword(this.model, this.outsideContainer);
    this.view = view;
    const s = ViewResetPassword.CONSTANTS.Selectors;
    DomToolkit.onVirtualClick(
      view.container,
      (event) => {
        this.onClickSupportPhone(event);
      },
      { selector: s.phone },
    );
    DomToolkit.onVirtualClick(
      view.container,
      (event) => {
        this.onCloseResetPassword(event);
      },
      { selector: s.back },
    );
    DomToolkit.onVirtualClick(
      view.container,
      (event) => {
        this.onResetPasswordSubmit(event);
      },
      { selector: s.send },
    );
  }

  onClickSupportPhone(event: Event): void {
    event.preventDefault();
    Logging.instance.log.debug('onClickSupportPhone called');
    const phone = Environment.instance.getPartnerText('CUSTOMER_SERVICE_PHONE');
    const link = CommonFormatters.instance.formatTelLink(phone);
    ModelAnalytics.instance.fireAnalyticsEvent(ControllerResetPassword.CONSTANTS.CallSupportEvent, {
      'CS Call Number': phone,
    });
    if (link !== null) PhoneShell.instance.openExternal(link);
  }

  onCloseResetPassword(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new ReturnToLoginEvent(this));
  }

  onResetPasswordSubmit(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const email = this.view?.emailField.value ?? '';
    if (email.trim() === '' || !this.model) return;
    ModelAnalytics.instance.fireSimpleEvent({ eventName: ControllerResetPassword.CONSTANTS.SendingEvent });
    this.model.resetPassword(email.trim());
  }
}
