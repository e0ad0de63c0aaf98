/*
 * Draws the set-point columns from two watched models, the coordinator and the daily schedule it
 * currently shows. A notification from either one arrives in `onModelUpdated`, which moves the
 * day's watch if another day is current and then redraws. The draw sets the heat or cool class,
 * shows or fades the saving line, and replaces the columns. `cleanUp` has to drop both watches as
 * well as the columns.
 */
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelDailySchedule } from '../../model/ModelDailySchedule';
import { Fade } from '../../platform/dom/Fade';
import { LiveRegion } from '../../platform/dom/LiveRegion';
import type { ColumnMeasurements } from '../MobileSchedulingSetpoint/ColumnMeasurements';
import { ControllerMobileSchedulingSetpoint } from '../MobileSchedulingSetpoint/ControllerMobileSchedulingSetpoint';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import type { ControllerMobileSchedulingSetpointArea } from './ControllerMobileSchedulingSetpointArea';

/**
 * The band of set-point columns, one per interval of the displayed day, and the "Saving..." line. The
 * columns are built anew from the day at every draw, never edited in place.
 */
export class ViewMobileSchedulingSetpointArea extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewMobileSchedulingSetpointArea',
    SavingKey: 'Saving...',
    FadeOutInMs: 3000,
    Heat: 'heat',
    Cool: 'cool',
  } as const;

  model: ModelSchedulingCoordinator;
  /**
   * The day this view is watching, kept so that a change of day can be noticed and the old watch
   * removed.
   */
  modelDailySchedule: ModelDailySchedule | undefined = undefined;
  readonly savingIndicator: HTMLDivElement;
  /** Says "Saving..." as each save starts: the line itself is hidden until then. */
  readonly savingAnnouncer = new LiveRegion();
  setPoints: ControllerMobileSchedulingSetpoint[] = [];

  constructor(
    outsideContainer: Element,
    model: ModelSchedulingCoordinator,
    controller: ControllerMobileSchedulingSetpointArea,
    private readonly _measure?: ColumnMeasurements,
  ) {
    super(ViewMobileSchedulingSetpointArea.CONSTANTS.Name);
    this.setEventController(controller);
    this.model = model;
    outsideContainer.appendChild(this.container);
    this.savingIndicator = this.addDivToContainer(this.container, 'savingIndicator');
    this.savingIndicator.hidden = true;
    this.container.append(this.savingAnnouncer.element);
    model.addWatcher(this);
    this.onModelUpdated(model);
  }

  updateModel(model: ModelSchedulingCoordinator): void {
    // The same model passed again keeps its watch, yet still causes a redraw below.
    if (model !== this.model) {
      this.model.removeWatcher(this);
      this.model = model;
      model.addWatcher(this);
    }
    this.onModelUpdated(model);
  }

  /**
   * The argument is ignored because it may be the coordinator or the day; the current day is asked
   * of `this.model` either way.
   */
  override onModelUpdated(_model: Model): void {
    const day = this.model.getCurrentDailySchedule();
    if (day !== this.modelDailySchedule) {
      this.modelDailySchedule?.removeWatcher(this);
      this.modelDailySchedule = day;
      day?.addWatcher(this);
    }
    this.draw();
  }

  override draw(): void {
    if (this.dead) return;
    const C = ViewMobileSchedulingSetpointArea.CONSTANTS;
    this.savingIndicator.textContent = CommonI18N.instance.t(C.SavingKey);
    const mode = this.model.getCurrentHVACMode();
    this.container.classList.toggle(C.Heat, mode === C.Heat);
    this.container.classList.toggle(C.Cool, mode === C.Cool);
    // A knob that had the keyboard gets it back in its new column.
    const focused = this.setPoints.findIndex((column) => column.view?.hasFocus() ?? false);
    // Has to come after the focus search above, since it empties `setPoints`.
    this._cleanUpColumns();
    const day = this.model.getCurrentDailySchedule();
    this.savingAnnouncer.say(day?.isSaving() === true ? this.savingIndicator.textContent : '');
    if (!day) {
      // With no day there is nothing being saved, so a running fade is ended and the line hidden
      // at once.
      Fade.finish(this.savingIndicator);
      this.savingIndicator.hidden = true;
      return;
    }
    if (day.isSaving()) {
      Fade.finish(this.savingIndicator);
      this.savingIndicator.hidden = false;
    } else if (!Fade.isFading(this.savingIndicator)) {
      Fade.fadeOut(this.savingIndicator, C.FadeOutInMs);
    }
    for (let index = 0; index < day.getIntervalCount(); index += 1) {
      const column = new ControllerMobileSchedulingSetpoint(this.container, this.model, index, this._measure);
      this.setPoints[index] = column;
      this.addChildToEventController(column);
    }
    // The new day may have fewer intervals: with focus on index 3 and only columns 0 to 2 built,
    // the lookup gives undefined and no knob is focused.
    if (focused >= 0) this.setPoints[focused]?.view?.knob.focus();
  }

  override cleanUp(): void {
    this.model.removeWatcher(this);
    this.modelDailySchedule?.removeWatcher(this);
    this.modelDailySchedule = undefined;
    Fade.finish(this.savingIndicator);
    this._cleanUpColumns();
    super.cleanUp();
  }

  private _cleanUpColumns(): void {
    const columns = this.setPoints;
    // The list is emptied first, so code that reads `setPoints` during the clean-up finds no
    // half-removed columns.
    this.setPoints = [];
    for (const column of columns) column.cleanUp();
  }
}
