import { html } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';

/** The "Set Away" button; it redraws with the screen model, so a new language shows at its next notice. */
export class ViewAway extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewAway',
    ContainerClass: 'away_container',
    LabelKey: 'Set Away',
  } as const;

  constructor(readonly modelScreenCoordinator: ModelScreenCoordinator) {
    super(ViewAway.CONSTANTS.Name);
    this.container.classList.add(ViewAway.CONSTANTS.ContainerClass);
    modelScreenCoordinator.addWatcher(this);
  }

  get button(): HTMLButtonElement | null {
    return this.container.querySelector('.awayButton');
  }

  override onModelUpdated(_model: Model): void {
    if (!this.dead) this.draw();
  }

  override draw(): void {
    this.renderTemplate(
      html`<button type="button" class="ctaButton awayButton setAwayButton" aria-haspopup="dialog">
        <img src="img/thermostat/away.svg" alt="" width="24" height="24" />
        <span>${CommonI18N.instance.t(ViewAway.CONSTANTS.LabelKey)}</span>
      </button>`,
    );
  }

  override cleanUp(): void {
    this.modelScreenCoordinator.removeWatcher(this);
    super.cleanUp();
  }
}
