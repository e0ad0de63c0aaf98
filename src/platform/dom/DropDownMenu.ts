/*
 * Builds a button and a hidden list, and turns clicks and keys on them into picks reported to the
 * caller. The options are stored and drawn into rows, and each row carries its value in a data
 * attribute, from which a pick reads it back. Whether the menu is open is held by the list's
 * hidden flag alone, which opening and closing change together with the class, the ARIA state and
 * a press listener on the document. That listener lives outside the menu's own element, so an
 * owner must call cleanUp rather than just remove the element.
 */
import { PageLibrary } from './PageLibrary';

/** One entry of a menu: its value, its text, and whether it carries the check mark. */
export interface DropDownMenuEntry {
  readonly value: string;
  readonly text: string;
  readonly checked?: boolean;
}

/** A labelled group of entries; the entries of a group with checkable entries are radio items. */
export interface DropDownMenuGroup {
  readonly label: string;
  readonly entries: readonly DropDownMenuEntry[];
  /**
   * Decides the role of the rows and whether they carry aria-checked; the check-mark class follows
   * each entry's own flag either way.
   */
  readonly checkable?: boolean;
  readonly className?: string;
}

export interface DropDownMenuOptions {
  readonly caption: string;
  readonly groups: readonly DropDownMenuGroup[];
  /** Called at every pick, a repeated pick of the same entry included. */
  readonly onPick: (value: string) => void;
  readonly className?: string;
}

/**
 * A styled drop-down that acts as a command menu (the menu-button pattern): a button with a fixed caption
 * opens a list of grouped entries. Arrow keys, Home and End move, Enter and Space pick, Escape and Tab
 * close, typed letters jump to the next entry that starts with them; a pick or a press outside closes it.
 */
export class DropDownMenu {
  static readonly CONSTANTS = {
    ClassName: 'cvDropdownMenu',
    OpenClass: 'open',
    CheckedClass: 'selected_option',
    TypeAheadResetInMs: 700,
    Namespace: 'cvDropdownMenu',
  } as const;

  /**
   * Counts up per menu so that the ids tying button, list and labels together differ: the first
   * menu gets cvDropdownMenu1_button and cvDropdownMenu1_list.
   */
  private static _nextId = 0;

  readonly element: HTMLDivElement;
  readonly button: HTMLButtonElement;
  readonly list: HTMLUListElement;
  private _options: DropDownMenuOptions;
  /**
   * The letters typed so far and the event time of the last one, which _typeAhead compares to
   * decide whether a new word begins.
   */
  private _typed = '';
  private _typedAt = 0;

  constructor(host: Element, options: DropDownMenuOptions) {
    const C = DropDownMenu.CONSTANTS;
    const id = `cvDropdownMenu${String(++DropDownMenu._nextId)}`;
    this._options = options;
    this.element = document.createElement('div');
    this.element.className = `${C.ClassName}${options.className ? ` ${options.className}` : ''}`;
    this.button = document.createElement('button');
    this.button.type = 'button';
    this.button.className = 'dropdown_caption';
    this.button.id = `${id}_button`;
    this.button.setAttribute('aria-haspopup', 'menu');
    this.button.setAttribute('aria-expanded', 'false');
    this.button.setAttribute('aria-controls', `${id}_list`);
    this.list = document.createElement('ul');
    this.list.id = `${id}_list`;
    this.list.setAttribute('role', 'menu');
    this.list.setAttribute('aria-labelledby', this.button.id);
    this.list.hidden = true;
    this.element.append(this.button, this.list);
    host.appendChild(this.element);
    // The list's listeners sit on the list itself, not on the rows, so they keep working when
    // update replaces every row.
    const ns = { namespace: C.Namespace };
    PageLibrary.on<MouseEvent>(this.button, 'click', this._onButtonClick, ns);
    PageLibrary.on<KeyboardEvent>(this.button, 'keydown', this._onButtonKey, ns);
    PageLibrary.on<KeyboardEvent>(this.list, 'keydown', this._onListKey, ns);
    PageLibrary.on<MouseEvent>(this.list, 'click', this._onListClick, ns);
    this.update(options);
  }

