/*
 * Runs the desktop layout: it reacts to events from its widgets through a handler table and to
 * page state as a watcher of `ModelPage`. The drop-down's life is kept in `locationSwitcher`,
 * where null means closed; opening and closing also add and remove the outside-press listeners and
 * update the icons' open mark. A switch request closes the drop-down and then goes to the model.
 * Cleaning up undoes the watching and the drop-down before the base class takes down the rest.
 */
import type { ControllerEvent } from '../../base/ControllerEvent';
import { CoordinatingController } from '../../base/CoordinatingController';
import type { Model } from '../../base/Model';
import type { Watcher } from '../../base/Watcher';
import { LocationEvent } from '../../events/LocationEvent';
import { MenuEvent } from '../../events/MenuEvent';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelConsumer } from '../../model/ModelConsumer';
import { ModelPage } from '../../model/ModelPage';
import { DomToolkit } from '../../platform/DomToolkit';
import { ControllerDesktopLocationDropdown } from '../DesktopLocationDropdown/ControllerDesktopLocationDropdown';
import { AwayRequests } from '../ScreenCoordinator/AwayRequests';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewDesktopScreenCoordinator } from './ViewDesktopScreenCoordinator';

/**
 * Handlers run with the layout as `this`, which is why the table uses `function` and not arrow
 * functions.
 */
type Handler = (this: ControllerDesktopScreenCoordinator, event: ControllerEvent) => boolean;

const L = LocationEvent.ALLOWED_EVENTS;

const HANDLERS: Readonly<Record<string, Handler>> = {
  [L.SWITCH_LOCATION]: function (this: ControllerDesktopScreenCoordinator, event): boolean {
    // Closes whatever the id turns out to be, so a click beside the rows also dismisses the
    // drop-down.
    this.closeLocationSwitcher();
    const locationId = event.data.locationId;
    // Ids come as number or text, such as '101' from a clicked row, and go on unconverted. Null,
    // sent for a click beside the rows, leaves the location as it is, though the analytics event
    // below still fires.
    if (typeof locationId === 'number' || typeof locationId === 'string')
      this.model.goToLocationById(locationId);
    ModelAnalytics.instance.fireSimpleEvent({
      eventName: ControllerDesktopScreenCoordinator.CONSTANTS.ChangeLocationsEvent,
    });
    return false;
  },
  [L.SIGNAL_DESKTOP_LOCATION_SWITCHER]: function (this: ControllerDesktopScreenCoordinator): boolean {
    // One signal toggles: the header's icon and the Escape key both send it, and Escape comes from
    // an open drop-down, so it closes.
    if (this.locationSwitcher) this.closeLocationSwitcher();
    else this.openLocationSwitcher();
    return false;
  },
  [ThermostatEvent.ALLOWED_EVENTS.OPEN_SET_AWAY_DIALOG]: function (
    this: ControllerDesktopScreenCoordinator,
    event,
  ): boolean {
    // The sender is passed along with the request; without a sender or a desktop view nothing
    // opens.
    if (event.target) this.desktopView()?.openSetAwayDialog(event.target);
    return false;
  },
  ...AwayRequests.HANDLERS,
};

/**
 * The desktop layout: owns the location drop-down, carries out location switches and the away requests
 * of its widgets, and hands the set-away request to the thermostat cards.
 */
export class ControllerDesktopScreenCoordinator extends CoordinatingController implements Watcher {
  static readonly CONSTANTS = {
    ChangeLocationsEvent: 'Change Desktop Locations',
    SwitcherIconClass: 'location_switcher_icon',
    SwitcherIconButton: 'button.location_switcher_icon',
    MouseDown: 'mousedown',
  } as const;

  watcherId?: string;
  readonly model: ModelScreenCoordinator;
  readonly modelConsumer: ModelConsumer;
  readonly outsideContainer: Element;
  /**
   * Null while closed; both the toggle and the guards in opening and closing rely on this.
   */
  locationSwitcher: ControllerDesktopLocationDropdown | null = null;

