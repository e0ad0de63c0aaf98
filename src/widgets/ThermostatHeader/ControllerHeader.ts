import { Controller } from '../../base/Controller';
import type { ControllerEvent } from '../../base/ControllerEvent';
import { DomToolkit } from '../../platform/DomToolkit';

/** The buttons of a header by their selectors, each with the event it sends. */
export type HeaderButtons = Readonly<Record<string, new (target: Controller) => ControllerEvent>>;

/**
 * A screen header whose buttons send their events up the chain; the tap itself goes no further. The
 * listeners sit on the view's container, so the view's clean-up removes them.
 */
export class ControllerHeader extends Controller {
  protected bindButtons(container: Element, buttons: HeaderButtons): void {
    for (const [selector, HeaderEvent] of Object.entries(buttons)) {
      const onTap = (event: MouseEvent): void => {
        event.preventDefault();
        event.stopPropagation();
        this.dispatchEvent(new HeaderEvent(this));
      };
      DomToolkit.onVirtualClick(container, onTap, { selector });
    }
  }
}
