import { Controller } from '../../base/Controller';
import { ModelAjax } from '../../model/ModelAjax';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import { DomToolkit } from '../../platform/DomToolkit';
import { ViewToast } from './ViewToast';

/**
 * Embeds a toast band in a screen. A new band starts empty: the toast showing is cleared without telling
 * the other bands, which keep it until the toast model next changes.
 */
export class ControllerToast extends Controller {
  constructor(outsideContainer: Element) {
    super();
    const model = ModelAsyncMessage.instance;
    const view = new ViewToast(model);
    this.view = view;
    model.cleanToasts();
    outsideContainer.appendChild(view.container);
    view.draw();
    DomToolkit.onVirtualClick(view.closeButton, this._onClose);
    // Writes kept over a new sign-in that failed meanwhile tell it now, once the bands drawn with this one
    // are all up: each new band starts empty.
    queueMicrotask(() => {
      if (!this.dead) ModelAjax.instance.screensShown();
    });
  }

  /** Only a long, permanent or closable toast can be closed; it goes from every band at once. */
  private readonly _onClose = (event: MouseEvent): void => {
    event.preventDefault();
    const model = ModelAsyncMessage.instance;
    if (model.showingLongToast) model.cancelToastCallback();
  };
}
