/*
 * Renders the modal list of thermostats, grouped under location headings, from the screen
 * coordinator's ordered combos. The constructor watches each thermostat and its live state, and a
 * change in either redraws the list from a fresh read of the combos. Each row takes its class and
 * text from statusOf, a static function of one thermostat that needs no view. The row's attributes
 * carry the two ids that the controller reads when it is tapped.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { AxisArithmetic } from '../TemperatureAxis/AxisArithmetic';
import type {
  LocationThermostatCombo,
  ModelScreenCoordinator,
} from '../ScreenCoordinator/ModelScreenCoordinator';
import '../../../css/partners/common/thermostat-switcher.css';

/** One thermostat row's status: the class it carries and its text. */
export interface SwitcherStatus {
  /**
   * Null goes with the "--" text; the row then gets no mode class and no hidden word for heat or
   * cool.
   */
  modeClass: 'heat_mode' | 'cool_mode' | null;
  text: string;
}

/** The list of every location and thermostat, with each one's inside and target temperatures. */
export class ViewThermostatSwitcher extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewThermostatSwitcher',
    NoStatus: '--',
    Active: 'ACTIVE',
    Toward: ' > ',
    Level: ' - ',
  } as const;

  /**
   * The models this view was added to, kept so that cleanUp leaves exactly these, even if the
   * coordinator's combos have changed since. Models that appear after construction are drawn but
   * not watched.
   */
  readonly watched: Model[] = [];

  constructor(readonly model: ModelScreenCoordinator) {
    super(ViewThermostatSwitcher.CONSTANTS.Name);
    for (const { thermostat } of model.getOrderedLocationThermostatCombos()) {
      thermostat.addWatcher(this);
      thermostat.state.addWatcher(this);
      this.watched.push(thermostat, thermostat.state);
    }
  }

  static statusOf(thermostat: ModelThermostat): SwitcherStatus {
    const C = ViewThermostatSwitcher.CONSTANTS;
    const none: SwitcherStatus = { modeClass: null, text: C.NoStatus };
    const state = thermostat.state;
    // Any other status, such as PROVISION, and a disconnected state give "--" whatever the mode
    // and the temperatures are.
    if (thermostat.status !== C.Active || state.disconnected) return none;
    const mode = state.getHvacMode();
    const pair = (target: number | null): string => {
      const inside = AxisArithmetic.wholeText(state.currentTemperature);
      const goal = AxisArithmetic.wholeText(target);
      // Compares the rounded texts, not the temperatures: 70.4 against 70 reads "70 - 70". The ">"
      // points to the target and does not mean greater, so 68 heating toward 70 reads "68 > 70".
      return `${inside}${inside === goal ? C.Level : C.Toward}${goal}`;
    };
    if (AxisArithmetic.isHeating(mode)) return { modeClass: 'heat_mode', text: pair(state.heatSetPoint) };
    if (AxisArithmetic.isCooling(mode)) return { modeClass: 'cool_mode', text: pair(state.coolSetPoint) };
    return none;
  }

  override onModelUpdated(_model: Model): void {
    // Any watched change renders the whole list again; lit-html then touches only the parts of the
    // DOM whose values differ.
    this.draw();
  }

  override draw(): void {
    const t = CommonI18N.instance;
    const rows: TemplateResult[] = [];
    let previous: number | null = null;
    for (const combo of this.model.getOrderedLocationThermostatCombos()) {
      // A heading is added when the location differs from the previous combo's, so one location's
      // combos must be adjacent or its heading would repeat. Locations 202, 202, 101, 101 give
      // headings before the first and third rows.
      if (combo.location.locationId !== previous) {
        rows.push(html`<li class="location_row">${combo.location.locationName ?? ''}</li>`);
        previous = combo.location.locationId;
      }
      rows.push(this._row(combo));
    }
    this.renderTemplate(html`
      <div class="thermostat_switcher_modal_background"></div>
      <div
        class="thermostat_switcher_container"
        role="dialog"
        aria-modal="true"
        aria-label=${t.t('Thermostat')}
      >
        <ul class="scrollable">
          ${rows}
        </ul>
        <div class="close_wrapper">
          <button type="button" class="ctaButton close_button">${t.t('Close')}</button>
        </div>
      </div>
    `);
    // Comes after the rendering, so that whoever is told of the draw finds the new rows in place.
    this.didDraw();
  }

  override cleanUp(): void {
    for (const model of this.watched) model.removeWatcher(this);
    // Emptied so that a second clean-up has nothing left to remove.
    this.watched.length = 0;
    super.cleanUp();
  }

  private _row({ location, thermostat }: LocationThermostatCombo): TemplateResult {
    const t = CommonI18N.instance;
    const status = ViewThermostatSwitcher.statusOf(thermostat);
    // A placeholder still gets a row with its own id, so a location without thermostats can be
    // chosen too.
    const name = thermostat.placeholder ? t.t('Not installed') : (thermostat.thermostatName ?? '');
    return html`<li>
      <button
        type="button"
        class=${`thermostat_row${status.modeClass === null ? '' : ` ${status.modeClass}`}`}
        locationId=${String(location.locationId)}
        thermostatId=${String(thermostat.thermostatId)}
      >
        <span class="ts_menu_thermostat_name">${name}</span>
        <span class="thermostat_status">${status.text}</span>
        ${
          status.modeClass === null
            ? nothing
            : html`<span class="visually_hidden"
                >${t.t(status.modeClass === 'heat_mode' ? 'heat' : 'cool')}</span
              >`
        }
      </button>
    </li>`;
  }
}
