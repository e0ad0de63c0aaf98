import type { Controller } from '../../base/Controller';
import { CommonI18N } from '../../common/CommonI18N';
import { ReturnToSettingsEvent } from '../../events/navigation/ReturnToSettingsEvent';
import { NavigationEvent } from '../../events/NavigationEvent';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import type { ModelConsumer } from '../../model/ModelConsumer';
import type { ModelLocation } from '../../model/ModelLocation';
import { ControllerPasswordForm, type PasswordFormEvents } from '../CreateNewPassword/ControllerPasswordForm';
import type { ViewSettingsChildScreen } from './ViewSettingsChildScreen';

/** How an account screen's view is built, and the selectors its submit is bound to. */
export interface AccountFormView<V extends ViewSettingsChildScreen> {
  new (modelLocation: ModelLocation | null, outsideContainer: Element, parentController: Controller): V;
  readonly CONSTANTS: { readonly Selectors: { readonly form: string; readonly button: string } };
}

/**
 * Base of the account screens opened from the settings list (e-mail, password): the screen is built anew,
 * empty, each time it is opened, and a success returns to the list with a short toast.
 */
export abstract class ControllerAccountForm<
  V extends ViewSettingsChildScreen,
> extends ControllerPasswordForm<V> {
  modelConsumer!: ModelConsumer;
  modelLocation: ModelLocation | null = null;

  protected constructor(
    events: PasswordFormEvents,
    private readonly _viewClass: AccountFormView<V>,
    readonly outsideContainer: Element,
  ) {
    super(events, [NavigationEvent.ALLOWED_EVENTS.RETURN_TO_SETTINGS]);
  }

  /** Builds the screen anew, with empty entries and no errors, sliding in. */
  updateModel(modelConsumer: ModelConsumer, modelLocation: ModelLocation | null): void {
    this.modelConsumer = modelConsumer;
    this.modelLocation = modelLocation;
    this.view?.cleanUp();
    this.followConsumer(modelConsumer);
    const view = new this._viewClass(modelLocation, this.outsideContainer, this);
    this.view = view;
    this.bindSubmit(view, this._viewClass.CONSTANTS.Selectors, this.onSubmit);
  }

  /** What the screen's own models do when the account changes; nothing unless redefined. */
  protected followConsumer(_modelConsumer: ModelConsumer): void {
    // Only a screen with a model of its own follows the account.
  }

  /** Checks the entries and sends them, or draws the errors. */
  protected abstract readonly onSubmit: (event: Event) => void;

  /** The change was made: back to the list, then the toast. */
  protected returnWithToast(textKey: string): void {
    // The return enables the menu, whose redraw of the phone layout clears any toast: the toast comes after.
    this.dispatchEvent(new ReturnToSettingsEvent(this));
    ModelAsyncMessage.instance.addShortLivedToast(CommonI18N.instance.t(textKey));
  }
}
