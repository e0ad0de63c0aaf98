/*
 * Sets up the shared scheduling header for the desktop by passing the base class the event types,
 * the view class and a map from button selector to event. The back button's event is handled by
 * the desktop scheduling controller, which has its model display the overview again.
 */
import { OpenThermostatSwitcherEvent } from '../../events/location/OpenThermostatSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DisplaySchedulingOverviewEvent } from '../../events/navigation/DisplaySchedulingOverviewEvent';
import { NavigationEvent } from '../../events/NavigationEvent';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ControllerSchedulingHeader } from '../SchedulingHeader/ControllerSchedulingHeader';
import { ViewDesktopSchedulingHeader } from './ViewDesktopSchedulingHeader';

/** The desktop scheduling header: the back button shows the week again, the icon opens the switcher. */
export class ControllerDesktopSchedulingHeader extends ControllerSchedulingHeader<ViewDesktopSchedulingHeader> {
  /**
   * A new button needs an entry in both places: its event type in the list and its selector in the
   * map. The selectors must match the classes the view renders.
   */
  constructor(outsideContainer: Element, model: ModelSchedulingCoordinator) {
    super(
      [
        LocationEvent.ALLOWED_EVENTS.OPEN_THERMOSTAT_SWITCHER,
        NavigationEvent.ALLOWED_EVENTS.DISPLAY_SCHEDULING_OVERVIEW,
      ],
      ViewDesktopSchedulingHeader,
      outsideContainer,
      model,
      {
        '.back_button': DisplaySchedulingOverviewEvent,
        '.thermostat_switcher_icon': OpenThermostatSwitcherEvent,
      },
    );
  }
}
