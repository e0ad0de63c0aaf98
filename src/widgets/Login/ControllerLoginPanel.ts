import { Controller } from '../../base/Controller';
import { CommonFormatters } from '../../common/CommonFormatters';
import { Environment } from '../../common/Environment';
import { NavigationEvent } from '../../events/NavigationEvent';
import { ReturnToLoginEvent } from '../../events/navigation/ReturnToLoginEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';

/** A side panel of the sign-in screen: its Back brings the sign-in form back; its other buttons are its own. */
export class ControllerLoginPanel extends Controller {
  static readonly CONSTANTS = { CallSupportEvent: 'callCustomerSupport' } as const;

  constructor(readonly outsideContainer: HTMLElement) {
    super([NavigationEvent.ALLOWED_EVENTS.RETURN_TO_LOGIN]);
  }

  /** Reports the call and dials the edition's customer service, where the device can. */
  static callSupport(): void {
    const phone = Environment.instance.getPartnerText('CUSTOMER_SERVICE_PHONE');
    ModelAnalytics.instance.fireAnalyticsEvent(ControllerLoginPanel.CONSTANTS.CallSupportEvent, {
      'CS Call Number': phone,
    });
    const link = CommonFormatters.instance.formatTelLink(phone);
    if (link !== null) PhoneShell.instance.openExternal(link);
  }

  /** Binds the tap on each selector's button in the panel's view to its handler. */
  protected bindTaps(container: Element, taps: Readonly<Record<string, (event: MouseEvent) => void>>): void {
    for (const [selector, onTap] of Object.entries(taps))
      DomToolkit.onVirtualClick(container, onTap, { selector });
  }

  protected returnToLogin(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new ReturnToLoginEvent(this));
  }
}