  isOpen(): boolean {
    return !this.list.hidden;
  }

  /** Redraws the caption and the entries; an open list stays open. */
  update(changes: Partial<DropDownMenuOptions>): void {
    // Fields left out of the changes keep their stored values, so a caller can pass new groups
    // alone.
    this._options = { ...this._options, ...changes };
    this.button.textContent = this._options.caption;
    const C = DropDownMenu.CONSTANTS;
    const groups = this._options.groups.map((group) => {
      const item = document.createElement('li');
      item.setAttribute('role', 'none');
      const label = document.createElement('div');
      label.className = 'dropdown_group_label';
      label.textContent = group.label;
      label.id = `${this.list.id}_g${String(this._options.groups.indexOf(group))}`;
      const entries = document.createElement('ul');
      entries.setAttribute('role', 'group');
      entries.setAttribute('aria-labelledby', label.id);
      if (group.className) item.className = group.className;
      for (const entry of group.entries) {
        const row = document.createElement('li');
        row.setAttribute('role', group.checkable ? 'menuitemradio' : 'menuitem');
        // Rows take focus from script but stay out of the Tab order; the arrow keys move between
        // them.
        row.tabIndex = -1;
        row.dataset.value = entry.value;
        row.textContent = entry.text;
        // Written even when false, because setChecked uses the attribute's presence to recognise
        // radio rows.
        if (group.checkable) row.setAttribute('aria-checked', String(entry.checked === true));
        row.classList.toggle(C.CheckedClass, entry.checked === true);
        entries.appendChild(row);
      }
      item.append(label, entries);
      return item;
    });
    this.list.replaceChildren(...groups);
  }

  /** Marks exactly the entries whose values are given. */
  setChecked(values: ReadonlySet<string>): void {
    const C = DropDownMenu.CONSTANTS;
    for (const row of this._rows()) {
      const checked = values.has(row.dataset.value ?? '');
      row.classList.toggle(C.CheckedClass, checked);
      if (row.hasAttribute('aria-checked')) row.setAttribute('aria-checked', String(checked));
    }
  }

  setCaption(caption: string): void {
    this._options = { ...this._options, caption };
    this.button.textContent = caption;
  }

  /**
   * Focuses the first or last row after showing the list, since a hidden row cannot take focus. An
   * open menu is left as it is, focus included.
   */
  open(focus: 'first' | 'last' = 'first'): void {
    if (this.isOpen()) return;
    this.list.hidden = false;
    this.element.classList.add(DropDownMenu.CONSTANTS.OpenClass);
    this.button.setAttribute('aria-expanded', 'true');
    // Capturing lets the menu hear a press even if an element below stops it from bubbling.
    PageLibrary.on<PointerEvent>(document, 'pointerdown', this._onOutside, {
      namespace: DropDownMenu.CONSTANTS.Namespace,
      capture: true,
    });
    const rows = this._rows();
    (focus === 'first' ? rows[0] : rows.at(-1))?.focus();
  }

  /**
   * Does nothing on a closed menu, so a needless call never moves the focus. Pass false where the
   * focus should not be pulled back to the button.
   */
  close(returnFocus = true): void {
    if (!this.isOpen()) return;
    this.list.hidden = true;
    this.element.classList.remove(DropDownMenu.CONSTANTS.OpenClass);
    this.button.setAttribute('aria-expanded', 'false');
    // Removed by handler because the namespace is the same for every menu.
    PageLibrary.off(document, 'pointerdown', this._onOutside);
    if (returnFocus) this.button.focus();
  }

  cleanUp(): void {
    // Closing first removes the document listener, which lies outside the tree that offTree is
    // given.
    this.close(false);
    PageLibrary.offTree(this.element);
    this.element.remove();
  }

