/*
 * Renders the card header from two sources: the screen model, which decides whether the switcher
 * icon shows, and a text set by updateLocationName, which the view keeps itself. A change of
 * either ends in draw, which renders the whole template from the current values.
 */
import { html } from 'lit-html';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';

/** The card header: menu button, the title, the thermostat's and location's names and the switcher icon. */
export class ViewThermostatHeader extends ViewFollowing<ModelScreenCoordinator> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewThermostatHeader',
    TitleKey: 'Thermostat',
  } as const;

  private _locationName = '';

  constructor(model: ModelScreenCoordinator) {
    super(ViewThermostatHeader.CONSTANTS.Name, model);
    this.container.classList.add('header_container');
  }

  get locationName(): string {
    return this._locationName;
  }

  updateLocationName(text: string): void {
    this._locationName = text;
    // The text is not part of the model, so no notification would bring it to the screen; the
    // redraw has to be made here.
    this.draw();
  }

  override draw(): void {
    const t = CommonI18N.instance;
    // Two entries or more show the icon; a single one gives 1 > 1, which is false, and the button
    // is hidden.
    const many = this.model.getOrderedLocationThermostatCombos().length > 1;
    this.renderTemplate(html`
      <div class="thermostatHeader">
        <h1 class="thermostat_name small_text">${t.t(ViewThermostatHeader.CONSTANTS.TitleKey)}</h1>
        <div class="location_name">${this._locationName}</div>
      </div>
      <button type="button" class="menuClick" aria-label=${t.t('Menu')}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M4 7h16M4 12h16M4 17h16" />
        </svg>
      </button>
      <button
        type="button"
        class="thermostat_switcher_icon"
        ?hidden=${!many}
        aria-label=${t.t('Switch thermostat')}
        aria-haspopup="dialog"
      >
        <img src="img/thermostat/switcher.svg" alt="" width="28" height="28" />
      </button>
    `);
  }
}
