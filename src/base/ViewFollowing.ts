import type { Model } from './Model';
import { View } from './View';

/**
 * A view that watches one model, draws at each of its notices and can be pointed at another (the screen
 * keeps its widgets when the location or thermostat on it changes).
 */
export class ViewFollowing<M extends Model> extends View {
  private _model: M;

  constructor(name: string, model: M) {
    super(name);
    this._model = model;
    model.addWatcher(this);
  }

  get model(): M {
    return this._model;
  }

  /** Watches `model` instead of the one followed so far, and draws from it. */
  updateModel(model: M): void {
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
