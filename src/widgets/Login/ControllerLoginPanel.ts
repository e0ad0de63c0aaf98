import { Controller } from '../../base/Controller';
import type { View } from '../../base/View';
import { CommonFormatters } from '../../common/CommonFormatters';
import { Environment } from '../../common/Environment';
import { NavigationEvent } from '../../events/NavigationEvent';
import { ReturnToLoginEvent } from '../../events/navigation/ReturnToLoginEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';

/** A side panel of the sign-in screen: its Back brings the sign-in form back; its other buttons are its own. */
export abstract class ControllerLoginPanel<V extends View> extends Controller {
  static readonly CONSTANTS = { CallSupportEvent: 'callCustomerSupport' } as const;

  override view: V | null = null;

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

  /**
   * Drops the panel's view and builds it anew: Back returns to the sign-in, the send button sends, and the
   * tap on each of the panel's other buttons goes to its handler.
   */
  protected rebuildView(
    build: () => V,
    selectors: { readonly back: string; readonly send: string },
    others: Readonly<Record<string, (event: MouseEvent) => void>> = {},
  ): void {
    this.view?.cleanUp();
    this.view = null;
    const view = build();
    this.view = view;
    const taps = {
      [selectors.back]: (event: MouseEvent) => {
        this.returnToLogin(event);
      },
      [selectors.send]: (event: MouseEvent) => {
        this.send(event);
      },
      ...others,
    };
    for (const [selector, onTap] of Object.entries(taps))
      DomToolkit.onVirtualClick(view.container, onTap, { selector });
  }

  /** Sends what the panel asks for, once its entry is filled in. */
  protected abstract send(event: Event): void;

  protected returnToLogin(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new ReturnToLoginEvent(this));
  }
}
