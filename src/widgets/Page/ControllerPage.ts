/*
 * Control starts in `onDeviceReady`, which builds the locale model and the view and then branches
 * on the activation code in the page's address. An activation runs through a module loaded on
 * demand and watched from here; it joins the plain path in `authenticateSession` when it has
 * ended, or when its module cannot be loaded. That method puts a hook into the shared HTTP client
 * and click handlers on the view's container, so the view has to exist by then. A chosen language
 * is checked, has its texts loaded, and is saved to the account, if there is one, before it is
 * applied.
 */
import type { ControllerEvent } from '../../base/ControllerEvent';
import { CoordinatingController } from '../../base/CoordinatingController';
import { LazyChild } from '../../base/LazyChild';
import type { Model } from '../../base/Model';
import { CommonI18N } from '../../common/CommonI18N';
import { Logging } from '../../common/Logging';
import { PageEvent } from '../../events/PageEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import { ModelI18N } from '../../model/ModelI18N';
import { ModelLogin } from '../../model/ModelLogin';
import { ModelPage } from '../../model/ModelPage';
import { readActivationCode } from '../../model/ActivationCode';
import type { ModelUserActivation } from '../../model/ModelUserActivation';
import { DomToolkit } from '../../platform/DomToolkit';
import { HttpClient } from '../../platform/HttpClient';
import type { HttpRequestOptions, RequestHandle } from '../../platform/HttpTypes';
import { PhoneShell } from '../../platform/PhoneShell';
import { ViewPage } from './ViewPage';

/**
 * The root of the controller chain: starts the device state, the locale and the page view, then the
 * account activation or the silent sign-in, and carries out logout and the change of language.
 */
export class ControllerPage extends CoordinatingController {
  /**
   * `LocalePreferenceSent` is compared with what `setLocalePreference` returns: only that value
   * opens the popup. The `%s` is filled by the extra argument given to `t`.
   */
  static readonly CONSTANTS = {
    UnauthorizedStatus: 401,
    RetryButtonSelector: '.retryButton',
    LogoutButtonSelector: '.logoutButton',
    InvalidLocaleText: 'Invalid locale: %s',
    LocaleNotSavedText:
      'A communication error prevented us from saving your locale preference.  Please try again later.',
    LocalePreferenceSent: 0,
    LocaleLoadFailedLog: 'The language could not be loaded: ',
    ActivationLoadFailedLog: 'The account activation could not be loaded: ',
  } as const;

  /**
   * Null until `onDeviceReady` has run, which is why the methods below reach it with `?.`.
   */
  override view: ViewPage | null = null;
  modelI18N: ModelI18N | null = null;
  /** The activation's module, loaded only when the page was opened with an activation code. */
  private _activation: typeof ModelUserActivation | null = null;

  constructor() {
    super([], {
      // Both handlers reach the controller through the `this` they are called with, so the
      // dispatcher has to supply it.
      [PageEvent.ALLOWED_EVENTS.LOGOUT]: function (this: ControllerPage) {
        this.onLogout();
        return false;
      },
      [PageEvent.ALLOWED_EVENTS.CHANGE_LOCALE]: function (this: ControllerPage, event: ControllerEvent) {
        this.onChangeLocale(event);
        return false;
      },
    });
  }

  onDeviceReady(): void {
    ModelPage.instance.onDeviceReady();
    this.modelI18N = new ModelI18N();
    // The view takes the locale model as an argument, so that model has to be created first.
    this.view = new ViewPage(this, this.modelI18N);
    ModelAnalytics.instance.initializeMixpanel();
    const code = readActivationCode(window.location.search);
    // An empty code counts as none and leads to the silent sign-in.
    if (code !== null && code !== '') this.activateAccount(code);
    else this.authenticateSession();
  }

  activateAccount(activationCode: string): void {
    let given = true;
    LazyChild.load(
      this,
      () => import('../../model/ModelUserActivation'),
      () => given,
      ({ ModelUserActivation }) => {
        // The module is stored first because `onModelUserActivationUpdated` returns at once
        // without it. Controller and view both watch before the activation starts, so neither
        // misses its first change of status.
        this._activation = ModelUserActivation;
        ModelUserActivation.instance.addWatcher(this);
        this.view?.watchActivation(ModelUserActivation);
        ModelUserActivation.instance.startActivation(activationCode);
      },
      (error: unknown) => {
        // Without the activation the page goes on as if no code had been given, and does not try it again.
        given = false;
        Logging.instance.log.error(`${ControllerPage.CONSTANTS.ActivationLoadFailedLog}${String(error)}`);
        this.authenticateSession();
      },
    );
  }

  onModelUpdated(model: Model): void {
    // The model is recognised by its type name, since a comparison with the class would need the
    // module that is loaded only on demand.
    if (model.modelType === 'ModelUserActivation') this.onModelUserActivationUpdated();
  }

  onModelUserActivationUpdated(): void {
    const activation = this._activation;
    if (!activation) return;
    const { StartFailed, Activated } = activation.CONSTANTS.Status;
    const status = activation.instance.status;
    // Both outcomes go on to the sign-in; at any other status, such as a started activation, the
    // controller does nothing.
    if (status === StartFailed || status === Activated) this.authenticateSession();
  }

