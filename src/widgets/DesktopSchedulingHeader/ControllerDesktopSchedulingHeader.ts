import { Controller } from '../../base/Controller';
import { OpenThermostatSwitcherEvent } from '../../events/location/OpenThermostatSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DisplaySchedulingOverviewEvent } from '../../events/navigation/DisplaySchedulingOverviewEvent';
import { NavigationEvent } from '../../events/NavigationEvent';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ViewDesktopSchedulingHeader } from './ViewDesktopSchedulingHeader';

/** The desktop scheduling header: the back button shows the week again, the icon opens the switcher. */
export class ControllerDesktopSchedulingHeader extends Controller {
  override view: ViewDesktopSchedulingHeader;

  constructor(
    readonly outsideContainer: Element,
    model: ModelSchedulingCoordinator,
  ) {
    super([
      LocationEvent.ALLOWED_EVENTS.OPEN_THERMOSTAT_SWITCHER,
      NavigationEvent.ALLOWED_EVENTS.DISPLAY_SCHEDULING_OVERVIEW,
    ]);
    this.view = new ViewDesktopSchedulingHeader(outsideContainer, model, this);
    DomToolkit.onVirtualClick(this.view.container, this._onBack, { selector: '.back_button' });
    DomToolkit.onVirtualClick(this.view.container, this._onSwitcher, {
      selector: '.thermostat_switcher_icon',
    });
  }

  updateModel(_model: ModelSchedulingCoordinator): void {
    this.view.draw();
  }

  private readonly _onBack = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new DisplaySchedulingOverviewEvent(this));
  };

  private readonly _onSwitcher = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new OpenThermostatSwitcherEvent(this));
  };
}
