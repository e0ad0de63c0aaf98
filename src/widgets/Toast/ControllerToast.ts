import { Controller } from '../../base/Controller';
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
  }

  /** Only a long, permanent or closable toast can be closed; it goes from every band at once. */
  private readonly _onClose = (event: MouseEvent): void => {
    event.preventDefault();
    const model = ModelAsyncMessage.instance;
    if (model.showingLongToast) model.cancelToastCallback();
  };
}
