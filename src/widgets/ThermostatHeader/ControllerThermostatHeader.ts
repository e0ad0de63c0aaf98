import { Controller } from '../../base/Controller';
import { OpenThermostatSwitcherEvent } from '../../events/location/OpenThermostatSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DidRequestOpenMenuEvent } from '../../events/menu/DidRequestOpenMenuEvent';
import { MenuEvent } from '../../events/MenuEvent';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewThermostatHeader } from './ViewThermostatHeader';

/** The card header; its two buttons open the menu and the thermostat switcher. */
export class ControllerThermostatHeader extends Controller {
  override view: ViewThermostatHeader;

  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super([LocationEvent.ALLOWED_EVENTS.OPEN_THERMOSTAT_SWITCHER, MenuEvent.ALLOWED_EVENTS.OPEN_MENU]);
    this.view = new ViewThermostatHeader(modelScreenCoordinator);
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
    DomToolkit.onVirtualClick(this.view.container, this._onMenu, { selector: '.menuClick' });
    DomToolkit.onVirtualClick(this.view.container, this._onSwitcher, {
      selector: '.thermostat_switcher_icon',
    });
  }

  updateLocationName(text: string): void {
    this.view.updateLocationName(text);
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