  constructor(
    modelScreenCoordinator: ModelScreenCoordinator,
    modelConsumer: ModelConsumer,
    outsideContainer: Element,
  ) {
    super([MenuEvent.ALLOWED_EVENTS.LOGOUT], HANDLERS);
    this.model = modelScreenCoordinator;
    this.modelConsumer = modelConsumer;
    this.outsideContainer = outsideContainer;
    this.view = new ViewDesktopScreenCoordinator(
      modelConsumer,
      modelScreenCoordinator,
      this,
      outsideContainer,
    );
    // Emptied here and again in `cleanUp`, so entries made under this layout are not carried over
    // to the next.
    ModelPage.instance.itemsBlockingMenu = {};
    ModelPage.instance.addWatcher(this);
  }

  /**
   * Narrows the general `view` field by a runtime check and gives null if there is no view of this
   * type.
   */
  desktopView(): ViewDesktopScreenCoordinator | null {
    return this.view instanceof ViewDesktopScreenCoordinator ? this.view : null;
  }

  onModelUpdated(model: Model): void {
    if (!(model instanceof ModelPage)) return;
    // Online and not paused needs no action; going offline or pausing is enough by itself to close
    // the dialogs and the menu.
    if (model.device_online && !model.device_pause) return;
    this.closeAllModalDialogs();
    this.model.hideMenu();
  }

  openLocationSwitcher(): void {
    const root = this.view?.container;
    // A second call while open changes nothing, so there is one drop-down and one pair of
    // listeners.
    if (!root || this.locationSwitcher) return;
    const switcher = new ControllerDesktopLocationDropdown(root, this.model);
    // Makes the layout the parent, so the drop-down's switch and toggle events arrive in the
    // handler table above.
    switcher.setParent(this);
    this.locationSwitcher = switcher;
    this._markSwitcherIcons(root, true);
    // Listens on the layout's root for both the click and the earlier mouse press. Events from
    // inside the drop-down are stopped at its container and do not get this far.
    DomToolkit.onVirtualClick(root, this._onOutsidePress);
    DomToolkit.on(root, ControllerDesktopScreenCoordinator.CONSTANTS.MouseDown, this._onOutsidePress);
  }

  closeLocationSwitcher(): void {
    if (!this.locationSwitcher) return;
    // May give the focus back to the icon that opened the drop-down, so that icon should still be
    // in the page.
    this.locationSwitcher.cleanUp();
    this.locationSwitcher = null;
    const root = this.view?.container;
    if (!root) return;
    this._markSwitcherIcons(root, false);
    // Only this one handler is removed, which leaves other listeners on the root in place.
    DomToolkit.off(root, DomToolkit.CONSTANTS.VirtualClick, this._onOutsidePress);
    DomToolkit.off(root, ControllerDesktopScreenCoordinator.CONSTANTS.MouseDown, this._onOutsidePress);
  }

  override cleanUp(): void {
    ModelPage.instance.itemsBlockingMenu = {};
    ModelPage.instance.removeWatcher(this);
    // Comes before the base class cleans up, while the view's root is still there for removing
    // listeners, resetting icons and returning the focus.
    this.closeLocationSwitcher();
    super.cleanUp();
  }

  /** Every header's switcher icon tells whether the drop-down it toggles is open. */
  private _markSwitcherIcons(root: Element, open: boolean): void {
    // The selector asks for a `button`, which skips the picture inside it that has the same class.
    for (const icon of root.querySelectorAll(ControllerDesktopScreenCoordinator.CONSTANTS.SwitcherIconButton))
      icon.setAttribute('aria-expanded', String(open));
  }

  /** The switcher icon's own press must not close what its click is about to toggle. */
  private readonly _onOutsidePress = (event: Event): void => {
    // With the drop-down open, a press on the icon sends mousedown and then click. If mousedown
    // closed it, the click would find `locationSwitcher` null and open it again. Only the target's
    // own class is tested, not its ancestors.
    const target = event.target;
    if (
      target instanceof Element &&
      target.classList.contains(ControllerDesktopScreenCoordinator.CONSTANTS.SwitcherIconClass)
    )
      return;
    this.closeLocationSwitcher();
  };
}
