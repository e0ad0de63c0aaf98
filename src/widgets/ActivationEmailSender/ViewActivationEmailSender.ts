/*
 * Draws the activation e-mail panel and turns the state of ModelUserActivation into its messages.
 * The model goes to the base constructor, and onPanelModelUpdated reads its status, sets the
 * private fields and renders; renderPanel works from those fields alone, apart from the
 * translations. The controller reads the address through `emailField`.
 */
import { html, nothing } from 'lit-html';
import type { Controller } from '../../base/Controller';
import { CommonI18N } from '../../common/CommonI18N';
import { ModelUserActivation } from '../../model/ModelUserActivation';
import { ViewLoginSidePanel } from '../Login/ViewLoginSidePanel';

/**
 * The activation e-mail panel: an address, the send button, the outcome of the last request and the way back.
 * After a success only the outcome and Back remain. It leaves the page at once when the device pauses.
 */
export class ViewActivationEmailSender extends ViewLoginSidePanel {
  static override readonly CONSTANTS = {
    ...ViewLoginSidePanel.CONSTANTS,
    ContainerClass: 'activationEmailSenderContainer',
    SuccessText: 'You should receive an email with instructions to activate your account.',
    MessageTemplates: {
      11001: 'This email address is not a registered account.',
      11014: 'This user is already active. Click "Back" to return to login screen.',
      21019: 'There was a problem sending the email. Contact customer support.',
      20020: 'Email is not valid',
    } as Readonly<Record<number, string>>,
    DefaultMessageTemplate: 'We were unable to process your request.  Please try again.',
    DefaultErrorCode: 10001,
    Selectors: {
      ...ViewLoginSidePanel.CONSTANTS.Selectors,
      send: '.submit',
      back: '.backToLoginButton',
    },
  } as const;

  /**
   * Set once, from the first drawing, so later renderings have to keep this same input element in
   * place; a replaced one would leave the controller reading a stale value.
   */
  readonly emailField: HTMLInputElement;
  private _success: string | null = null;
  private _failure: string | null = null;
  /**
   * Goes from false to true on the first success and is not set back, so the entry stays hidden
   * for the life of this view.
   */
  private _sent = false;

  constructor(outsideContainer: HTMLElement, parentController: Controller) {
    super('viewActivationEmailSender', ModelUserActivation.instance);
    this.setEventController(parentController);
    // Drawing has to wait until super() has returned: only then do the private fields that
    // renderPanel reads have their initial values.
    this.emailField = this.drawPanel(ViewActivationEmailSender.CONSTANTS.ContainerClass);
    this.showPanel(outsideContainer, this.emailField);
  }

  /** The failure text for a server code, as a translation key. */
  static failureText(code: number | null): string {
    const c = ViewActivationEmailSender.CONSTANTS;
    // A null code and a code without an entry both end at the default: 20020 gives "Email is not
    // valid", 30003 the general text.
    return (code !== null ? c.MessageTemplates[code] : undefined) ?? c.DefaultMessageTemplate;
  }

  protected override onPanelModelUpdated(): void {
    const activation = ModelUserActivation.instance;
    const status = ModelUserActivation.CONSTANTS.Status;
    const i18n = CommonI18N.instance;
    // Both outcomes are cleared first, so an old message disappears on any update, and at most one
    // of the two is shown.
    this._success = null;
    this._failure = null;
    if (activation.status === status.ActivationEmailSent) {
      this._success = i18n.t(ViewActivationEmailSender.CONSTANTS.SuccessText);
      this._sent = true;
    } else if (activation.status === status.ActivationEmailFailed) {
      // The default is chosen before the lookup, so a failure without a code shows 10001 in
      // brackets with the general text, as 10001 has no entry.
      const code = activation.errorCode ?? ViewActivationEmailSender.CONSTANTS.DefaultErrorCode;
      this._failure = `[${String(code)}] ${i18n.t(ViewActivationEmailSender.failureText(code))}`;
    }
    this.renderPanel();
  }

  protected override renderPanel(): void {
    const i18n = CommonI18N.instance;
    // The two outcome containers are rendered even when empty, and only their content changes, so
    // the status and alert regions already exist when a message arrives.
    this.renderTemplate(html`
      <div class="mainContent">
        <h2 class="title">${i18n.t('Send Activation Email')}</h2>
        <p class="message" ?hidden=${this._sent}>${i18n.t('Enter your email address to get started.')}</p>
        <div class="responseSuccess" role="status">
          ${this._success === null ? nothing : html`<p>${this._success}</p>`}
        </div>
        <div class="responseFailure" role="alert">
          ${this._failure === null ? nothing : html`<p><span>${this._failure}</span></p>`}
        </div>
        ${this.emailFieldTemplate(this._sent)}
        <button type="button" class="submit panel_submit" ?hidden=${this._sent}>${i18n.t('Send')}</button>
      </div>
      <button type="button" class="clickable backToLoginButton">${i18n.t('Back')}</button>
    `);
  }
}
