/*
 * Ties the popup's view to the location, the thermostat's state and the host that shows it.
 * Construction only builds a hidden view; openPopup shows it and connects the buttons, and
 * drawEnergyEvent then fills in the words. Opt Out and the host both end in destroyPopup, which
 * tells the host once.
 */
import { Controller } from '../../base/Controller';
import { Environment } from '../../common/Environment';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import type { EnergyEventRecord } from '../../model/ModelThermostatStateTypes';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';
import { EnergyEventText } from './EnergyEventText';
import { ViewEnergyEvent } from './ViewEnergyEvent';

/**
 * The energy-event popup of a temperature axis. Opt Out takes the whole location out of the event and
 * removes the popup; Learn More opens the edition's article and leaves it open. Destroyed once, it stays
 * so: the host builds a new one for the next event.
 */
export class ControllerEnergyEvent extends Controller {
  static readonly CONSTANTS = {
    OptOutEvent: 'energyEventOptOut',
    LearnMoreUrlKey: 'ENERGY_EVENT_USERVOICE_URL',
  } as const;

  override view: ViewEnergyEvent;
  readonly modelThermostatState: ModelThermostatState;
  destroyPopupCallback: (() => void) | null = null;
  /**
   * Set on the first destroyPopup and never reset; from then on drawing and destroying do nothing.
   */
  destroying = false;

  constructor(
    readonly modelLocation: ModelLocation,
    readonly modelThermostat: ModelThermostat,
    outsideContainer: Element,
  ) {
    super();
    this.modelThermostatState = modelThermostat.state;
    // The view calls this when it is destroyed. If the controller started the destruction, the
    // flag is already set and the call returns at once.
    this.view = new ViewEnergyEvent(modelLocation, this.modelThermostatState, outsideContainer, () => {
      this.destroyPopup();
    });
    this.view.setEventController(this);
  }

  openPopup(destroyPopupCallback: () => void): void {
    this.destroyPopupCallback = destroyPopupCallback;
    this.view.show();
    // The handlers are arrow-function fields, so destroyPopup can pass the very same references to
    // off. Functions made inline here could not be removed.
    DomToolkit.onVirtualClick(this.view.optOutButton, this.onClickOptOut);
    DomToolkit.onVirtualClick(this.view.learnMoreButton, this.onClickLearnMore);
  }

  drawEnergyEvent(record: EnergyEventRecord | null): void {
    if (record && !this.destroying) this.view.drawEnergyEvent(record);
  }

  /**
   * The flag is set before the view is destroyed because the view calls back into this method. The
   * host's callback is taken out of its field first and run last, when the view is hidden and the
   * buttons are disconnected.
   */
  destroyPopup(): void {
    if (this.destroying) return;
    this.destroying = true;
    this.view.destroyView();
    DomToolkit.off(this.view.optOutButton, DomToolkit.CONSTANTS.VirtualClick, this.onClickOptOut);
    DomToolkit.off(this.view.learnMoreButton, DomToolkit.CONSTANTS.VirtualClick, this.onClickLearnMore);
    const callback = this.destroyPopupCallback;
    this.destroyPopupCallback = null;
    callback?.();
  }

  readonly onClickOptOut = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    // The record is fetched before the opt-out is requested, so analytics and the toast both use
    // the event the user was looking at. With no current event, analytics gets an empty object and
    // the toast its general sentence.
    const record = this.modelThermostatState.getCurrentEnergyEvent();
    ModelAnalytics.instance.fireAnalyticsEvent(ControllerEnergyEvent.CONSTANTS.OptOutEvent, {
      ...(record ?? {}),
    });
    this.modelLocation.optOutEnergyEvent();
    ModelAsyncMessage.instance.addShortLivedToast(
      EnergyEventText.optOutToast(record, this.modelLocation.timezone_offset),
    );
    this.destroyPopup();
  };

  readonly onClickLearnMore = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    // An edition without an address for this key opens nothing.
    const address = Environment.instance.getPartnerText(ControllerEnergyEvent.CONSTANTS.LearnMoreUrlKey);
    if (address) PhoneShell.instance.openExternal(address);
  };
}
