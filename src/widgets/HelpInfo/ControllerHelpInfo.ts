/*
 * Puts a modal help view into the page and holds a menu block and a back-button subscription for
 * as long as it lives. What the constructor takes, cleanUp gives back, the keyboard focus
 * included. The view has to be drawn before its close button is looked up, because the button
 * exists only in the rendered template.
 */
import { Controller } from '../../base/Controller';
import { ModelPage } from '../../model/ModelPage';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';
import { ViewHelpInfo } from './ViewHelpInfo';

/** Opens the help overlay at once; the close button and the back button close it, which is its clean-up. */
export class ControllerHelpInfo extends Controller {
  static readonly CONSTANTS = { MenuBlockKey: 'ControllerHelpInfo' } as const;

  override view: ViewHelpInfo | null;
  readonly outsideContainer: Element;
  closeContainer: HTMLButtonElement | null = null;
  private _dropBackButton: (() => void) | null;
  private readonly _focusBefore: Element | null;

  constructor(type: string, container?: Element) {
    super();
    // Read before the close button takes the focus, so that cleanUp can return it to the element
    // that had it.
    this._focusBefore = document.activeElement;
    this.outsideContainer = container ?? document.body;
    const view = new ViewHelpInfo(type);
    this.view = view;
    view.draw();
    this.outsideContainer.appendChild(view.container);
    ModelPage.instance.blockMenu(ControllerHelpInfo.CONSTANTS.MenuBlockKey);
    this._dropBackButton = PhoneShell.instance.on('backbutton', () => {
      this.cleanUp();
    });
    this.closeContainer = view.closeButton;
    if (this.closeContainer) {
      DomToolkit.onVirtualClick(this.closeContainer, (event) => {
        event.preventDefault();
        event.stopPropagation();
        this.cleanUp();
      });
      this.closeContainer.focus();
    }
  }

  override cleanUp(): void {
    // The close button, the back button and the owner may all end up here; once dead, a further
    // call must not move the focus again.
    if (this.dead) return;
    this._dropBackButton?.();
    this._dropBackButton = null;
    if (this.closeContainer) DomToolkit.off(this.closeContainer);
    this.closeContainer = null;
    ModelPage.instance.unblockMenu(ControllerHelpInfo.CONSTANTS.MenuBlockKey);
    // The element may have left the page while the overlay was up, so only one still in the
    // document gets the focus back.
    if (this._focusBefore instanceof HTMLElement && this._focusBefore.isConnected) this._focusBefore.focus();
    super.cleanUp();
  }
}
