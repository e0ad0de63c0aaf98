import { DialogRegistry } from './DialogRegistry';
import { Fade } from './Fade';

/** How a dialog is set up; every field may be left out. */
export interface ModalDialogOptions {
  /** The element whose content the dialog frames; it moves into the frame. */
  readonly content?: HTMLElement;
  /** Where the frame is put; it stays there, closed, until `open`. */
  readonly appendTo?: Element;
  /** A further class on the frame. */
  readonly frameClass?: string;
  readonly fadeInMs?: number;
  readonly fadeOutMs?: number;
  /** Runs once a close has finished (after the fade-out), not after `cleanUp`. */
  readonly onClosed?: () => void;
}

/**
 * A modal dialog on the native `<dialog>`: `showModal` puts it in the top layer, centred, makes the rest
 * of the page inert and keeps the focus inside; Esc asks the owner to cancel instead of closing behind
 * its back. Closing fades out, then hands the focus back to where it was and reports; `cleanUp` ends it
 * at once without a report. `DialogRegistry.closeAll` closes every dialog whose frame or content has
 * a given class.
 */
export class ModalDialog {
  static readonly CONSTANTS = { CancelEvent: 'cancel' } as const;

  readonly element: HTMLDialogElement;
  private _closing = false;
  private _cleanedUp = false;
  private _returnFocus: HTMLElement | null = null;

  constructor(
    className: string,
    private readonly _onCancel: () => void,
    private readonly _options: ModalDialogOptions = {},
  ) {
    this.element = document.createElement('dialog');
    this.element.className = className;
    if (_options.frameClass) this.element.classList.add(_options.frameClass);
    this.element.addEventListener(ModalDialog.CONSTANTS.CancelEvent, this._cancel);
    DialogRegistry.dialogs.set(this.element, this);
    if (_options.content) {
      this.element.appendChild(_options.content);
      DialogRegistry.dialogs.set(_options.content, this);
    }
    _options.appendTo?.appendChild(this.element);
  }

  /** The dialog that frames the element, or whose frame it is. */
  static of(element: Element): ModalDialog | null {
    const dialog = DialogRegistry.dialogs.get(element);
    return dialog instanceof ModalDialog ? dialog : null;
  }

  isOpen(): boolean {
    return this.element.open;
  }

  isClosing(): boolean {
    return this._closing;
  }

  /** Only a dialog on the page can be modal; elsewhere it opens in place. */
  open(): void {
    if (this.element.open || this._cleanedUp) return;
    const active = document.activeElement;
    this._returnFocus = active instanceof HTMLElement && active !== document.body ? active : null;
    if (this.element.isConnected && typeof this.element.showModal === 'function') this.element.showModal();
    else this.element.setAttribute('open', '');
    if (this._options.fadeInMs) Fade.fadeIn(this.element, this._options.fadeInMs);
  }

  /** Fades out, then closes and reports; a close while one is under way does nothing more. */
  close(): void {
    if (!this.element.open || this._closing || this._cleanedUp) return;
    this._closing = true;
    Fade.fadeOut(this.element, this._options.fadeOutMs ?? 0, () => {
      if (this._cleanedUp) return;
      this._closing = false;
      this._closeNow();
      this.element.hidden = false;
      this._options.onClosed?.();
    });
  }

  /** Ends the dialog at once, without a fade and without the close report, and takes it off the page. */
  cleanUp(): void {
    if (this._cleanedUp) return;
    this._cleanedUp = true;
    Fade.finish(this.element);
    this._closeNow();
    this.element.removeEventListener(ModalDialog.CONSTANTS.CancelEvent, this._cancel);
    this.element.remove();
  }

  private _closeNow(): void {
    if (this.element.open) {
      if (typeof this.element.close === 'function') this.element.close();
      else this.element.removeAttribute('open');
    }
    const focus = this._returnFocus;
    this._returnFocus = null;
    const active = document.activeElement;
    const lost = active === null || active === document.body || this.element.contains(active);
    if (focus?.isConnected && lost) focus.focus();
  }

  private readonly _cancel = (event: Event): void => {
    event.preventDefault();
    this._onCancel();
  };
}
