import { CoordinatingController } from '../../base/CoordinatingController';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewDesktopThermostat } from './ViewDesktopThermostat';
import { THERMOSTAT_CARD_HANDLERS } from '../Thermostat/ThermostatCardHandlers';

/**
 * A thermostat card of the desktop carousel: it turns its widgets' thermostat events into operations on
 * the thermostat models and opens the controls panel; away requests go on up to the desktop layout.
 */
export class ControllerDesktopThermostat extends CoordinatingController {
  static readonly CONSTANTS = {
    TapSelector: '.setPointContainer, .currentContainer, .controlsIcon',
  } as const;

  static readonly HANDLERS = {
    ...THERMOSTAT_CARD_HANDLERS,
  };

  override view: ViewDesktopThermostat;

  constructor(
    readonly outsideContainer: Element,
    readonly thermostat: ModelThermostat,
    readonly location: ModelLocation,
    readonly model: ModelScreenCoordinator,
  ) {
    super([], ControllerDesktopThermostat.HANDLERS);
    this.view = new ViewDesktopThermostat(thermostat, location, model, this);
    this.view.setUpView();
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
    DomToolkit.onVirtualClick(this.view.container, this.openThermostatControls, {
      selector: ControllerDesktopThermostat.CONSTANTS.TapSelector,
    });
  }

  /** Taps on the card do nothing while it cannot be controlled. */
  areEventsDisabled(): boolean {
    const state = this.thermostat.state;
    return (
      !this.location.isInstalled() ||
      !this.thermostat.isInstalled() ||
      this.thermostat.isDisconnected() ||
      state.getHvacMode() === ModelThermostatState.CONSTANTS.HvacMode.Off ||
      state.isEnergyEventNow() ||
      this.areModalDialogsOpen()
    );
  }

  /** The release of a drag on the target also clicks it; that click must open nothing. */
  readonly openThermostatControls = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    if (this.thermostat.sliderActive) {
      event.stopImmediatePropagation();
      return;
    }
    if (!this.areEventsDisabled()) this.view.controlsController.open();
  };
}
