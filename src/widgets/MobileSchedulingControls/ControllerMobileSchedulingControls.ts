/*
 * Connects the inputs of the controls bar to the schedule. Changes of the side radios and the day
 * list are caught on their containers, while picks in the options menu come in through the view's
 * callback. Most picks go up as events; a template command first opens a wheel, whose selection
 * either rewrites the displayed day or asks for a deletion by id. The model is not stored here but
 * read from the view, so after updateModel later picks work on the new one.
 */
import { Controller } from '../../base/Controller';
import { CommonI18N } from '../../common/CommonI18N';
import { ChangeDailySetpointCountEvent } from '../../events/schedule/ChangeDailySetpointCountEvent';
import { ChangeWeeklyScheduleTypeEvent } from '../../events/schedule/ChangeWeeklyScheduleTypeEvent';
import { DeleteTemplateEvent } from '../../events/schedule/DeleteTemplateEvent';
import { SaveTemplateDialogShowEvent } from '../../events/schedule/SaveTemplateDialogShowEvent';
import { SignalChangeDisplayedDayEvent } from '../../events/schedule/SignalChangeDisplayedDayEvent';
import { SignalChangeHVACModeEvent } from '../../events/schedule/SignalChangeHVACModeEvent';
import { ScheduleEvent } from '../../events/ScheduleEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelScheduleTemplate } from '../../model/ModelScheduleTemplate';
import { DomToolkit } from '../../platform/DomToolkit';
import { WheelPicker } from '../../platform/picker/WheelPicker';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ViewMobileSchedulingControls } from './ViewMobileSchedulingControls';

type TemplateCommand = 'apply_template' | 'delete_template';

/**
 * The controls bar: each choice becomes a schedule event for the screen's controller, except applying a
 * template, which the bar writes into the displayed day itself.
 */
export class ControllerMobileSchedulingControls extends Controller {
  /**
   * Counts, Types and the three commands must equal the entry values in the view's menu, since a
   * pick arrives as that bare string. A value found in none of them sends nothing.
   */
  static readonly CONSTANTS = {
    Counts: ['1', '2', '4'],
    Types: ['SAME_EACH_DAY', 'WEEKDAY_WEEKEND', 'DIFFERENT_EACH_DAY'],
    Save: 'save_template',
    Apply: 'apply_template',
    Delete: 'delete_template',
    AppliedEvent: 'Applied Template over Schedule',
    PickerHeaderKey: 'Choose a template',
    ApplyKey: 'Apply',
    DeleteKey: 'Delete',
    PickerMinWidth: 200,
  } as const;

  /**
   * This initializer runs once super has returned, so the view has to be made after that, by
   * updateModel.
   */
  override view: ViewMobileSchedulingControls | null = null;
  /** The template picker while it is open. */
  picker: WheelPicker<'list'> | null = null;

  constructor(
    readonly outsideContainer: Element,
    model: ModelSchedulingCoordinator,
  ) {
    const E = ScheduleEvent.ALLOWED_EVENTS;
    super([
      E.SIGNAL_CHANGE_HVAC_MODE,
      E.SIGNAL_CHANGE_DISPLAYED_DAY,
      E.CHANGE_WEEKLY_SCHEDULE_TYPE,
      E.CHANGE_DAILY_SETPOINT_COUNT,
      E.SAVE_TEMPLATE_DIALOG_SHOW,
      E.DELETE_TEMPLATE,
    ]);
    this.updateModel(model);
  }

  get model(): ModelSchedulingCoordinator | null {
    return this.view?.model ?? null;
  }

  updateModel(model: ModelSchedulingCoordinator): void {
    if (this.view) this.view.updateModel(model);
    else this.view = new ViewMobileSchedulingControls(this.outsideContainer, model, this);
    const view = this.view;
    // Removing before adding keeps one binding per handler however often the model is swapped. The
    // listeners sit on the containers because the radios and the select are rebuilt at every draw.
    DomToolkit.off(view.hvacMode, 'change', this._onSideChange);
    DomToolkit.on(view.hvacMode, 'change', this._onSideChange);
    DomToolkit.off(view.dailySchedule, 'change', this._onDayChange);
    DomToolkit.on(view.dailySchedule, 'change', this._onDayChange);
  }

  refreshControls(): void {
    this.view?.refreshControls();
  }

