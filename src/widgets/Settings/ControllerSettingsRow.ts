import { Controller } from '../../base/Controller';
import type { View } from '../../base/View';
import type { ModelLocation } from '../../model/ModelLocation';

/**
 * Base of the settings list's preference rows: each works on one location and builds its view into the
 * host element the list gives it, anew at every `updateModel`, the old view closing its pickers first.
 * Each row's constructor ends with `updateModel`, once its own fields (the pick handler) are set.
 */
export abstract class ControllerSettingsRow<V extends View> extends Controller {
  model!: ModelLocation;
  declare view: V | null;

  protected constructor(
    modelLocation: ModelLocation,
    readonly outsideContainer: Element,
  ) {
    super();
    this.view = null;
    this.model = modelLocation;
  }

  updateModel(modelLocation: ModelLocation): void {
    this.model = modelLocation;
    this.view?.cleanUp();
    this.view = this.buildView(modelLocation);
  }

  /** Takes the location's own model of the row and builds a view over it. */
  protected abstract buildView(modelLocation: ModelLocation): V;
}