  /**
   * Rows of all groups in document order, so key movement crosses group borders. The prefix match
   * takes in both menuitem and menuitemradio.
   */
  private _rows(): HTMLElement[] {
    return [...this.list.querySelectorAll<HTMLElement>('[role^="menuitem"]')];
  }

  private _pick(row: HTMLElement): void {
    const value = row.dataset.value;
    // Closes before reporting, so the button has the focus back by the time onPick runs and a
    // callback may move it elsewhere.
    this.close();
    if (value !== undefined) this._options.onPick(value);
  }

  private readonly _onButtonClick = (event: MouseEvent): void => {
    event.preventDefault();
    if (this.isOpen()) this.close();
    else this.open();
  };

  private readonly _onButtonKey = (event: KeyboardEvent): void => {
    if (event.key === 'ArrowDown' || event.key === 'Enter' || event.key === ' ') {
      // Enter on a button would also produce a click, which _onButtonClick would take as a toggle
      // and close the menu again.
      event.preventDefault();
      this.open('first');
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      this.open('last');
    }
  };

  private readonly _onListClick = (event: MouseEvent): void => {
    const row = (event.target as Element | null)?.closest<HTMLElement>('[role^="menuitem"]');
    // A click on a group label finds no row, and a match outside this list is ignored.
    if (!row || !this.list.contains(row)) return;
    event.preventDefault();
    event.stopPropagation();
    this._pick(row);
  };

  private readonly _onListKey = (event: KeyboardEvent): void => {
    const rows = this._rows();
    // This is -1 when no row has the focus; ArrowDown then goes to the first row, and Enter picks
    // nothing.
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const move = (index: number): void => {
      event.preventDefault();
      // Adding the length wraps both ends: with 5 rows, 5 becomes 0 and -1 becomes 4. An empty
      // list yields no row to focus.
      rows[(index + rows.length) % rows.length]?.focus();
    };
    switch (event.key) {
      case 'ArrowDown':
        move(at + 1);
        return;
      case 'ArrowUp':
        move(at - 1);
        return;
      case 'Home':
        move(0);
        return;
      case 'End':
        move(rows.length - 1);
        return;
      case 'Enter':
      case ' ': {
        event.preventDefault();
        const row = rows[at];
        if (row) this._pick(row);
        return;
      }
      case 'Escape':
        event.preventDefault();
        // Keeps the same key press from also reaching Escape handlers further up the page.
        event.stopPropagation();
        this.close();
        return;
      case 'Tab':
        // The default is left to run, so Tab still moves the focus on.
        this.close(false);
        return;
      default:
        this._typeAhead(event, rows, at);
    }
  };

  /** Letters typed in quick succession find the next entry whose text starts with them. */
  private _typeAhead(event: KeyboardEvent, rows: HTMLElement[], at: number): void {
    // Named keys such as Shift have longer names and are passed over, as are shortcuts with Ctrl,
    // Meta or Alt.
    if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return;
    const now = event.timeStamp;
    // With c at 1000, o at 1500 and x at 2300, the text becomes co, then starts over as x, since
    // 800 exceeds 700.
    this._typed =
      now - this._typedAt > DropDownMenu.CONSTANTS.TypeAheadResetInMs ? event.key : this._typed + event.key;
    this._typedAt = now;
    const wanted = this._typed.toLocaleLowerCase();
    // The search starts after the focused row and wraps, trying that row last.
    const order = [...rows.slice(at + 1), ...rows.slice(0, at + 1)];
    const found = order.find((row) => row.textContent.toLocaleLowerCase().startsWith(wanted));
    found?.focus();
  }

  private readonly _onOutside = (event: PointerEvent): void => {
    // A press on the button counts as inside; closing here would let the click that follows open
    // the menu again.
    if (event.target instanceof Node && this.element.contains(event.target)) return;
    this.close(false);
  };
}
