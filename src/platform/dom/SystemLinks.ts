import { CommonFormatters } from '../../common/CommonFormatters';
import { DomToolkit } from '../DomToolkit';
import { PhoneShell } from '../PhoneShell';

/**
 * Message links (`formatMessage` of `CommonFormatters`) are plain markup, so one listener on the page opens
 * them, wherever they are shown, in the system's browser instead of navigating the page.
 */
export class SystemLinks {
  constructor(private readonly _root: Document | Element = document) {
    const attribute = CommonFormatters.CONSTANTS.SystemLinkAttribute;
    DomToolkit.onVirtualClick(_root, this._open, { selector: `a[${attribute}]`, capture: true });
  }

  cleanUp(): void {
    DomToolkit.off(this._root, DomToolkit.CONSTANTS.VirtualClick, this._open);
  }

  private readonly _open = (event: MouseEvent, link: EventTarget): void => {
    event.preventDefault();
    const address = (link as Element).getAttribute(CommonFormatters.CONSTANTS.SystemLinkAttribute);
    if (address !== null) PhoneShell.instance.openExternal(address);
  };
}
