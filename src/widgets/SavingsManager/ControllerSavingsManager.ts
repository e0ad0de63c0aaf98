import type { ControllerEvent } from '../../base/ControllerEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { ControllerLocationSwitcher } from '../LocationSwitcher/ControllerLocationSwitcher';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerSavingsScreen } from './ControllerSavingsScreen';
import { ViewSavingsManager } from './ViewSavingsManager';

type Handler = (this: ControllerSavingsManager, event: ControllerEvent) => boolean;

const L = LocationEvent.ALLOWED_EVENTS;

const HANDLERS: Readonly<Record<string, Handler>> = {
  [L.SWITCH_LOCATION]: function (this: ControllerSavingsManager, event: ControllerEvent): boolean {
    this.switchLocation(event.data.locationId);
    return false;
  },
  [L.SIGNAL_LOCATION_SWITCHER]: function (this: ControllerSavingsManager): boolean {
    this.openLocationSwitcher();
    return false;
  },
};

/**
 * The phone savings screen of the current location. It handles the location switch from its header;
 * every other bubbling event (the header's menu button) goes on to the layout.
 */
export class ControllerSavingsManager extends ControllerSavingsScreen<ViewSavingsManager> {
  locationSwitcher: ControllerLocationSwitcher | null = null;

  constructor(
    outsideContainer: Element,
    location: ModelLocation,
    modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super(ViewSavingsManager, outsideContainer, location, modelScreenCoordinator, HANDLERS);
  }

  protected override updateHeader(view: ViewSavingsManager): void {
    view.header.updateModel(this.model, this.modelScreenCoordinator);
  }

  switchLocation(locationId: unknown): void {
    if (typeof locationId === 'number' || typeof locationId === 'string')
      this.modelScreenCoordinator.goToLocationById(locationId);
    const current = this.modelScreenCoordinator.getCurrentLocation();
    if (current) this.updateModel(current);
  }

  /**
   * A new switcher for each request; the newest is kept, and every one goes with this screen's clean-up.
   * The one before is spent: it lets go of its view now, so that its list does not stay behind with each.
   */
  openLocationSwitcher(): void {
    this.locationSwitcher?.cleanUp();
    const switcher = new ControllerLocationSwitcher(
      this.outsideContainer,
      this.modelScreenCoordinator.getSortedLocations(),
    );
    switcher.setParent(this);
    this.locationSwitcher = this.cleansUp(switcher);
    switcher.open();
  }
}
