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

// The pieces both thermostat cards build alike: the controls panel's layer, the watches and the tap guard.

/** What a tap opens the controls panel from. */
export const CARD_TAP_SELECTOR = '.setPointContainer, .currentContainer, .controlsIcon';

/** The statuses whose thermostats the cards draw. */
const SHOWN_STATUSES: readonly string[] = ['ACTIVE', 'PROVISION'];

/**
 * The cards draw nothing for a thermostat whose live state is (re)loading or whose status is other than
 * active or provisioned; a missing status hides nothing, and a placeholder always shows.
 */
export function isCardHidden(thermostat: ModelThermostat): boolean {
  if (thermostat.placeholder) return false;
  // The model keeps a status that is no text as none.
  const status = thermostat.status;
  return !thermostat.state.hasLoaded() || (status !== null && !SHOWN_STATUSES.includes(status));
}

/**
 * The popup layer at the end of the body and the controls panel in it, attached to and owned by the
 * view; then the view starts watching the thermostat and its live state, whose every notification redraws it.
 */
export function setUpCard(
  view: View,
  body: Element,
  thermostat: ModelThermostat,
  location: ModelLocation,
): ControllerThermostatControls {
  const popup = document.createElement('div');
  popup.className = 'popupParent hidden';
  body.appendChild(popup);
  const controls = view.cleansUp(new ControllerThermostatControls(thermostat, location, popup));
  view.addChildToEventController(controls);
  thermostat.addWatcher(view);
  thermostat.state.addWatcher(view);
  return controls;
}

/** Taps on the card do nothing while it cannot be controlled. */
export function areCardEventsDisabled(card: TappableCard): boolean {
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
export function cardTapHandler(card: TappableCard): (event: MouseEvent) => void {
  return (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    // The release of a drag on the target also clicks it; that click must open nothing.
    if (card.thermostat.sliderActive) {
      event.stopImmediatePropagation();
      return;
    }
    if (!areCardEventsDisabled(card)) card.view.controlsController.open();
  };
}
