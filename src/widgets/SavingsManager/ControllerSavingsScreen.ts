import type { Controller, HandlerTable } from '../../base/Controller';
import { CoordinatingController } from '../../base/CoordinatingController';
import type { View } from '../../base/View';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ModelSavingsManager } from './ModelSavingsManager';
import type { SavingsPanels } from './SavingsPanels';

/** A savings screen's view: its layout holds the panels both layouts show. */
export interface SavingsScreenView extends View {
  readonly panels: SavingsPanels;
}

/** How a savings screen's view is built. */
export type SavingsScreenViewClass<V extends SavingsScreenView> = new (
  outsideContainer: Element,
  model: ModelSavingsManager,
  modelScreenCoordinator: ModelScreenCoordinator,
  eventController: Controller,
) => V;

/**
 * The savings screen of the current location, phone or desktop, built with its view class: it owns the
 * savings model; the charts and the pie follow that model, the header and the panels are updated here.
 */
export abstract class ControllerSavingsScreen<V extends SavingsScreenView> extends CoordinatingController {
  override view: V | null;
  readonly model: ModelSavingsManager;

  constructor(
    viewClass: SavingsScreenViewClass<V>,
    readonly outsideContainer: Element,
    location: ModelLocation,
    readonly modelScreenCoordinator: ModelScreenCoordinator,
    handles: HandlerTable = {},
  ) {
    super([], handles);
    this.model = this.cleansUp(new ModelSavingsManager(location));
    this.view = new viewClass(outsideContainer, this.model, modelScreenCoordinator, this);
    this.updateModel(location);
  }

  /** Points the savings model at the location, then updates the header and the panels. */
  updateModel(location: ModelLocation): void {
    this.model.updateModel(location);
    const view = this.view;
    if (!view) return;
    this.updateHeader(view);
    view.panels.updateModel(this.model);
  }

  protected abstract updateHeader(view: V): void;
}
