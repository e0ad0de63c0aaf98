import { CommonPageExtensions } from './dom/CommonPageExtensions';
import { DialogRegistry } from './dom/DialogRegistry';
import { DropDownList, type DropDownOperation, type DropDownOptions } from './dom/DropDownList';
import { PageLibrary, type BindOptions, type Handler } from './dom/PageLibrary';

/**
 * The page library as the application uses it: listeners that can be found again and removed by
 * subtree, the virtual click, the tap event and the drop-down list.
 */
export class DomToolkit extends PageLibrary {
  static readonly CONSTANTS = {
    VirtualClick: 'vclick',
    Tap: 'cv_tap',
    ModalDialogClass: 'modalDialog',
  } as const;

  /** A tap and a mouse click both end in one native click, so that is the virtual click. */
  static onVirtualClick(target: EventTarget, handler: Handler<MouseEvent>, options?: BindOptions): void {
    PageLibrary.on(target, DomToolkit.CONSTANTS.VirtualClick, handler, options);
  }

  static dropdown(elements: Iterable<Element>, options?: DropDownOptions): void;
  static dropdown(elements: Iterable<Element>, operation: DropDownOperation): void;
  static dropdown(
    elements: Iterable<Element>,
    optionsOrOperation?: DropDownOptions | DropDownOperation,
  ): void {
    PageLibrary.runPlugin(DropDownList.CONSTANTS.PluginName, elements, [optionsOrOperation]);
  }

  /** Takes the element out of the page but keeps its listeners and data, so that it can be put back. */
  static detach(element: Element): void {
    element.remove();
  }

  /** Each dialog runs its own close handling, which takes it off the page. */
  static closeAllModalDialogs(): void {
    DialogRegistry.closeAll(DomToolkit.CONSTANTS.ModalDialogClass);
  }

  static hasModalDialogs(): boolean {
    return document.querySelector(`.${DomToolkit.CONSTANTS.ModalDialogClass}`) !== null;
  }
}

PageLibrary.defineEvent(DomToolkit.CONSTANTS.VirtualClick, {
  nativeType: 'click',
  bind: (handler) => ({ listener: handler as Handler }),
});
CommonPageExtensions.install();
