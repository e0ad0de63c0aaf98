import { NavigationEvent } from '../../events/NavigationEvent';
import {
  ControllerSchedulingCoordinator,
  SCHEDULING_HANDLERS,
  type SchedulingHandler,
} from '../SchedulingCoordinator/ControllerSchedulingCoordinator';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewDesktopSchedulingCoordinator } from './ViewDesktopSchedulingCoordinator';

const DESKTOP_HANDLERS: Readonly<Record<string, SchedulingHandler>> = {
  ...SCHEDULING_HANDLERS,
  [NavigationEvent.ALLOWED_EVENTS.DISPLAY_SCHEDULING_OVERVIEW]: {
    run: (c) => {
      c.model.displayOverview();
    },
    analytics: 'Reshown Scheduling Overview',
  },
};

/** The weekly schedule screen of the desktop layout: the week overview first, a day's columns on a pick. */
export class ControllerDesktopSchedulingCoordinator extends ControllerSchedulingCoordinator {
  declare view: ViewDesktopSchedulingCoordinator;

  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super(
      outsideContainer,
      modelScreenCoordinator,
      DESKTOP_HANDLERS,
      (controller, model) =>
        new ViewDesktopSchedulingCoordinator(outsideContainer, model, modelScreenCoordinator, controller),
    );
  }

  /** Whether or not the day was taken, the overview gives way to the columns. */
  override afterDayChosen(): void {
    const focusWasOnOverview = this.view.overviewHasFocus();
    this.model.dismissOverview();
    if (focusWasOnOverview) this.view.focusDay();
  }
}
