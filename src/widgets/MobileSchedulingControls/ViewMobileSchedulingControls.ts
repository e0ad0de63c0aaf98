/*
 * Builds and redraws the controls bar from the scheduling model. The constructor makes four fixed
 * containers and one options menu, watches the model and its template collection, then draws; an
 * update from either leads back to draw. A draw rebuilds the radios and the day list inside their
 * containers, refreshes the menu's groups and sets its check marks, at once and again after a
 * short delay. Picks in the menu go to the controller, which also listens for changes on the
 * containers. The view itself does not alter the schedule.
 */
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelScheduleTemplateCollection } from '../../model/ModelScheduleTemplateCollection';
import { DropDownMenu, type DropDownMenuGroup } from '../../platform/dom/DropDownMenu';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import type { ControllerMobileSchedulingControls } from './ControllerMobileSchedulingControls';

const t = (key: string, ...values: string[]): string => CommonI18N.instance.t(key, ...values);

/**
 * The row of controls above the set-point columns: the "Schedule" command menu (weekly type, set-points
 * per day, templates), the day list, and the heat or cool choice.
 */
export class ViewMobileSchedulingControls extends View {
  /**
   * Types, Counts and the day lists hold pairs of a value and a text key: the value travels in
   * events and is compared with the model, the key is translated for display. Days is looked up by
   * weekly type and has no entry for SAME_EACH_DAY, which shows a plain text instead of a list.
   */
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewMobileSchedulingControls',
    RefreshControlsDelayInMs: 150,
    CaptionKey: 'Schedule',
    Types: [
      ['SAME_EACH_DAY', 'Same Each Day'],
      ['WEEKDAY_WEEKEND', 'Mon-Fri/Sat-Sun'],
      ['DIFFERENT_EACH_DAY', 'Different Each Day'],
    ],
    Counts: [
      ['1', '1 each day ●'],
      ['2', '2 each day ● ●'],
      ['4', '4 each day ● ● ● ●'],
    ],
    Days: {
      WEEKDAY_WEEKEND: [
        ['weekday', 'Mon-Fri'],
        ['weekend', 'Sat-Sun'],
      ],
      DIFFERENT_EACH_DAY: [
        ['monday', 'Monday'],
        ['tuesday', 'Tuesday'],
        ['wednesday', 'Wednesday'],
        ['thursday', 'Thursday'],
        ['friday', 'Friday'],
        ['saturday', 'Saturday'],
        ['sunday', 'Sunday'],
      ],
    } as Readonly<Record<string, readonly (readonly [string, string])[]>>,
    SameEachDay: 'SAME_EACH_DAY',
    SameEachDayKey: 'Same Each Day',
    DayLabelKey: 'Day',
    SideLabelKey: 'Heat or cool',
    Commands: { save: 'save_template', apply: 'apply_template', delete: 'delete_template' },
    Heat: 'heat',
    Cool: 'cool',
  } as const;

  model: ModelSchedulingCoordinator;
  /**
   * The collection being watched now, kept so that the watcher can be taken off that same object
   * when another replaces it.
   */
  templates: ModelScheduleTemplateCollection | null = null;
  readonly scheduleOptions: HTMLDivElement;
  readonly dailySchedule: HTMLDivElement;
  readonly dailyScheduleSame: HTMLDivElement;
  readonly hvacMode: HTMLDivElement;
  readonly optionsMenu: DropDownMenu;
  /**
   * A set, because several draws within the delay leave several timers pending at once.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    outsideContainer: Element,
    model: ModelSchedulingCoordinator,
    readonly controller: ControllerMobileSchedulingControls,
  ) {
    super(ViewMobileSchedulingControls.CONSTANTS.Name);
    this.setEventController(controller);
    this.model = model;
    this.scheduleOptions = this.addDivToContainer(this.container, 'schedule_options');
    this.dailySchedule = this.addDivToContainer(this.container, 'daily_schedule');
    this.dailyScheduleSame = this.addDivToContainer(this.container, 'daily_schedule_same');
    this.hvacMode = this.addDivToContainer(this.container, 'hvac_mode radio_selector');
    this.hvacMode.setAttribute('role', 'radiogroup');
    // The menu starts without groups; the draw at the end of the constructor fills them.
    this.optionsMenu = new DropDownMenu(this.scheduleOptions, {
      caption: t(ViewMobileSchedulingControls.CONSTANTS.CaptionKey),
      groups: [],
      className: 'schedule_options_menu',
      onPick: (value) => {
        controller.onScheduleOptionSelected(value);
      },
    });
    outsideContainer.appendChild(this.container);
    model.addWatcher(this);
    this._watchTemplates();
    // Comes last because drawing needs the containers, the menu and the model in place.
    this.draw();
  }

  updateModel(model: ModelSchedulingCoordinator): void {
    // Watchers move only when the model is a different object, while the redraw happens in both
    // cases. That draw also moves the template watcher to the new model's collection.
    if (model !== this.model) {
      this.model.removeWatcher(this);
      this.model = model;
      model.addWatcher(this);
    }
    this.draw();
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    // A draw after clean-up would start watching the templates again and set a new timer.
    if (this.dead) return;
    // Must run before the groups are built, as they read the collection to decide whether to offer
    // apply and delete.
    this._watchTemplates();
    this._drawHvacMode();
    this.optionsMenu.update({
      caption: t(ViewMobileSchedulingControls.CONSTANTS.CaptionKey),
      groups: this._groups(),
    });
    this.drawDailyScheduleDays();
    // Follows the menu update, so the marks are set on the new entries.
    this.refreshControls();
  }

  /** The caption-and-marks pass at once and once more shortly after. */
  refreshControls(): void {
    this.resetScheduleOptionsDropdownAppearance();
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      // The timer may fire after the view has died, so it checks before touching the menu.
      if (!this.dead) this.resetScheduleOptionsDropdownAppearance();
    }, ViewMobileSchedulingControls.CONSTANTS.RefreshControlsDelayInMs);
    this._timers.add(timer);
  }

  /** Check marks on the active weekly type and the displayed day's count; the caption stays "Schedule". */
  resetScheduleOptionsDropdownAppearance(): void {
    // One set serves both checkable groups, as counts and type names cannot clash. A day of two
    // intervals on the weekday/weekend type gives "2" and "WEEKDAY_WEEKEND"; a day of three adds
    // "3", which matches no entry and leaves the counts unmarked.
    const checked = new Set<string>();
    const day = this.model.getCurrentDailySchedule();
    if (day) checked.add(String(day.getIntervalCount()));
    const type = this.model.getCurrentWeeklyScheduleType();
    if (type !== undefined) checked.add(type);
    this.optionsMenu.setChecked(checked);
    this.optionsMenu.setCaption(t(ViewMobileSchedulingControls.CONSTANTS.CaptionKey));
  }

  drawDailyScheduleDays(): void {
    const C = ViewMobileSchedulingControls.CONSTANTS;
    const info = this.model.getCurrentDailyScheduleInfo();
    const type = this.model.getCurrentWeeklyScheduleType() ?? '';
    // Without a displayed day both the list and the text stay hidden. An unknown weekly type also
    // yields no days, and so no list.
    const days = info ? (C.Days[type] ?? []) : [];
    const same = info !== null && type === C.SameEachDay;
    this.dailySchedule.hidden = days.length === 0;
    this.dailyScheduleSame.hidden = !same;
    this.dailyScheduleSame.textContent = same ? t(C.SameEachDayKey) : '';
    // Keeps the displayed day if the list has it, else falls back to the first. With the
    // weekday/weekend type, "weekend" stays selected, while "monday" gives "weekday".
    const selected = days.some(([key]) => key === info?.name) ? info?.name : days[0]?.[0];
    this._renderDays(days, selected);
  }

  override cleanUp(): void {
    // Pending timers go first, then the watchers, so nothing calls back into the view while the
    // menu and the base are taken down.
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this.templates?.removeWatcher(this);
    this.templates = null;
    this.model.removeWatcher(this);
    this.optionsMenu.cleanUp();
    super.cleanUp();
  }

  /** A fresh native list at every draw: the day list needs no more than the `<select>` gives. */
  private _renderDays(days: readonly (readonly [string, string])[], selected: string | undefined): void {
    const C = ViewMobileSchedulingControls.CONSTANTS;
    // Cleared before the early return, so a type without a day list does not leave the old select
    // behind.
    this.dailySchedule.replaceChildren();
    if (days.length === 0) return;
    const list = document.createElement('select');
    list.id = `${this.attr_id}_daily_schedule_id`;
    list.className = 'daily_schedule_id';
    list.setAttribute('aria-label', t(C.DayLabelKey));
    for (const [key, text] of days) {
      const option = document.createElement('option');
      option.value = key;
      option.textContent = t(text);
      option.selected = key === selected;
      list.add(option);
    }
    // Set after the options are in, because a select accepts only a value that one of its options
    // has.
    if (selected !== undefined) list.value = selected;
    this.dailySchedule.appendChild(list);
  }

  private _drawHvacMode(): void {
    const C = ViewMobileSchedulingControls.CONSTANTS;
    const thermostat = this.model.getCurrentThermostat();
    const state = thermostat?.state;
    const mode = this.model.getCurrentHVACMode();
    // Heat-only drops the cool side and cool-only drops the heat side; with neither flag both
    // appear, cool first.
    const sides = [
      ...(state?.heatOnly ? [] : [[C.Cool, 'Schedule Cool'] as const]),
      ...(state?.coolOnly ? [] : [[C.Heat, 'Schedule Heat'] as const]),
    ];
    // A missing thermostat makes the first test true, so the choice is hidden then too. It shows
    // only for an installed thermostat whose current mode is heat or cool.
    this.hvacMode.hidden = !thermostat?.isInstalled() || (mode !== C.Heat && mode !== C.Cool);
    this.hvacMode.setAttribute('aria-label', t(C.SideLabelKey));
    this.hvacMode.replaceChildren(
      ...sides.flatMap(([value, key]) => {
        // Built from the view's own id, so the label finds its radio; the shared name below makes
        // the two radios exclude each other.
        const id = `${this.attr_id}_${value}`;
        const radio = document.createElement('input');
        radio.type = 'radio';
        radio.name = `${this.attr_id}_side`;
        radio.id = id;
        radio.value = value;
        radio.checked = value === mode;
        const label = document.createElement('label');
        label.htmlFor = id;
        label.className = value;
        const word = document.createElement('span');
        word.className = 'side_word';
        word.textContent = t(key);
        label.appendChild(word);
        return [radio, label];
      }),
    );
  }

  private _groups(): DropDownMenuGroup[] {
    const C = ViewMobileSchedulingControls.CONSTANTS;
    const entries = (rows: readonly (readonly [string, string])[]) =>
      rows.map(([value, text]) => ({ value, text: t(text) }));
    // With no templates there is nothing to apply or delete, so those two entries are left out and
    // saving remains. The commands' group is not checkable, since its entries are actions and not
    // states.
    const hasTemplates = this.templates !== null && !this.templates.isEmpty();
    return [
      {
        label: t('Choose schedule type:'),
        entries: entries(C.Types),
        checkable: true,
        className: 'schedule_types',
      },
      {
        label: t('Choose number of setting changes:'),
        entries: entries(C.Counts),
        checkable: true,
        className: 'setpoint_counts',
      },
      {
        label: t('Templates'),
        className: 'template_commands',
        entries: [
          { value: C.Commands.save, text: t('Save as Template') },
          ...(hasTemplates
            ? [
                { value: C.Commands.apply, text: t('Apply Template') },
                { value: C.Commands.delete, text: t('Delete Template') },
              ]
            : []),
        ],
      },
    ];
  }

  /** The bar follows the templates of the account on screen (a new sign-in brings new ones). */
  private _watchTemplates(): void {
    const collection = this.model.getScheduleTemplateCollection();
    // Compares by identity: draw calls this every time, and the usual case of an unchanged
    // collection must not add the watcher again.
    if (collection === this.templates) return;
    this.templates?.removeWatcher(this);
    this.templates = collection;
    collection.addWatcher(this);
  }
}
