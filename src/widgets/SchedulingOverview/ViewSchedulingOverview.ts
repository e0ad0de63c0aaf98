/*
 * Renders the active weekly schedule as ribbons above a row of hour labels, and redraws on each
 * model update. The weekly type selects both the list of ribbons and the map that holds their
 * daily schedules; OverviewSegments then cuts each day into weighted pieces. Widths are applied in
 * a second pass, after the template is in the DOM.
 */
import dayjs from 'dayjs';
import { html } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { Logging } from '../../common/Logging';
import type { ModelDailySchedule } from '../../model/ModelDailySchedule';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import type { ControllerSchedulingOverview } from './ControllerSchedulingOverview';
import { OverviewSegments } from './OverviewSegments';

type Ribbon = readonly [label: string, key: string];

/** The desktop week at a glance: a ribbon per day of the active weekly type over a 24-hour scale. */
export class ViewSchedulingOverview extends View {
  /**
   * Ribbons and Maps share their keys, the weekly types, so a new type needs an entry in both. The
   * second item of each ribbon is the key looked up in the map and sent out on a click.
   */
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewSchedulingOverview',
    ScaleHours: [0, 4, 8, 12, 16, 20],
    TimePattern: 'h:mma',
    NoThermostatLog: 'No thermostat for current schedule',
    NoScheduleLog: 'No weekly schedule found',
    Ribbons: {
      SAME_EACH_DAY: [['Mon-Sun', 'everyday']],
      WEEKDAY_WEEKEND: [
        ['Mon-Fri', 'weekday'],
        ['Sat-Sun', 'weekend'],
      ],
      DIFFERENT_EACH_DAY: [
        ['Mon', 'monday'],
        ['Tue', 'tuesday'],
        ['Wed', 'wednesday'],
        ['Thu', 'thursday'],
        ['Fri', 'friday'],
        ['Sat', 'saturday'],
        ['Sun', 'sunday'],
      ],
    } as Readonly<Record<string, readonly Ribbon[]>>,
    Maps: {
      SAME_EACH_DAY: 'sameEachDay',
      WEEKDAY_WEEKEND: 'weekdayWeekend',
      DIFFERENT_EACH_DAY: 'differentEachDay',
    } as const,
    Cool: 'cool',
    Heat: 'heat',
  } as const;

  model: ModelSchedulingCoordinator;

  constructor(
    outsideContainer: Element,
    model: ModelSchedulingCoordinator,
    controller: ControllerSchedulingOverview,
  ) {
    super(ViewSchedulingOverview.CONSTANTS.Name);
    this.setEventController(controller);
    this.model = model;
    model.addWatcher(this);
    outsideContainer.appendChild(this.container);
    this.draw();
  }

  updateModel(model: ModelSchedulingCoordinator): void {
    // The watcher moves only when the model really changes; the redraw below happens either way.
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
    if (this.dead) return;
    const C = ViewSchedulingOverview.CONSTANTS;
    // Anything but "cool", including no mode at all, is drawn with the heat set-points.
    const mode = this.model.getCurrentHVACMode() === C.Cool ? C.Cool : C.Heat;
    const format = CommonI18N.instance.timeFormat(C.TimePattern);
    // Only the hour matters, so today's date serves as a carrier. With the pattern as written,
    // hour 16 reads "4:00pm".
    const scale = C.ScaleHours.map((hour) => dayjs().hour(hour).minute(0).format(format));
    this.renderTemplate(html`
      <div class=${`ribbonContainer ${mode}`}>${this._ribbons(mode)}</div>
      <div class="timelineContainer" aria-hidden="true">
        <span class="overview_label"></span><span class="overview_spacer"></span>
        ${scale.map((text) => html`<span class="overview_hour">${text}</span>`)}
      </div>
    `);
    // Each weight in minutes becomes the segment's flex-grow. Intervals starting at 06:00 and
    // 22:00 give a blank piece of 360, then 960 and 120, together the 1440 minutes of the day.
    // This has to follow the render, which creates the spans.
    for (const segment of this.container.querySelectorAll<HTMLElement>('[data-weight]'))
      segment.style.flexGrow = segment.dataset.weight ?? '0';
  }

  override cleanUp(): void {
    this.model.removeWatcher(this);
    super.cleanUp();
  }

  private _ribbons(mode: string): unknown {
    const C = ViewSchedulingOverview.CONSTANTS;
    const log = Logging.instance.log;
    const thermostat = this.model.getCurrentThermostat();
    // Without a thermostat or a weekly schedule the ribbons are left out, but draw still renders
    // the hour scale.
    if (!thermostat) {
      log.error(C.NoThermostatLog);
      return [];
    }
    const weekly = thermostat.weeklySchedule as typeof thermostat.weeklySchedule | undefined;
    if (!weekly) {
      log.error(C.NoScheduleLog);
      return [];
    }
    const type = this.model.getCurrentWeeklyScheduleType() ?? '';
    // An unknown or missing type yields no ribbons and no map, without an error.
    const ribbons = C.Ribbons[type] ?? [];
    const field = C.Maps[type as keyof typeof C.Maps] as (typeof C.Maps)[keyof typeof C.Maps] | undefined;
    const map: Map<string, ModelDailySchedule> | undefined = field ? weekly[field] : undefined;
    const t = CommonI18N.instance;
    return ribbons.map(([label, key]) => {
      // A day missing from the map still gets its labelled, clickable ribbon, just with no
      // segments in it.
      const segments = OverviewSegments.of(map?.get(key)?.intervals ?? [], mode);
      return html`
        <button type="button" class="ribbon" data-day=${key}>
          <span class="overview_label">${t.t(label)}</span><span class="overview_spacer"></span>
          ${segments.map(
            (segment) =>
              html`<span
                class=${segment.blank ? 'segment blank' : 'segment'}
                data-weight=${String(segment.weight)}
                >${segment.text}</span
              >`,
          )}
        </button>
        <div class="divider" aria-hidden="true">
          <span class="overview_label"></span><span class="overview_spacer"></span>
          ${C.ScaleHours.map(() => html`<span class="overview_hour"></span>`)}
        </div>
      `;
    });
  }
}
