/*
 * Makes the inherited settings controller show the phone's view, built from the container and
 * screen coordinator it holds and given the controller itself.
 */
import { ControllerSettings } from '../Settings/ControllerSettings';
import type { ViewSettings } from '../Settings/ViewSettings';
import { ViewMobileSettings } from './ViewMobileSettings';

/** The settings screen of the phone layout. */
export class ControllerMobileSettings extends ControllerSettings {
  override createView(): ViewSettings {
    return new ViewMobileSettings(this.outsideContainer, this.modelScreenCoordinator, this);
  }
}
