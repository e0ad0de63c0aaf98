import { html, nothing, render } from 'lit-html';
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import type { ModelErrorReason } from '../../base/ModelErrorReason';
import { LazyChild } from '../../base/LazyChild';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelConsumer } from '../../model/ModelConsumer';
import type { ModelI18N } from '../../model/ModelI18N';
import type { ModelLocation } from '../../model/ModelLocation';
import { ModelLogin } from '../../model/ModelLogin';
import { ModelPage } from '../../model/ModelPage';
import type { ModelUserActivation } from '../../model/ModelUserActivation';
import { Fade } from '../../platform/dom/Fade';
import { SystemLinks } from '../../platform/dom/SystemLinks';
import { PhoneShell } from '../../platform/PhoneShell';
import type { ControllerActivateNewUser } from '../ActivateNewUser/ControllerActivateNewUser';
import { ControllerClientDisconnected } from '../ClientDisconnected/ControllerClientDisconnected';
import type { ControllerConsumerDisconnected } from '../ConsumerDisconnected/ControllerConsumerDisconnected';
import type { ControllerCreateNewPassword } from '../CreateNewPassword/ControllerCreateNewPassword';
import type { ControllerLogin } from '../Login/ControllerLogin';
import type { ControllerScreenCoordinator } from '../ScreenCoordinator/ControllerScreenCoordinator';

/** What the support text needs of the signed-in application's screen model. */
interface CurrentLocationSource {
  getCurrentLocation?: () => ModelLocation | null;
}

/** The screens of the page, each its own text. */
const PAGE_STATES = {
  loading: 'loading',
  login: 'login',
  authenticating: 'authenticating',
  loggedIn: 'loggedIn',
  clientDisconnected: 'clientDisconnected',
  consumerDisconnected: 'consumerDisconnected',
  loaded: 'loaded',
  changePassword: 'changePassword',
  paused: 'paused',
  retry: 'retry',
} as const;

export type PageState = (typeof PAGE_STATES)[keyof typeof PAGE_STATES];

/** The page's full-page layers, each the holder of one screen. */
type Layer =
  | 'clientDisconnectedView'
  | 'consumerDisconnectedView'
  | 'activateNewUserView'
  | 'pageView'
  | 'loginView'
  | 'loadingView'
  | 'newPasswordView'
  | 'retryView';

/** How a screen comes: the layers it hides at once and fades out, and the one it brings. */
interface ScreenLayers {
  /** The page state it enters; the activation screen keeps the one before. */
  state: PageState | null;
  /** Asked for again while it shows, it changes nothing. */
  stays?: true;
  hides: readonly Layer[];
  fadesOut?: readonly Layer[];
  brings?: Layer;
  /** The layer shows at once instead of fading in. */
  atOnce?: true;
  /** A layer that already shows is not faded in again. */
  keeps?: true;
  /** The text of the loading screen, named in the page's constants. */
  text?: 'LoadingText' | 'LoggingOutText';
}

export type PageScreen = keyof typeof ViewPage.CONSTANTS.Screens;

/**
 * The page's state machine: at every notification of the sign-in, the device, the activation or the
 * locale, exactly one page-level screen is shown, chosen by a fixed precedence.
 */
