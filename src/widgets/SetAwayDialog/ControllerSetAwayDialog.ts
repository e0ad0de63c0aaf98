import { Controller } from '../../base/Controller';
import { ThermostatCloseSetAwayDialog } from '../../events/thermostat/ThermostatCloseSetAwayDialog';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';
import type { ControllerAway } from '../Away/ControllerAway';
import { ViewSetAwayDialog } from './ViewSetAwayDialog';

/**
 * The set-away dialog (stand-in: it offers Cancel only). While it is open the location's thermostats do
 * not poll; every way it goes (Cancel, the back button, a close of the dialog, or its host's clean-up)
 * takes the close path, which reads them again at once and restarts their polls.
 */
export class ControllerSetAwayDialog extends Controller {
  override view: ViewSetAwayDialog | null;
  private _open = true;
  private _dropBackButton: (() => void) | null;

  constructor(
    readonly controllerAway: ControllerAway,
    readonly modelLocation: ModelLocation,
    readonly modelThermostat: ModelThermostat,
    readonly outsideContainer: Element,
  ) {
    super([ThermostatEvent.ALLOWED_EVENTS.CLOSE_SET_AWAY_DIALOG]);
    modelLocation.removeAllThermostatJobs();
    const view = new ViewSetAwayDialog(() => {
      this.close();
    });
    this.view = view;
    outsideContainer.appendChild(view.container);
    view.draw();
    view.dialog.open();
    view.dialog.element.addEventListener('close', this._onDialogClosed);
    DomToolkit.onVirtualClick(view.container, this._onCancel, { selector: '.setAwayCancel' });
    this._dropBackButton = PhoneShell.instance.on('backbutton', () => {
      this.close();
    });
  }

  get isOpen(): boolean {
    return this._open;
  }

  /** Cancel: the view goes, the polls restart with a read, and the host hears of it. */
  close(): void {
    if (!this._finish()) return;
    this.dispatchEvent(new ThermostatCloseSetAwayDialog(this));
  }

  override cleanUp(): void {
    this._finish();
    super.cleanUp();
  }

  private _finish(): boolean {
    if (!this._open) return false;
    this._open = false;
    this._dropBackButton?.();
    this._dropBackButton = null;
    const view = this.view;
    if (view) {
      view.dialog.element.removeEventListener('close', this._onDialogClosed);
      view.cleanUp();
      this.view = null;
    }
    this.modelLocation.addAllThermostatJobs(true);
    return true;
  }

  private readonly _onDialogClosed = (): void => {
    this.close();
  };

  private readonly _onCancel = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.close();
  };
}
