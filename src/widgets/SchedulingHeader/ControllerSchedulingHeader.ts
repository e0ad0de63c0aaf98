import type { Controller } from '../../base/Controller';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ControllerHeader, type HeaderButtons } from '../ThermostatHeader/ControllerHeader';
import type { ViewSchedulingHeader } from './ViewSchedulingHeader';

/** How a scheduling header's view is built. */
export type SchedulingHeaderView<V extends ViewSchedulingHeader> = new (
  outsideContainer: Element,
  model: ModelSchedulingCoordinator,
  controller: Controller,
) => V;

/** A scheduling header, phone or desktop: its buttons send their events; it redraws when the screen draws. */
export class ControllerSchedulingHeader<V extends ViewSchedulingHeader> extends ControllerHeader {
  override view: V;

  constructor(
    allowedEvents: string[],
    viewClass: SchedulingHeaderView<V>,
    readonly outsideContainer: Element,
    model: ModelSchedulingCoordinator,
    buttons: HeaderButtons,
  ) {
    super(allowedEvents);
    this.view = new viewClass(outsideContainer, model, this);
    this.bindButtons(this.view.container, buttons);
  }

  /** The screen's model is the header's for the screen's life: a new draw is all it takes. */
  updateModel(_model: ModelSchedulingCoordinator): void {
    this.view.draw();
  }
}