export class ViewPage extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    AnimationDurationInMs: 400,
    ViewName: 'viewPage',
    ContainerClass: 'viewPageContainer',
    MenuBlocker: 'ViewPage',
    Portrait: 'portrait-primary',
    LocaleSheetId: 'locale_stylesheet',
    LocaleSheetFolder: 'css/locales/',
    LoadingText: 'Loading...',
    LoggingOutText: 'Logging out...',
    MainText: 'There was an error',
    SupportText: 'Please try again later or contact support.',
    SupportTextWithEmail: 'Please try again later or contact support at %s.',
    TryAgain: 'Try again',
    Logout: 'Logout',
    LocaleChangingText: "Please wait while we change the application's language setting.",
    ApplicationLoadedEvent: 'Application Loaded',
    InitialLoadingErrorEvent: 'initialLoadingError',
    /** The page's own spinner, drawn before any script: it shows only while no screen covers it. */
    StartUpLoadingSelector: '.page_loading',
    TimeoutPicture: 'img/retry-offline.svg',
    ErrorPicture: 'img/retry-error.svg',
    /** Every page-level screen: `_enter` shows one, `_chooseScreen` says which. */
    Screens: {
      login: {
        state: PAGE_STATES.login,
        stays: true,
        hides: ['loadingView', 'retryView', 'activateNewUserView', 'consumerDisconnectedView'],
        brings: 'loginView',
      },
      authenticating: {
        state: PAGE_STATES.authenticating,
        stays: true,
        hides: ['retryView', 'pageView'],
        fadesOut: ['loginView'],
        brings: 'loadingView',
        text: 'LoadingText',
      },
      loading: {
        state: PAGE_STATES.loggedIn,
        stays: true,
        hides: ['retryView', 'pageView'],
        fadesOut: ['loginView'],
        brings: 'loadingView',
        text: 'LoadingText',
      },
      reloading: {
        state: PAGE_STATES.loading,
        hides: ['pageView', 'retryView', 'activateNewUserView'],
        brings: 'loadingView',
        text: 'LoadingText',
      },
      loggingOut: {
        state: PAGE_STATES.loading,
        hides: ['pageView', 'retryView'],
        brings: 'loadingView',
        text: 'LoggingOutText',
      },
      changePassword: {
        state: PAGE_STATES.changePassword,
        stays: true,
        hides: ['retryView', 'loadingView'],
        brings: 'newPasswordView',
      },
      page: {
        state: PAGE_STATES.loaded,
        stays: true,
        hides: ['retryView'],
        fadesOut: ['newPasswordView', 'loadingView'],
        brings: 'pageView',
      },
      clientDisconnected: {
        state: PAGE_STATES.clientDisconnected,
        stays: true,
        hides: ['retryView'],
        fadesOut: ['pageView', 'loginView', 'loadingView'],
        brings: 'clientDisconnectedView',
        atOnce: true,
      },
      consumerDisconnected: {
        state: PAGE_STATES.consumerDisconnected,
        hides: ['pageView'],
        brings: 'consumerDisconnectedView',
        keeps: true,
      },
      retry: {
        state: PAGE_STATES.retry,
        hides: ['pageView', 'loadingView'],
        brings: 'retryView',
        atOnce: true,
      },
      paused: { state: PAGE_STATES.paused, hides: ['pageView'] },
      activation: { state: null, hides: ['retryView', 'loadingView'], brings: 'activateNewUserView' },
    } satisfies Record<string, ScreenLayers>,
    Containers: {
      clientDisconnectedView: 'ClientDisconnectedView page_level',
      consumerDisconnectedView: 'ConsumerDisconnectedView',
      activateNewUserView: 'ActivateNewUserView page_level',
      pageView: 'pageView page_level',
      loginView: 'LoginView page_level',
      loadingView: 'LoadingView page_level',
      newPasswordView: 'NewPasswordView page_level',
      retryView: 'retryView pageLevel page_level',
    },
  } as const;

  readonly STATES = PAGE_STATES;
  pageState: PageState = PAGE_STATES.loading;
  /** Notifications that came before the first screen's language was in, replayed then; null from then on. */
  private _heldBack: Set<Model> | null = new Set<Model>();
  loadingText: string = ViewPage.CONSTANTS.LoadingText;
  _hasLoadedApplication = false;
  _isBlockingMenu = false;
  _partnerClass: string | null = null;

  clientDisconnectedView!: HTMLDivElement;
  consumerDisconnectedView!: HTMLDivElement;
  activateNewUserView!: HTMLDivElement;
  pageView!: HTMLDivElement;
  loginView!: HTMLDivElement;
  loadingView!: HTMLDivElement;
  newPasswordView!: HTMLDivElement;
  retryView!: HTMLDivElement;

  loginController: ControllerLogin | null = null;
  consumerDisconnectedController: ControllerConsumerDisconnected | null = null;
  disconnectedController: ControllerClientDisconnected | null = null;
  activateNewUserController: ControllerActivateNewUser | null = null;
  newPasswordController: ControllerCreateNewPassword | null = null;
  screenCoordinator: ControllerScreenCoordinator | null = null;
  modalBackground: HTMLDivElement | null = null;
  modalPopup: HTMLDivElement | null = null;
  /** Counts the coordinators asked for, so that one arriving after it was let go is never built. */
  private _coordinatorRequests = 0;
  /** The account whose screens wait for the texts of its language. */
  private _textsAwaited: ModelConsumer | null = null;
  /** The same for the screens a returning user never sees, loaded on their first showing. */
  private _loginRequested = false;
  private _consumerDisconnectedRequested = false;
  private _newPasswordRequests = 0;
  private _activationRequests = 0;
  private _activation: typeof ModelUserActivation | null = null;
  /** The links of messages shown anywhere on the page open in the system's browser. */
  private readonly _systemLinks = new SystemLinks(document);

  constructor(
    parentController: Controller,
    readonly modelI18N: ModelI18N,
  ) {
    super(ViewPage.CONSTANTS.ViewName);
    this.setEventController(parentController);
    modelI18N.addWatcher(this);
    this.setUpView();
    ModelLogin.instance.addWatcher(this);
    ModelPage.instance.addWatcher(this);
  }

  /** The activation's module is loaded only for a page opened with an activation code; its news counts from then. */
  watchActivation(activation: typeof ModelUserActivation): void {
    if (this._activation) return;
    this._activation = activation;
    activation.instance.addWatcher(this);
  }

  setUpView(): void {
    const c = ViewPage.CONSTANTS;
    this.setCurrentLocale(CommonI18N.instance.locale);
    this.container.classList.add(c.ContainerClass);
    document.body.appendChild(this.container);
    const holder = (className: string): HTMLDivElement => {
      const div = this.addDivToContainer(this.container, className);
      div.hidden = true;
      return div;
    };
    this.clientDisconnectedView = holder(c.Containers.clientDisconnectedView);
    this.consumerDisconnectedView = holder(c.Containers.consumerDisconnectedView);
    this.activateNewUserView = holder(c.Containers.activateNewUserView);
    this.pageView = holder(c.Containers.pageView);
    this.loginView = holder(c.Containers.loginView);
    this.loadingView = holder(c.Containers.loadingView);
    this.newPasswordView = holder(c.Containers.newPasswordView);
    this.retryView = holder(c.Containers.retryView);
    this.disconnectedController = this.cleansUp(
      new ControllerClientDisconnected(ModelPage.instance, this.clientDisconnectedView, this.modelI18N),
    );
    this.draw();
  }

  // The screen choice

  override onModelUpdated(model: Model): void {
    this.updatePartnerClass();
    // The first screen waits for its language, so that nothing is drawn in English and then flips; the
    // page's loading element stays up meanwhile. Later language changes redraw in place.
    if (this._heldBack !== null) {
      if (!this.modelI18N.isSettled()) {
        if (model.modelType !== 'ModelI18N') this._heldBack.add(model);
        return;
      }
      const held = [...this._heldBack];
      this._heldBack = null;
      this.setCurrentLocale(CommonI18N.instance.locale);
      this.draw();
      for (const waiting of held) this.onModelUpdated(waiting);
      if (held.length > 0) return;
    }
    const login = ModelLogin.instance;
    if (model === login && this._awaitsConnectionCheck(login)) return;
    if (model.modelType === 'ModelI18N') {
      this.setCurrentLocale(CommonI18N.instance.locale);
      this.draw();
      const waiting = this._textsAwaited;
      if (waiting !== null && this.modelI18N.isSettled()) {
        this._textsAwaited = null;
        // As after a language picked in the settings, a refresh redraws the screens; they show once it ends.
        if (waiting === login.modelConsumer) login.refreshApplicationState();
      }
      return;
    }
    const screen = this._chooseScreen(model);
    if (screen === null) return;
    if (screen === 'page' && this._awaitsAccountTexts()) return;
    this._enter(screen);
    if (screen === 'retry') this._trackLoginErrors();
  }

  /** The one precedence of the page's screens; null when the notification changes none. */
  _chooseScreen(model: Model): PageScreen | null {
    const login = ModelLogin.instance;
    const page = ModelPage.instance;
    const S = login.STATES;
    const state = login.authenticationState;
    if (!login.serverConnection && login.controlConnection) return 'consumerDisconnected';
    if (model.modelType === 'ModelUserActivation' && this._activation) {
      const status = this._activation.instance.status;
      const { Started, Activated } = this._activation.CONSTANTS.Status;
      if (status === Started) return 'activation';
      return status === Activated ? 'reloading' : null;
    }
    if (page.device_pause) return 'paused';
    if (!page.device_online) return 'clientDisconnected';
    if (state === S.loadingError) return 'retry';
    if (state === S.loggingOut) return 'loggingOut';
    if (login.processing) return 'authenticating';
    if (state === S.authenticated) return 'loading';
    if (state === S.loading) return 'reloading';
    if (state === S.mustChangePassword) return 'changePassword';
    if (state === S.loaded) return 'page';
    return 'login';
  }

  /**
   * Until the key has arrived or the probe has had its time, the sign-in's notifications say nothing
   * certain. A key that arrives unreadable ends the wait at once: the service answered, but not usably.
   */
  _awaitsConnectionCheck(login: ModelLogin): boolean {
    if (login.doneConnectionCheck) return false;
    return login.serverConnection || !login.controlConnection;
  }

  // The screens

  /**
   * Shows one screen from the table: the menu blocked (but on the application), what it hides at once and
   * fades out, its own steps, then the layer it brings. A screen that stays is not entered twice.
   */
  _enter(name: PageScreen): void {
    const screen: ScreenLayers = ViewPage.CONSTANTS.Screens[name];
    if (name === 'page') this._onApplicationShown();
    else if (name !== 'activation') this._blockTheMenu();
    if (name === 'login' || name === 'activation') this._lockPortrait();
    if (name === 'login') this._hasLoadedApplication = false;
    if (screen.stays && this.pageState === screen.state) {
      // A language whose catalogue came after the login screen was drawn shows now.
      if (name === 'login') this.loginController?.view?.redrawTexts();
      return;
    }
    for (const layer of screen.hides) this._hide(this[layer]);
    for (const layer of screen.fadesOut ?? []) this._fadeOut(this[layer]);
    this._steps(name);
    if (screen.text !== undefined) this.loadingText = ViewPage.CONSTANTS[screen.text];
    if (screen.text !== undefined || name === 'retry') this.draw();
    const layer = screen.brings === undefined ? null : this[screen.brings];
    if (layer && screen.atOnce) this._show(layer);
    else if (layer && (!screen.keeps || layer.hidden))
      this._fadeIn(layer, () => {
        if (name === 'loggingOut') this._emptyPageView();
        this._showStartUpLoading(false);
      });
    // The offline notice lies over the page's own spinner; every other screen covers it, opaque.
    if (name === 'clientDisconnected') this._showStartUpLoading(true);
    else if (layer && !layer.hidden && !Fade.isFading(layer)) this._showStartUpLoading(false);
    // After a sign-in the keyboard goes on to the application rather than stay on the hidden form.
    if (name === 'page' && this.loginController) this.screenCoordinator?.focusScreen();
    if (screen.state !== null) this.pageState = screen.state;
  }

  /** What a screen does besides its layers. */
  private _steps(name: PageScreen): void {
    const consumer = ModelLogin.instance.modelConsumer;
    switch (name) {
      case 'login':
        this._fadeOut(this.pageView, this._emptyPageView);
        if (this.loginController) this.loginController.refreshView();
        else this._loadLogin();
        break;
      case 'authenticating':
        this.pageView.replaceChildren();
        break;
      case 'loading':
        this.pageView.replaceChildren();
        if (consumer) {
          consumer.readConsumer();
          this._cleanUpScreenCoordinator();
          this._buildScreenCoordinator(consumer);
        }
        break;
      case 'changePassword':
        this._cleanUpNewPassword();
        if (consumer) this._loadNewPassword(consumer);
        break;
      case 'page':
        // What a failure or Logout needs is fetched now, while the page's server answers.
        LazyChild.prefetch(this, [
          () => import('../ConsumerDisconnected/ControllerConsumerDisconnected'),
          () => import('../Login/ControllerLogin'),
        ]);
        break;
      case 'consumerDisconnected':
        this._loadConsumerDisconnected();
        break;
      case 'activation':
        this._cleanUpActivation();
        this._loadActivation();
        break;
      default:
    }
  }

  /** Every notification while the application shows: its language, the menu, and the loaded event once. */
  private _onApplicationShown(): void {
    this.setCurrentLocale(CommonI18N.instance.locale);
    this._unblockTheMenu();
    if (!this._hasLoadedApplication) {
      this._hasLoadedApplication = true;
      ModelAnalytics.instance.fireSimpleEvent({ eventName: ViewPage.CONSTANTS.ApplicationLoadedEvent });
    }
  }

  /**
   * Each time the application is to show, it takes the account's language. Its screens were drawn while the
   * account loaded, in the language shown then: when the account's language needs texts that are not in
   * yet, the loading element stays up until they come, and a refresh then redraws the screens.
   */
  private _awaitsAccountTexts(): boolean {
    const consumer = ModelLogin.instance.modelConsumer;
    if (!consumer) return false;
    this.modelI18N.setCurrentLocale(consumer.localePreference);
    if (this.modelI18N.isSettled()) return false;
    this._textsAwaited = consumer;
    return !this._hasLoadedApplication;
  }

  /**
   * The signed-in application is loaded on demand, so the first screen does not wait for it; it is built
   * into the hidden application container while the account loads.
   */
  _buildScreenCoordinator(consumer: ModelConsumer): void {
    const request = this._coordinatorRequests;
    LazyChild.load(
      this,
      () => import('../ScreenCoordinator/ControllerScreenCoordinator'),
      () => request === this._coordinatorRequests,
      ({ ControllerScreenCoordinator }) => {
        const coordinator = new ControllerScreenCoordinator(consumer, this.pageView);
        this.addChildToEventController(coordinator);
        this.screenCoordinator = coordinator;
      },
      this._onScreenLoadFailed,
    );
  }

  _loadLogin(): void {
    if (this._loginRequested) return;
    this._loginRequested = true;
    LazyChild.load(
      this,
      () => import('../Login/ControllerLogin'),
      () => this.loginController === null,
      ({ ControllerLogin }) => {
        this.loginController = this.cleansUp(new ControllerLogin(this.loginView));
      },
      () => {
        this._loginRequested = false;
        this._onScreenLoadFailed();
      },
    );
  }

  /** The servers-down screen is fetched after the first card, so that it never has to come from a dead server. */
  _loadConsumerDisconnected(): void {
    if (this.consumerDisconnectedController || this._consumerDisconnectedRequested) return;
    this._consumerDisconnectedRequested = true;
    LazyChild.load(
      this,
      () => import('../ConsumerDisconnected/ControllerConsumerDisconnected'),
      () => this.consumerDisconnectedController === null,
      ({ ControllerConsumerDisconnected }) => {
        this.consumerDisconnectedController = this.cleansUp(
          new ControllerConsumerDisconnected(
            ModelLogin.instance,
            this.consumerDisconnectedView,
            this.modelI18N,
          ),
        );
      },
      () => {
        this._consumerDisconnectedRequested = false;
        this._onScreenLoadFailed();
      },
    );
  }

  /** A screen that cannot be loaded leaves the retry box, whose button asks for the screen again. */
  private readonly _onScreenLoadFailed = (): void => {
    this._enter('retry');
  };

  private _loadNewPassword(consumer: ModelConsumer): void {
    const request = this._newPasswordRequests;
    LazyChild.load(
      this,
      () => import('../CreateNewPassword/ControllerCreateNewPassword'),
      () => request === this._newPasswordRequests,
      ({ ControllerCreateNewPassword }) => {
        this.newPasswordController = new ControllerCreateNewPassword(consumer, this.newPasswordView);
      },
      this._onScreenLoadFailed,
    );
  }

  private _loadActivation(): void {
    const request = this._activationRequests;
    LazyChild.load(
      this,
      () => import('../ActivateNewUser/ControllerActivateNewUser'),
      () => request === this._activationRequests,
      ({ ControllerActivateNewUser }) => {
        this.activateNewUserController = new ControllerActivateNewUser(this.activateNewUserView);
      },
      this._onScreenLoadFailed,
    );
  }

  private readonly _emptyPageView = (): void => {
    this._empty_pageview();
  };

  _empty_pageview(): void {
    this.pageView.replaceChildren();
    this._cleanUpScreenCoordinator();
    this._cleanUpActivation();
    this._cleanUpNewPassword();
    this._lockPortrait();
  }

  // Drawing

  override draw(): void {
    const c = ViewPage.CONSTANTS;
    const i18n = CommonI18N.instance;
    render(
      html`<div class="loadingMessage" role="status">${i18n.t(this.loadingText)}</div>
        <div class="loadingSpinner" aria-hidden="true"></div>`,
      this.loadingView,
    );
    const reason = ModelLogin.instance.hadInitialLoadingError();
    const timeout = reason !== false && reason.hasTimeoutError();
    const picture = reason === false ? undefined : timeout ? c.TimeoutPicture : c.ErrorPicture;
    render(
      html`<div class=${`modeDialog errorModeBox retryBox${timeout ? ' retryTimeout' : ''}`} role="alert">
        <div class="modeMessage">
          <div class="modeLabel">
            <img class="disconnected" src=${picture ?? nothing} alt="" />
            <p>${i18n.t(reason === false ? c.MainText : reason.getMainText())}</p>
          </div>
          <div class="subText">${reason === false ? '' : this._getSupportText(reason.getSubText())}</div>
          <div class="errorCode">${reason === false ? '' : `[${String(reason.getErrorCode())}]`}</div>
        </div>
        <div class="modeButtons">
          <div class="ctaButton retryModeButton">
            <button type="button" class="retryButton">${i18n.t(c.TryAgain)}</button>
          </div>
        </div>
        <div class="logoutModeButton">
          <button type="button" class="logoutButton">${i18n.t(c.Logout)}</button>
        </div>
      </div>`,
      this.retryView,
    );
  }

  /** The location's own support address joins the generic advice; it is filled in as text. */
  _getSupportText(subText: string): string {
    const c = ViewPage.CONSTANTS;
    const screenModel = (this.screenCoordinator as { model?: CurrentLocationSource } | null)?.model;
    const location = screenModel?.getCurrentLocation?.() ?? null;
    const email = location?.modelPartnerPreferences.supportEmail ?? null;
    if (email !== null && email !== '' && subText === c.SupportText) {
      return CommonI18N.instance.t(c.SupportTextWithEmail, email);
    }
    return CommonI18N.instance.t(subText);
  }

  _trackLoginErrors(): void {
    const reason: ModelErrorReason | false = ModelLogin.instance.hadInitialLoadingError();
    if (reason === false) return;
    ModelAnalytics.instance.fireAnalyticsEvent(ViewPage.CONSTANTS.InitialLoadingErrorEvent, {
      code: reason.getErrorCode(),
      reason: reason.getMainText(),
      'Login errors': reason.getUniqueErrors().join(':'),
    });
  }

  setCurrentLocale(locale: string): void {
    const c = ViewPage.CONSTANTS;
    document.getElementById(c.LocaleSheetId)?.setAttribute('href', `${c.LocaleSheetFolder}${locale}.css`);
    // Screen readers pick their voice, and the browser its CJK glyph forms, from the page's language.
    document.documentElement.lang = locale.replace('_', '-');
  }

  updatePartnerClass(): void {
    const partnerClass = Environment.instance.getPartnerClass();
    if (partnerClass === this._partnerClass) return;
    if (this._partnerClass !== null) this.container.classList.remove(this._partnerClass);
    this.container.classList.add(partnerClass);
    this._partnerClass = partnerClass;
  }

  createLocaleChangingPopup(): void {
    if (this.modalBackground) return;
    const background = this.addDivToContainer(this.container, 'modal_background');
    const popup = this.addDivToContainer(background, 'modal_message');
    popup.setAttribute('role', 'status');
    popup.textContent = CommonI18N.instance.t(ViewPage.CONSTANTS.LocaleChangingText);
    this.modalBackground = background;
    this.modalPopup = popup;
  }

  dismissLocaleChangingPopup(): void {
    this.modalBackground?.remove();
    this.modalBackground = null;
    this.modalPopup = null;
  }

  override cleanUp(): void {
    this.modelI18N.removeWatcher(this);
    ModelLogin.instance.removeWatcher(this);
    this._activation?.instance.removeWatcher(this);
    ModelPage.instance.removeWatcher(this);
    this._cleanUpScreenCoordinator();
    this._cleanUpActivation();
    this._cleanUpNewPassword();
    for (const element of this.container.children) Fade.finish(element);
    this._systemLinks.cleanUp();
    super.cleanUp();
    this._showStartUpLoading(true);
  }

  // Helpers

  _blockTheMenu(): void {
    if (this._isBlockingMenu) return;
    this._isBlockingMenu = true;
    ModelPage.instance.blockMenu(ViewPage.CONSTANTS.MenuBlocker);
  }

  _unblockTheMenu(): void {
    if (!this._isBlockingMenu) return;
    this._isBlockingMenu = false;
    ModelPage.instance.unblockMenu(ViewPage.CONSTANTS.MenuBlocker);
  }

  private _cleanUpScreenCoordinator(): void {
    this._coordinatorRequests += 1;
    this.screenCoordinator?.cleanUp();
    this.screenCoordinator = null;
  }

  private _cleanUpNewPassword(): void {
    this._newPasswordRequests += 1;
    this.newPasswordController?.cleanUp();
    this.newPasswordController = null;
  }

  private _cleanUpActivation(): void {
    this._activationRequests += 1;
    this.activateNewUserController?.cleanUp();
    this.activateNewUserController = null;
  }

  /** Hidden, it neither paints nor runs its endless spin under the screen that covers it. */
  private _showStartUpLoading(shown: boolean): void {
    const element = document.querySelector<HTMLElement>(ViewPage.CONSTANTS.StartUpLoadingSelector);
    if (element) element.hidden = !shown;
  }

  private _lockPortrait(): void {
    const shell = PhoneShell.instance;
    if (shell.hasOrientationLock()) shell.lockOrientation(ViewPage.CONSTANTS.Portrait);
  }

  private _fadeIn(element: HTMLElement, done?: () => void): void {
    Fade.fadeIn(element, ViewPage.CONSTANTS.AnimationDurationInMs, done);
  }

  private _fadeOut(element: HTMLElement, done?: () => void): void {
    Fade.fadeOut(element, ViewPage.CONSTANTS.AnimationDurationInMs, done);
  }

  private _show(element: HTMLElement): void {
    Fade.finish(element);
    element.hidden = false;
  }

  private _hide(element: HTMLElement): void {
    Fade.finish(element);
    element.hidden = true;
  }
}
