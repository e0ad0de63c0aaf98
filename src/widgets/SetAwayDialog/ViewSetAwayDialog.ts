/*
 * Builds the dialog in which a user chooses when an away period ends and which set-point holds
 * meanwhile, and turns the choice into the values to send. The constructor fixes the launch time
 * at the location and derives the initial end from the away defaults; it then lays out either the
 * pickers or a refusal. Picks go through the setters, which update the end or the set-point and
 * redraw the matching button. The controller opens the view, asks it to validate before reading
 * the selection, and cleans it up when the fade ends. Launch and end must stay in the same clock
 * frame, as their difference decides whether Set is accepted.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { html } from 'lit-html';
import type { Controller } from '../../base/Controller';
import { CommonDateTime } from '../../common/CommonDateTime';
import { CommonI18N } from '../../common/CommonI18N';
import type { AwaySelectionSettings } from '../../model/ModelThermostatAway';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { WheelPicker, type PickerDate, type PickerTime } from '../../platform/picker/WheelPicker';
import { ViewModalDialog } from '../SimpleDialog/ViewModalDialog';
import '../../../css/partners/common/set-away-dialog.css';

/**
 * The set-away dialog's face: the end date, the end time and the away set-point of the thermostat's mode,
 * each opening its wheel picker, with Cancel and Set; or, when a thermostat of the location is in
 * emergency heat that away cannot serve, a refusal with Cancel only. Every clock value is the location's.
 */
export class ViewSetAwayDialog extends ViewModalDialog {
  static override readonly CONSTANTS = {
    ...ViewModalDialog.CONSTANTS,
    Name: 'viewSetAwayDialog',
    ContainerClasses: ['setAwayDialogContainer', 'modalDialog'],
    FrameClass: 'setAwayDialogPopup',
    UnsupportedClass: 'unsupportedDialog',
    HeatClass: 'heatContainer',
    CoolClass: 'coolContainer',
    FadeInMs: 200,
    FadeOutMs: 200,
    MinimumAwayDurationInMinutes: 60,
    // Used when the away defaults hold no readable duration: the shortest away that Set accepts.
    FallbackDuration: 'PT1H',
    ErrorMsg: {
      AwayEndDateBeforeCurrentTime: 'Away End Date/Time must be in the future.',
      AwayDurationBelowMinimum: 'Away End Date/Time must be at least 1 hour from now.',
    },
    TitleKey: 'Away Ends On',
    DatePattern: 'ddd - MMM D, YYYY',
    TimePattern: 'hh:mm A',
    SetpointPattern: '%s %s',
    EndTsPattern: 'YYYY-MM-DDTHH:mm:ssZ',
    ClockPattern: 'YYYY-MM-DDTHH:mm:ss',
    MsPerMinute: 60_000,
    MinutesPerHour: 60,
    EmerLine1: 'One or more of your devices are currently in Emer mode.',
    EmerLine2: 'Set Away feature is not supported for Emer mode.',
    PickerMinWidth: 200,
  } as const;

  /**
   * Taken once at construction and never moved. The initial end, the earliest date offered and the
   * minimum duration are all measured from it, however long the dialog stays open.
   */
  readonly launchDateTime: Dayjs;
  awayEndDateTime: Dayjs;
  /**
   * Both set-points go out with the selection, though the user can change just the one of the
   * current mode; the other keeps its default.
   */
  heatSetPoint: number;
  coolSetPoint: number;
  /**
   * Set to null by `cleanUp`, after which `mode` is null and neither heat nor cool applies.
   */
  modelLocation: ModelLocation | null;
  modelThermostat: ModelThermostat | null;
  readonly timezoneOffset: unknown;
  /** The location's offset; null when it has none, and the device's clock is used. */
  readonly offsetInMinutes: number | null;
  readonly cancelButton: HTMLButtonElement;
  /**
   * Stays null in the refusal, so the controller attaches its Set handler only when the button
   * exists.
   */
  readonly setButton: HTMLButtonElement | null = null;
  readonly dateBox: HTMLButtonElement | null = null;
  readonly timeBox: HTMLButtonElement | null = null;
  readonly setpointField: HTMLButtonElement | null = null;
  /**
   * The pickers exist from `setUpView` to `cleanUp`; a refusal creates none of them.
   */
  datePicker: WheelPicker<'date'> | null = null;
  timePicker: WheelPicker<'time'> | null = null;
  setpointPicker: WheelPicker<'list'> | null = null;

