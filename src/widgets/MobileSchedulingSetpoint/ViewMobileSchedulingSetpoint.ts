/*
 * Draws one interval of the displayed day and holds the passing state of a drag. The model and its
 * day supply the values, which `draw` turns into the label, the knob's weights and the picker's
 * time. The controller calls the slider methods around a drag and does the write itself, with the
 * number `sliderStop` returns. `sliding` decides whether the label shows the start time or the
 * dragged temperature, and whether `draw` sets the knob's weights.
 */
import dayjs from 'dayjs';
import { html, nothing } from 'lit-html';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelDailySchedule } from '../../model/ModelDailySchedule';
import { WheelPicker } from '../../platform/picker/WheelPicker';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import type { ControllerMobileSchedulingSetpoint } from './ControllerMobileSchedulingSetpoint';
import { PAGE_COLUMN_MEASUREMENTS, type ColumnMeasurements } from './ColumnMeasurements';
import { SetpointColumnArithmetic as A, type ColumnRange } from './SetpointColumnArithmetic';

const t = (key: string, ...values: string[]): string => CommonI18N.instance.t(key, ...values);

/**
 * One interval of the displayed day: its start time, which opens the time picker, over a track whose
 * knob carries the set-point of the side shown. The spacers' weights place the knob; a drag moves it.
 */
