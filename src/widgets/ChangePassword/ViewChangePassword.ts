import { PasswordField, type PasswordFieldSpec } from '../CreateNewPassword/PasswordField';
import { ViewSettingsChildScreen } from '../Settings/ViewSettingsChildScreen';

/** The account screen on which the current password and the new one, twice, are typed. */
export class ViewChangePassword extends ViewSettingsChildScreen {
  static override readonly CONSTANTS = {
    ...ViewSettingsChildScreen.CONSTANTS,
    Name: 'viewChangePassword',
    ButtonKey: 'Change Password',
    Fields: [
      { key: 'old_password', label: 'Current Password', autocomplete: 'current-password' },
      ...PasswordField.CONSTANTS.NewPasswordFields,
    ] as readonly PasswordFieldSpec[],
    ButtonClass: 'change_password_button',
    Selectors: { form: '.viewChangePassword_form', button: '.change_password_button' },
  } as const;
}