  constructor(
    readonly outsideContainer: Element,
    location: ModelLocation,
    thermostat: ModelThermostat,
    readonly unsupported: boolean,
    eventController: Controller,
  ) {
    const C = ViewSetAwayDialog.CONSTANTS;
    // Not opened on creation: `openView` gives the close handling and opens it.
    super(C.Name, C.FrameClass, () => undefined, {
      appendTo: outsideContainer,
      fadeInMs: C.FadeInMs,
      fadeOutMs: C.FadeOutMs,
    });
    const dates = CommonDateTime.instance;
    this.setEventController(eventController);
    this.modelLocation = location;
    this.modelThermostat = thermostat;
    this.container.classList.add(...C.ContainerClasses);
    const defaults = location.getAwaySettings();
    // The thermostat for which the dialog is opened gets the defaults right away; the controller
    // gives them to the others on Set.
    thermostat.state.awaySettings = defaults;
    this.timezoneOffset = defaults.timezone_offset;
    // Has to be known before the next line, because `_atLocation` reads it. An offset of -6 hours
    // becomes -360 minutes.
    this.offsetInMinutes = CommonDateTime.offsetInMinutes(this.timezoneOffset);
    this.launchDateTime = this._atLocation(dates.currentMoment());
    const duration = typeof defaults.away_duration === 'string' ? defaults.away_duration : '';
    // From a launch of 11:30 on 26 December, P1D12H gives 23:30 on the 27th. An empty or
    // unreadable duration falls back to PT1H, exactly 60 minutes, which passes validation because
    // only less than 60 is refused.
    this.awayEndDateTime =
      (duration === '' ? null : dates.addDurationToMoment(duration, this.launchDateTime)) ??
      (dates.addDurationToMoment(C.FallbackDuration, this.launchDateTime) as Dayjs);
    // A default that is not numeric becomes NaN here, and `setUpView` then leaves the picker
    // without a preselected value.
    this.heatSetPoint = Number(defaults.heat_setpoint);
    this.coolSetPoint = Number(defaults.cool_setpoint);
    this.cancelButton = this._button('ctaButton setAwayCancelButton');
    if (unsupported) {
      this._setUpRefusal(thermostat);
    } else {
      this.setButton = this._button('ctaButton setAwaySubmitButton');
      this.dateBox = this._button('setAwayPicker awayEndDateTimePicker awayEndDate');
      this.timeBox = this._button('setAwayPicker awayEndDateTimePicker awayEndTime');
      this.setpointField = this._button('awaySetpointPicker heatAwayTemp');
      this.setUpView();
    }
  }

  /** The mode that chooses the tint and the set-point shown: auto reads as the side it last ran. */
  get mode(): string | null {
    return this.modelThermostat?.state.getHvacMode() ?? null;
  }

  /**
   * Heat and cool can both be false, for instance when there is no mode. The dialog then has no
   * tint and no preselected set-point, and set-point picks change nothing.
   */
  get isHeat(): boolean {
    return this.mode === 'heat' || this.mode === 'autoheat';
  }

  get isCool(): boolean {
    return this.mode === 'cool' || this.mode === 'autocool';
  }

