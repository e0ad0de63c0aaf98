/*
 * Draws the scheduling screen from the scheduling model and keeps its regions in step with it. The
 * constructor lays out the empty regions and starts watching the model; setUpView must then fill
 * them with widgets, and each model update after that ends in draw. Drawing chooses between the
 * error panel, the spinner and the normal regions by toggling classes and hidden flags. Subclasses
 * supply the header and may fill the week overview hooks. The switcher and the dialogs are built
 * on request and share the same container.
 */
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelScheduleTemplate } from '../../model/ModelScheduleTemplate';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { ControllerMobileSchedulingControls } from '../MobileSchedulingControls/ControllerMobileSchedulingControls';
import { ControllerMobileSchedulingSetpointArea } from '../MobileSchedulingSetpointArea/ControllerMobileSchedulingSetpointArea';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerSaveTemplateDialog } from '../SaveTemplateDialog/ControllerSaveTemplateDialog';
import { ControllerSimpleDialog } from '../SimpleDialog/ControllerSimpleDialog';
import { ControllerThermostatErrorMode } from '../ThermostatErrorMode/ControllerThermostatErrorMode';
import { ThermostatErrorRule } from '../ThermostatErrorMode/ThermostatErrorRule';
import { ControllerThermostatSwitcher } from '../ThermostatSwitcher/ControllerThermostatSwitcher';
import { ControllerToast } from '../Toast/ControllerToast';
import type { ModelSchedulingCoordinator } from './ModelSchedulingCoordinator';
import '../../../css/partners/common/scheduling.css';

/** A header or bar of the screen that follows the scheduling model when the screen draws. */
interface ScreenWidget extends Controller {
  updateModel(model: ModelSchedulingCoordinator): void;
}

/** A template's id and name, all the deletion question needs. */
type TemplateToDelete = Pick<ModelScheduleTemplate, 'scheduleTemplateId' | 'scheduleTemplateName'>;

/**
 * The scheduling screen of either layout: header, controls, set-point columns and the popup layer, the
 * error panel and, on demand, the thermostat switcher and the dialogs. The state classes on the
 * container choose the colours and which regions show.
 */
