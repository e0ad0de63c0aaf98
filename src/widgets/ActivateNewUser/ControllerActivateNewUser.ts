import { Controller } from '../../base/Controller';
import '../../common/CommonCryptoSha1';
import type { PasswordFieldErrors } from '../../model/ModelPassword';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelUserActivation } from '../../model/ModelUserActivation';
import { DomToolkit } from '../../platform/DomToolkit';
import { ViewActivateNewUser } from './ViewActivateNewUser';

/** The account activation screen: checks the first password and hands it to the activation. */
export class ControllerActivateNewUser extends Controller {
  static readonly CONSTANTS = {
    MinimumLength: 8,
    RulesText: 'Password must be at least 8 characters long and contain both letters and numbers',
    MustMatchText: 'Passwords must match',
    ValidatedEvent: 'Activate New User Validated',
    InvalidEvent: 'Activate New User Invalid',
  } as const;

  readonly outsideContainer: HTMLElement;
  override view: ViewActivateNewUser | null = null;

  constructor(outsideContainer: HTMLElement) {
    super();
    this.outsideContainer = outsideContainer;
    const view = new ViewActivateNewUser(outsideContainer, this);
    this.view = view;
    const selectors = ViewActivateNewUser.CONSTANTS.Selectors;
    DomToolkit.off(view.container, 'submit');
    DomToolkit.off(view.container, DomToolkit.CONSTANTS.VirtualClick);
    DomToolkit.on(
      view.container,
      'submit',
      (event) => {
        this.onClickActivateNewUser(event);
      },
      { selector: selectors.form },
    );
    DomToolkit.onVirtualClick(
      view.container,
      (event) => {
        this.onClickActivateNewUser(event);
      },
      { selector: selectors.button },
    );
  }

  onClickActivateNewUser(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const view = this.view;
    if (!view) return;
    view.clearErrors();
    const newPassword = view.field('new_password').value;
    const result = this.validatePassword(newPassword, view.field('confirm_password').value);
    const analytics = ModelAnalytics.instance;
    if (result === true) {
      analytics.fireSimpleEvent({ eventName: ControllerActivateNewUser.CONSTANTS.ValidatedEvent });
      ModelUserActivation.instance.activateNewUser(newPassword);
      return;
    }
    view.drawErrors(result);
    analytics.fireSimpleEvent({ eventName: ControllerActivateNewUser.CONSTANTS.InvalidEvent });
  }

  /** The first password's rules; there is no current password to compare with. */
  validatePassword(newPassword: string, confirmPassword: string): true | PasswordFieldErrors {
    const c = ControllerActivateNewUser.CONSTANTS;
    const messages: PasswordFieldErrors = {};
    if (newPassword.length < c.MinimumLength || !/[0-9]/.test(newPassword) || !/[A-Za-z]/.test(newPassword)) {
      messages.new_password = c.RulesText;
    }
    if (newPassword !== confirmPassword) messages.confirm_password = c.MustMatchText;
    return Object.keys(messages).length === 0 ? true : messages;
  }
}