  /**
   * The order counts: the template puts the buttons on the page, the pickers are then tied to them
   * as openers, and drawing comes last because the set-point text is read from its picker. The
   * buttons themselves were made in the constructor, so listeners the controller adds stay
   * attached to the same elements.
   */
  setUpView(): void {
    const C = ViewSetAwayDialog.CONSTANTS;
    const i18n = CommonI18N.instance;
    this._tint(this.isHeat, this.isCool);
    const titleId = `${this.attr_id}_title`;
    const values = this.modelLocation?.temperatureValues(this.mode) ?? [];
    const preselected = this.isHeat ? this.heatSetPoint : this.isCool ? this.coolSetPoint : null;
    this.renderTemplate(
      html`<div class="headerAwayPicker">
          <h2 class="setAwayDialogTitle" id=${titleId}>${i18n.t(C.TitleKey)}</h2>
        </div>
        <div class="contentAwayPicker">
          ${this.dateBox} ${this.timeBox}
          <div class="setAwayPicker temperatureContainer">${this.setpointField}</div>
        </div>
        <div class="footerAwayPicker">${this.cancelButton} ${this.setButton}</div>`,
    );
    this.container.setAttribute('aria-labelledby', titleId);
    this.cancelButton.textContent = i18n.t('Cancel');
    if (this.setButton) this.setButton.textContent = i18n.t('Set');
    const lang = i18n.pickerLang;
    const common = { lang, minWidth: C.PickerMinWidth };
    // Dates run from the launch day to the same day a year later. The launch day itself is
    // allowed, since an end later that day can still be an hour away.
    this.datePicker = new WheelPicker({
      ...common,
      mode: 'date',
      opener: this.dateBox ?? undefined,
      headerText: i18n.t(C.TitleKey),
      value: ViewSetAwayDialog._dateOf(this.awayEndDateTime),
      min: ViewSetAwayDialog._dateOf(this.launchDateTime),
      max: ViewSetAwayDialog._lastDate(this.launchDateTime),
      onSelect: (date) => {
        this.setAwayEndDate(date);
      },
    });
    // No limits here: whether a time is too early depends on the date picked with it, so that is
    // left to `validateAwaySettings`.
    this.timePicker = new WheelPicker({
      ...common,
      mode: 'time',
      opener: this.timeBox ?? undefined,
      headerText: i18n.t(C.TitleKey),
      value: { hour: this.awayEndDateTime.hour(), minute: this.awayEndDateTime.minute() },
      onSelect: (time) => {
        this.setAwayEndTime(time);
      },
    });
    // The items are whole values as text, so a default such as 61.6 is rounded to "62" to find its
    // match.
    this.setpointPicker = new WheelPicker({
      ...common,
      mode: 'list',
      opener: this.setpointField ?? undefined,
      showValueInOpener: true,
      headerText: this.isHeat ? i18n.t('heat') : this.isCool ? i18n.t('cool') : '',
      items: values.map((value) => ({ value: String(value), text: String(value) })),
      ...(preselected === null || !Number.isFinite(preselected)
        ? {}
        : { value: String(Math.round(preselected)) }),
      onSelect: (value) => {
        this.setSetpoint(value);
      },
    });
    this.drawDate();
    this.drawTime();
    this.drawSetpoint();
  }

  drawDate(): void {
    const i18n = CommonI18N.instance;
    if (this.dateBox)
      this.dateBox.textContent = this.awayEndDateTime.format(
        i18n.timeFormat(ViewSetAwayDialog.CONSTANTS.DatePattern),
      );
  }

  drawTime(): void {
    const i18n = CommonI18N.instance;
    if (this.timeBox)
      this.timeBox.textContent = this.awayEndDateTime.format(
        i18n.timeFormat(ViewSetAwayDialog.CONSTANTS.TimePattern),
      );
  }

  /** "heat 68": the mode word stays English, and the style sheet capitalises the words. */
  drawSetpoint(): void {
    const field = this.setpointField;
    if (!field) return;
    const word = this.isHeat ? 'heat' : this.isCool ? 'cool' : null;
    // Without heat or cool the button's text is left as it is.
    if (word === null) return;
    // Taken from the picker, not from the stored set-point, so the button shows what the wheel
    // holds.
    const value = this.setpointPicker?.getText() ?? '';
    field.textContent = CommonI18N.instance.t(ViewSetAwayDialog.CONSTANTS.SetpointPattern, word, value);
  }

