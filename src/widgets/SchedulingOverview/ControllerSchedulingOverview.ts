/*
 * Turns a click on a day's ribbon into a request to display that day. The view writes each day's
 * key into data-day; the click handler reads it back, dispatches the event and then reports the
 * overview as dismissed.
 */
import { Controller } from '../../base/Controller';
import { SignalChangeDisplayedDayEvent } from '../../events/schedule/SignalChangeDisplayedDayEvent';
import { ScheduleEvent } from '../../events/ScheduleEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ViewSchedulingOverview } from './ViewSchedulingOverview';

/** The week overview: a click on a day's ribbon opens that day's set-point columns. */
export class ControllerSchedulingOverview extends Controller {
  static readonly CONSTANTS = { DismissedEvent: 'Dismissed Schedule Overview' } as const;

  override view: ViewSchedulingOverview | null = null;

  constructor(
    readonly outsideContainer: Element,
    model: ModelSchedulingCoordinator,
  ) {
    super([ScheduleEvent.ALLOWED_EVENTS.SIGNAL_CHANGE_DISPLAYED_DAY]);
    // Must follow super, after which the field initialisers have set view to null and created
    // _onClick.
    this.updateModel(model);
  }

  updateModel(model: ModelSchedulingCoordinator): void {
    if (this.view) this.view.updateModel(model);
    else this.view = new ViewSchedulingOverview(this.outsideContainer, model, this);
    // Removing the handler before adding it keeps one click from being handled twice after
    // repeated updates.
    DomToolkit.off(this.view.container, DomToolkit.CONSTANTS.VirtualClick, this._onClick);
    DomToolkit.onVirtualClick(this.view.container, this._onClick, { selector: '.ribbon' });
  }

  /**
   * An arrow function field keeps this bound and gives off the same reference that was registered.
   */
  private readonly _onClick = (event: MouseEvent, ribbon: EventTarget): void => {
    event.preventDefault();
    event.stopPropagation();
    const day = (ribbon as HTMLElement).dataset.day;
    if (day === undefined || day === '') return;
    this.dispatchEvent(new SignalChangeDisplayedDayEvent(this, day));
    ModelAnalytics.instance.fireSimpleEvent({
      eventName: ControllerSchedulingOverview.CONSTANTS.DismissedEvent,
    });
  };
}
