/*
 * Draws the temporary-password entry and the two new-password entries, with one general error line
 * above them. State changes end in a full redraw: `draw` renders the template from `_generalError`
 * here and from the field errors the base class keeps. A submit handler can therefore set either
 * kind of error without touching the markup itself.
 */
import { html } from 'lit-html';
import '../../../css/partners/common/newPassword.css';
import type { Controller } from '../../base/Controller';
import { CommonI18N } from '../../common/CommonI18N';
import { PasswordField, type PasswordFieldSpec } from './PasswordField';
import { ViewPasswordForm } from './ViewPasswordForm';

/** The form on which a user with a temporary password chooses a new one. */
export class ViewCreateNewPassword extends ViewPasswordForm {
  static override readonly CONSTANTS = {
    ...ViewPasswordForm.CONSTANTS,
    GeneralErrorText: 'Errors occurred while changing password.',
    Fields: [
      { key: 'old_password', label: 'Temporary Password', autocomplete: 'current-password' },
      ...PasswordField.CONSTANTS.NewPasswordFields,
    ] as readonly PasswordFieldSpec[],
    Selectors: {
      form: '.viewCreateNewPasswordContainer',
      button: '.continueButton',
    },
  } as const;

  private _generalError = false;

  constructor(outsideContainer: HTMLElement, parentController: Controller) {
    super('viewCreateNewPassword');
    this.setEventController(parentController);
    // Draws only once `super` has returned, when `_generalError` and the base's `_errors` have
    // their first values. It must come before `showPage`, which looks up the `old_password` entry
    // in the drawn markup to focus it.
    this.draw();
    this.showPage(outsideContainer, 'old_password');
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
        <div class="elements">${this.fieldsTemplate(c.Fields)}</div>
        <div class="buttons">
          <button type="submit" class="continueButton">${i18n.t('Continue')}</button>
        </div>
      </form>
    `);
  }

  /**
   * The general error is separate from the field errors: `clearErrors` leaves it standing, so it
   * shows until this is called with false.
   */
  setGeneralError(shown: boolean): void {
    this._generalError = shown;
    this.draw();
  }

  override cleanUp(): void {
    this.container.remove();
    super.cleanUp();
  }
}
