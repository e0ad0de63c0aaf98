import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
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
export class ViewDesktopLocationFooter extends ViewFollowing<ModelScreenCoordinator> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'desktop_location_footer_container',
  } as const;

  readonly awayContainer: HTMLDivElement;
  location: ModelLocation | null = null;
  thermostat: ModelThermostat | null = null;
  controllerAway: ControllerAway | null = null;

  constructor(model: ModelScreenCoordinator) {
    super(ViewDesktopLocationFooter.CONSTANTS.Name, model);
    this.awayContainer = this.addDivToContainer(this.container, 'away_footer_container');
  }

  override draw(): void {
    if (this.dead) return;
    const combo = this.model.getCurrentLocationThermostatCombo(true);
    if (!combo) return;
    if (combo.location === this.location && combo.thermostat === this.thermostat) return;
    this.controllerAway?.cleanUp();
    this.location = combo.location;
    this.thermostat = combo.thermostat;
    const away = new ControllerAway(this.awayContainer, combo.location, combo.thermostat, this.model);
    this.addChildToEventController(away);
    this.controllerAway = this.cleansUp(away);
  }
}
