/*
 * Draws a thermostat's schedule row in one of two shapes, chosen once at construction. With a
 * permanent hold, draw marks the button of the current schedule mode; without one, it works out
 * the temperature of the interval in force, keeps it as text and renders it. The row watches the
 * weekly schedule as well as the thermostat state, and cleanUp ends the schedule watch.
 */
import { html } from 'lit-html';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import type { ModelWeeklyScheduleCollection } from '../../model/ModelWeeklyScheduleCollection';
import { AxisArithmetic } from '../TemperatureAxis/AxisArithmetic';
import { ViewModeRow } from '../ThermostatControls/ViewModeRow';

const { ScheduleMode } = ModelThermostatState.CONSTANTS;

/** The schedule row: On and Off buttons with a permanent hold, else the scheduled temperature as text. */
export class ViewThermostatScheduleMode extends ViewModeRow<ModelThermostatState> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewThermostatScheduleMode',
    ScheduledKey: 'Scheduled',
    UntilKey: '%1$s until %2$s',
    NoSchedule: '--',
  } as const;

  /**
   * Copied from permanentHold at construction. _render picks its template by this flag, not by the
   * thermostat, so a view keeps one shape for life.
   */
  readonly withButtons: boolean;
  private _text: string = ViewThermostatScheduleMode.CONSTANTS.NoSchedule;

  constructor(
    readonly thermostat: ModelThermostat,
    modelThermostatState: ModelThermostatState,
    readonly modelWeeklySchedule: ModelWeeklyScheduleCollection,
  ) {
    super(
      ViewThermostatScheduleMode.CONSTANTS.Name,
      modelThermostatState,
      'thermostat_schedule_mode_container',
      'scheduleMode',
      'thermostatScheduleModeButton',
    );
    this.withButtons = thermostat.permanentHold;
    if (this.withButtons) this.setupControls();
    else this.setupScheduleText();
    // The state is followed; the schedule's changes redraw the scheduled temperature too.
    modelWeeklySchedule.addWatcher(this);
  }

  get scheduledText(): string {
    return this._text;
  }

  setupControls(): void {
    this.setupButtonControl(ScheduleMode.On);
    // Hold is the mode whose value is 'off', the second button of the row.
    this.setupButtonControl(ScheduleMode.Hold);
  }

  setupScheduleText(): void {
    // Sets only the "--" text; the temperature is worked out when the row is drawn.
    this._text = ViewThermostatScheduleMode.CONSTANTS.NoSchedule;
  }

  override draw(): void {
    if (this.withButtons && this.thermostat.permanentHold) this.updateSelectedButton(this.model.scheduleMode);
    else this.updateScheduledTemperature();
  }

  /** "68 until 10pm"; without an end time (no interval follows) the temperature alone. */
  updateScheduledTemperature(): void {
    const C = ViewThermostatScheduleMode.CONSTANTS;
    const info = this.modelWeeklySchedule.currentScheduleInfo();
    const mode = this.model.getHvacMode();
    let temperature: number | null = null;
    if (info && AxisArithmetic.isHeating(mode)) temperature = info.heatSetpoint;
    else if (info && AxisArithmetic.isCooling(mode)) temperature = info.coolSetpoint;
    // The temperature is still null when there is no current interval or the mode neither heats
    // nor cools. The negated comparison also sends zero, negative numbers and NaN to "--".
    if (temperature === null || !(temperature > 0)) {
      this._text = C.NoSchedule;
    } else {
      const whole = AxisArithmetic.wholeText(temperature);
      // A temperature can only have come from info, so null here means an interval without an end
      // time.
      const end = info?.endTime ?? null;
      this._text =
        end === null
          ? whole
          : CommonI18N.instance.t(C.UntilKey, whole, this.modelWeeklySchedule.formatScheduleEndTime(end));
    }
    // Comes last because the template reads the text from the field.
    this._render();
  }

  override cleanUp(): void {
    // Undoes the constructor's addWatcher; otherwise the schedule would keep a reference to this
    // view and go on redrawing it after its removal.
    this.modelWeeklySchedule.removeWatcher(this);
    super.cleanUp();
  }

  protected _render(): void {
    const t = CommonI18N.instance;
    if (this.withButtons) {
      this._renderRow({
        pageClass: 'thermostatScheduleModePage',
        formClass: 'thermostatScheduleModeForm auto-mode',
        name: t.t('Schedule'),
        label: this._iconLabel('img/modes/schedule.svg', t.t('Schedule')),
        labelInRow: false,
        cells: this._row.modes.map((mode) => this._row.button(mode)),
        emptyLastCell: false,
      });
      return;
    }
    this.renderTemplate(
      html`<div class="thermostatCurrentScheduleModePage">
        <div class="scheduledTemp">
          <label class="thermostatText">${t.t(ViewThermostatScheduleMode.CONSTANTS.ScheduledKey)}</label>
          <span class="thermostatText">${this._text}</span>
        </div>
      </div>`,
    );
  }
}
