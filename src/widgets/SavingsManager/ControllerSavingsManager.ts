import type { Model } from '../../base/Model';
import { ModelLocation } from '../../model/ModelLocation';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerStandInScreen } from '../StandInScreen/ControllerStandInScreen';

/** The savings screen of the phone layout. (stand-in: the location it was last given) */
export class ControllerSavingsManager extends ControllerStandInScreen {
  private readonly _shown: { location: ModelLocation };

  constructor(
    outsideContainer: Element,
    location: ModelLocation,
    modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    const shown = { location };
    super(
      outsideContainer,
      { titleKey: 'Savings', detail: () => shown.location.getName() },
      modelScreenCoordinator,
    );
    this._shown = shown;
  }

  override updateModel(model: Model): void {
    if (model instanceof ModelLocation) this._shown.location = model;
    super.updateModel(model);
  }
}
