import { html } from 'lit-html';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
// The sheets of the dialog this button opens and of the energy-event popup come with the first load: a
// lazy chunk with a sheet of its own would cost the first load a preload entry each.
import '../../../css/partners/common/wheel-picker.css';
import '../../../css/partners/common/set-away-dialog.css';
import '../../../css/partners/common/energy-event.css';

/** The "Set Away" button; it redraws with the screen model, so a new language shows at its next notice. */
export class ViewAway extends ViewFollowing<ModelScreenCoordinator> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewAway',
    LabelKey: 'Set Away',
  } as const;

  constructor(model: ModelScreenCoordinator) {
    super(ViewAway.CONSTANTS.Name, model);
    this.container.classList.add('away_container');
  }

  override draw(): void {
    this.renderTemplate(
      html`<button type="button" class="ctaButton awayButton setAwayButton">
        <img src="img/thermostat/away.svg" alt="" width="24" height="24" />
        <span>${CommonI18N.instance.t(ViewAway.CONSTANTS.LabelKey)}</span>
      </button>`,
    );
  }
}
