/*
 * Checks a new user's first password and passes it to ModelUserActivation. The constructor builds
 * the view, which draws itself, and then binds the form's submit to onClickActivateNewUser; that
 * gives submitForm the outcome of the check together with a function that starts the activation.
 * The first import binds no names: it is there for what the module does when it loads.
 */
import '../../common/CommonCryptoSha1';
import type { PasswordFieldErrors } from '../../model/ModelPassword';
import { ModelUserActivation } from '../../model/ModelUserActivation';
import { ControllerPasswordForm } from '../CreateNewPassword/ControllerPasswordForm';
import { ViewActivateNewUser } from './ViewActivateNewUser';

/** The account activation screen: checks the first password and hands it to the activation. */
export class ControllerActivateNewUser extends ControllerPasswordForm<ViewActivateNewUser> {
  static readonly CONSTANTS = {
    MinimumLength: 8,
    RulesText: 'Password must be at least 8 characters long and contain both letters and numbers',
    MustMatchText: 'Passwords must match',
    ValidatedEvent: 'Activate New User Validated',
    InvalidEvent: 'Activate New User Invalid',
  } as const;

  readonly outsideContainer: HTMLElement;
  /**
   * This initialiser runs after the base constructor returns and would overwrite a view assigned
   * during super(), so the view is built afterwards.
   */
  override view: ViewActivateNewUser | null = null;

  constructor(outsideContainer: HTMLElement) {
    super(ControllerActivateNewUser.CONSTANTS);
    this.outsideContainer = outsideContainer;
    const view = new ViewActivateNewUser(outsideContainer, this);
    this.view = view;
    this.bindSubmit(view, ViewActivateNewUser.CONSTANTS.Selectors, (event) => {
      this.onClickActivateNewUser(event);
    });
  }

  onClickActivateNewUser(event: Event): void {
    this.submitForm(event, (view) => {
      const newPassword = view.field('new_password').value;
      return {
        result: this.validatePassword(newPassword, view.field('confirm_password').value),
        // Wrapped in a function so that checking alone starts nothing; it passes on the same value
        // that was validated.
        send: () => {
          ModelUserActivation.instance.activateNewUser(newPassword);
        },
      };
    });
  }

  /** The first password's rules; there is no current password to compare with. */
  validatePassword(newPassword: string, confirmPassword: string): true | PasswordFieldErrors {
    const c = ControllerActivateNewUser.CONSTANTS;
    const messages: PasswordFieldErrors = {};
    // Only ASCII letters and digits count: `abcdefgh` lacks a digit and `é2345678` a letter, so
    // both get the rules text.
    if (newPassword.length < c.MinimumLength || !/[0-9]/.test(newPassword) || !/[A-Za-z]/.test(newPassword)) {
      messages.new_password = c.RulesText;
    }
    if (newPassword !== confirmPassword) messages.confirm_password = c.MustMatchText;
    return Object.keys(messages).length === 0 ? true : messages;
  }
}
