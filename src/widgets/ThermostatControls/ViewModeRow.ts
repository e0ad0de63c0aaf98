import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../base/Model';
import { ViewFollowing } from '../../base/ViewFollowing';
import { ModeButtonRow, type ModeAttribute } from './ModeButtonRow';

/** How a row lays out its form: the label before the buttons or in their first cell, and its cells. */
export interface ModeRowLayout {
  readonly pageClass: string;
  readonly formClass: string;
  /** The row's name, read out for the form. */
  readonly name: string;
  readonly label: TemplateResult;
  readonly labelInRow: boolean;
  readonly cells: unknown;
  /** An empty last cell, so that the row's buttons line up with a row of four. */
  readonly emptyLastCell: boolean;
}

/**
 * A mode row of the controls panel (HVAC, fan, schedule): its buttons, the selected one, and its drawing,
 * drawn again at every notice of the model it follows.
 */
export abstract class ViewModeRow<M extends Model> extends ViewFollowing<M> {
  protected readonly _row: ModeButtonRow;

  constructor(name: string, model: M, containerClass: string, attribute: ModeAttribute, buttonClass: string) {
    super(name, model);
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

  /** The row's label with its mode icon. */
  protected _iconLabel(icon: string, text: string): TemplateResult {
    return html`<label class="thermostat_button_label"
      ><img class="modeIcon" src=${icon} alt="" width="20" height="20" />${text}</label
    >`;
  }

  protected _renderRow(layout: ModeRowLayout): void {
    const { label, labelInRow } = layout;
    this.renderTemplate(
      html`<div class=${layout.pageClass}>
        <form class=${layout.formClass} aria-label=${layout.name}>
          ${labelInRow ? nothing : label}
          <div class="thermostat_button_container">
            ${labelInRow ? label : nothing}${layout.cells}
            ${layout.emptyLastCell ? html`<label class="thermostat_button_label"></label>` : nothing}
          </div>
        </form>
      </div>`,
    );
  }
}