  /** A picked date takes the year, month and day, keeping the end's clock time, at the location's offset. */
  setAwayEndDate(date: PickerDate): void {
    // Going to the first of the month before changing year and month keeps the steps in between on
    // days that exist in every month; the picked day is set last, once its month is in place. The
    // picker counts months from 1 and dayjs from 0, so December arrives as 12 and is set as 11.
    this.awayEndDateTime = this.awayEndDateTime
      .date(1)
      .year(date.year)
      .month(date.month - 1)
      .date(date.day);
    this.drawDate();
  }

  setAwayEndTime(time: PickerTime): void {
    // Seconds are left alone, so the end keeps those of the launch and the two differ by whole
    // minutes after a pick.
    this.awayEndDateTime = this.awayEndDateTime.hour(time.hour).minute(time.minute);
    this.drawTime();
  }

  setSetpoint(value: string): void {
    const setpoint = Number.parseInt(value, 10);
    // Text that is not a number leaves the stored set-point unchanged, and the button is still
    // redrawn.
    if (Number.isFinite(setpoint)) {
      if (this.isHeat) this.heatSetPoint = setpoint;
      else if (this.isCool) this.coolSetPoint = setpoint;
    }
    this.drawSetpoint();
  }

  /** The end must lie at least an hour after the dialog opened; a refusal is a short toast. */
  validateAwaySettings(): boolean {
    const C = ViewSetAwayDialog.CONSTANTS;
    // Measured from the launch, not from the moment of the tap. The difference is in whole
    // minutes: an end in the launch's own minute gives 0, one minute earlier gives -1.
    const minutes = this.awayEndDateTime.diff(this.launchDateTime, 'minute');
    let message: string | null = null;
    // Tested first because a negative count is also below 60 and would otherwise get the message
    // about the one-hour minimum.
    if (minutes < 0) message = C.ErrorMsg.AwayEndDateBeforeCurrentTime;
    else if (minutes < C.MinimumAwayDurationInMinutes) message = C.ErrorMsg.AwayDurationBelowMinimum;
    if (message === null) return true;
    const toasts = ModelAsyncMessage.instance;
    toasts.removeToast(true);
    toasts.addShortLivedToast(CommonI18N.instance.t(message));
    return false;
  }

  getAwaySettings(): AwaySelectionSettings {
    const C = ViewSetAwayDialog.CONSTANTS;
    const offset = this.offsetInMinutes;
    // A shifted end is in UTC mode, so formatting its own offset would print +00:00. The
    // location's offset is appended as text instead: 23:30 at -360 minutes becomes
    // "2026-12-27T23:30:00-06:00". Without an offset, the end is on the device's clock and the
    // format supplies that clock's offset.
    const endTs =
      offset === null
        ? this.awayEndDateTime.format(C.EndTsPattern)
        : `${this.awayEndDateTime.format(C.ClockPattern)}${ViewSetAwayDialog._offsetText(offset)}`;
    return { heatSetpoint: this.heatSetPoint, coolSetpoint: this.coolSetPoint, endTs };
  }

  /**
   * Both handlers are in place before the dialog opens. `onClosed` is where the controller
   * destroys the dialog, while `onCancel` merely starts closing it, so Escape takes the same path
   * as Cancel.
   */
  openView(onClosed: () => void, onCancel: () => void): void {
    this.onClosed = onClosed;
    this.onEscape = onCancel;
    // The normal layout and the refusal both give an element this id, so the label resolves in
    // either case.
    this.dialog.element.setAttribute('aria-labelledby', `${this.attr_id}_title`);
    this.dialog.open();
  }

  /**
   * Starts the closing only; the clean-up follows from the `onClosed` handler given to `openView`.
   */
  closeView(): void {
    this.dialog.close();
  }

