import { html } from 'lit-html';
import '../../../css/partners/common/newPassword.css';
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import type { PasswordFieldErrors } from '../../model/ModelPassword';
import { ModelUserActivation } from '../../model/ModelUserActivation';
import { PasswordField, type PasswordFieldSpec } from '../CreateNewPassword/PasswordField';

/** The form on which a new user, arriving from the activation e-mail, chooses the account's first password. */
export class ViewActivateNewUser extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    FailureText: '[%s] We were unable to process your request.  Please try again.',
    // The activation can fail before any request (the password could not be encrypted): no server code then.
    DefaultErrorCode: 10001,
    Fields: [
      { key: 'new_password', label: 'New Password', autocomplete: 'new-password' },
      { key: 'confirm_password', label: 'Repeat New Password', autocomplete: 'new-password' },
    ] as readonly PasswordFieldSpec[],
    Selectors: {
      form: '.viewActivateNewUserContainer',
      button: '.activateButton',
    },
  } as const;

  readonly form: HTMLFormElement;
  private _errors: PasswordFieldErrors = {};
  private _failure: string | null = null;

  constructor(outsideContainer: HTMLElement, parentController: Controller) {
    super('viewActivateNewUser');
    this.setEventController(parentController);
    ModelUserActivation.instance.addWatcher(this);
    this.draw();
    this.form = this.container.querySelector(ViewActivateNewUser.CONSTANTS.Selectors.form) as HTMLFormElement;
    const environment = Environment.instance;
    if (!environment.ios && !environment.android) this.field('new_password').autofocus = true;
    outsideContainer.appendChild(this.container);
  }

  field(key: string): HTMLInputElement {
    return this.container.querySelector(`.${PasswordField.inputClass(key)}`) as HTMLInputElement;
  }

  override draw(): void {
    const i18n = CommonI18N.instance;
    const c = ViewActivateNewUser.CONSTANTS;
    this.renderTemplate(html`
      <form class="viewActivateNewUserContainer password_form" novalidate>
        <h1 class="header">${i18n.t('Activate Your Account')}</h1>
        <p class="instructions">${i18n.t('Create a new password for your account.')}</p>
        <div class="errorMessage ${this._failure === null ? 'hidden' : ''}" role="alert">
          ${this._failure ?? ''}
        </div>
        <div class="elements">
          <p class="user_email_address">${ModelUserActivation.instance.emailAddress ?? ''}</p>
          ${c.Fields.map((spec) => PasswordField.render(this.attr_id, spec, this._errors))}
        </div>
        <div class="buttons">
          <button type="submit" class="activateButton">${i18n.t('Activate')}</button>
        </div>
      </form>
    `);
  }

  clearErrors(): void {
    this._errors = {};
    this._failure = null;
    this.draw();
  }

  drawErrors(errors: PasswordFieldErrors): void {
    this._errors = { ...this._errors, ...errors };
    this.draw();
  }

  override onModelUpdated(model: Model): void {
    if (model.modelType === 'ModelUserActivation') this.onModelUserActivationUpdated();
  }

  onModelUserActivationUpdated(): void {
    const activation = ModelUserActivation.instance;
    if (activation.status !== ModelUserActivation.CONSTANTS.Status.ActivationFailed) return;
    const c = ViewActivateNewUser.CONSTANTS;
    this._failure = CommonI18N.instance.t(c.FailureText, activation.errorCode ?? c.DefaultErrorCode);
    this.draw();
  }

  override cleanUp(): void {
    this.container.remove();
    ModelUserActivation.instance.removeWatcher(this);
    super.cleanUp();
  }
}
