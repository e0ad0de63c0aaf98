/**
 * A modal dialog on the native `<dialog>`: `showModal` puts it in the top layer, makes the rest of the page
 * inert and keeps the focus inside; Esc asks the owner to cancel instead of closing behind its back.
 */
export class ModalDialog {
  static readonly CONSTANTS = { CancelEvent: 'cancel' } as const;

  readonly element: HTMLDialogElement;

  constructor(
    className: string,
    private readonly _onCancel: () => void,
  ) {
    this.element = document.createElement('dialog');
    this.element.className = className;
    this.element.addEventListener(ModalDialog.CONSTANTS.CancelEvent, this._cancel);
  }

  isOpen(): boolean {
    return this.element.open;
  }

  /** Only a dialog on the page can be modal; elsewhere it opens in place. */
  open(): void {
    if (this.element.open) return;
    if (this.element.isConnected && typeof this.element.showModal === 'function') this.element.showModal();
    else this.element.setAttribute('open', '');
  }

  close(): void {
    if (!this.element.open) return;
    if (typeof this.element.close === 'function') this.element.close();
    else this.element.removeAttribute('open');
  }

  dispose(): void {
    this.element.removeEventListener(ModalDialog.CONSTANTS.CancelEvent, this._cancel);
    this.close();
  }

  private readonly _cancel = (event: Event): void => {
    event.preventDefault();
    this._onCancel();
  };
}
