import { Controller } from '../../base/Controller';
import { SignalLocationSwitcherEvent } from '../../events/location/SignalLocationSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DidRequestOpenMenuEvent } from '../../events/menu/DidRequestOpenMenuEvent';
import { MenuEvent } from '../../events/MenuEvent';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewSettingsHeader } from './ViewSettingsHeader';

/** Turns the settings header's presses into the switcher and menu requests of its parent. */
export class ControllerSettingsHeader extends Controller {
  static readonly CONSTANTS = {
    IconSelector: '.location_switcher_icon',
    MenuSelector: '.menuClick',
  } as const;

  override view: ViewSettingsHeader;

  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super([LocationEvent.ALLOWED_EVENTS.SIGNAL_LOCATION_SWITCHER, MenuEvent.ALLOWED_EVENTS.OPEN_MENU]);
    const C = ControllerSettingsHeader.CONSTANTS;
    this.view = new ViewSettingsHeader(outsideContainer);
    DomToolkit.onVirtualClick(this.view.container, this.signalLocationSwitcher, { selector: C.IconSelector });
    DomToolkit.onVirtualClick(this.view.container, this.onMenuButtonClicked, { selector: C.MenuSelector });
    this.updateModel(modelScreenCoordinator);
  }

  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void {
    this.view.updateModel(modelScreenCoordinator);
  }

  readonly signalLocationSwitcher = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new SignalLocationSwitcherEvent(this));
  };

  readonly onMenuButtonClicked = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new DidRequestOpenMenuEvent(null));
  };

  override cleanUp(): void {
    DomToolkit.off(this.view.container, DomToolkit.CONSTANTS.VirtualClick);
    super.cleanUp();
  }
}
