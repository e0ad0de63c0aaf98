import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import type { ModelScreenCoordinator } from './ModelScreenCoordinator';

/** A view that watches the one screen model, draws at each of its notices and can be pointed at another. */
export class ViewFollowingScreenModel extends View {
  private _model: ModelScreenCoordinator;

  constructor(name: string, model: ModelScreenCoordinator) {
    super(name);
    this._model = model;
    model.addWatcher(this);
  }

  get model(): ModelScreenCoordinator {
    return this._model;
  }

  updateModel(model: ModelScreenCoordinator): void {
    if (model !== this._model) {
      this._model.removeWatcher(this);
      this._model = model;
      model.addWatcher(this);
    }
    this.draw();
  }

  override onModelUpdated(_model: Model): void {
    if (!this.dead) this.draw();
  }

  override cleanUp(): void {
    this._model.removeWatcher(this);
    super.cleanUp();
  }
}
