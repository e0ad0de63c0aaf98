import { PageLibrary } from './PageLibrary';

export interface DropDownOptions {
  /** Use the phone's own list on phones. */
  nativeOnMobile?: boolean;
  onChange?: (value: string, element: HTMLSelectElement) => void;
}

export type DropDownOperation = 'refresh';

/** The drop-down list of one `<select>`: the native list, styled, reporting changes of the selection. */
export class DropDownList {
  static readonly CONSTANTS = {
    PluginName: 'dropdown',
    DataKey: 'dropdown',
    ClassName: 'cvDropdown',
    Namespace: 'dropdown',
    DefaultOptions: { nativeOnMobile: true },
  } as const;

  constructor(
    readonly element: HTMLSelectElement,
    readonly options: DropDownOptions,
  ) {
    element.classList.add(DropDownList.CONSTANTS.ClassName);
    PageLibrary.on(
      element,
      'change',
      () => {
        options.onChange?.(element.value, element);
      },
      { namespace: DropDownList.CONSTANTS.Namespace },
    );
  }

  /** The native list shows changed options by itself; there is nothing of ours to rebuild. */
  refresh(): void {
    // Kept so that callers can say when the options changed, whichever list is in use.
  }

  cleanUp(): void {
    PageLibrary.off(this.element, 'change', DropDownList.CONSTANTS.Namespace);
    this.element.classList.remove(DropDownList.CONSTANTS.ClassName);
  }

  static of(element: Element): DropDownList | null {
    const list = PageLibrary.data(element).get(DropDownList.CONSTANTS.DataKey);
    return list instanceof DropDownList ? list : null;
  }

  static attach(element: HTMLSelectElement, options: DropDownOptions): DropDownList {
    DropDownList.of(element)?.cleanUp();
    const list = new DropDownList(element, options);
    PageLibrary.data(element).set(DropDownList.CONSTANTS.DataKey, list);
    return list;
  }

  /** With options (or none) attaches a list to each `<select>`; with an operation name runs it on each. */
  static plugin(elements: readonly Element[], args: readonly unknown[]): void {
    const [first] = args;
    for (const element of elements) {
      if (!(element instanceof HTMLSelectElement)) continue;
      if (typeof first !== 'string') {
        DropDownList.attach(element, first ?? {});
        continue;
      }
      const list =
        DropDownList.of(element) ?? DropDownList.attach(element, DropDownList.CONSTANTS.DefaultOptions);
      if (first === 'refresh') list.refresh();
    }
  }
}
