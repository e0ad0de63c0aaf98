import { View } from '../../base/View';
import { ModalDialog } from '../../platform/dom/ModalDialog';

/** A dialog that frames the view's container itself, standing in `appendTo`, rather than sitting inside it. */
export interface DialogAroundContainer {
  readonly appendTo: Element;
  /** A class of the `<dialog>` itself, besides the dialog's own. */
  readonly frameClass?: string;
  readonly fadeInMs?: number;
  readonly fadeOutMs?: number;
}

/**
 * The one base of the dialogs' views, on a native modal dialog. By default the `<dialog>` is for the view to
 * put inside its container, which is shown and hidden as a whole (showing or hiding twice does nothing);
 * given `around`, the `<dialog>` holds the container and opens and closes with its own fades.
 */
export class ViewModalDialog extends View {
  visible = false;
  readonly dialog: ModalDialog;
  /** What Esc asks for; the dialog closes only when this closes it. */
  protected onEscape: () => void;
  /** Runs once a close has finished, after the fade-out (not after the clean-up). */
  protected onClosed: () => void = () => undefined;

  constructor(name: string, dialogClass: string, onEscape: () => void, around?: DialogAroundContainer) {
    super(name);
    this.onEscape = onEscape;
    this.dialog = new ModalDialog(
      dialogClass,
      () => {
        this.onEscape();
      },
      {
        ...(around ? { ...around, content: this.container } : {}),
        onClosed: () => {
          this.onClosed();
        },
      },
    );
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
