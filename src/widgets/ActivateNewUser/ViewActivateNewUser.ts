/*
 * Draws the activation form and shows why an activation failed. The view watches the shared
 * ModelUserActivation from construction to cleanUp; a failed status is turned into a text in
 * `_failure`, and a full redraw puts it into the alert box. The account address is read from the
 * same model at each draw, so it must be set there before the view is built to appear at first.
 */
import { html } from 'lit-html';
import '../../../css/partners/common/newPassword.css';
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { CommonI18N } from '../../common/CommonI18N';
import { ModelUserActivation } from '../../model/ModelUserActivation';
import { PasswordField } from '../CreateNewPassword/PasswordField';
import { ViewPasswordForm } from '../CreateNewPassword/ViewPasswordForm';

/** The form on which a new user, arriving from the activation e-mail, chooses the account's first password. */
export class ViewActivateNewUser extends ViewPasswordForm {
  static override readonly CONSTANTS = {
    ...ViewPasswordForm.CONSTANTS,
    FailureText: '[%s] We were unable to process your request.  Please try again.',
    // The activation can fail before any request (the password could not be encrypted): no server code then.
    DefaultErrorCode: 10001,
    Fields: PasswordField.CONSTANTS.NewPasswordFields,
    Selectors: {
      form: '.viewActivateNewUserContainer',
      button: '.activateButton',
    },
  } as const;

  /**
   * The translated failure, or null for none. It is kept as a field because draw() renders the
   * whole form again and decides from it whether the box is hidden.
   */
  private _failure: string | null = null;

  constructor(outsideContainer: HTMLElement, parentController: Controller) {
    super('viewActivateNewUser');
    this.setEventController(parentController);
    ModelUserActivation.instance.addWatcher(this);
    this.draw();
    this.showPage(outsideContainer, 'new_password');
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
          ${this.fieldsTemplate(c.Fields)}
        </div>
        <div class="buttons">
          <button type="submit" class="activateButton">${i18n.t('Activate')}</button>
        </div>
      </form>
    `);
  }

  override clearErrors(): void {
    // Dropped before the base class clears its part, so a redraw from there on shows the box
    // hidden.
    this._failure = null;
    super.clearErrors();
  }

  override onModelUpdated(model: Model): void {
    if (model.modelType === 'ModelUserActivation') this.onModelUserActivationUpdated();
  }

  onModelUserActivationUpdated(): void {
    const activation = ModelUserActivation.instance;
    // Other statuses leave the form untouched, including a failure that is already shown.
    if (activation.status !== ModelUserActivation.CONSTANTS.Status.ActivationFailed) return;
    const c = ViewActivateNewUser.CONSTANTS;
    // The code replaces `%s`, so 11014 gives "[11014] We were unable…" and null gives "[10001] We
    // were unable…". A code of 0 would be kept, since `??` replaces only null and undefined.
    this._failure = CommonI18N.instance.t(c.FailureText, activation.errorCode ?? c.DefaultErrorCode);
    this.draw();
  }

  override cleanUp(): void {
    this.container.remove();
    // The model is a shared instance that can outlive this view; left registered, the view would
    // still be redrawn after its container is gone.
    ModelUserActivation.instance.removeWatcher(this);
    super.cleanUp();
  }
}
