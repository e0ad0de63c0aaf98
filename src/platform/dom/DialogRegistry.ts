/** Something that can be asked to close, running its own close handling. */
export interface Closable {
  close(): void;
}

/**
 * Which dialog owns an element, kept apart from the dialog itself so that closing every dialog costs the
 * first load nothing more than this table.
 */
export class DialogRegistry {
  private static readonly _byElement = new WeakMap<Element, Closable>();

  static register(element: Element, dialog: Closable): void {
    DialogRegistry._byElement.set(element, dialog);
  }

  static of(element: Element): Closable | null {
    return DialogRegistry._byElement.get(element) ?? null;
  }

  /** Asks every dialog marked with the class to close; a bare `<dialog>` is closed as it stands. */
  static closeAll(className: string): void {
    for (const element of document.querySelectorAll(`.${className}`)) {
      const dialog = DialogRegistry.of(element);
      if (dialog) dialog.close();
      else if (element instanceof HTMLDialogElement) element.close();
    }
  }
}
