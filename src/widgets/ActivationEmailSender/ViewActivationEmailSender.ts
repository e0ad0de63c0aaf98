import { html, nothing } from 'lit-html';
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import { ModelPage } from '../../model/ModelPage';
import { ModelUserActivation } from '../../model/ModelUserActivation';
import { Fade } from '../../platform/dom/Fade';

/**
 * The activation e-mail panel: an address, the send button, the outcome of the last request and the way back.
 * After a success only the outcome and Back remain. It leaves the page at once when the device pauses.
 */
export class ViewActivationEmailSender extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    AnimationDurationInMs: 400,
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
      email: '.emailAddress',
      send: '.submit',
      back: '.backToLoginButton',
    },
  } as const;

  readonly emailField: HTMLInputElement;
  private _success: string | null = null;
  private _failure: string | null = null;
  private _sent = false;
  private _watching = true;

  constructor(outsideContainer: HTMLElement, parentController: Controller) {
    super('viewActivationEmailSender');
    const c = ViewActivationEmailSender.CONSTANTS;
    this.setEventController(parentController);
    ModelPage.instance.addWatcher(this);
    ModelUserActivation.instance.addWatcher(this);
    this.container.classList.add(c.ContainerClass);
    this._render();
    this.emailField = this.container.querySelector(c.Selectors.email) as HTMLInputElement;
    const environment = Environment.instance;
    if (!environment.ios && !environment.android) this.emailField.autofocus = true;
    this.container.hidden = true;
    outsideContainer.appendChild(this.container);
    Fade.fadeIn(this.container, c.AnimationDurationInMs, () => {
      if (this.emailField.autofocus && this._watching) this.emailField.focus();
    });
  }

  /** The failure text for a server code, as a translation key. */
  static failureText(code: number | null): string {
    const c = ViewActivationEmailSender.CONSTANTS;
    return (code !== null ? c.MessageTemplates[code] : undefined) ?? c.DefaultMessageTemplate;
  }

  override onModelUpdated(model: Model): void {
    if (ModelPage.instance.device_pause) {
      this.detachView(false);
      return;
    }
    if (model === ModelUserActivation.instance) this.onModelUserActivationUpdated();
  }

  onModelUserActivationUpdated(): void {
    const activation = ModelUserActivation.instance;
    const status = ModelUserActivation.CONSTANTS.Status;
    const i18n = CommonI18N.instance;
    this._success = null;
    this._failure = null;
    if (activation.status === status.ActivationEmailSent) {
      this._success = i18n.t(ViewActivationEmailSender.CONSTANTS.SuccessText);
      this._sent = true;
    } else if (activation.status === status.ActivationEmailFailed) {
      const code = activation.errorCode ?? ViewActivationEmailSender.CONSTANTS.DefaultErrorCode;
      this._failure = `[${String(code)}] ${i18n.t(ViewActivationEmailSender.failureText(code))}`;
    }
    this._render();
  }

  detachView(animated: boolean): void {
    Fade.finish(this.container);
    this._stopWatching();
    if (animated) {
      Fade.fadeOut(this.container, ViewActivationEmailSender.CONSTANTS.AnimationDurationInMs, () => {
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
    ModelUserActivation.instance.removeWatcher(this);
    ModelPage.instance.removeWatcher(this);
  }

  private _render(): void {
    const i18n = CommonI18N.instance;
    const emailId = `${this.attr_id}_email`;
    this.renderTemplate(html`
      <div class="mainContent">
        <h2 class="title">${i18n.t('Send Activation Email')}</h2>
        <p class="message">${i18n.t('Enter your email address to get started.')}</p>
        <div class="responseSuccess" role="status">
          ${this._success === null ? nothing : html`<p>${this._success}</p>`}
        </div>
        <div class="responseFailure" role="alert">
          ${this._failure === null ? nothing : html`<p><span>${this._failure}</span></p>`}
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
          ?hidden=${this._sent}
        />
        <button type="button" class="submit panel_submit" ?hidden=${this._sent}>${i18n.t('Send')}</button>
      </div>
      <button type="button" class="clickable backToLoginButton">${i18n.t('Back')}</button>
    `);
  }
}
