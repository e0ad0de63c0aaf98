/*
 * Draws the sign-in form and keeps its visibility and response line in step with the login model.
 * setUpView fixes the edition's data once, renders, and then looks up the form elements that the
 * controller reads directly. After that, draw turns the model's state into a hidden form, a
 * response or an empty response line. The response is kept as a translation key and translated in
 * _render, through which text changes pass, so one more render is enough to switch language. Field
 * values and the check box are set on the elements and are not part of the template.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import '../../../css/partners/common/login.css';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonFormatters } from '../../common/CommonFormatters';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelLogin } from '../../model/ModelLogin';
import { RememberedUser } from '../../model/RememberedUser';
import { Fade } from '../../platform/dom/Fade';
import { LoginEntry } from './LoginEntry';

export type LoginMessageKey = keyof typeof ViewLogin.MESSAGES;

/** What the screen fixes when it is built: the edition's parts, the terms address and the first remembered e-mail. */
interface LoginSetup {
  /**
   * An empty title makes _render use the translated 'Login' as a visually hidden heading.
   */
  title: string;
  isQel: boolean;
  /**
   * Null leaves out the phone button and gives the support row the hidden class.
   */
  phone: string | null;
  termsLink: HTMLAnchorElement;
  /**
   * Built once and reused in each render; _badges only renews their texts. Empty in a mobile app.
   */
  badgeLinks: HTMLAnchorElement[];
}

/**
 * The sign-in form with its response line, the reset and new-user entries, the store badges of a browser build
 * and the support row. It hides itself while a sign-in is under way or the user is signed in.
 */