  /** Every pick of the options menu, a repeated one included. */
  onScheduleOptionSelected(value: string): void {
    const C = ControllerMobileSchedulingControls.CONSTANTS;
    const model = this.model;
    if (!model) return;
    // Puts the check marks back to the model's state first, so a pick shows as active only once
    // the model has taken it.
    this.view?.resetScheduleOptionsDropdownAppearance();
    // A count goes up even when it equals the current one, "4" as the number 4; a weekly type goes
    // up just when it differs.
    if ((C.Counts as readonly string[]).includes(value))
      this.dispatchEvent(new ChangeDailySetpointCountEvent(this, Number(value)));
    else if (value === C.Apply || value === C.Delete) this.chooseTemplate(value);
    else if (value === C.Save) this.dispatchEvent(new SaveTemplateDialogShowEvent(this));
    else if ((C.Types as readonly string[]).includes(value) && value !== model.getCurrentWeeklyScheduleType())
      this.dispatchEvent(new ChangeWeeklyScheduleTypeEvent(this, value));
  }

  /** Opens the wheel of the user's templates, by name in code-unit order, for applying or deleting one. */
  chooseTemplate(command: TemplateCommand): void {
    const C = ControllerMobileSchedulingControls.CONSTANTS;
    const collection = this.model?.getScheduleTemplateCollection();
    if (!collection) return;
    const names = [...collection.getTemplateMap().keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // The value gives the wheel an id, or an empty string where there is none, but the selection
    // below is resolved by the text, which is the template's name.
    const items = names.map((name) => ({
      value: String(collection.getTemplateByName(name)?.scheduleTemplateId ?? ''),
      text: name,
    }));
    const t = CommonI18N.instance;
    // Drops a wheel still open from an earlier command before another takes its place.
    this.picker?.cleanUp();
    const picker = new WheelPicker({
      mode: 'list',
      lang: t.pickerLang || 'en',
      items,
      value: items[0]?.value,
      headerText: t.t(C.PickerHeaderKey),
      setText: t.t(command === C.Apply ? C.ApplyKey : C.DeleteKey),
      minWidth: C.PickerMinWidth,
      onClose: (closed) => {
        closed.cleanUp();
        // The comparison keeps a wheel that closes late from clearing the reference to a newer
        // one.
        if (this.picker === closed) this.picker = null;
      },
      onSelect: (_value, text) => {
        // The template is looked up again on selection, since the collection may have changed
        // while the wheel was open. A name that is gone does nothing.
        const template = this.model?.getScheduleTemplateCollection().getTemplateByName(text);
        if (!template) return;
        if (command === C.Apply) this.applyTemplate(template);
        else this.dispatchEvent(new DeleteTemplateEvent(this, template.scheduleTemplateId as number));
      },
    });
    this.picker = picker;
    picker.open();
  }

  /** Copies the template's intervals into the displayed day, which saves the whole day. */
  applyTemplate(template: ModelScheduleTemplate): void {
    const day = this.model?.getCurrentDailySchedule();
    if (!day) return;
    // Fresh objects keep the day from sharing intervals with the template, where a later edit of
    // the day would change the template too.
    day.setIntervals(
      template.intervals.map((interval) => ({
        coolSetpoint: interval.coolSetpoint,
        heatSetpoint: interval.heatSetpoint,
        startTime: interval.startTime,
      })),
    );
    ModelAnalytics.instance.fireSimpleEvent({
      eventName: ControllerMobileSchedulingControls.CONSTANTS.AppliedEvent,
    });
  }

  override cleanUp(): void {
    // The open wheel is held here and not by the view, so it needs its own clean-up.
    this.picker?.cleanUp();
    this.picker = null;
    super.cleanUp();
  }

  private readonly _onSideChange = (event: Event): void => {
    const radio = event.target;
    // Lets through just a checked radio; the next test drops the side already shown, so no event
    // goes up without a real change.
    if (!(radio instanceof HTMLInputElement) || !radio.checked) return;
    if (radio.value === this.model?.getCurrentHVACMode()) return;
    this.dispatchEvent(new SignalChangeHVACModeEvent(this, radio.value));
  };

  private readonly _onDayChange = (event: Event): void => {
    const list = event.target;
    if (!(list instanceof HTMLSelectElement)) return;
    this.dispatchEvent(new SignalChangeDisplayedDayEvent(this, list.value));
  };
}
