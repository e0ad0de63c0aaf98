/*
 * Supplies the names, texts and field descriptions from which the inherited settings screen makes
 * the change e-mail form; it adds no behaviour of its own.
 */
import type { PasswordFieldSpec } from '../CreateNewPassword/PasswordField';
import { ViewSettingsChildScreen } from '../Settings/ViewSettingsChildScreen';

/** The account screen on which the new e-mail address is typed twice. */
export class ViewChangeEmail extends ViewSettingsChildScreen {
  /**
   * The two field keys must equal `NewEmail` and `ConfirmEmail` in `ControllerChangeEmail`, which
   * uses them to read the inputs and to assign error messages. The button's class appears in
   * `ButtonClass` and again in the selectors, so change both together.
   */
  static override readonly CONSTANTS = {
    ...ViewSettingsChildScreen.CONSTANTS,
    Name: 'viewChangeEmail',
    ErrorClass: 'email_error',
    ButtonKey: 'Change Email',
    Fields: [
      {
        key: 'new_email',
        label: 'New Email',
        autocomplete: 'email',
        type: 'email',
        errorClass: 'email_error',
      },
      {
        key: 'confirm_email',
        label: 'Confirm New Email',
        autocomplete: 'email',
        type: 'email',
        errorClass: 'email_error',
      },
    ] as readonly PasswordFieldSpec[],
    ButtonClass: 'change_email_button',
    Selectors: { form: '.viewChangeEmail_form', button: '.change_email_button' },
  } as const;
}
