/*
 * Puts the header into its container and turns a click on the switcher icon into a signal event
 * for the parent. The view is attached, drawn once, and then given the click listener. Whether the
 * signal opens or closes the drop-down is decided by the layout, which holds that state; the
 * header keeps none of it.
 */
import { Controller } from '../../base/Controller';
import { SignalDesktopLocationSwitcherEvent } from '../../events/location/SignalDesktopLocationSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewDesktopLocationHeader } from './ViewDesktopLocationHeader';

/** The desktop location header: its icon asks the layout to open or close the location drop-down. */
export class ControllerDesktopLocationHeader extends Controller {
  static readonly CONSTANTS = { ToggleEvent: 'Toggle Desktop Location Switcher' } as const;

  override view: ViewDesktopLocationHeader;

  constructor(
    readonly outsideContainer: Element,
    modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super([LocationEvent.ALLOWED_EVENTS.SIGNAL_DESKTOP_LOCATION_SWITCHER]);
    this.view = new ViewDesktopLocationHeader(modelScreenCoordinator);
    this.view.setEventController(this);
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
    // Bound once for good: the view creates the icon a single time and places that same element in
    // each draw, so `updateModel` needs no rebinding.
    DomToolkit.onVirtualClick(this.view.icon, this.signalLocationSwitcher);
  }

  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void {
    this.view.updateModel(modelScreenCoordinator);
  }

  /** Stopped at once, so the layout's outside-click closing never sees the click that toggles. */
  readonly signalLocationSwitcher = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopImmediatePropagation();
    // Carries no open or closed state, so the same event serves for both directions.
    this.dispatchEvent(new SignalDesktopLocationSwitcherEvent(this));
    ModelAnalytics.instance.fireSimpleEvent({
      eventName: ControllerDesktopLocationHeader.CONSTANTS.ToggleEvent,
    });
  };
}
