import type { Model } from '../../base/Model';
import type { Watcher } from '../../base/Watcher';
import { CommonI18N } from '../../common/CommonI18N';
import { ReturnToSettingsEvent } from '../../events/navigation/ReturnToSettingsEvent';
import { NavigationEvent } from '../../events/NavigationEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import type { ModelConsumer } from '../../model/ModelConsumer';
import type { ModelLocation } from '../../model/ModelLocation';
import { ModelPassword } from '../../model/ModelPassword';
import { ControllerPasswordForm } from '../CreateNewPassword/ControllerPasswordForm';
import { ViewChangePassword } from './ViewChangePassword';

/**
 * The change of the account's password: the password model checks the entries and sends them encrypted;
 * a success returns to the settings list, a refusal shows at its field, anything else in a long toast.
 */
export class ControllerChangePassword extends ControllerPasswordForm<ViewChangePassword> implements Watcher {
  static readonly CONSTANTS = {
    ValidatedEvent: 'Change Password Validated',
    InvalidEvent: 'Change Password Invalid',
    ToastTag: 'ControllerChangePassword',
    ChangedText: 'Password successfully changed.',
    FailedText: 'Errors occurred while changing password.',
  } as const;

  watcherId?: string;
  modelConsumer!: ModelConsumer;
  modelLocation: ModelLocation | null = null;
  model: ModelPassword | null = null;
  override view: ViewChangePassword | null = null;

  constructor(
    modelConsumer: ModelConsumer,
    modelLocation: ModelLocation | null,
    readonly outsideContainer: Element,
  ) {
    super(ControllerChangePassword.CONSTANTS, [NavigationEvent.ALLOWED_EVENTS.RETURN_TO_SETTINGS]);
    this.updateModel(modelConsumer, modelLocation);
  }

  /** Builds the screen anew, with empty entries and no errors, sliding in. */
  updateModel(modelConsumer: ModelConsumer, modelLocation: ModelLocation | null): void {
    this.modelConsumer = modelConsumer;
    this.modelLocation = modelLocation;
    this.view?.cleanUp();
    if (this.model) {
      this.model.updateModel(modelConsumer);
    } else {
      this.model = this.cleansUp(new ModelPassword(modelConsumer));
      this.model.addWatcher(this);
    }
    const view = new ViewChangePassword(modelLocation, this.outsideContainer, this);
    this.view = view;
    this.bindSubmit(view, ViewChangePassword.CONSTANTS.Selectors, this.onClickChangePassword);
  }

  readonly onClickChangePassword = (event: Event): void => {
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
      // The return enables the menu, whose redraw of the phone layout clears any toast: the toast comes after.
      this.dispatchEvent(new ReturnToSettingsEvent(this));
      ModelAsyncMessage.instance.addShortLivedToast(t.t(C.ChangedText));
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
