import { Controller } from '../../base/Controller';
import { AwayEvent } from '../../events/location/AwayEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { ThermostatCloseSetAwayDialog } from '../../events/thermostat/ThermostatCloseSetAwayDialog';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelLocation } from '../../model/ModelLocation';
import { ModelThermostat } from '../../model/ModelThermostat';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';
import type { ControllerAway } from '../Away/ControllerAway';
import { ViewSetAwayDialog } from './ViewSetAwayDialog';

/**
 * The set-away dialog. While it is open the location's thermostats do not poll, and a restart is owed:
 * every way out but an accepted Set (Cancel, Escape, the back button, a close of every dialog, or the
 * host's clean-up) reads them all again at once. Set hands the selection up in `SET_AWAY`, after
 * `CLOSE_SET_AWAY_DIALOG`; the away requests restart the polls when they complete.
 */
export class ControllerSetAwayDialog extends Controller {
  static readonly CONSTANTS = {
    StartAwayEvent: 'consumerStartAway',
    EmerMode: 'emer',
  } as const;

  override view: ViewSetAwayDialog | null;
  modelLocation: ModelLocation | null;
  modelThermostat: ModelThermostat | null;
  addAllThermostatJobsAfterClose = false;
  private _dropBackButton: (() => void) | null = null;

  constructor(
    readonly controllerAway: ControllerAway,
    modelLocation: ModelLocation,
    modelThermostat: ModelThermostat,
    outsideContainer: Element,
  ) {
    super([ThermostatEvent.ALLOWED_EVENTS.CLOSE_SET_AWAY_DIALOG, LocationEvent.ALLOWED_EVENTS.SET_AWAY]);
    this.modelLocation = modelLocation;
    this.modelThermostat = modelThermostat;
    const view = new ViewSetAwayDialog(
      outsideContainer,
      modelLocation,
      modelThermostat,
      ControllerSetAwayDialog.isUnsupported(controllerAway.thermostats),
      this,
    );
    this.view = view;
    if (view.setButton) DomToolkit.onVirtualClick(view.setButton, this.onSetAwayDialogDone);
    DomToolkit.onVirtualClick(view.cancelButton, this._onCancel);
    this.openSetAwayDialog();
  }

  /** Away cannot serve a ZIZ218 in emergency heat, whichever thermostat of the location it is. */
  static isUnsupported(thermostats: readonly ModelThermostat[]): boolean {
    return thermostats.some(
      (thermostat) =>
        thermostat.thermostatModel?.id === ModelThermostat.CONSTANTS.ThermostatModel.ZIZ218 &&
        thermostat.state.getHvacMode('withEmer') === ControllerSetAwayDialog.CONSTANTS.EmerMode,
    );
  }

  openSetAwayDialog(): void {
    this.modelLocation?.removeAllThermostatJobs();
    this.addAllThermostatJobsAfterClose = true;
    this.view?.openView(
      () => {
        this.destroySetAwayDialog();
      },
      () => {
        this.closeSetAwayDialog();
      },
    );
    this._dropBackButton = PhoneShell.instance.on('backbutton', () => {
      this.closeSetAwayDialog();
    });
  }

  /** Fades out; the end of the fade destroys the dialog. */
  closeSetAwayDialog(): void {
    this.view?.closeView();
  }

  destroySetAwayDialog(): void {
    this._releaseBackButton();
    this.view?.cleanUp();
    this.view = null;
    this._restartPollsIfOwed();
    this.dispatchEvent(new ThermostatCloseSetAwayDialog(this));
  }

  readonly onSetAwayDialogDone = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    const view = this.view;
    const location = this.modelLocation;
    const thermostat = this.modelThermostat;
    if (!view || !location || !thermostat || !view.validateAwaySettings()) return;
    this.addAllThermostatJobsAfterClose = false;
    const selection = view.getAwaySettings();
    const schedule = thermostat.weeklySchedule.currentScheduleInfo();
    ModelAnalytics.instance.fireAnalyticsEvent(ControllerSetAwayDialog.CONSTANTS.StartAwayEvent, {
      actualHeatSetpoint: selection.heatSetpoint,
      actualCoolSetpoint: selection.coolSetpoint,
      endAwayTime: selection.endTs,
      hvacMode: thermostat.state.getHvacMode(),
      ...(schedule
        ? { scheduleHeatSetpoint: schedule.heatSetpoint, scheduleCoolSetpoint: schedule.coolSetpoint }
        : {}),
    });
    // Every thermostat of the location needs the defaults for its away request, not only this one; one
    // that cannot send a request is not left unpolled.
    const defaults = location.getAwaySettings();
    const unsent: ModelThermostat[] = [];
    for (const each of location.thermostats) {
      if (each.state.isThermostatDefined()) each.state.awaySettings = defaults;
      else unsent.push(each);
    }
    this.destroySetAwayDialog();
    for (const each of this.controllerAway.thermostats) each.state.unsetEEDetails();
    this.dispatchEvent(new AwayEvent(this, LocationEvent.ALLOWED_EVENTS.SET_AWAY, { ...selection }, true));
    for (const each of unsent) each.addAllJobs(true);
  };

  override cleanUp(): void {
    this._releaseBackButton();
    this._restartPollsIfOwed();
    this.modelLocation = null;
    this.modelThermostat = null;
    super.cleanUp();
  }

  private _restartPollsIfOwed(): void {
    if (!this.addAllThermostatJobsAfterClose) return;
    this.addAllThermostatJobsAfterClose = false;
    this.modelLocation?.addAllThermostatJobs(true);
  }

  private _releaseBackButton(): void {
    this._dropBackButton?.();
    this._dropBackButton = null;
  }

  private readonly _onCancel = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.closeSetAwayDialog();
  };
}
