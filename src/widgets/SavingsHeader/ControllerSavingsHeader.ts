/*
 * Places one header view in the given container and turns clicks on two of its elements into
 * controller events. The first updateModel() call, made by the constructor, builds the view and
 * attaches the listeners; later calls pass the models on to the same view. The listeners sit on
 * the view's container, and cleanUp() takes them off again.
 */
import { Controller } from '../../base/Controller';
import { SignalLocationSwitcherEvent } from '../../events/location/SignalLocationSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DidRequestOpenMenuEvent } from '../../events/menu/DidRequestOpenMenuEvent';
import { MenuEvent } from '../../events/MenuEvent';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ViewSavingsHeader } from './ViewSavingsHeader';

/**
 * The phone savings screen's header; its buttons ask for the location switcher and the menu. A virtual
 * click serves both, so that a mouse and the keyboard reach them as well as a finger.
 */
export class ControllerSavingsHeader extends Controller {
  /**
   * This initialiser runs after super() and before the constructor reaches updateModel(), so the
   * first update finds null and builds the view.
   */
  override view: ViewSavingsHeader | null = null;

  constructor(
    model: ModelSavingsManager,
    modelScreenCoordinator: ModelScreenCoordinator,
    readonly outsideContainer: Element,
  ) {
    super([LocationEvent.ALLOWED_EVENTS.SIGNAL_LOCATION_SWITCHER, MenuEvent.ALLOWED_EVENTS.OPEN_MENU]);
    this.updateModel(model, modelScreenCoordinator);
  }

  updateModel(model: ModelSavingsManager, modelScreenCoordinator: ModelScreenCoordinator): void {
    if (!this.view) {
      this.view = new ViewSavingsHeader(model, modelScreenCoordinator);
      this.outsideContainer.appendChild(this.view.container);
      // Listening on the container with a selector, rather than on the icon, keeps the handler
      // independent of what draw() renders inside, which is still to come at this point.
      DomToolkit.onVirtualClick(this.view.container, this._onSwitcher, {
        selector: '.location_switcher_icon',
      });
      DomToolkit.onVirtualClick(this.view.container, this._onMenu, { selector: '.menuClick' });
    }
    // Needed on the first call too, because the view's own constructor does not draw.
    this.view.updateModel(model, modelScreenCoordinator);
  }

  override cleanUp(): void {
    // Comes before the base clean-up, while the view is still at hand.
    if (this.view) DomToolkit.off(this.view.container, DomToolkit.CONSTANTS.VirtualClick);
    super.cleanUp();
  }

  /**
   * An arrow function in a field, so that `this` remains the controller when the toolkit calls it.
   */
  private readonly _onSwitcher = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new SignalLocationSwitcherEvent(this));
  };

  private readonly _onMenu = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new DidRequestOpenMenuEvent(this));
  };
}
