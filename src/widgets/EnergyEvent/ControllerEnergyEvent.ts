import { Controller } from '../../base/Controller';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import type { EnergyEventRecord } from '../../model/ModelThermostatStateTypes';
import { ViewEnergyEvent } from './ViewEnergyEvent';

/**
 * The energy-event popup of a temperature axis (stand-in: it shows a plain notice and offers no opt-out).
 * It keeps the host's contract: `openPopup` appends it, `destroyPopup` removes it and runs the callback once.
 */
export class ControllerEnergyEvent extends Controller {
  override view: ViewEnergyEvent;
  private _onDestroy: (() => void) | null = null;

  constructor(
    readonly modelLocation: ModelLocation,
    readonly modelThermostat: ModelThermostat,
    private readonly _outsideContainer: Element,
  ) {
    super();
    this.view = new ViewEnergyEvent();
  }

  openPopup(onDestroy: () => void): void {
    this._onDestroy = onDestroy;
    this._outsideContainer.appendChild(this.view.container);
    this.view.draw();
  }

  drawEnergyEvent(_record: EnergyEventRecord | null): void {
    this.view.draw();
  }

  destroyPopup(): void {
    const callback = this._onDestroy;
    if (!callback) return;
    this._onDestroy = null;
    this.view.container.remove();
    callback();
  }

  override cleanUp(): void {
    this.destroyPopup();
    super.cleanUp();
  }
}
