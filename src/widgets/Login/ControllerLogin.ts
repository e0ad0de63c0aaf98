/*
 * Runs the sign-in screen: it builds the login view, listens for events on that view's container,
 * and hands submitted credentials to the shared login model. One controller per side panel is
 * created on demand in the same outside container, and the login view is hidden while a panel
 * stands in its place. The ways back, a return-to-login event or the phone's back button, meet in
 * onReturnToLogin, which drops the panels, shows the view and releases the back button. The back
 * button is therefore bound only from the opening of a panel until the return or cleanUp.
 */
import type { HandlerTable } from '../../base/Controller';
import { CoordinatingController } from '../../base/CoordinatingController';
import '../../common/CommonCryptoSha1';
import { Environment } from '../../common/Environment';
import { NavigationEvent } from '../../events/NavigationEvent';
import { ModelLogin } from '../../model/ModelLogin';
import { RememberedUser } from '../../model/RememberedUser';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';
import { ControllerActivationEmailSender } from '../ActivationEmailSender/ControllerActivationEmailSender';
import { ControllerResetPassword } from '../ResetPassword/ControllerResetPassword';
import { ControllerLoginPanel } from './ControllerLoginPanel';
import { ViewLogin } from './ViewLogin';

/**
 * A plain function rather than an arrow, because it needs the controller as its `this`.
 * ControllerLoginPanel dispatches a ReturnToLoginEvent for its Back button, and the panels opened
 * here get this controller as parent.
 */
const HANDLES: HandlerTable = {
  [NavigationEvent.ALLOWED_EVENTS.RETURN_TO_LOGIN]: function (this: ControllerLogin) {
    this.onReturnToLogin(true);
    return false;
  },
};

/**
 * The login screen: the sign-in itself, the remember-me choice, and the side panels (password reset, and the
 * activation e-mail of the qel edition) that open in its place and come back to it.
 */
export class ControllerLogin extends CoordinatingController {
  static readonly CONSTANTS = {
    CloudDriftClicks: 5,
    CloudDriftClass: 'cloud_drift',
    Selectors: {
      form: '.loginForm',
      remember: '.remember_user_check',
      resetLink: '.login_help_link',
      newUser: '.login_new_user_button',
      supportPhone: '.login_support_phone',
      textFields: '.login_input',
    },
  } as const;

  readonly model: ModelLogin;
  readonly remembered: RememberedUser;
  readonly outsideContainer: HTMLElement;
  override view: ViewLogin | null = null;
  /**
   * Null while the panel is closed. _closePanels resets it, so the next opening builds a new
   * controller instead of updating one that was cleaned up.
   */
  resetPasswordController: ControllerResetPassword | null = null;
  activationEmailSenderController: ControllerActivationEmailSender | null = null;
  private _cloudClicks = 0;
  private _fieldFocused = false;
  /**
   * Removes the current back button handler; null when none is bound.
   */
  private _stopBackButton: (() => void) | null = null;

  constructor(outsideContainer: HTMLElement) {
    super([], HANDLES);
    this.model = ModelLogin.instance;
    this.remembered = new RememberedUser(this.model);
    this.outsideContainer = outsideContainer;
    this.attachLoginView(new ViewLogin(this.model), outsideContainer);
  }

  /**
   * The view is stored first because _setupEasterEgg reads this.view, and it is drawn before any
   * listener is attached.
   */
  attachLoginView(view: ViewLogin, outsideContainer: HTMLElement): void {
    this.view = view;
    outsideContainer.appendChild(view.container);
    view.draw();
    this.setupLoginEvents(view.container);
  }

  refreshView(): void {
    this.view?.refreshView();
  }

  /**
   * The listeners sit on the container and pick their targets by selector, so they do not depend
   * on when an element inside is rendered, such as the support phone button.
   */
  setupLoginEvents(container: HTMLElement): void {
    const s = ControllerLogin.CONSTANTS.Selectors;
    DomToolkit.on<SubmitEvent>(
      container,
      'submit',
      (event) => {
        this.onLoginFormSubmit(event);
      },
      { selector: s.form },
    );
    DomToolkit.on(
      container,
      'change',
      (event) => {
        this.onChangeRememberMe(event);
      },
      { selector: s.remember },
    );
    DomToolkit.on(
      container,
      'click',
      () => {
        this.onOpenResetPassword(true);
      },
      { selector: s.resetLink },
    );
    DomToolkit.on(
      container,
      'click',
      () => {
        this.onOpenActivationEmailSender(true);
      },
      { selector: s.newUser },
    );
    DomToolkit.on(
      container,
      'click',
      () => {
        this.onClickSupportPhone();
      },
      { selector: s.supportPhone },
    );
    this._setupEasterEgg();
    if (Environment.instance.ios) this._setupIosFocusAid(container);
  }

