import { OpenThermostatSwitcherEvent } from '../../events/location/OpenThermostatSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DidRequestOpenMenuEvent } from '../../events/menu/DidRequestOpenMenuEvent';
import { MenuEvent } from '../../events/MenuEvent';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ControllerHeader } from '../ThermostatHeader/ControllerHeader';
import { ViewMobileSchedulingHeader } from './ViewMobileSchedulingHeader';

/** The phone's scheduling header: its icons open the menu and the thermostat switcher. */
export class ControllerMobileSchedulingHeader extends ControllerHeader {
  override view: ViewMobileSchedulingHeader;

  constructor(
    readonly outsideContainer: Element,
    model: ModelSchedulingCoordinator,
  ) {
    super([MenuEvent.ALLOWED_EVENTS.OPEN_MENU, LocationEvent.ALLOWED_EVENTS.OPEN_THERMOSTAT_SWITCHER]);
    this.view = new ViewMobileSchedulingHeader(outsideContainer, model, this);
    this.bindButtons(this.view.container, {
      '.menu_icon': DidRequestOpenMenuEvent,
      '.thermostat_switcher_icon': OpenThermostatSwitcherEvent,
    });
  }

  updateModel(_model: ModelSchedulingCoordinator): void {
    this.view.draw();
  }
}