  override cleanUp(): void {
    // Entries are null in a refusal and after an earlier clean-up, hence the optional call.
    for (const picker of [this.datePicker, this.timePicker, this.setpointPicker]) picker?.cleanUp();
    this.datePicker = null;
    this.timePicker = null;
    this.setpointPicker = null;
    this.modelLocation = null;
    this.modelThermostat = null;
    super.cleanUp();
  }

  private _setUpRefusal(thermostat: ModelThermostat): void {
    const C = ViewSetAwayDialog.CONSTANTS;
    const i18n = CommonI18N.instance;
    // The tint follows the thermostat the dialog was opened for, which need not be the one in
    // emergency heat.
    const simple = thermostat.state.getHvacMode('simple');
    this.container.classList.add(C.UnsupportedClass);
    this._tint(simple === 'heat', simple === 'cool');
    const titleId = `${this.attr_id}_title`;
    this.renderTemplate(
      html`<div class="unsupportedMessage" id=${titleId}>
          <p>${i18n.t(C.EmerLine1)}</p>
          <p>${i18n.t(C.EmerLine2)}</p>
        </div>
        <div class="footerAwayPicker">${this.cancelButton}</div>`,
    );
    this.cancelButton.textContent = i18n.t('Cancel');
  }

  private _tint(heat: boolean, cool: boolean): void {
    const C = ViewSetAwayDialog.CONSTANTS;
    // The second argument forces the class on or off, so two false values clear both tints.
    this.container.classList.toggle(C.HeatClass, heat);
    this.container.classList.toggle(C.CoolClass, cool);
  }

  private _button(className: string): HTMLButtonElement {
    const button = document.createElement('button');
    // A button without a type is a submit button and would submit a form around it.
    button.type = 'button';
    button.className = className;
    return button;
  }

  /**
   * The location's clock as a value in the library's UTC mode, whose fields are the location's: picks
   * then change fields with no daylight-saving shift of the device in between.
   */
  private _atLocation(instant: Dayjs): Dayjs {
    const offset = this.offsetInMinutes;
    if (offset === null) return instant;
    // The result is not the true instant: 17:30 UTC at -360 minutes becomes a value reading 11:30
    // UTC. Compare it only with values shifted the same way. `dayjs.utc` comes from the library's
    // utc plugin, which has to be extended before this runs.
    return dayjs.utc(instant.valueOf() + offset * ViewSetAwayDialog.CONSTANTS.MsPerMinute);
  }

  /** "+05:30", "-05:00", "+00:00". */
  private static _offsetText(minutes: number): string {
    // The sign is handled apart from the digits, so that rounding down works on a positive number:
    // -330 gives 5 and 30, hence "-05:30", where flooring -5.5 directly would give -6.
    const magnitude = Math.abs(Math.round(minutes));
    const perHour = ViewSetAwayDialog.CONSTANTS.MinutesPerHour;
    const hours = String(Math.floor(magnitude / perHour)).padStart(2, '0');
    const rest = String(magnitude % perHour).padStart(2, '0');
    return `${minutes < 0 ? '-' : '+'}${hours}:${rest}`;
  }

  private static _dateOf(value: Dayjs): PickerDate {
    // dayjs counts months from 0, the picker from 1; `setAwayEndDate` does the reverse.
    return { year: value.year(), month: value.month() + 1, day: value.date() };
  }

  /** The same month and day a year on; 29 February gives 1 March. */
  private static _lastDate(launch: Dayjs): PickerDate {
    const day = launch.date();
    const month = launch.month();
    const year = launch.year() + 1;
    // `Date.UTC` carries a day that the month lacks into the next one: 29 February 2028 asks for
    // 29 February 2029 and gets 1 March. The fields are read back in UTC so that the device's zone
    // cannot move the day.
    const next = new Date(Date.UTC(year, month, day));
    return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
  }
}
