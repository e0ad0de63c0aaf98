import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { ControllerAway } from '../Away/ControllerAway';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import '../../../css/partners/common/desktop-location.css';

/**
 * The desktop thermostat screen's footer: the set-away button of the pair that away applies to (the
 * current pair when it runs, else the first running one). A new pair gets a new button; the same pair
 * keeps its button, which follows its models by itself.
 */
export class ViewDesktopLocationFooter extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'desktop_location_footer_container',
  } as const;

  readonly awayContainer: HTMLDivElement;
  location: ModelLocation | null = null;
  thermostat: ModelThermostat | null = null;
  controllerAway: ControllerAway | null = null;
  private _model: ModelScreenCoordinator;

  constructor(model: ModelScreenCoordinator) {
    super(ViewDesktopLocationFooter.CONSTANTS.Name);
    this._model = model;
    this.awayContainer = this.addDivToContainer(this.container, 'away_footer_container');
    model.addWatcher(this);
  }

  updateModel(model: ModelScreenCoordinator): void {
    if (model !== this._model) {
      this._model.removeWatcher(this);
      this._model = model;
      model.addWatcher(this);
    }
    this.draw();
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    if (this.dead) return;
    const combo = this._model.getCurrentLocationThermostatCombo(true);
    if (!combo) return;
    if (combo.location === this.location && combo.thermostat === this.thermostat) return;
    this.controllerAway?.cleanUp();
    this.location = combo.location;
    this.thermostat = combo.thermostat;
    const away = new ControllerAway(this.awayContainer, combo.location, combo.thermostat, this._model);
    this.addChildToEventController(away);
    this.controllerAway = this.cleansUp(away);
  }

  override cleanUp(): void {
    this._model.removeWatcher(this);
    super.cleanUp();
  }
}
