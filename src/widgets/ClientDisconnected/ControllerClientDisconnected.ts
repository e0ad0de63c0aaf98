import { Controller } from '../../base/Controller';
import type { ModelI18N } from '../../model/ModelI18N';
import type { ModelPage } from '../../model/ModelPage';
import { DomToolkit } from '../../platform/DomToolkit';
import { ViewClientDisconnected } from './ViewClientDisconnected';

/** The offline notice: follows the device's network and swallows the taps that land on it. */
export class ControllerClientDisconnected extends Controller {
  override view: ViewClientDisconnected | null;

  constructor(
    readonly model: ModelPage,
    outsideContainer: HTMLElement,
    modelI18N: ModelI18N,
  ) {
    super();
    const view = new ViewClientDisconnected(model, modelI18N);
    this.view = view;
    outsideContainer.appendChild(view.container);
    view.draw();
    DomToolkit.onVirtualClick(view.container, (event) => {
      this.preventClickEvents(event);
    });
  }

  /** Whatever lies under the notice must not react; the event still travels on up the page. */
  preventClickEvents(event: Event): void {
    event.preventDefault();
  }
}
