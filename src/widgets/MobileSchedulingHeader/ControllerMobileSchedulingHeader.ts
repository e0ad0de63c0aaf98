/*
 * Sets up the phone's header by configuration alone: the constructor hands the base controller the
 * allowed events, the view class, and a map from icon selectors to event classes.
 */
import { OpenThermostatSwitcherEvent } from '../../events/location/OpenThermostatSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DidRequestOpenMenuEvent } from '../../events/menu/DidRequestOpenMenuEvent';
import { MenuEvent } from '../../events/MenuEvent';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ControllerSchedulingHeader } from '../SchedulingHeader/ControllerSchedulingHeader';
import { ViewMobileSchedulingHeader } from './ViewMobileSchedulingHeader';

/** The phone's scheduling header: its icons open the menu and the thermostat switcher. */
export class ControllerMobileSchedulingHeader extends ControllerSchedulingHeader<ViewMobileSchedulingHeader> {
  constructor(outsideContainer: Element, model: ModelSchedulingCoordinator) {
    // The selectors have to match the button classes in the drawn markup; a class renamed there
    // and not here would leave its icon without an event.
    super(
      [MenuEvent.ALLOWED_EVENTS.OPEN_MENU, LocationEvent.ALLOWED_EVENTS.OPEN_THERMOSTAT_SWITCHER],
      ViewMobileSchedulingHeader,
      outsideContainer,
      model,
      { '.menu_icon': DidRequestOpenMenuEvent, '.thermostat_switcher_icon': OpenThermostatSwitcherEvent },
    );
  }
}
