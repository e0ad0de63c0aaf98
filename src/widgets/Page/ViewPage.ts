import { html, render } from 'lit-html';
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { LazyChild } from '../../base/LazyChild';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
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
import {
  PageStateMachine,
  type PagePart,
  type PageScreen,
  type PageScreenSink,
  type PageState,
  type ScreenLayers,
} from './PageStateMachine';
import { PageLayers } from './PageLayers';
import { PageRetryBox } from './PageRetryBox';

/** What the support text needs of the signed-in application's screen model. */
interface CurrentLocationSource {
  getCurrentLocation?: () => ModelLocation | null;
}

/**
 * The page's view: the layers of the page-level screens, the controllers it builds into them and the
 * loading and retry texts. Which screen shows is the state machine's choice (`PageStateMachine`); the view
 * carries it out.
 */
export class ViewPage extends View implements PageScreenSink {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    ViewName: 'viewPage',
    ContainerClass: 'viewPageContainer',
    Portrait: 'portrait-primary',
    LocaleSheetId: 'locale_stylesheet',
    LocaleSheetFolder: 'css/locales/',
    LoadingText: 'Loading...',
    LoggingOutText: 'Logging out...',
    LocaleChangingText: "Please wait while we change the application's language setting.",
  } as const;

  readonly machine: PageStateMachine;
  loadingText: string = ViewPage.CONSTANTS.LoadingText;
  _partnerClass: string | null = null;
  layers!: PageLayers;

  loginController: ControllerLogin | null = null;
  consumerDisconnectedController: ControllerConsumerDisconnected | null = null;
  disconnectedController: ControllerClientDisconnected | null = null;
  activateNewUserController: ControllerActivateNewUser | null = null;
  newPasswordController: ControllerCreateNewPassword | null = null;
  screenCoordinator: ControllerScreenCoordinator | null = null;
  modalBackground: HTMLDivElement | null = null;
  modalPopup: HTMLDivElement | null = null;
  /** The links of messages shown anywhere on the page open in the system's browser. */
  private readonly _systemLinks = new SystemLinks(document);

  constructor(
    parentController: Controller,
    readonly modelI18N: ModelI18N,
  ) {
    super(ViewPage.CONSTANTS.ViewName);
    this.machine = new PageStateMachine(modelI18N, this);
    this.setEventController(parentController);
    modelI18N.addWatcher(this);
    this.setUpView();
    ModelLogin.instance.addWatcher(this);
    ModelPage.instance.addWatcher(this);
  }

  /** The activation's module is loaded only for a page opened with an activation code; its news counts from then. */
  watchActivation(activation: typeof ModelUserActivation): void {
    if (this.machine.watchActivation(activation)) activation.instance.addWatcher(this);
  }

  get pageState(): PageState {
    return this.machine.pageState;
  }

  setUpView(): void {
    const c = ViewPage.CONSTANTS;
    this.setCurrentLocale(CommonI18N.instance.locale);
    this.container.classList.add(c.ContainerClass);
    document.body.appendChild(this.container);
    this.layers = new PageLayers(this.container);
    this.disconnectedController = this.cleansUp(
      new ControllerClientDisconnected(
        ModelPage.instance,
        this.layers.clientDisconnectedView,
        this.modelI18N,
      ),
    );
    this.draw();
  }

  // The screen choice

  override onModelUpdated(model: Model): void {
    this.updatePartnerClass();
    this.machine.onModelUpdated(model);
  }

  showLocale(): void {
    this.setCurrentLocale(CommonI18N.instance.locale);
  }

  // The screens

  /**
   * Shows one screen of the machine's table: what it hides at once and fades out, its own steps, then the
   * layer it brings. A screen asked for again while it stays changes nothing.
   */
  showScreen(name: PageScreen, screen: ScreenLayers, again: boolean): void {
    if (name === 'login' || name === 'activation') this._lockPortrait();
    if (again) {
      // A language whose catalogue came after the login screen was drawn shows now.
      if (name === 'login') this.loginController?.view?.redrawTexts();
      return;
    }
    const layers = this.layers;
    for (const layer of screen.hides) layers.hide(layers[layer]);
    for (const layer of screen.fadesOut ?? []) layers.fadeOut(layers[layer]);
    this._steps(name);
    if (screen.text !== undefined) this.loadingText = ViewPage.CONSTANTS[screen.text];
    if (screen.text !== undefined || name === 'retry') this.draw();
    const layer = screen.brings === undefined ? null : layers[screen.brings];
    if (layer && screen.atOnce) layers.show(layer);
    else if (layer && (!screen.keeps || layer.hidden))
      layers.fadeIn(layer, () => {
        if (name === 'loggingOut') this._emptyPageView();
        PageLayers.showStartUpLoading(false);
      });
    // The offline notice lies over the page's own spinner; every other screen covers it, opaque.
    if (name === 'clientDisconnected') PageLayers.showStartUpLoading(true);
    else if (layer && !layer.hidden && !Fade.isFading(layer)) PageLayers.showStartUpLoading(false);
    // After a sign-in the keyboard goes on to the application rather than stay on the hidden form.
    if (name === 'page' && this.loginController) this.screenCoordinator?.focusScreen();
  }

  /** What a screen does besides its layers. */
  private _steps(name: PageScreen): void {
    const consumer = ModelLogin.instance.modelConsumer;
    switch (name) {
      case 'login':
        this.layers.fadeOut(this.layers.pageView, this._emptyPageView);
        if (this.loginController) this.loginController.refreshView();
        else this._loadLogin();
        break;
      case 'authenticating':
        this.layers.pageView.replaceChildren();
        break;
      case 'loading':
        this.layers.pageView.replaceChildren();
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

  /**
   * The signed-in application is loaded on demand, so the first screen does not wait for it; it is built
   * into the hidden application container while the account loads.
   */
  _buildScreenCoordinator(consumer: ModelConsumer): void {
    this._loadPart(
      'coordinator',
      () => import('../ScreenCoordinator/ControllerScreenCoordinator'),
      ({ ControllerScreenCoordinator }) => {
        const coordinator = new ControllerScreenCoordinator(consumer, this.layers.pageView);
        this.addChildToEventController(coordinator);
        this.screenCoordinator = coordinator;
      },
    );
  }

  _loadLogin(): void {
    this._loadOnce(
      'login',
      () => import('../Login/ControllerLogin'),
      () => this.loginController === null,
      ({ ControllerLogin }) => {
        this.loginController = this.cleansUp(new ControllerLogin(this.layers.loginView));
      },
    );
  }

  /** The servers-down screen is fetched after the first card, so that it never has to come from a dead server. */
  _loadConsumerDisconnected(): void {
    if (this.consumerDisconnectedController) return;
    this._loadOnce(
      'consumerDisconnected',
      () => import('../ConsumerDisconnected/ControllerConsumerDisconnected'),
      () => this.consumerDisconnectedController === null,
      ({ ControllerConsumerDisconnected }) => {
        this.consumerDisconnectedController = this.cleansUp(
          new ControllerConsumerDisconnected(
            ModelLogin.instance,
            this.layers.consumerDisconnectedView,
            this.modelI18N,
          ),
        );
      },
    );
  }

  /** A screen that cannot be loaded leaves the retry box, whose button asks for the screen again. */
  private readonly _onScreenLoadFailed = (): void => {
    this.machine.enter('retry');
  };

  private _loadNewPassword(consumer: ModelConsumer): void {
    this._loadPart(
      'newPassword',
      () => import('../CreateNewPassword/ControllerCreateNewPassword'),
      ({ ControllerCreateNewPassword }) => {
        this.newPasswordController = new ControllerCreateNewPassword(consumer, this.layers.newPasswordView);
      },
    );
  }

  private _loadActivation(): void {
    this._loadPart(
      'activation',
      () => import('../ActivateNewUser/ControllerActivateNewUser'),
      ({ ControllerActivateNewUser }) => {
        this.activateNewUserController = new ControllerActivateNewUser(this.layers.activateNewUserView);
      },
    );
  }

  /** A part built for the machine's current request of it: one asked for anew or let go builds nothing. */
  private _loadPart<M>(part: PagePart, load: () => Promise<M>, build: (module: M) => void): void {
    LazyChild.load(this, load, this.machine.request(part), build, this._onScreenLoadFailed);
  }

  /** A part built once for the page's life; after a failed load it is asked for anew. */
  private _loadOnce<M>(
    part: PagePart,
    load: () => Promise<M>,
    current: () => boolean,
    build: (module: M) => void,
  ): void {
    if (!this.machine.claim(part)) return;
    LazyChild.load(this, load, current, build, () => {
      this.machine.release(part);
      this._onScreenLoadFailed();
    });
  }

  private readonly _emptyPageView = (): void => {
    this._empty_pageview();
  };

  _empty_pageview(): void {
    this.layers.pageView.replaceChildren();
    this._cleanUpScreenCoordinator();
    this._cleanUpActivation();
    this._cleanUpNewPassword();
    this._lockPortrait();
  }

  // Drawing

  override draw(): void {
    render(
      html`<div class="loadingMessage" role="status">${CommonI18N.instance.t(this.loadingText)}</div>
        <div class="loadingSpinner" aria-hidden="true"></div>`,
      this.layers.loadingView,
    );
    render(
      PageRetryBox.template(ModelLogin.instance.hadInitialLoadingError(), this._supportEmail()),
      this.layers.retryView,
    );
  }

  /** The current location's support address, once the signed-in application has one. */
  private _supportEmail(): string | null {
    const screenModel = (this.screenCoordinator as { model?: CurrentLocationSource } | null)?.model;
    const location = screenModel?.getCurrentLocation?.() ?? null;
    return location?.modelPartnerPreferences.supportEmail ?? null;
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
    this.machine.activation?.instance.removeWatcher(this);
    ModelPage.instance.removeWatcher(this);
    this._cleanUpScreenCoordinator();
    this._cleanUpActivation();
    this._cleanUpNewPassword();
    this.layers.finish();
    this._systemLinks.cleanUp();
    super.cleanUp();
    PageLayers.showStartUpLoading(true);
  }

  // Helpers

  private _cleanUpScreenCoordinator(): void {
    this.machine.letGo('coordinator');
    this.screenCoordinator?.cleanUp();
    this.screenCoordinator = null;
  }

  private _cleanUpNewPassword(): void {
    this.machine.letGo('newPassword');
    this.newPasswordController?.cleanUp();
    this.newPasswordController = null;
  }

  private _cleanUpActivation(): void {
    this.machine.letGo('activation');
    this.activateNewUserController?.cleanUp();
    this.activateNewUserController = null;
  }

  private _lockPortrait(): void {
    const shell = PhoneShell.instance;
    if (shell.hasOrientationLock()) shell.lockOrientation(ViewPage.CONSTANTS.Portrait);
  }
}
