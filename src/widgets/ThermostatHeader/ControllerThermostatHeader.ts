/*
 * Builds and draws the card header, then turns taps on its two buttons into events sent to the
 * parent controller. The location line is not worked out here; the owner passes finished text to
 * updateLocationName.
 */
import { OpenThermostatSwitcherEvent } from '../../events/location/OpenThermostatSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DidRequestOpenMenuEvent } from '../../events/menu/DidRequestOpenMenuEvent';
import { MenuEvent } from '../../events/MenuEvent';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerHeader } from './ControllerHeader';
import { ViewThermostatHeader } from './ViewThermostatHeader';

/** The card header; its two buttons open the menu and the thermostat switcher. */
export class ControllerThermostatHeader extends ControllerHeader {
  override view: ViewThermostatHeader;

  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super([LocationEvent.ALLOWED_EVENTS.OPEN_THERMOSTAT_SWITCHER, MenuEvent.ALLOWED_EVENTS.OPEN_MENU]);
    this.view = new ViewThermostatHeader(modelScreenCoordinator);
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
    // The selectors must match the classes in the view's template; a class renamed only there
    // would leave its button without an event.
    this.bindButtons(this.view.container, {
      '.menuClick': DidRequestOpenMenuEvent,
      '.thermostat_switcher_icon': OpenThermostatSwitcherEvent,
    });
  }

  updateLocationName(text: string): void {
    this.view.updateLocationName(text);
  }
}
