import { html, nothing } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonFormatters } from '../../common/CommonFormatters';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import { ModelPage } from '../../model/ModelPage';
import { Fade } from '../../platform/dom/Fade';
import type { ModelResetPassword } from './ModelResetPassword';

/**
 * The "Forgot Password?" panel: the address, the send button, the outcome of the last request and the way
 * back. It takes itself off the page at once when the device pauses.
 */
export class ViewResetPassword extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    AnimationDurationInMs: 400,
    QelPartner: 'qel',
    ContainerClass: 'resetPasswordContainer',
    SuccessText:
      'If your entry matches our records, you should receive an email with password reset instructions shortly.',
    FailureText: '[%s] We were unable to process your request.  Please try again.',
    Selectors: {
      email: '.emailAddress',
      send: '.submit',
      back: '.closeResetPasswordButton',
      phone: '.help_support_phone',
    },
  } as const;

  readonly model: ModelResetPassword;
  readonly emailField: HTMLInputElement;
  private _success: string | null = null;
  private _failure: string | null = null;
  private _watching = true;
  private readonly _phone: string | null;

  constructor(modelResetPassword: ModelResetPassword, outsideContainer: HTMLElement) {
    super('viewResetPassword');
    const c = ViewResetPassword.CONSTANTS;
    this.model = modelResetPassword;
    modelResetPassword.addWatcher(this);
    ModelPage.instance.addWatcher(this);
    const environment = Environment.instance;
    const phone = environment.getPartnerText('CUSTOMER_SERVICE_PHONE');
    this._phone =
      !environment.isMobileApp() && CommonFormatters.instance.formatTelLink(phone) !== null ? phone : null;
    this.container.classList.add(c.ContainerClass);
    this._render();
    this.emailField = this.container.querySelector(c.Selectors.email) as HTMLInputElement;
    this.emailField.value = modelResetPassword.emailAddress;
    if (!environment.ios && !environment.android) this.emailField.autofocus = true;
    this.container.hidden = true;
    outsideContainer.appendChild(this.container);
    Fade.fadeIn(this.container, c.AnimationDurationInMs, () => {
      if (this.emailField.autofocus && this._watching) this.emailField.focus();
    });
  }

  override onModelUpdated(model: Model): void {
    if (ModelPage.instance.device_pause) {
      this.detachView(false);
      return;
    }
    if (model !== this.model) return;
    const c = ViewResetPassword.CONSTANTS;
    const code = this.model.resetPasswordErrorCode;
    const i18n = CommonI18N.instance;
    this._success = code === null ? i18n.t(c.SuccessText) : null;
    this._failure = code === null ? null : i18n.t(c.FailureText, code);
    this._render();
  }

  detachView(animated: boolean): void {
    Fade.finish(this.container);
    this._stopWatching();
    if (animated) {
      Fade.fadeOut(this.container, ViewResetPassword.CONSTANTS.AnimationDurationInMs, () => {
        this.detachView(false);
      });
      return;
    }
    this.container.remove();
  }

  override cleanUp(): void {
    this.detachView(false);
    super.cleanUp();
  }

  private _stopWatching(): void {
    if (!this._watching) return;
    this._watching = false;
    this.model.removeWatcher(this);
    ModelPage.instance.removeWatcher(this);
  }

  private _render(): void {
    const i18n = CommonI18N.instance;
    const isQel = Environment.instance.getPartner() === ViewResetPassword.CONSTANTS.QelPartner;
    const emailId = `${this.attr_id}_email`;
    this.renderTemplate(html`
      ${
        isQel ? html`<div class="header"><h2 class="header_text">${i18n.t('Need Help?')}</h2></div>` : nothing
      }
      ${
        this._phone === null
          ? nothing
          : html`<div class="help_support">
              <button type="button" class="help_support_phone">${i18n.t('Call %s', this._phone)}</button>
            </div>`
      }
      <div class="mainContent">
        <h2 class="title">${i18n.t('Forgot Password?')}</h2>
        <p class="message">
          ${i18n.t('To reset your password, enter the email address you use to sign into this service.')}
        </p>
        <div class="responseSuccess" role="status">
          ${this._success === null ? nothing : html`<p>${this._success}</p>`}
        </div>
        <div class="responseFailure" role="alert">
          ${this._failure === null ? nothing : html`<p>${this._failure}</p>`}
        </div>
        <label class="visually_hidden" for=${emailId}>${i18n.t('Email Address')}</label>
        <input
          id=${emailId}
          class="emailAddress panel_input"
          type="email"
          name="email"
          autocomplete="email"
          autocorrect="off"
          autocapitalize="off"
          spellcheck="false"
          placeholder=${i18n.t('Email Address')}
        />
        <button type="button" class="submit panel_submit">${i18n.t('Send Password')}</button>
      </div>
      <div class="lowerContent">
        <p class="version">${i18n.t('Version %s', Environment.instance.version_string)}</p>
      </div>
      <button type="button" class="clickable closeResetPasswordButton">${i18n.t('Back')}</button>
    `);
  }
}
