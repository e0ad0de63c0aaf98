import { html, type TemplateResult } from 'lit-html';
import type { Controller } from '../../base/Controller';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';

/**
 * A scheduling header, phone or desktop: drawn at once and again on every change of the scheduling model.
 * Both show the title, the name line and the switcher; each lays them out in its own body.
 */
export class ViewSchedulingHeader extends ViewFollowing<ModelSchedulingCoordinator> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    // Each header names itself here; the name becomes its container's class.
    Name: 'ViewSchedulingHeader' as string,
    TitleKey: 'Thermostat Schedule',
    Separator: ' - ',
  } as const;

  constructor(outsideContainer: Element, model: ModelSchedulingCoordinator, controller: Controller) {
    super(new.target.CONSTANTS.Name, model);
    this.setEventController(controller);
    outsideContainer.appendChild(this.container);
    this.draw();
  }

  override draw(): void {
    this.renderTemplate(this.body(CommonI18N.instance));
  }

  protected body(_t: CommonI18N): TemplateResult {
    return html``;
  }

  /** The switcher button, drawn in the header's own text colour, shown only with more than one thermostat. */
  protected switcherButton(t: CommonI18N): TemplateResult {
    return html`
      <button
        type="button"
        class="thermostat_switcher_icon"
        ?hidden=${this.model.getCurrentThermostatCount() < 2}
        aria-label=${t.t('Switch thermostat')}
        aria-haspopup="dialog"
      >
        <svg
          viewBox="0 0 24 24"
          width="26"
          height="26"
          aria-hidden="true"
          fill="none"
          stroke="currentColor"
          stroke-width="2"
          stroke-linecap="round"
          stroke-linejoin="round"
        >
          <rect x="4" y="4" width="16" height="6" rx="2" />
          <rect x="4" y="14" width="16" height="6" rx="2" />
          <path d="M8 7h.01M8 17h.01" />
        </svg>
      </button>
    `;
  }

  /** "Upstairs - Home"; a placeholder thermostat, having no name, leaves the location alone. */
  protected nameLine(): string {
    const combo = this.model.getCurrentLocationThermostatCombo();
    if (!combo) return '';
    const thermostat = combo.thermostat.thermostatName ?? '';
    const location = combo.location.locationName ?? '';
    if (thermostat === '') return location;
    return `${thermostat}${ViewSchedulingHeader.CONSTANTS.Separator}${location}`;
  }
}
