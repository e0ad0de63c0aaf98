import { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import type { Watcher } from '../../base/Watcher';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelLogin } from '../../model/ModelLogin';
import { ModelPassword, type ModelPasswordAccount } from '../../model/ModelPassword';
import { DomToolkit } from '../../platform/DomToolkit';
import { ViewCreateNewPassword } from './ViewCreateNewPassword';

/**
 * The forced new password screen: checks the entries, has its own password model send them, and on success
 * hands over to the sign-in, which reloads the account and so leaves this screen.
 */
export class ControllerCreateNewPassword extends Controller implements Watcher {
  static readonly CONSTANTS = {
    ValidatedEvent: 'Create New Password Validated',
    InvalidEvent: 'Create New Password Invalid',
  } as const;

  watcherId?: string;
  readonly modelConsumer: ModelPasswordAccount;
  readonly outsideContainer: HTMLElement;
  readonly model: ModelPassword;
  override view: ViewCreateNewPassword | null = null;

  constructor(modelConsumer: ModelPasswordAccount, outsideContainer: HTMLElement) {
    super();
    this.modelConsumer = modelConsumer;
    this.outsideContainer = outsideContainer;
    const view = new ViewCreateNewPassword(outsideContainer, this);
    this.view = view;
    this.model = this.cleansUp(new ModelPassword(modelConsumer));
    this.model.addWatcher(this);
    const selectors = ViewCreateNewPassword.CONSTANTS.Selectors;
    DomToolkit.off(view.container, 'submit');
    DomToolkit.off(view.container, DomToolkit.CONSTANTS.VirtualClick);
    DomToolkit.on(
      view.container,
      'submit',
      (event) => {
        this.onClickCreateNewPassword(event);
      },
      { selector: selectors.form },
    );
    DomToolkit.onVirtualClick(
      view.container,
      (event) => {
        this.onClickCreateNewPassword(event);
      },
      { selector: selectors.button },
    );
  }

  onClickCreateNewPassword(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const view = this.view;
    if (!view) return;
    view.clearErrors();
    view.setGeneralError(false);
    const oldPassword = view.field('old_password').value;
    const newPassword = view.field('new_password').value;
    const confirmPassword = view.field('confirm_password').value;
    const result = this.model.validatePassword(oldPassword, newPassword, confirmPassword);
    const analytics = ModelAnalytics.instance;
    if (result === true) {
      analytics.fireSimpleEvent({ eventName: ControllerCreateNewPassword.CONSTANTS.ValidatedEvent });
      this.model.changePassword(oldPassword, newPassword);
      return;
    }
    view.drawErrors(result);
    analytics.fireSimpleEvent({ eventName: ControllerCreateNewPassword.CONSTANTS.InvalidEvent });
  }

  onModelUpdated(model: Model): void {
    if (model.modelType === this.model.modelType) this.onModelPasswordUpdated();
  }

  onModelPasswordUpdated(): void {
    const errors = this.model.getErrors();
    if (errors === false) {
      this.model.removeWatcher(this);
      ModelLogin.instance.refreshApplicationState();
      return;
    }
    if (errors === true) this.view?.setGeneralError(true);
    else this.view?.drawErrors(errors);
    ModelAnalytics.instance.fireSimpleEvent({
      eventName: ControllerCreateNewPassword.CONSTANTS.InvalidEvent,
    });
  }

  override cleanUp(): void {
    if (this.dead) return;
    this.model.removeWatcher(this);
    super.cleanUp();
  }
}
