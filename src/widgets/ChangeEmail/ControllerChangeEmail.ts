import { CommonI18N } from '../../common/CommonI18N';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import type { ModelConsumer } from '../../model/ModelConsumer';
import type { ModelLocation } from '../../model/ModelLocation';
import { ModelLogin } from '../../model/ModelLogin';
import { RememberedUser } from '../../model/RememberedUser';
import type { PasswordFieldErrors } from '../../model/ModelPassword';
import { ControllerAccountForm } from '../Settings/ControllerAccountForm';
import { ViewChangeEmail } from './ViewChangeEmail';

/**
 * The change of the account's e-mail address: both entries are checked here, the account sends the change,
 * and a success forgets the address remembered for signing in and returns to the settings list.
 */
export class ControllerChangeEmail extends ControllerAccountForm<ViewChangeEmail> {
  static readonly CONSTANTS = {
    ValidatedEvent: 'Change Email Validated',
    InvalidEvent: 'Change Email Invalid',
    NewEmail: 'new_email',
    ConfirmEmail: 'confirm_email',
    NotValidText: 'Email is not valid',
    MustMatchText: 'Emails must match',
    ChangedText: 'Email successfully changed.',
    FailedText: 'Failed to update email.',
    // Letters, digits and the marks an address may carry before the one at sign; after it no point is needed.
    AddressPattern: /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9.-]+$/,
  } as const;

  /** A change is out and unanswered: a further submit would send the address again. */
  private _changing = false;

  constructor(modelConsumer: ModelConsumer, modelLocation: ModelLocation | null, outsideContainer: Element) {
    super(ControllerChangeEmail.CONSTANTS, ViewChangeEmail, outsideContainer);
    this.updateModel(modelConsumer, modelLocation);
  }

  protected readonly onSubmit = (event: Event): void => {
    const C = ControllerChangeEmail.CONSTANTS;
    if (this._changing) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    this.submitForm(event, (view) => {
      const address = view.field(C.NewEmail).value.trim();
      const repeated = view.field(C.ConfirmEmail).value.trim();
      return {
        result: this.validateInputs(address, repeated),
        send: () => {
          this._changing = true;
          this.modelConsumer.changeEmail(address, this.onEmailChanged);
        },
      };
    });
  };

  /** True, or the English message of each entry in error. The address keeps its letter case. */
  validateInputs(address: unknown, repeated: unknown): true | PasswordFieldErrors {
    const C = ControllerChangeEmail.CONSTANTS;
    const errors: PasswordFieldErrors = {};
    if (typeof address !== 'string' || !C.AddressPattern.test(address)) errors[C.NewEmail] = C.NotValidText;
    if (address !== repeated) errors[C.ConfirmEmail] = C.MustMatchText;
    return Object.keys(errors).length === 0 ? true : errors;
  }

  /** Also runs after the screen was closed: the address was changed all the same. */
  readonly onEmailChanged = (success: boolean): void => {
    const C = ControllerChangeEmail.CONSTANTS;
    const t = CommonI18N.instance;
    this._changing = false;
    if (success) {
      new RememberedUser(ModelLogin.instance).setShouldRememberUser('', false);
      this.returnWithToast(C.ChangedText);
      return;
    }
    ModelAsyncMessage.instance.addLongLivedToast(t.t(C.FailedText));
    ModelAnalytics.instance.fireSimpleEvent({ eventName: C.InvalidEvent });
  };
}
