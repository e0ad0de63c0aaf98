import { html, type TemplateResult } from 'lit-html';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';

/** What both scheduling headers show: the switcher only with more than one thermostat, and the name line. */
export class SchedulingHeaderText {
  static readonly CONSTANTS = { TitleKey: 'Thermostat Schedule', Separator: ' - ' } as const;

  static showsSwitcher(model: ModelSchedulingCoordinator): boolean {
    return model.getCurrentThermostatCount() > 1;
  }

  /** The switcher button, drawn in the header's own text colour. */
  static switcherButton(model: ModelSchedulingCoordinator): TemplateResult {
    return html`
      <button
        type="button"
        class="thermostat_switcher_icon"
        ?hidden=${!SchedulingHeaderText.showsSwitcher(model)}
        aria-label=${CommonI18N.instance.t('Switch thermostat')}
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
  static nameLine(model: ModelSchedulingCoordinator): string {
    const combo = model.getCurrentLocationThermostatCombo();
    if (!combo) return '';
    const thermostat = combo.thermostat.thermostatName ?? '';
    const location = combo.location.locationName ?? '';
    if (thermostat === '') return location;
    return `${thermostat}${SchedulingHeaderText.CONSTANTS.Separator}${location}`;
  }
}
