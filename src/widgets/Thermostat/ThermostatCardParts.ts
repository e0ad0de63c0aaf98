import type { View } from '../../base/View';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import { ControllerThermostatControls } from '../ThermostatControls/ControllerThermostatControls';

/** What the phone and the desktop card share to open their controls panel. */
export interface TappableCard {
  readonly thermostat: ModelThermostat;
  readonly location: ModelLocation;
  readonly view: { readonly controlsController: ControllerThermostatControls };
  areModalDialogsOpen(): boolean;
}

/** The pieces both thermostat cards build alike: the controls panel's layer, the watches and the tap guard. */
export class ThermostatCardParts {
  static readonly CONSTANTS = {
    TapSelector: '.setPointContainer, .currentContainer, .controlsIcon',
    PopupClasses: 'popupParent hidden',
  } as const;

  /** The popup layer at the end of the body and the controls panel in it, attached to and owned by the view. */
  static buildControls(
    view: View,
    body: Element,
    thermostat: ModelThermostat,
    location: ModelLocation,
  ): ControllerThermostatControls {
    const popup = document.createElement('div');
    popup.className = ThermostatCardParts.CONSTANTS.PopupClasses;
    body.appendChild(popup);
    const controls = view.cleansUp(new ControllerThermostatControls(thermostat, location, popup));
    view.addChildToEventController(controls);
    return controls;
  }

  /** The card redraws on every notification of its thermostat and of its live state. */
  static watch(view: View, thermostat: ModelThermostat): void {
    thermostat.addWatcher(view);
    thermostat.state.addWatcher(view);
  }

  /** Taps on the card do nothing while it cannot be controlled. */
  static areEventsDisabled(card: TappableCard): boolean {
    const state = card.thermostat.state;
    return (
      !card.location.isInstalled() ||
      !card.thermostat.isInstalled() ||
      card.thermostat.isDisconnected() ||
      state.getHvacMode() === ModelThermostatState.CONSTANTS.HvacMode.Off ||
      state.isEnergyEventNow() ||
      card.areModalDialogsOpen()
    );
  }

  /** A tap on the target, the inside temperature or the controls icon opens the panel, except right after a drag. */
  static tapHandler(card: TappableCard): (event: MouseEvent) => void {
    return (event: MouseEvent): void => {
      event.preventDefault();
      event.stopPropagation();
      // The release of a drag on the target also clicks it; that click must open nothing.
      if (card.thermostat.sliderActive) {
        event.stopImmediatePropagation();
        return;
      }
      if (!ThermostatCardParts.areEventsDisabled(card)) card.view.controlsController.open();
    };
  }
}
