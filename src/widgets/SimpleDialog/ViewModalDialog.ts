import { View } from '../../base/View';
import { ModalDialog } from '../../platform/dom/ModalDialog';

/** A view on a native modal dialog, shown and hidden as a whole; showing or hiding twice does nothing. */
export class ViewModalDialog extends View {
  visible = false;
  readonly dialog: ModalDialog;

  constructor(name: string, dialogClass: string, onEscape: () => void) {
    super(name);
    this.dialog = new ModalDialog(dialogClass, onEscape);
  }

  /** Opens the dialog; false when it was open already. */
  showIt(): boolean {
    if (this.visible) return false;
    this.visible = true;
    this.container.hidden = false;
    this.dialog.open();
    return true;
  }

  /** Closes the dialog; false when it was closed already. */
  hideIt(): boolean {
    if (!this.visible) return false;
    this.visible = false;
    this.dialog.close();
    this.container.hidden = true;
    return true;
  }

  override cleanUp(): void {
    this.dialog.cleanUp();
    super.cleanUp();
  }
}