export class ViewSchedulingCoordinator extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    // Each layout names itself here; the name becomes its container's class.
    Name: 'ViewSchedulingCoordinator' as string,
    HiddenClass: 'hidden',
    LoadingClass: 'loading',
    ErrorClass: 'error_mode',
    ModeClasses: ['heat_mode', 'cool_mode', 'error_mode'],
    ModeSuffix: '_mode',
    DeleteDialogClass: 'confirmDeleteTemplateDialog',
    DeleteTitleKey: 'Confirm Delete',
    DeleteMessageKey: 'Are you sure you want to delete template "%s"?',
    DeleteOkKey: 'Delete',
    ShowDeleteEvent: 'Show Delete Template Dialog',
  } as const;

  readonly header: HTMLDivElement;
  readonly controls: HTMLDivElement;
  readonly setpoints: HTMLDivElement;
  readonly popupParent: HTMLDivElement;
  /**
   * Unset until setUpView runs, as are the set-point area and the toast; the constructor builds
   * the bare regions alone.
   */
  headerController!: ScreenWidget;
  controlsController: ControllerMobileSchedulingControls | null = null;
  setpointAreaController!: ControllerMobileSchedulingSetpointArea;
  toastController!: ControllerToast;
  errorModeController: ControllerThermostatErrorMode | null = null;
  thermostatSwitcher: ControllerThermostatSwitcher | null = null;
  switcherContainer: HTMLDivElement | null = null;
  /**
   * Lives for one question: a new dialog replaces it, so it is cleaned up by hand and not through
   * cleansUp.
   */
  confirmDeleteTemplateDialog: ControllerSimpleDialog | null = null;
  saveTemplateController: ControllerSaveTemplateDialog | null = null;

  constructor(
    readonly outsideContainer: Element,
    readonly model: ModelSchedulingCoordinator,
    readonly modelScreenController: ModelScreenCoordinator,
    controller: Controller,
  ) {
    // new.target is the class actually being constructed, so a layout that overrides CONSTANTS
    // gets its own name here.
    super(new.target.CONSTANTS.Name);
    this.setEventController(controller);
    model.addWatcher(this);
    outsideContainer.appendChild(this.container);
    this.header = this.addDivToContainer(this.container, 'header');
    this.controls = this.addDivToContainer(this.container, 'controls');
    this.setpoints = this.addDivToContainer(this.container, 'setpoints');
    this.popupParent = this.addDivToContainer(this.container, 'popupParent hidden');
  }

  /** Builds the widgets into the regions; the first draw follows the controller's first bind. */
  setUpView(): void {
    this.headerController = this._adopt(this.buildHeader());
    this.toastController = this._adopt(new ControllerToast(this.container));
    this.controlsController = this._adopt(this.buildControls());
    this.buildOverview();
    this.setpointAreaController = this._adopt(
      new ControllerMobileSchedulingSetpointArea(this.setpoints, this.model),
    );
    // With no thermostat yet, the panel is left to the first draw that has one; _errorPanel
    // creates it there.
    const thermostat = this.model.getCurrentThermostat();
    if (thermostat)
      this.errorModeController = this.cleansUp(new ControllerThermostatErrorMode(this.container, thermostat));
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    // An update can still arrive after clean-up, when there is nothing left to draw on.
    if (this.dead) return;
    const C = ViewSchedulingCoordinator.CONSTANTS;
    const thermostat = this.model.getCurrentThermostat();
    const location = this.model.getCurrentLocation();
    if (!thermostat) return;
    this._errorPanel(thermostat);
    const schedule = thermostat.weeklySchedule;
    // The spinner goes as soon as one of the three tests holds. The error answer is compared with
    // false, so any other answer, even an undefined one, ends the loading state. A missing
    // location counts as installed.
    const loading = !(
      schedule.hasLoaded() ||
      schedule.hadInitialLoadingError() !== false ||
      this.loadingEndsWhenNotInstalled(location?.isInstalled() ?? true)
    );
    this.container.classList.toggle(C.LoadingClass, loading);
    this.drawOverviewClass();
    const error = ThermostatErrorRule.holds(thermostat);
    // The mode becomes a class name: "heat" gives "heat_mode". A mode outside ModeClasses, or none
    // at all ("_mode"), matches no entry, so the loop below takes all three classes off.
    const mode = error ? C.ErrorClass : `${this.model.getCurrentHVACMode() ?? ''}${C.ModeSuffix}`;
    for (const name of C.ModeClasses) this.container.classList.toggle(name, name === mode);
    // Error mode hides the normal regions and returns before the controls are updated; the next
    // draw without the error brings them back.
    if (error) {
      this.controls.hidden = true;
      this.hideOverviewRegion();
      this.setpoints.hidden = true;
      return;
    }
    this.controlsController?.updateModel(this.model);
    this.controls.hidden = false;
    this.drawOverviewAndSetpoints();
  }

  /** Desktop: a location that is not installed never shows the spinner. */
  loadingEndsWhenNotInstalled(_installed: boolean): boolean {
    // False leaves the spinner to the schedule's own state; an override that returns true ends it.
    return false;
  }

  /**
   * A subclass must override this, since setUpView calls it before it builds anything else.
   */
  buildHeader(): ScreenWidget {
    throw new Error('each layout builds its own header');
  }

  buildControls(): ControllerMobileSchedulingControls {
    return new ControllerMobileSchedulingControls(this.controls, this.model);
  }

  buildOverview(): void {
    // Only the desktop screen has the week overview.
  }

  drawOverviewClass(): void {
    // Only the desktop screen has the week overview.
  }

  hideOverviewRegion(): void {
    // Only the desktop screen has the week overview.
  }

  /**
   * Runs at the end of each draw without an error. An override takes over showing the set-points,
   * which error mode and the switcher hide.
   */
  drawOverviewAndSetpoints(): void {
    this.setpointAreaController.view?.draw();
    this.setpoints.hidden = false;
  }

  /**
   * Builds the switcher on the first call and reuses it afterwards. The other regions are hidden,
   * not removed, so their widgets keep their state.
   */
  showThermostatSwitcher(): void {
    if (!this.switcherContainer) {
      const holder = this.addDivToContainer(this.container, 'thermostatSwitcherContainer');
      holder.hidden = true;
      this.switcherContainer = holder;
      this.thermostatSwitcher = this._adopt(
        new ControllerThermostatSwitcher(holder, this.modelScreenController),
      );
    }
    this.controls.hidden = true;
    this.hideOverviewRegion();
    this.setpoints.hidden = true;
    this.switcherContainer.hidden = false;
    // Focus moves after the holder is shown, because a hidden element cannot take it.
    this.switcherContainer.querySelector<HTMLElement>('button, [tabindex]')?.focus();
  }

  hideThermostatSwitcher(): void {
    if (this.switcherContainer) this.switcherContainer.hidden = true;
    // Drawing again, rather than simply unhiding the regions, keeps them hidden if the thermostat
    // is in error mode.
    this.draw();
  }

  showSaveTemplateDialog(): void {
    // A dialog built earlier is kept, so it needs the current model before it is shown again. The
    // first call skips this and builds one.
    if (this.saveTemplateController) {
      this.saveTemplateController.updateModel(this.model);
      this.popupParent.classList.remove(ViewSchedulingCoordinator.CONSTANTS.HiddenClass);
      this.saveTemplateController.showIt();
      return;
    }
    this.popupParent.classList.remove(ViewSchedulingCoordinator.CONSTANTS.HiddenClass);
    this.saveTemplateController = this._adopt(new ControllerSaveTemplateDialog(this.model, this.popupParent));
  }

  hideSaveTemplateDialog(): void {
    this.popupParent.classList.add(ViewSchedulingCoordinator.CONSTANTS.HiddenClass);
    this.refreshControls();
  }

  /**
   * Asks before a template is deleted. The template's id travels in the dialog's data together
   * with the dialog type, so whoever handles the answer can tell which question and which template
   * it belongs to. The name goes into the "%s" of the message.
   */
  showConfirmDeleteTemplateDialog(template: TemplateToDelete): void {
    const C = ViewSchedulingCoordinator.CONSTANTS;
    const t = CommonI18N.instance;
    // Clearing the previous question first keeps at most one delete dialog in the popup layer.
    this.confirmDeleteTemplateDialog?.cleanUp();
    this.popupParent.classList.remove(C.HiddenClass);
    const dialog = new ControllerSimpleDialog(this.popupParent, {
      dialogClass: C.DeleteDialogClass,
      title: t.t(C.DeleteTitleKey),
      message: t.t(C.DeleteMessageKey, template.scheduleTemplateName),
      okText: t.t(C.DeleteOkKey),
      data: { type: C.DeleteDialogClass, id: template.scheduleTemplateId },
    });
    this.confirmDeleteTemplateDialog = dialog;
    this.addChildToEventController(dialog);
    ModelAnalytics.instance.fireSimpleEvent({ eventName: C.ShowDeleteEvent });
  }

  hideConfirmDeleteTemplateDialog(): void {
    this.popupParent.classList.add(ViewSchedulingCoordinator.CONSTANTS.HiddenClass);
    this.refreshControls();
    // The dialog is dropped as well as hidden, so the next question starts with fresh text and
    // data.
    this.confirmDeleteTemplateDialog?.cleanUp();
    this.confirmDeleteTemplateDialog = null;
  }

  refreshControls(): void {
    this.controlsController?.refreshControls();
  }

  override cleanUp(): void {
    // Unsubscribing comes first, so that no model update reaches the view while its parts are
    // taken down.
    this.model.removeWatcher(this);
    this.confirmDeleteTemplateDialog?.cleanUp();
    this.confirmDeleteTemplateDialog = null;
    super.cleanUp();
  }

  /**
   * Ties a widget to this view in two ways: its events go to the view's controller, and it is
   * cleaned up with the view. It returns the widget so that it can be assigned in the same
   * statement.
   */
  protected _adopt<T extends Controller>(widget: T): T {
    this.addChildToEventController(widget);
    return this.cleansUp(widget);
  }

  private _errorPanel(thermostat: ModelThermostat): void {
    // One panel serves the view's whole life and is handed the current thermostat on each draw. It
    // is registered for clean-up but not joined to the event controller.
    if (this.errorModeController) this.errorModeController.updateModel(thermostat);
    else
      this.errorModeController = this.cleansUp(new ControllerThermostatErrorMode(this.container, thermostat));
  }
}