export class ViewLogin extends ViewFollowing<ModelLogin> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    AnimationDurationInMs: 400,
    QelPartner: 'qel',
    SpanishLocale: 'es_ES',
    TelephoneSign: '\u260E',
    TransparentClass: 'transparent',
    HiddenClass: 'hiddenClass',
    AndroidCheckboxClass: 'remember_user_check_android',
    RememberUserId: 'rememberUser',
    LoginErrorEvent: 'loginError',
    Selectors: {
      form: '.loginForm',
      username: '.login_username',
      password: '.login_password',
      remember: '.remember_user_check',
      submit: '.login_submit',
    },
  } as const;

  /** Response texts, as translation keys. */
  static readonly MESSAGES = {
    LoggedOut: 'Logged Out',
    LoginFailed: 'Invalid email or password',
    RetryLogin: 'Login failed. Please retry.',
    CannotConnect: '[70010] An error occurred, try again.',
  } as const;

  readonly remembered: RememberedUser;
  loginForm!: HTMLFormElement;
  username!: HTMLInputElement;
  password!: HTMLInputElement;
  rememberUserCheckbox!: HTMLInputElement;
  submit!: HTMLButtonElement;
  private _setup!: LoginSetup;
  /**
   * Changed only by _setResponse and _clearResponse, which render at once, so the box on screen
   * matches it.
   */
  private _response: string | null = null;

  /**
   * setUpView comes last: it reads `remembered`, and its render reads _response, whose initial
   * null is assigned only after super() returns.
   */
  constructor(model: ModelLogin) {
    super('viewLogin', model);
    this.remembered = new RememberedUser(model);
    this.setUpView();
  }

  /**
   * The order matters: _render needs _setup, and the element lookups need the rendered form. The
   * typed fields are unset until this has run.
   */
  setUpView(): void {
    const c = ViewLogin.CONSTANTS;
    const environment = Environment.instance;
    this.container.classList.add('login_container');
    const remember = this.remembered.shouldRememberUser();
    // Can be null even when remembering is on; the e-mail field then starts empty.
    const remembered = remember ? this.remembered.getRememberedUsername() : null;
    const terms =
      CommonI18N.instance.locale === c.SpanishLocale
        ? environment.getPartnerText('USER_AGREEMENT_URL_ES')
        : environment.getPartnerText('USER_AGREEMENT_URL');
    const phone = environment.getPartnerText('CUSTOMER_SERVICE_PHONE');
    const badgeLinks: HTMLAnchorElement[] = [];
    if (!environment.isMobileApp()) {
      // The store name doubles as a CSS class, and _badges reads it back to choose the text. A
      // store without an address gets no badge: with only IOS_APP_URL set, the list holds one
      // link.
      for (const [store, key] of [
        ['ios', 'IOS_APP_URL'],
        ['android', 'ANDROID_APP_URL'],
      ] as const) {
        const address = environment.getPartnerText(key);
        if (address !== null)
          badgeLinks.push(this.buildOutsideLink(address, { class: `badgeLink ${store}` }));
      }
    }
    // The phone is kept only outside the mobile app and only if it can be formatted as a telephone
    // link, so the button is not offered for a number that callSupport could not dial.
    this._setup = {
      title: environment.getPartnerText('TITLE') ?? '',
      isQel: environment.getPartner() === c.QelPartner,
      phone:
        !environment.isMobileApp() && CommonFormatters.instance.formatTelLink(phone) !== null ? phone : null,
      termsLink: this.buildOutsideLink(terms ?? '', { class: 'login_link login_terms_link' }),
      badgeLinks,
    };
    this._render();
    const s = c.Selectors;
    const root = this.container;
    this.loginForm = root.querySelector(s.form) as HTMLFormElement;
    this.username = root.querySelector(s.username) as HTMLInputElement;
    this.password = root.querySelector(s.password) as HTMLInputElement;
    this.rememberUserCheckbox = root.querySelector(s.remember) as HTMLInputElement;
    this.submit = root.querySelector(s.submit) as HTMLButtonElement;
    // Set as properties after the render. The template binds neither value nor checked, so later
    // renders leave what the user typed or ticked alone.
    this.username.value = remembered ?? '';
    this.rememberUserCheckbox.checked = remember;
    if (environment.android) this.rememberUserCheckbox.classList.add(c.AndroidCheckboxClass);
    // Only where the platform is neither iOS nor Android. With a remembered e-mail the password is
    // the next thing to type, so it gets the mark; otherwise the e-mail field does.
    // _focusMarkedField looks for this same mark later.
    if (!environment.ios && !environment.android) {
      (remembered !== null ? this.password : this.username).autofocus = true;
    }
  }

  /**
   * Decides in order: first whether the form is shown at all, then which single response applies.
   * A running or completed sign-in hides the form whatever else the model says.
   */
  override draw(): void {
    const model = this.model;
    const states = model.STATES;
    const state = model.authenticationState;
    if (
      model.processing ||
      state === states.authenticated ||
      state === states.loaded ||
      state === states.loading
    ) {
      // Takes the focus off both fields before the form is hidden.
      this.username.blur();
      this.password.blur();
      this._setShown(false);
      this._clearResponse();
      return;
    }
    this._setShown(true);
    const messages = ViewLogin.MESSAGES;
    let response: string | null = null;
    let reported = false;
    // A missing server connection outranks the state: with no connection and a state of
    // loadingError, the user sees CannotConnect, not RetryLogin. States not listed here leave the
    // response null.
    if (!model.serverConnection) {
      response = messages.CannotConnect;
      reported = true;
    } else if (state === states.loadingError) {
      response = messages.RetryLogin;
      reported = true;
    } else if (state === states.failed) {
      response = messages.LoginFailed;
      reported = true;
    } else if (state === states.loggedOut) {
      // A logout is an ordinary outcome, so it is shown but not reported as a login error.
      response = messages.LoggedOut;
    }
    if (response === null) {
      this._clearResponse();
      return;
    }
    this._setResponse(response);
    if (reported) {
      // The reason is the untranslated key, so the reported text is the same in each language.
      ModelAnalytics.instance.fireAnalyticsEvent(ViewLogin.CONSTANTS.LoginErrorEvent, { reason: response });
    }
  }

  /** The e-mail field gets the remembered e-mail again, or is emptied; the check box keeps its state. */
  refreshView(): void {
    const remembered = this.remembered.shouldRememberUser() ? this.remembered.getRememberedUsername() : null;
    this.username.value = remembered ?? '';
    // The page shows the screen right after this; the field marked for focus takes it once shown.
    queueMicrotask(() => {
      // Runs as a microtask, after the current synchronous code has finished, so the check for a
      // visible container sees the result of that code.
      this._focusMarkedField();
    });
  }

  /** Every text again, in the current language; what was typed stays. */
  redrawTexts(): void {
    this._render();
  }

  /**
   * The animated way takes 400 ms; the other switches `hidden` at once. The same holds for
   * showView.
   */
  hideView(animated: boolean): void {
    if (animated) Fade.fadeOut(this.container, ViewLogin.CONSTANTS.AnimationDurationInMs);
    else this._setShown(false);
  }

  showView(animated: boolean): void {
    if (animated) Fade.fadeIn(this.container, ViewLogin.CONSTANTS.AnimationDurationInMs);
    else this._setShown(true);
  }

  /** The response shown, as its untranslated key; none while the box is transparent. */
  getResponse(): string | null {
    return this._response;
  }

  _setResponse(text: string): void {
    this._response = text;
    this._render();
  }

  _clearResponse(): void {
    this._response = null;
    this._render();
  }

  /**
   * Fade.finish is called before `hidden` is set, so the direct switch has the last word over a
   * fade on the same container.
   */
  private _setShown(shown: boolean): void {
    Fade.finish(this.container);
    this.container.hidden = !shown;
  }

  private _focusMarkedField(): void {
    // The view may have been cleaned up, hidden or taken off the page between the queuing and the
    // run, and then the focus must stay where it is.
    if (this.dead || this.container.hidden || !this.container.isConnected) return;
    const marked = [this.username, this.password].find((field) => field.autofocus);
    marked?.focus();
  }

  /**
   * Builds the whole screen from _setup, _response and the current language. The first render and
   * each later one use the same template, so lit-html updates the existing elements, and the
   * references taken in setUpView stay valid.
   */
  private _render(): void {
    const i18n = CommonI18N.instance;
    const setup = this._setup;
    // The link is a ready-made element placed into the template, so its text has to be set by hand
    // before each render.
    setup.termsLink.textContent = i18n.t('Privacy & Terms');
    // Null gives the box the transparent class and an empty text. The LoggedOut key adds
    // login_response_info, so a logout can be styled apart from the failures.
    const response = this._response;
    const id = this.attr_id;
    this.renderTemplate(html`
      <div class="login_graphic" aria-hidden="true">
        <div class="login_graphic_left"></div>
        <div class="login_graphic_center"></div>
        <div class="login_graphic_right"></div>
      </div>
      <div class="login_box">
        <div class="login_banner_left">
          <h1 class=${setup.title === '' ? 'login_title visually_hidden' : 'login_title'}>
            ${setup.title === '' ? i18n.t('Login') : setup.title}
          </h1>
        </div>
        <div class="login_banner_right"></div>
        <div
          class="login_response_box ${response === null ? ViewLogin.CONSTANTS.TransparentClass : ''}${response === ViewLogin.MESSAGES.LoggedOut ? ' login_response_info' : ''}"
          role="alert"
        >
          <p class="login_response_text">${response === null ? '' : i18n.t(response)}</p>
        </div>
        <form class="loginForm" novalidate>
          ${LoginEntry.render({
            id: `${id}_username`,
            classes: 'login_input login_username',
            type: 'email',
            name: 'username',
            autocomplete: 'email',
            label: i18n.t('Email'),
          })}
          ${LoginEntry.render({
            id: `${id}_password`,
            classes: 'login_input login_password',
            type: 'password',
            name: 'password',
            autocomplete: 'current-password',
            label: i18n.t('Password'),
          })}
          <div class="login_remember">
            <input
              type="checkbox"
              id=${ViewLogin.CONSTANTS.RememberUserId}
              name=${ViewLogin.CONSTANTS.RememberUserId}
              class="remember_user_check"
            />
            <label for=${ViewLogin.CONSTANTS.RememberUserId} class="remember_user_text"
              >${i18n.t('Remember email')}</label
            >
          </div>
          <button type="submit" class="login_submit">${i18n.t('Login')}</button>
        </form>
        <div class="login_links">
          <button type="button" class="login_link login_help_link">${i18n.t('Forgot Password?')}</button>
          ${setup.termsLink}
        </div>
      </div>
      ${
        setup.isQel
          ? html`<button type="button" class="login_new_user_button">${i18n.t('New User')}</button>`
          : nothing
      }
      ${setup.badgeLinks.length > 0 ? this._badges(setup.badgeLinks) : nothing}
      <div class="login_support ${setup.phone === null ? ViewLogin.CONSTANTS.HiddenClass : ''}">
        <span class="login_support_label">${i18n.t('Support')}</span>
        ${
          setup.phone === null
            ? nothing
            : html`<span class="login_support_phone_icon" aria-hidden="true"
                  >${ViewLogin.CONSTANTS.TelephoneSign}</span
                ><button type="button" class="login_support_phone">${setup.phone}</button>`
        }
      </div>
    `);
  }

  /**
   * Renews the text of each link for the current language: a link with the class 'ios' gets the
   * iPhone text, the others the Android text.
   */
  private _badges(links: HTMLAnchorElement[]): TemplateResult {
    const i18n = CommonI18N.instance;
    for (const link of links) {
      link.textContent = i18n.t(
        link.classList.contains('ios') ? 'Get the iPhone app' : 'Get the Android app',
      );
    }
    return html`<div class="badgeLinksBox">${links}</div>`;
  }
}
