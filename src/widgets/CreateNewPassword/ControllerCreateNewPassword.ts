/*
 * Connects the form with a password model of its own. A submit reads the three entries and gives
 * submitForm the result of the check together with a function that sends; the model later notifies
 * this controller, which reads the outcome from getErrors. A refusal is drawn on the view and
 * reported to analytics, while a success ends the watching and refreshes the login state.
 */
import type { Model } from '../../base/Model';
import type { Watcher } from '../../base/Watcher';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelLogin } from '../../model/ModelLogin';
import { ModelPassword, type ModelPasswordAccount } from '../../model/ModelPassword';
import { ControllerPasswordForm } from './ControllerPasswordForm';
import { ViewCreateNewPassword } from './ViewCreateNewPassword';

/**
 * The forced new password screen: checks the entries, has its own password model send them, and on success
 * hands over to the sign-in, which reloads the account and so leaves this screen.
 */
export class ControllerCreateNewPassword
  extends ControllerPasswordForm<ViewCreateNewPassword>
  implements Watcher
{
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
    super(ControllerCreateNewPassword.CONSTANTS);
    this.modelConsumer = modelConsumer;
    this.outsideContainer = outsideContainer;
    // The view receives this controller while model is still unset, so its constructor must not
    // use the model.
    const view = new ViewCreateNewPassword(outsideContainer, this);
    this.view = view;
    this.model = this.cleansUp(new ModelPassword(modelConsumer));
    this.model.addWatcher(this);
    this.bindSubmit(view, ViewCreateNewPassword.CONSTANTS.Selectors, (event) => {
      this.onClickCreateNewPassword(event);
    });
  }

  onClickCreateNewPassword(event: Event): void {
    this.submitForm(event, (view) => {
      view.setGeneralError(false);
      // Read untrimmed, since a blank counts as part of a password.
      const oldPassword = view.field('old_password').value;
      const newPassword = view.field('new_password').value;
      const confirmPassword = view.field('confirm_password').value;
      return {
        result: this.model.validatePassword(oldPassword, newPassword, confirmPassword),
        // Sends the values that were checked, even if the fields are edited in between.
        send: () => {
          this.model.changePassword(oldPassword, newPassword);
        },
      };
    });
  }

  onModelUpdated(model: Model): void {
    // Compares the kind of model, not the instance; the outcome is read from this controller's own
    // model either way.
    if (model.modelType === this.model.modelType) this.onModelPasswordUpdated();
  }

  onModelPasswordUpdated(): void {
    // Three outcomes: false means success, true a failure that belongs to no field, and anything
    // else holds the errors to draw at the fields.
    const errors = this.model.getErrors();
    if (errors === false) {
      // Stops watching before the refresh, which may close this screen; cleanUp then removes the
      // watcher a second time.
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
    // A repeated call ends here once the controller is dead.
    if (this.dead) return;
    this.model.removeWatcher(this);
    super.cleanUp();
  }
}
