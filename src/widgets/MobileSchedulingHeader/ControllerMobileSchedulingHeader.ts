import { Controller } from '../../base/Controller';
import { OpenThermostatSwitcherEvent } from '../../events/location/OpenThermostatSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DidRequestOpenMenuEvent } from '../../events/menu/DidRequestOpenMenuEvent';
import { MenuEvent } from '../../events/MenuEvent';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ViewMobileSchedulingHeader } from './ViewMobileSchedulingHeader';

/** The phone's scheduling header: its icons open the menu and the thermostat switcher. */
export class ControllerMobileSchedulingHeader extends Controller {
  override view: ViewMobileSchedulingHeader;

  constructor(
    readonly outsideContainer: Element,
    model: ModelSchedulingCoordinator,
  ) {
    super([MenuEvent.ALLOWED_EVENTS.OPEN_MENU, LocationEvent.ALLOWED_EVENTS.OPEN_THERMOSTAT_SWITCHER]);
    this.view = new ViewMobileSchedulingHeader(outsideContainer, model, this);
    DomToolkit.onVirtualClick(this.view.container, this._onMenu, { selector: '.menu_icon' });
    DomToolkit.onVirtualClick(this.view.container, this._onSwitcher, {
      selector: '.thermostat_switcher_icon',
    });
  }

  updateModel(_model: ModelSchedulingCoordinator): void {
    this.view.draw();
  }

  override cleanUp(): void {
    DomToolkit.off(this.view.container, DomToolkit.CONSTANTS.VirtualClick);
    super.cleanUp();
  }

  private readonly _onMenu = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new DidRequestOpenMenuEvent(this));
  };

  private readonly _onSwitcher = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new OpenThermostatSwitcherEvent(this));
  };
}