export class ViewMobileSchedulingSetpoint extends ViewFollowing<ModelSchedulingCoordinator> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewMobileSchedulingSetpoint',
    TimePattern: 'h:mma',
    Unit: '°',
    SelectedClass: 'selected',
    MinuteStep: 30,
    KnobLabelKey: 'Set-point from %s',
    StartTimeLabelKey: 'Start time %s',
    PickerHeaderKey: 'Start time',
    Heat: 'heat',
  } as const;

  schedule: ModelDailySchedule | undefined;
  /**
   * The value last taken or measured for a drag. It is not cleared at the stop, so it means
   * something only while `sliding` is true.
   */
  newTemperature: number | null = null;
  sliderStartTemperature: number | null = null;
  /** True from a drag's start to its stop, and while the picker is open. */
  selected = false;
  sliding = false;
  picker: WheelPicker<'time'> | null = null;
  private _timeText = '';

  constructor(
    outsideContainer: Element,
    model: ModelSchedulingCoordinator,
    readonly intervalIndex: number,
    readonly controller: ControllerMobileSchedulingSetpoint,
    readonly measure: ColumnMeasurements = PAGE_COLUMN_MEASUREMENTS,
  ) {
    super(ViewMobileSchedulingSetpoint.CONSTANTS.Name, model);
    this.setEventController(controller);
    this.schedule = model.getCurrentDailySchedule();
    outsideContainer.appendChild(this.container);
    // The order matters: the first render creates the button the picker takes as its opener, and
    // the picker must exist before `draw` gives it a time and enables or disables it.
    this._render();
    this._setUpStartTimeSelector();
    this.draw();
  }

  override updateModel(model: ModelSchedulingCoordinator): void {
    // The day is replaced before the base class takes over, so that a redraw made from there reads
    // the new day.
    this.schedule = model.getCurrentDailySchedule();
    super.updateModel(model);
  }

  element(selector: string): HTMLElement {
    // Throws instead of returning null, so `knob` and `track` can be used without a check; this
    // needs the template to have been rendered.
    const found = this.container.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`the set-point column has no ${selector}`);
    return found;
  }

  get knob(): HTMLElement {
    return this.element('.set_point');
  }

  get track(): HTMLElement {
    return this.element('.set_point_container');
  }

  range(): ColumnRange {
    return A.range(this.model.getCurrentHVACMode());
  }

  /** The interval's value on the side shown, or none when the day has no such interval. */
  currentValue(): number | null {
    const interval = this.schedule?.getInterval(this.intervalIndex);
    if (!interval) return null;
    return this._isHeat() ? interval.heatSetpoint : interval.coolSetpoint;
  }

  override draw(): void {
    if (this.dead) return;
    const interval = this.schedule?.getInterval(this.intervalIndex);
    // Without an interval at this index the column hides and keeps its last contents; a later draw
    // that finds one shows it again.
    if (!interval) {
      this.container.hidden = true;
      return;
    }
    this.container.hidden = false;
    // Comes ahead of the render, because it sets the text that the label and both aria-labels are
    // made from.
    this._drawStartTime(interval.startTime);
    const value = this._isHeat() ? interval.heatSetpoint : interval.coolSetpoint;
    if (!this.sliding) this._placeKnob(value);
    this._render(this.sliding ? this.newTemperature : value);
    // Without an inline `top`, the spacers' weights alone decide where the knob stands.
    this.knob.style.removeProperty('top');
  }

  sliderStart(): void {
    // The drag opens on the interval's own value, not on a measured one, so the label first shows
    // the set-point as it was.
    const value = this.currentValue();
    this.newTemperature = value;
    this.sliderStartTemperature = value;
    this.sliding = true;
    this.selected = true;
    this.updateViewSlidingTemperature();
  }

  sliderInMotion(): void {
    // A move outside a drag is ignored, so it cannot replace the start time in the label.
    if (!this.sliding) return;
    this.newTemperature = this._calculateTemperatureChange();
    this.updateViewSlidingTemperature();
  }

  /** The value at the knob's place when the drag stops; the highlight is dropped. */
  sliderStop(): number {
    // Measured before the controller's `draw` clears the knob's inline position. `sliding` is
    // false by the time the controller writes, so draws from then on place the knob by its weights
    // again.
    const value = this._calculateTemperatureChange();
    this.newTemperature = value;
    this.sliding = false;
    this.selected = false;
    return value;
  }

  /** The label and the knob show the dragged value while the knob moves. */
  updateViewSlidingTemperature(): void {
    this._render(this.newTemperature);
  }

  /** Draws the label with a newly chosen start time, ahead of the write. */
  showStartTime(startTime: string): void {
    this._drawStartTime(startTime);
    this._render(this.currentValue());
  }

  hasFocus(): boolean {
    return document.activeElement === this.knob;
  }

  override cleanUp(): void {
    this.picker?.cleanUp();
    this.picker = null;
    super.cleanUp();
  }

  _calculateTemperatureChange(): number {
    // Moves and the stop share this computation, so the written value follows the same rounding
    // and limits as the one shown.
    return A.valueAt(this.measure.geometry(this.track, this.knob), this.range());
  }

  private _isHeat(): boolean {
    return this.model.getCurrentHVACMode() === ViewMobileSchedulingSetpoint.CONSTANTS.Heat;
  }

  private _drawStartTime(startTime: string): void {
    const C = ViewMobileSchedulingSetpoint.CONSTANTS;
    const read = A.readStartTime(startTime);
    this._timeText = read
      ? dayjs().hour(read.hour).minute(read.minute).format(CommonI18N.instance.timeFormat(C.TimePattern))
      : '';
    if (read) this.picker?.setValue(read);
    // The time can be picked only when it is readable and the day has at least two intervals.
    this.picker?.setEnabled(read !== null && (this.schedule?.getIntervalCount() ?? 0) > 1);
  }

  private _placeKnob(value: number): void {
    // The weights are flex-grow shares: 68 on the heat range 45 to 87 gives floor(23/42 · 100) =
    // 54 below the knob and 46 above, so a higher value lifts it.
    const lower = A.lowerWeight(value, this.range());
    this.element('.bottom_bumper').style.flexGrow = String(lower);
    this.element('.top_bumper').style.flexGrow = String(A.CONSTANTS.FullWeight - lower);
  }

  private _render(value: number | null = null): void {
    const C = ViewMobileSchedulingSetpoint.CONSTANTS;
    const range = this.range();
    const side = this._isHeat() ? 'heat' : 'cool';
    // With no value the knob stays empty, and lit-html's `nothing` leaves out aria-valuenow and
    // aria-valuetext.
    const valueText = value === null ? '' : String(value);
    const label = this.sliding ? `${valueText}${C.Unit}` : this._timeText;
    this.container.classList.toggle('heat', side === 'heat');
    this.container.classList.toggle('cool', side === 'cool');
    this.renderTemplate(html`
      <button
        type="button"
        class=${`start_time${this.selected ? ` ${C.SelectedClass}` : ''}`}
        aria-label=${t(C.StartTimeLabelKey, this._timeText)}
      >
        ${label}
      </button>
      <div class="set_point_container">
        <div class="top_bumper"></div>
        <div
          class="set_point"
          role="slider"
          tabindex="0"
          aria-orientation="vertical"
          aria-label=${t(C.KnobLabelKey, this._timeText)}
          aria-valuemin=${String(range.min)}
          aria-valuemax=${String(range.max)}
          aria-valuenow=${value === null ? nothing : String(value)}
          aria-valuetext=${value === null ? nothing : `${valueText}${C.Unit}`}
        >
          ${valueText}
        </div>
        <div class="bottom_bumper"></div>
      </div>
    `);
  }

  private _setUpStartTimeSelector(): void {
    const C = ViewMobileSchedulingSetpoint.CONSTANTS;
    this.picker = new WheelPicker({
      mode: 'time',
      lang: CommonI18N.instance.pickerLang || 'en',
      opener: this.element('.start_time'),
      minuteStep: C.MinuteStep,
      headerText: t(C.PickerHeaderKey),
      onShow: () => {
        this.selected = true;
        this._render(this.currentValue());
      },
      onClose: () => {
        this.selected = false;
        // A close that arrives once the view is dead must not render it again.
        if (!this.dead) this._render(this.currentValue());
      },
      onSelect: (value) => {
        // Both parts are padded because `pickedTime` accepts two digits only: 6 and 0 become
        // "06:00", while "6:0" would be dropped without a write.
        const time = `${String(value.hour).padStart(2, '0')}:${String(value.minute).padStart(2, '0')}`;
        this.controller.setStartTime(time);
      },
    });
  }
}
