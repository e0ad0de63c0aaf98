/*
 * Adds a week overview to the shared scheduling screen and switches between it and the day's
 * setpoint columns. The overview's element is placed just before the setpoints, and the model's
 * `shouldShowOverview` decides which of the two is visible. The overriding methods supply the
 * desktop header, the overview widget and the visibility rules. When a day is chosen, the
 * controller asks where the focus is, dismisses the overview and then, if needed, has the focus
 * moved to the columns.
 */
import type { Controller } from '../../base/Controller';
import { ScreenFocus } from '../../platform/dom/ScreenFocus';
import { ControllerDesktopSchedulingHeader } from '../DesktopSchedulingHeader/ControllerDesktopSchedulingHeader';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ViewSchedulingCoordinator } from '../SchedulingCoordinator/ViewSchedulingCoordinator';
import { ControllerSchedulingOverview } from '../SchedulingOverview/ControllerSchedulingOverview';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';

/** The desktop scheduling screen: as the phone's, with the week overview shown first. */
export class ViewDesktopSchedulingCoordinator extends ViewSchedulingCoordinator {
  static override readonly CONSTANTS = {
    ...ViewSchedulingCoordinator.CONSTANTS,
    Name: 'ViewDesktopSchedulingCoordinator',
    OverviewShownClass: 'overview_shown',
    InvisibleClass: 'invisible',
  } as const;

  readonly overview: HTMLDivElement;
  overviewController: ControllerSchedulingOverview | null = null;

  constructor(
    outsideContainer: Element,
    model: ModelSchedulingCoordinator,
    modelScreenController: ModelScreenCoordinator,
    controller: Controller,
  ) {
    super(outsideContainer, model, modelScreenController, controller);
    this.overview = this.addDivToContainer(undefined, 'overview');
    // Needs the setpoints element from the base constructor, so it has to follow `super`; this
    // puts the week ahead of the columns in reading and tab order too.
    this.setpoints.before(this.overview);
  }

  override buildHeader(): ControllerDesktopSchedulingHeader {
    return new ControllerDesktopSchedulingHeader(this.header, this.model);
  }

  /**
   * Requires the overview element, which is created only after `super` returns; the field's null
   * initialiser also runs at that point and would wipe out a widget stored earlier.
   */
  override buildOverview(): void {
    this.overviewController = this._adopt(new ControllerSchedulingOverview(this.overview, this.model));
  }

  override loadingEndsWhenNotInstalled(installed: boolean): boolean {
    return !installed;
  }

  override drawOverviewClass(): void {
    const C = ViewDesktopSchedulingCoordinator.CONSTANTS;
    this.container.classList.remove(C.OverviewShownClass);
    // Taken off first and put back only if due, so the class matches the model after each call,
    // however often it runs.
    if (this.model.shouldShowOverview()) this.container.classList.add(C.OverviewShownClass);
  }

  /**
   * Only hides; the class comes off again in `drawOverviewAndSetpoints` once the model wants the
   * overview shown.
   */
  override hideOverviewRegion(): void {
    this.overview.classList.add(ViewDesktopSchedulingCoordinator.CONSTANTS.InvisibleClass);
  }

  /** Whether the keyboard is on the week overview, or was on a ribbon that has just gone. */
  overviewHasFocus(): boolean {
    // The second test covers a redraw that has already removed the focused ribbon, when the
    // overview no longer contains the active element.
    return this.overview.contains(document.activeElement) || ScreenFocus.lost(document.activeElement);
  }

  /** The opened day takes the focus from its pressed ribbon, which the columns replace. */
  focusDay(): void {
    // Does nothing if no target is found in the columns.
    ScreenFocus.target(this.setpoints)?.focus();
  }

  override drawOverviewAndSetpoints(): void {
    this.overviewController?.view?.draw();
    this.setpointAreaController.view?.draw();
    // One answer drives both regions, so they never show together: true shows the overview and
    // hides the setpoints, false does the reverse.
    const shown = this.model.shouldShowOverview();
    this.overview.classList.toggle(ViewDesktopSchedulingCoordinator.CONSTANTS.InvisibleClass, !shown);
    this.setpoints.hidden = shown;
  }
}
