/*
 * Draws the password-reset form with lit-html and turns the model's error code into one of two
 * messages. The constructor settles the phone line once, draws the panel, fills in the address and
 * shows it. Each later outcome sets the two message fields and renders the whole template again,
 * of which lit-html touches just the changed parts.
 */
import { html, nothing } from 'lit-html';
import { CommonFormatters } from '../../common/CommonFormatters';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import { ViewLoginSidePanel } from '../Login/ViewLoginSidePanel';
import type { ModelResetPassword } from './ModelResetPassword';

/**
 * The "Forgot Password?" panel: the address, the send button, the outcome of the last request and the way
 * back. It takes itself off the page at once when the device pauses.
 */
export class ViewResetPassword extends ViewLoginSidePanel {
  /**
   * `%s` in `FailureText` takes the error code, so 21019 starts the message with `[21019]`. The
   * selectors have to match the classes written in `renderPanel`.
   */
  static override readonly CONSTANTS = {
    ...ViewLoginSidePanel.CONSTANTS,
    QelPartner: 'qel',
    ContainerClass: 'resetPasswordContainer',
    SuccessText:
      'If your entry matches our records, you should receive an email with password reset instructions shortly.',
    FailureText: '[%s] We were unable to process your request.  Please try again.',
    Selectors: {
      ...ViewLoginSidePanel.CONSTANTS.Selectors,
      send: '.submit',
      back: '.closeResetPasswordButton',
      phone: '.help_support_phone',
    },
  } as const;

  readonly model: ModelResetPassword;
  readonly emailField: HTMLInputElement;
  /**
   * Both messages are null until the first outcome; after it exactly one of them is set.
   */
  private _success: string | null = null;
  private _failure: string | null = null;
  private readonly _phone: string | null;

  constructor(modelResetPassword: ModelResetPassword, outsideContainer: HTMLElement) {
    super('viewResetPassword', modelResetPassword);
    this.model = modelResetPassword;
    const environment = Environment.instance;
    const phone = environment.getPartnerText('CUSTOMER_SERVICE_PHONE');
    // The formatted link serves just as a test that the number can be dialled; the partner's own
    // text is what is kept and shown.
    this._phone =
      !environment.isMobileApp() && CommonFormatters.instance.formatTelLink(phone) !== null ? phone : null;
    // `_phone` has to be set before the panel is drawn: while undefined it would fail the `===
    // null` test in the template and produce a phone button.
    this.emailField = this.drawPanel(ViewResetPassword.CONSTANTS.ContainerClass);
    this.emailField.value = modelResetPassword.emailAddress;
    this.showPanel(outsideContainer, this.emailField);
  }

  protected override onPanelModelUpdated(): void {
    const c = ViewResetPassword.CONSTANTS;
    const code = this.model.resetPasswordErrorCode;
    const i18n = CommonI18N.instance;
    // Null can be read as success here because the model notifies from its reply callbacks, not
    // when a request starts. An older message therefore stays until the next reply.
    this._success = code === null ? i18n.t(c.SuccessText) : null;
    this._failure = code === null ? null : i18n.t(c.FailureText, code);
    this.renderPanel();
  }

  protected override renderPanel(): void {
    const i18n = CommonI18N.instance;
    const isQel = Environment.instance.getPartner() === ViewResetPassword.CONSTANTS.QelPartner;
    // The two response containers stay in the page while empty, since a live region is announced
    // reliably when text enters an element that already exists.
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
        ${this.emailFieldTemplate(false)}
        <button type="button" class="submit panel_submit">${i18n.t('Send Password')}</button>
      </div>
      <div class="lowerContent">
        <p class="version">${i18n.t('Version %s', Environment.instance.version_string)}</p>
      </div>
      <button type="button" class="clickable closeResetPasswordButton">${i18n.t('Back')}</button>
    `);
  }
}
