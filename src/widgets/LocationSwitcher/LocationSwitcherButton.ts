import { html, type TemplateResult } from 'lit-html';

/** The header button that opens the location switcher; shown only while there is another location to pick. */
export class LocationSwitcherButton {
  static render(shown: boolean, label: string, icon: unknown): TemplateResult {
    return html`<button
      type="button"
      class="location_switcher_icon"
      ?hidden=${!shown}
      aria-label=${label}
      aria-haspopup="dialog"
    >
      ${icon}
    </button>`;
  }
}