  /**
   * Cancels the browser's own form submission, then signs in through the model. The three inputs
   * are read before any is cleared, since clearing first would send empty credentials.
   */
  onLoginFormSubmit(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const view = this.view;
    if (!view) return;
    const email = view.username.value;
    const password = view.password.value;
    const remember = view.rememberUserCheckbox.checked;
    // The password is emptied on each submit, the e-mail only when it is not to be remembered.
    if (!remember) view.username.value = '';
    view.password.value = '';
    view.submit.focus();
    const username = ControllerLogin.normaliseEmail(email);
    this.remembered.setShouldRememberUser(username, remember);
    this.model.setUsernamePassword(username, password);
    this.model.authenticate();
  }

  onChangeRememberMe(_event: Event): void {
    const view = this.view;
    if (!view) return;
    this.remembered.setShouldRememberUser(
      ControllerLogin.normaliseEmail(view.username.value),
      view.rememberUserCheckbox.checked,
    );
  }

  /**
   * Carries the typed e-mail over to the panel, as typed and not normalised. A panel that is
   * already open is updated with it rather than built a second time.
   */
  onOpenResetPassword(animated: boolean): void {
    const view = this.view;
    if (!view) return;
    const email = view.username.value;
    if (this.resetPasswordController) {
      this.resetPasswordController.updateView(email);
    } else {
      this.resetPasswordController = new ControllerResetPassword(this.outsideContainer, email);
      this.resetPasswordController.setParent(this);
    }
    view.hideView(animated);
    this._bindBackButton();
  }

  onOpenActivationEmailSender(animated: boolean): void {
    const view = this.view;
    if (!view) return;
    if (this.activationEmailSenderController) {
      this.activationEmailSenderController.updateView();
    } else {
      this.activationEmailSenderController = new ControllerActivationEmailSender(this.outsideContainer);
      this.activationEmailSenderController.setParent(this);
    }
    view.hideView(animated);
    this._bindBackButton();
  }

  /**
   * Works with no panel open too: each step skips what is null.
   */
  onReturnToLogin(animated: boolean): void {
    this._closePanels();
    this.view?.showView(animated);
    this._unbindBackButton();
  }

  onBackButton(): void {
    this.onReturnToLogin(true);
  }

  onClickSupportPhone(): void {
    ControllerLoginPanel.callSupport();
  }

  /** The e-mail as the sign-in and the remembered e-mail take it. */
  static normaliseEmail(email: string): string {
    return email.toLowerCase().trim();
  }

  /**
   * Releases the back button and the panels before the base class clean-up, so no back press can
   * reach this controller afterwards.
   */
  override cleanUp(): void {
    this._unbindBackButton();
    this._closePanels();
    super.cleanUp();
  }

  /** Five clicks anywhere on the screen set the clouds drifting, for the rest of the page's life. */
  _setupEasterEgg(): void {
    const container = this.view?.container;
    if (!container) return;
    DomToolkit.on(container, 'click', () => {
      this._cloudClicks += 1;
      // The fifth click adds the class; later clicks add it again without effect.
      if (this._cloudClicks >= ControllerLogin.CONSTANTS.CloudDriftClicks) {
        container.classList.add(ControllerLogin.CONSTANTS.CloudDriftClass);
      }
    });
  }

  /** On iOS the first touch on a text field may not place the cursor; it is given the focus by hand. */
  private _setupIosFocusAid(container: HTMLElement): void {
    // The listeners are delegated from the container, so they use focusin and focusout, which
    // bubble, where focus and blur do not.
    const selector = ControllerLogin.CONSTANTS.Selectors.textFields;
    DomToolkit.on(
      container,
      'focusin',
      () => {
        this._fieldFocused = true;
      },
      { selector },
    );
    DomToolkit.on(
      container,
      'focusout',
      () => {
        this._fieldFocused = false;
      },
      { selector },
    );
    DomToolkit.on<TouchEvent>(
      container,
      'touchstart',
      (event, field) => {
        // With a field already focused, the touch is left to the browser, so moving from one field
        // to the other works natively. Otherwise the default is cancelled and focus() fires
        // focusin, which sets the flag for the next touch.
        if (this._fieldFocused) return;
        event.preventDefault();
        (field as HTMLInputElement).focus();
      },
      { selector },
    );
  }

  private _closePanels(): void {
    this.resetPasswordController?.cleanUp();
    this.resetPasswordController = null;
    this.activationEmailSenderController?.cleanUp();
    this.activationEmailSenderController = null;
  }

  /**
   * Unbinds first, so at most one handler exists. Opening one panel after the other without
   * returning would otherwise leave two, and one press would run the return twice.
   */
  private _bindBackButton(): void {
    this._unbindBackButton();
    this._stopBackButton = PhoneShell.instance.on('backbutton', () => {
      this.onBackButton();
    });
  }

  private _unbindBackButton(): void {
    this._stopBackButton?.();
    this._stopBackButton = null;
  }
}
