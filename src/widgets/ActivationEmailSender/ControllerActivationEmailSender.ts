import { Controller } from '../../base/Controller';
import { NavigationEvent } from '../../events/NavigationEvent';
import { ReturnToLoginEvent } from '../../events/navigation/ReturnToLoginEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelUserActivation } from '../../model/ModelUserActivation';
import { DomToolkit } from '../../platform/DomToolkit';
import { ViewActivationEmailSender } from './ViewActivationEmailSender';

/** The panel through which a new user of the qel edition asks for the account activation e-mail. */
export class ControllerActivationEmailSender extends Controller {
  static readonly CONSTANTS = {
    SendingEvent: 'Sending Account Activation Email',
  } as const;

  readonly outsideContainer: HTMLElement;
  override view: ViewActivationEmailSender | null = null;

  constructor(outsideContainer: HTMLElement) {
    super([NavigationEvent.ALLOWED_EVENTS.RETURN_TO_LOGIN]);
    this.outsideContainer = outsideContainer;
    this.updateView();
  }

  updateView(): void {
    this.view?.cleanUp();
    this.view = null;
    const view = new ViewActivationEmailSender(this.outsideContainer, this);
    this.view = view;
    const s = ViewActivationEmailSender.CONSTANTS.Selectors;
    DomToolkit.onVirtualClick(
      view.container,
      (event) => {
        this.onCloseActivationEmailSender(event);
      },
      { selector: s.back },
    );
    DomToolkit.onVirtualClick(
      view.container,
      (event) => {
        this.onSendActivationEmail(event);
      },
      { selector: s.send },
    );
  }

  onCloseActivationEmailSender(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new ReturnToLoginEvent(this));
  }

  onSendActivationEmail(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const email = this.view?.emailField.value ?? '';
    if (email.trim() === '') return;
    ModelAnalytics.instance.fireSimpleEvent({
      eventName: ControllerActivationEmailSender.CONSTANTS.SendingEvent,
    });
    ModelUserActivation.instance.sendActivationEmail(email.trim());
  }
}
