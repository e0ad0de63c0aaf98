import { html } from 'lit-html';
import '../../../css/partners/common/newPassword.css';
import type { Controller } from '../../base/Controller';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import type { PasswordFieldErrors } from '../../model/ModelPassword';
import { PasswordField, type PasswordFieldSpec } from './PasswordField';

/** The form on which a user with a temporary password chooses a new one. */
export class ViewCreateNewPassword extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    GeneralErrorText: 'Errors occurred while changing password.',
    Fields: [
      { key: 'old_password', label: 'Temporary Password', autocomplete: 'current-password' },
      { key: 'new_password', label: 'New Password', autocomplete: 'new-password' },
      { key: 'confirm_password', label: 'Repeat New Password', autocomplete: 'new-password' },
    ] as readonly PasswordFieldSpec[],
    Selectors: {
      form: '.viewCreateNewPasswordContainer',
      button: '.continueButton',
    },
  } as const;

  readonly form: HTMLFormElement;
  private _errors: PasswordFieldErrors = {};
  private _generalError = false;

  constructor(outsideContainer: HTMLElement, parentController: Controller) {
    super('viewCreateNewPassword');
    this.setEventController(parentController);
    this.draw();
    this.form = this.container.querySelector(
      ViewCreateNewPassword.CONSTANTS.Selectors.form,
    ) as HTMLFormElement;
    const environment = Environment.instance;
    if (!environment.ios && !environment.android) this.field('old_password').autofocus = true;
    outsideContainer.appendChild(this.container);
  }

  field(key: string): HTMLInputElement {
    return this.container.querySelector(`.${PasswordField.inputClass(key)}`) as HTMLInputElement;
  }

  override draw(): void {
    const i18n = CommonI18N.instance;
    const c = ViewCreateNewPassword.CONSTANTS;
    this.renderTemplate(html`
      <form class="viewCreateNewPasswordContainer password_form" novalidate>
        <h1 class="header">${i18n.t('Create New Password')}</h1>
        <div class="errorMessage ${this._generalError ? '' : 'hidden'}" role="alert">
          ${this._generalError ? i18n.t(c.GeneralErrorText) : ''}
        </div>
        <div class="elements">
          ${c.Fields.map((spec) => PasswordField.render(this.attr_id, spec, this._errors))}
        </div>
        <div class="buttons">
          <button type="submit" class="continueButton">${i18n.t('Continue')}</button>
        </div>
      </form>
    `);
  }

  clearErrors(): void {
    this._errors = {};
    this.draw();
  }

  drawErrors(errors: PasswordFieldErrors): void {
    this._errors = { ...this._errors, ...errors };
    this.draw();
  }

  setGeneralError(shown: boolean): void {
    this._generalError = shown;
    this.draw();
  }

  override cleanUp(): void {
    this.container.remove();
    super.cleanUp();
  }
}
