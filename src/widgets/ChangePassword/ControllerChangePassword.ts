import type { Model } from '../../base/Model';
import type { Watcher } from '../../base/Watcher';
import { CommonI18N } from '../../common/CommonI18N';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import type { ModelConsumer } from '../../model/ModelConsumer';
import type { ModelLocation } from '../../model/ModelLocation';
import { ModelPassword } from '../../model/ModelPassword';
import { ControllerAccountForm } from '../Settings/ControllerAccountForm';
import { ViewChangePassword } from './ViewChangePassword';

/**
 * The change of the account's password: the password model checks the entries and sends them encrypted;
 * a success returns to the settings list, a refusal shows at its field, anything else in a long toast.
 */
export class ControllerChangePassword extends ControllerAccountForm<ViewChangePassword> implements Watcher {
  static readonly CONSTANTS = {
    ValidatedEvent: 'Change Password Validated',
    InvalidEvent: 'Change Password Invalid',
    ToastTag: 'ControllerChangePassword',
    ChangedText: 'Password successfully changed.',
    FailedText: 'Errors occurred while changing password.',
  } as const;

  watcherId?: string;
  model: ModelPassword | null = null;

  constructor(modelConsumer: ModelConsumer, modelLocation: ModelLocation | null, outsideContainer: Element) {
    super(ControllerChangePassword.CONSTANTS, ViewChangePassword, outsideContainer);
    this.updateModel(modelConsumer, modelLocation);
  }

  /** The password model outlives the screens: it follows the account. */
  protected override followConsumer(modelConsumer: ModelConsumer): void {
    if (this.model) {
      this.model.updateModel(modelConsumer);
    } else {
      this.model = this.cleansUp(new ModelPassword(modelConsumer));
      this.model.addWatcher(this);
    }
  }

  protected readonly onSubmit = (event: Event): void => {
    const model = this.model;
    if (!model) return;
    this.submitForm(event, (view) => {
      ModelAsyncMessage.instance.removeToast(ControllerChangePassword.CONSTANTS.ToastTag);
      // Exactly as typed: blanks are part of a password.
      const oldPassword = view.field('old_password').value;
      const newPassword = view.field('new_password').value;
      const confirmPassword = view.field('confirm_password').value;
      return {
        result: model.validatePassword(oldPassword, newPassword, confirmPassword),
        send: () => {
          model.changePassword(oldPassword, newPassword);
        },
      };
    });
  };

  onModelUpdated(model: Model): void {
    if (model === this.model) this.onModelPasswordUpdated();
  }

  /** Also runs after the screen was closed: the outcome is told all the same. */
  onModelPasswordUpdated(): void {
    const C = ControllerChangePassword.CONSTANTS;
    const t = CommonI18N.instance;
    const errors = this.model?.getErrors() ?? false;
    if (errors === false) {
      this.returnWithToast(C.ChangedText);
      return;
    }
    if (errors === true) ModelAsyncMessage.instance.addLongLivedToast(t.t(C.FailedText), C.ToastTag);
    else this.view?.drawErrors(errors);
    ModelAnalytics.instance.fireSimpleEvent({ eventName: C.InvalidEvent });
  }

  override cleanUp(): void {
    this.model?.removeWatcher(this);
    super.cleanUp();
  }
}
