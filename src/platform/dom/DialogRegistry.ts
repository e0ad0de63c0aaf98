/** Something that can be asked to close, running its own close handling. */
export interface Closable {
  close(): void;
}

/**
 * Which dialog owns an element, kept apart from the dialog itself so that closing every dialog costs the
 * first load nothing more than this table.
 */
export class DialogRegistry {
  static readonly dialogs = new WeakMap<Element, Closable>();

  /** Asks every dialog marked with the class to close; a bare `<dialog>` is closed as it stands. */
  static closeAll(className: string): void {
    for (const element of document.querySelectorAll(`.${className}`)) {
      const dialog = DialogRegistry.dialogs.get(element);
      if (dialog) dialog.close();
      else if (element instanceof HTMLDialogElement) element.close();
    }
  }
}
