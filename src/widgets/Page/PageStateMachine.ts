import type { Model } from '../../base/Model';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelConsumer } from '../../model/ModelConsumer';
import type { ModelI18N } from '../../model/ModelI18N';
import { ModelLogin } from '../../model/ModelLogin';
import { ModelPage } from '../../model/ModelPage';
import type { ModelUserActivation } from '../../model/ModelUserActivation';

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
export type PageLayer =
  | 'clientDisconnectedView'
  | 'consumerDisconnectedView'
  | 'activateNewUserView'
  | 'pageView'
  | 'loginView'
  | 'loadingView'
  | 'newPasswordView'
  | 'retryView';

/** How a screen comes: the layers it hides at once and fades out, and the one it brings. */
export interface ScreenLayers {
  /** The page state it enters; the activation screen keeps the one before. */
  state: PageState | null;
  /** Asked for again while it shows, it changes nothing. */
  stays?: true;
  hides: readonly PageLayer[];
  fadesOut?: readonly PageLayer[];
  brings?: PageLayer;
  /** The layer shows at once instead of fading in. */
  atOnce?: true;
  /** A layer that already shows is not faded in again. */
  keeps?: true;
  /** The text of the loading screen, named in the view's constants. */
  text?: 'LoadingText' | 'LoggingOutText';
}

export type PageScreen = keyof typeof PageStateMachine.CONSTANTS.Screens;

/** The parts of the page loaded on demand, whose requests the machine counts. */
export type PagePart = 'coordinator' | 'newPassword' | 'activation' | 'login' | 'consumerDisconnected';

/** What the machine has the page's view do. */
export interface PageScreenSink {
  /** The locale sheet and the page's language follow the current locale. */
  showLocale(): void;
  /** The loading and retry texts are drawn again. */
  draw(): void;
  /** Shows a screen of the table; `again` when it stays and the page already is in its state. */
  showScreen(name: PageScreen, screen: ScreenLayers, again: boolean): void;
}

/**
 * The page's state machine, without the page: at every notification of the sign-in, the device, the
 * activation or the locale it picks exactly one page-level screen by a fixed precedence, holds the first
 * screen back until its language is in, keeps the menu block and the page's own reports, and counts the
 * requests for the parts loaded on demand, so that one arriving after it was let go is never built.
 */
export class PageStateMachine {
  static readonly CONSTANTS = {
    MenuBlocker: 'ViewPage',
    ApplicationLoadedEvent: 'Application Loaded',
    InitialLoadingErrorEvent: 'initialLoadingError',
    /** Every page-level screen: the view shows one, `chooseScreen` says which. */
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
  } as const;

  readonly STATES = PAGE_STATES;
  pageState: PageState = PAGE_STATES.loading;
  hasLoadedApplication = false;
  isBlockingMenu = false;
  /** Notifications that came before the first screen's language was in, replayed then; null from then on. */
  private _heldBack: Set<Model> | null = new Set<Model>();
  /** The account whose screens wait for the texts of its language. */
  private _textsAwaited: ModelConsumer | null = null;
  private _activation: typeof ModelUserActivation | null = null;
  private readonly _requests = new Map<PagePart, number>();
  private readonly _claimed = new Set<PagePart>();

  constructor(
    private readonly _i18n: ModelI18N,
    private readonly _sink: PageScreenSink,
  ) {}

  get activation(): typeof ModelUserActivation | null {
    return this._activation;
  }

  /** The activation's news counts once its module is in; false when it already did. */
  watchActivation(activation: typeof ModelUserActivation): boolean {
    if (this._activation) return false;
    this._activation = activation;
    return true;
  }

