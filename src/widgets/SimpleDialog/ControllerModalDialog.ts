import { Controller } from '../../base/Controller';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ViewModalDialog } from './ViewModalDialog';

/** The controller of a modal dialog: each showing binds the dialog's buttons afresh, once each. */
export class ControllerModalDialog extends Controller {
  protected showWithButtons(
    view: ViewModalDialog,
    buttons: readonly (readonly [Element, (event: MouseEvent) => void])[],
  ): void {
    view.showIt();
    for (const [button, onTap] of buttons) {
      DomToolkit.off(button, DomToolkit.CONSTANTS.VirtualClick, onTap);
      DomToolkit.onVirtualClick(button, onTap);
    }
  }
}
