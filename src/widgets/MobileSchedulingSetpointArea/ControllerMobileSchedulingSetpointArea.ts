/*
 * Connects the scheduling model to one set-point area view: the first `updateModel` builds the
 * view inside the given element, and later calls hand their model to that same view.
 */
import { Controller } from '../../base/Controller';
import type { ColumnMeasurements } from '../MobileSchedulingSetpoint/ColumnMeasurements';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ViewMobileSchedulingSetpointArea } from './ViewMobileSchedulingSetpointArea';

/** The set-point columns of the scheduling screen; it sends no events of its own. */
export class ControllerMobileSchedulingSetpointArea extends Controller {
  override view: ViewMobileSchedulingSetpointArea | null = null;

  constructor(
    readonly outsideContainer: Element,
    model: ModelSchedulingCoordinator,
    private readonly _measure?: ColumnMeasurements,
  ) {
    super();
    // Runs after `super()`, when the field initialiser has already set `view` to null, so this
    // call takes the building branch.
    this.updateModel(model);
  }

  updateModel(model: ModelSchedulingCoordinator): void {
    if (this.view) this.view.updateModel(model);
    else this.view = new ViewMobileSchedulingSetpointArea(this.outsideContainer, model, this, this._measure);
  }
}
