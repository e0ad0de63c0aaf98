import { html } from 'lit-html';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';

/** The "Set Away" button. */
export class ViewAway extends View {
  static override readonly CONSTANTS = { ...View.CONSTANTS, Name: 'viewAway', LabelKey: 'Set Away' } as const;

  constructor() {
    super(ViewAway.CONSTANTS.Name);
  }

  override draw(): void {
    this.renderTemplate(
      html`<button type="button" class="ctaButton setAwayButton">
        <img src="img/thermostat/away.svg" alt="" width="24" height="24" />
        <span>${CommonI18N.instance.t(ViewAway.CONSTANTS.LabelKey)}</span>
      </button>`,
    );
  }
}
