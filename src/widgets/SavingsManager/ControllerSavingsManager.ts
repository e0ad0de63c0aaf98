import { CoordinatingController } from '../../base/CoordinatingController';
import type { ControllerEvent } from '../../base/ControllerEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { ControllerLocationSwitcher } from '../LocationSwitcher/ControllerLocationSwitcher';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ModelSavingsManager } from './ModelSavingsManager';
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
export class ControllerSavingsManager extends CoordinatingController {
  override view: ViewSavingsManager | null;
  readonly model: ModelSavingsManager;
  locationSwitcher: ControllerLocationSwitcher | null = null;

  constructor(
    readonly outsideContainer: Element,
    location: ModelLocation,
    readonly modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super([], HANDLERS);
    this.model = this.cleansUp(new ModelSavingsManager(location));
    this.view = new ViewSavingsManager(outsideContainer, this.model, modelScreenCoordinator, this);
    this.updateModel(location);
  }

  /** Points the savings model at the location (the chart and the tile follow), then updates the panels. */
  updateModel(location: ModelLocation): void {
    this.model.updateModel(location);
    const view = this.view;
    if (!view) return;
    view.header.updateModel(this.model, this.modelScreenCoordinator);
    view.total.updateModel(this.model);
    view.learningMode.updateModel(this.model);
    view.savingsError.updateModel(this.model);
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