  authenticateSession(): void {
    ModelLogin.instance.authenticate();
    // The signed-in application loads alongside the silent sign-in instead of after it; the page view
    // reports a failure when it builds the application.
    LazyChild.load(
      this,
      () => import('../ScreenCoordinator/ControllerScreenCoordinator'),
      () => true,
      () => undefined,
    );
    // The client is shared and holds one callback that refers to this controller, so `cleanUp` has
    // to take it out again.
    HttpClient.instance.setFailureHook((request, options) => {
      this._onRequestFailed(request, options);
    });
    PhoneShell.instance.hideSplash();
    this.setUpEvents();
  }

  /** Signs out when the server stops honouring a sign-in whose account is still being read. */
  _onRequestFailed(request: RequestHandle, options: HttpRequestOptions): void {
    const login = ModelLogin.instance;
    // All three conditions must hold. A 401 on a flagged request signs out while the state is
    // `authenticated`, but the same 401 once the state is `loaded` does not.
    if (
      request.status === ControllerPage.CONSTANTS.UnauthorizedStatus &&
      options.corvantis_apps === true &&
      login.authenticationState === login.STATES.authenticated
    ) {
      login.logout();
    }
  }

  setUpEvents(): void {
    const container = this.view?.container;
    if (!container) return;
    const c = ControllerPage.CONSTANTS;
    // The selectors match the classes that `PageRetryBox.template` gives its buttons; renaming one
    // there without the other disconnects the click.
    DomToolkit.onVirtualClick(
      container,
      () => {
        this.onRetryButton();
      },
      { selector: c.RetryButtonSelector },
    );
    DomToolkit.onVirtualClick(
      container,
      () => {
        this.onLogout();
      },
      { selector: c.LogoutButtonSelector },
    );
  }

  onRetryButton(): void {
    const login = ModelLogin.instance;
    // A second click during a running refresh does nothing.
    if (!login.isRefreshing()) login.refreshApplicationState();
  }

  onLogout(): void {
    // Only this path clears the chosen locale; the logout in `_onRequestFailed` leaves it as it
    // is.
    this.modelI18N?.setCurrentLocale(null);
    ModelLogin.instance.logout();
  }

  onChangeLocale(event: ControllerEvent): void {
    const locale: unknown = (event.data as { locale?: unknown }).locale;
    const i18n = this.modelI18N;
    if (!i18n) return;
    // The event's data is unchecked until here. A missing locale reaches the toast as the text
    // `undefined`, through `String(locale)`.
    if (typeof locale !== 'string' || !i18n.isValidLocale(locale)) {
      ModelAsyncMessage.instance.addLongLivedToast(
        CommonI18N.instance.t(ControllerPage.CONSTANTS.InvalidLocaleText, String(locale)),
      );
      return;
    }
    // The new language's catalogue comes first, so that everything redrawn after the switch shows it.
    if (!CommonI18N.isReady(locale)) {
      let asked = true;
      LazyChild.load(
        this,
        () => i18n.loadLocale(locale),
        () => asked,
        () => {
          // The same event is handled again from the top; with the catalogue now ready, this
          // second pass skips the loading and goes on to the account.
          this.onChangeLocale(event);
        },
        (error: unknown) => {
          // The choice is spent: the language does not change by itself when the network returns.
          asked = false;
          Logging.instance.log.error(`${ControllerPage.CONSTANTS.LocaleLoadFailedLog}${String(error)}`);
          ModelAsyncMessage.instance.addLongLivedToast(
            CommonI18N.instance.t(ControllerPage.CONSTANTS.LocaleNotSavedText),
          );
        },
      );
      return;
    }
    // Without an account there is nowhere to save the choice, so it applies at once. With one, it
    // applies only after the save has succeeded.
    const consumer = ModelLogin.instance.modelConsumer;
    if (!consumer) {
      this._setCurrentLocale(locale);
      return;
    }
    const result = consumer.setLocalePreference(locale, (success: boolean) => {
      this.onLocalePreferenceUpdated(locale, success);
    });
    if (result === ControllerPage.CONSTANTS.LocalePreferenceSent) this.view?.createLocaleChangingPopup();
  }

  onLocalePreferenceUpdated(locale: string, success: boolean): void {
    // The popup goes on either outcome; after a failure the current locale stays unchanged.
    this.view?.dismissLocaleChangingPopup();
    if (!success) {
      ModelAsyncMessage.instance.addLongLivedToast(
        CommonI18N.instance.t(ControllerPage.CONSTANTS.LocaleNotSavedText),
      );
      return;
    }
    this._setCurrentLocale(locale);
  }

  _setCurrentLocale(locale: string): void {
    // A missing locale model or a refused locale ends the change here, before the view or the
    // application state is touched.
    if (!this.modelI18N?.setCurrentLocale(locale)) return;
    this.view?.setCurrentLocale(locale);
    const login = ModelLogin.instance;
    if (!login.isRefreshing()) login.refreshApplicationState();
  }

  override cleanUp(): void {
    // `_activation` is set only once its module has loaded, so without an activation there is no
    // watcher to remove.
    this._activation?.instance.removeWatcher(this);
    HttpClient.instance.setFailureHook(null);
    super.cleanUp();
  }
}
