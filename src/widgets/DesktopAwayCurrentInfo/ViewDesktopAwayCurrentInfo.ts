import { html, nothing } from 'lit-html';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';

/** The current-away line's face (stand-in until the line is built): "Away" while the location is away. */
export class ViewDesktopAwayCurrentInfo extends View {
  static override readonly CONSTANTS = { ...View.CONSTANTS, Name: 'viewDesktopAwayCurrentInfo' } as const;

  model: ModelScreenCoordinator | null = null;

  constructor() {
    super(ViewDesktopAwayCurrentInfo.CONSTANTS.Name);
  }

  override draw(): void {
    const away = this.model?.getCurrentLocation()?.isAway() ?? false;
    this.renderTemplate(
      away ? html`<p class="awayCurrentInfo">${CommonI18N.instance.t('Away')}</p>` : html`${nothing}`,
    );
  }
}
