import { View } from '../../base/View';
import { ModeButtonRow, type ModeAttribute } from './ModeButtonRow';

/** A mode row of the controls panel (HVAC, fan, schedule): its buttons, the selected one, and its drawing. */
export abstract class ViewModeRow extends View {
  protected readonly _row: ModeButtonRow;

  constructor(name: string, containerClass: string, attribute: ModeAttribute, buttonClass: string) {
    super(name);
    this.container.classList.add(containerClass);
    this._row = new ModeButtonRow(attribute, buttonClass);
  }

  get controls(): ReadonlyMap<string, string> {
    return this._row.controls;
  }

  get selectedMode(): string | null {
    return this._row.selected;
  }

  setupButtonControl(mode: string): void {
    this._row.add(mode);
  }

  /** Selects the mode's button (none when the row has no such button) and draws the row. */
  updateSelectedButton(mode: string | null): void {
    this._row.select(mode);
    this._render();
  }

  protected abstract _render(): void;
}
