import { html } from 'lit-html';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';

/** The energy-event popup's face (stand-in until the popup is built): a plain notice. */
export class ViewEnergyEvent extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewEnergyEvent',
    Text: 'Energy event in progress',
  } as const;

  constructor() {
    super(ViewEnergyEvent.CONSTANTS.Name);
    this.container.classList.add('energyEventContainer');
  }

  override draw(): void {
    this.renderTemplate(
      html`<p class="energyEventMessage" role="status">
        ${CommonI18N.instance.t(ViewEnergyEvent.CONSTANTS.Text)}
      </p>`,
    );
  }
}
