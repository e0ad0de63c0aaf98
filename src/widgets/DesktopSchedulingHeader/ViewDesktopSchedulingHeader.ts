import { html } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { SchedulingHeaderText } from '../MobileSchedulingHeader/SchedulingHeaderText';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import type { ControllerDesktopSchedulingHeader } from './ControllerDesktopSchedulingHeader';

/** The desktop scheduling header: the title and name line, the way back to the week, the switcher icon. */
export class ViewDesktopSchedulingHeader extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewDesktopSchedulingHeader',
    BackKey: 'Back to the week',
  } as const;

  constructor(
    outsideContainer: Element,
    readonly model: ModelSchedulingCoordinator,
    controller: ControllerDesktopSchedulingHeader,
  ) {
    super(ViewDesktopSchedulingHeader.CONSTANTS.Name);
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
      <div class="thermostat_header">
        <h1 class="thermostat_label small_text">${t.t(SchedulingHeaderText.CONSTANTS.TitleKey)}</h1>
        <div class="thermostat_name">${SchedulingHeaderText.nameLine(this.model)}</div>
      </div>
      <button
        type="button"
        class="back_button"
        aria-label=${t.t(ViewDesktopSchedulingHeader.CONSTANTS.BackKey)}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
        </svg>
      </button>
      ${SchedulingHeaderText.switcherButton(this.model)}
    `);
  }

  override cleanUp(): void {
    this.model.removeWatcher(this);
    super.cleanUp();
  }
}
