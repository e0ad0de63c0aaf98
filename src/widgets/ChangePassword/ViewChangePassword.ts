import type { Controller } from '../../base/Controller';
import type { ModelLocation } from '../../model/ModelLocation';
import type { PasswordFieldSpec } from '../CreateNewPassword/PasswordField';
import { ViewSettingsChildScreen } from '../Settings/ViewSettingsChildScreen';

/** The account screen on which the current password and the new one, twice, are typed. */
export class ViewChangePassword extends ViewSettingsChildScreen {
  static override readonly CONSTANTS = {
    ...ViewSettingsChildScreen.CONSTANTS,
    Name: 'viewChangePassword',
    ButtonKey: 'Change Password',
    Fields: [
      { key: 'old_password', label: 'Current Password', autocomplete: 'current-password' },
      { key: 'new_password', label: 'New Password', autocomplete: 'new-password' },
      { key: 'confirm_password', label: 'Repeat New Password', autocomplete: 'new-password' },
    ] as readonly PasswordFieldSpec[],
    Selectors: { form: '.viewChangePassword_form', button: '.change_password_button' },
  } as const;

  constructor(modelLocation: ModelLocation | null, outsideContainer: Element, parentController: Controller) {
    const C = ViewChangePassword.CONSTANTS;
    super(C.Name, modelLocation, outsideContainer, parentController, {
      fields: C.Fields,
      buttonKey: C.ButtonKey,
      buttonClass: 'change_password_button',
    });
  }
}