  onModelUpdated(model: Model): void {
    // The first screen waits for its language, so that nothing is drawn in English and then flips; the
    // page's loading element stays up meanwhile. Later language changes redraw in place.
    if (this._heldBack !== null) {
      if (!this._i18n.isSettled()) {
        if (model.modelType !== 'ModelI18N') this._heldBack.add(model);
        return;
      }
      const held = [...this._heldBack];
      this._heldBack = null;
      this._sink.showLocale();
      this._sink.draw();
      for (const waiting of held) this.onModelUpdated(waiting);
      if (held.length > 0) return;
    }
    const login = ModelLogin.instance;
    if (model === login && this._awaitsConnectionCheck(login)) return;
    if (model.modelType === 'ModelI18N') {
      this._sink.showLocale();
      this._sink.draw();
      const waiting = this._textsAwaited;
      if (waiting !== null && this._i18n.isSettled()) {
        this._textsAwaited = null;
        // As after a language picked in the settings, a refresh redraws the screens; they show once it ends.
        if (waiting === login.modelConsumer) login.refreshApplicationState();
      }
      return;
    }
    const screen = this.chooseScreen(model);
    if (screen === null) return;
    if (screen === 'page' && this._awaitsAccountTexts()) return;
    this.enter(screen);
    if (screen === 'retry') this._trackLoginErrors();
  }

  /** The one precedence of the page's screens; null when the notification changes none. */
  chooseScreen(model: Model): PageScreen | null {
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
   * Enters one screen of the table: the menu blocked (but on the application and the activation), then the
   * view shows it. A screen that stays is not entered twice.
   */
  enter(name: PageScreen): void {
    const screen: ScreenLayers = PageStateMachine.CONSTANTS.Screens[name];
    if (name === 'page') this._onApplicationShown();
    else if (name !== 'activation') this._blockTheMenu();
    if (name === 'login') this.hasLoadedApplication = false;
    const again = screen.stays === true && this.pageState === screen.state;
    this._sink.showScreen(name, screen, again);
    if (!again && screen.state !== null) this.pageState = screen.state;
  }

  /** A request for a part: it stays current until the part is let go. */
  request(part: PagePart): () => boolean {
    const asked = this._requests.get(part) ?? 0;
    return () => asked === (this._requests.get(part) ?? 0);
  }

  /** The part goes: a load still in flight for it builds nothing. */
  letGo(part: PagePart): void {
    this._requests.set(part, (this._requests.get(part) ?? 0) + 1);
  }

  /** A part loaded once for the page's life: true for the first request, and again after a failed one. */
  claim(part: PagePart): boolean {
    if (this._claimed.has(part)) return false;
    this._claimed.add(part);
    return true;
  }

  release(part: PagePart): void {
    this._claimed.delete(part);
  }

  /**
   * Until the key has arrived or the probe has had its time, the sign-in's notifications say nothing
   * certain. A key that arrives unreadable ends the wait at once: the service answered, but not usably.
   */
  private _awaitsConnectionCheck(login: ModelLogin): boolean {
    if (login.doneConnectionCheck) return false;
    return login.serverConnection || !login.controlConnection;
  }

  /** Every notification while the application shows: its language, the menu, and the loaded event once. */
  private _onApplicationShown(): void {
    this._sink.showLocale();
    this._unblockTheMenu();
    if (!this.hasLoadedApplication) {
      this.hasLoadedApplication = true;
      ModelAnalytics.instance.fireSimpleEvent({
        eventName: PageStateMachine.CONSTANTS.ApplicationLoadedEvent,
      });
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
    this._i18n.setCurrentLocale(consumer.localePreference);
    if (this._i18n.isSettled()) return false;
    this._textsAwaited = consumer;
    return !this.hasLoadedApplication;
  }

  private _trackLoginErrors(): void {
    const reason = ModelLogin.instance.hadInitialLoadingError();
    if (reason === false) return;
    ModelAnalytics.instance.fireAnalyticsEvent(PageStateMachine.CONSTANTS.InitialLoadingErrorEvent, {
      code: reason.getErrorCode(),
      reason: reason.getMainText(),
      'Login errors': reason.getUniqueErrors().join(':'),
    });
  }

  private _blockTheMenu(): void {
    if (this.isBlockingMenu) return;
    this.isBlockingMenu = true;
    ModelPage.instance.blockMenu(PageStateMachine.CONSTANTS.MenuBlocker);
  }

  private _unblockTheMenu(): void {
    if (!this.isBlockingMenu) return;
    this.isBlockingMenu = false;
    ModelPage.instance.unblockMenu(PageStateMachine.CONSTANTS.MenuBlocker);
  }
}
