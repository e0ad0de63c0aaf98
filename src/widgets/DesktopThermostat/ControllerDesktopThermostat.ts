import { CoordinatingController } from '../../base/CoordinatingController';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewDesktopThermostat } from './ViewDesktopThermostat';
import { THERMOSTAT_CARD_HANDLERS } from '../Thermostat/ThermostatCardHandlers';
import { CARD_TAP_SELECTOR, cardTapHandler } from '../Thermostat/ThermostatCardParts';

/**
 * A thermostat card of the desktop carousel: it turns its widgets' thermostat events into operations on
 * the thermostat models and opens the controls panel; away requests go on up to the desktop layout.
 */
export class ControllerDesktopThermostat extends CoordinatingController {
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
      selector: CARD_TAP_SELECTOR,
    });
  }

  readonly openThermostatControls = cardTapHandler(this);
}
