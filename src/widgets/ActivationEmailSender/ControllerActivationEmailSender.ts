/*
 * Sends the address typed in the panel to ModelUserActivation, after firing an analytics event. It
 * does not handle the reply: the view watches the same model and shows the outcome itself.
 */
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelUserActivation } from '../../model/ModelUserActivation';
import { ControllerLoginPanel } from '../Login/ControllerLoginPanel';
import { ViewActivationEmailSender } from './ViewActivationEmailSender';

/** The panel through which a new user of the qel edition asks for the account activation e-mail. */
export class ControllerActivationEmailSender extends ControllerLoginPanel<ViewActivationEmailSender> {
  static override readonly CONSTANTS = {
    ...ControllerLoginPanel.CONSTANTS,
    SendingEvent: 'Sending Account Activation Email',
  } as const;

  constructor(outsideContainer: HTMLElement) {
    super(outsideContainer);
    this.updateView();
  }

  updateView(): void {
    // The view is passed as a function, which leaves it to rebuildView when the new one is
    // constructed.
    this.rebuildView(
      () => new ViewActivationEmailSender(this.outsideContainer, this),
      ViewActivationEmailSender.CONSTANTS.Selectors,
    );
  }

  protected override send(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const email = this.view?.emailField.value ?? '';
    // A blank address ends here, before the event is fired, so analytics counts no attempt that
    // was not sent.
    if (email.trim() === '') return;
    ModelAnalytics.instance.fireSimpleEvent({
      eventName: ControllerActivationEmailSender.CONSTANTS.SendingEvent,
    });
    ModelUserActivation.instance.sendActivationEmail(email.trim());
  }
}
