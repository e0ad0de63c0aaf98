import { html } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import type { ControllerMobileSchedulingHeader } from './ControllerMobileSchedulingHeader';
import { SchedulingHeaderText } from './SchedulingHeaderText';

/** The phone's scheduling header: menu icon, switcher icon, the title and the thermostat's name line. */
export class ViewMobileSchedulingHeader extends View {
  static override readonly CONSTANTS = { ...View.CONSTANTS, Name: 'ViewMobileSchedulingHeader' } as const;

  constructor(
    outsideContainer: Element,
    readonly model: ModelSchedulingCoordinator,
    controller: ControllerMobileSchedulingHeader,
  ) {
    super(ViewMobileSchedulingHeader.CONSTANTS.Name);
    this.setEventController(controller);
    model.addWatcher(this);
    outsideContainer.appendChild(this.container);
    this.draw();
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    const t = CommonI18N.instance;
    this.renderTemplate(html`
      <button type="button" class="menu_icon" aria-label=${t.t('Menu')}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M4 7h16M4 12h16M4 17h16" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
        </svg>
      </button>
      ${SchedulingHeaderText.switcherButton(this.model)}
      <h1 class="label small_text">${t.t(SchedulingHeaderText.CONSTANTS.TitleKey)}</h1>
      <div class="thermostat_name">${SchedulingHeaderText.nameLine(this.model)}</div>
    `);
  }

  override cleanUp(): void {
    this.model.removeWatcher(this);
    super.cleanUp();
  }
}
