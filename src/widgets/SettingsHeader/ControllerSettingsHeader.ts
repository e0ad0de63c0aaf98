/*
 * Connects the settings header's view to the events its parent handles. The constructor declares
 * the two events it may send, builds the view, binds the switcher icon and the menu button, and
 * then passes on the screen model. From there the view follows that model by itself, so location
 * changes don't pass through this controller.
 */
import { SignalLocationSwitcherEvent } from '../../events/location/SignalLocationSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DidRequestOpenMenuEvent } from '../../events/menu/DidRequestOpenMenuEvent';
import { MenuEvent } from '../../events/MenuEvent';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerHeader } from '../ThermostatHeader/ControllerHeader';
import { ViewSettingsHeader } from './ViewSettingsHeader';

/** Turns the settings header's presses into the switcher and menu requests of its parent. */
export class ControllerSettingsHeader extends ControllerHeader {
  static readonly CONSTANTS = {
    IconSelector: '.location_switcher_icon',
    MenuSelector: '.menuClick',
  } as const;

  override view: ViewSettingsHeader;

  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super([LocationEvent.ALLOWED_EVENTS.SIGNAL_LOCATION_SWITCHER, MenuEvent.ALLOWED_EVENTS.OPEN_MENU]);
    const C = ControllerSettingsHeader.CONSTANTS;
    this.view = new ViewSettingsHeader(outsideContainer);
    this.bindButtons(this.view.container, {
      [C.IconSelector]: SignalLocationSwitcherEvent,
      [C.MenuSelector]: DidRequestOpenMenuEvent,
    });
    // Comes last because it needs the view; it also triggers the first draw and starts the view's
    // watching.
    this.updateModel(modelScreenCoordinator);
  }

  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void {
    this.view.updateModel(modelScreenCoordinator);
  }
}
