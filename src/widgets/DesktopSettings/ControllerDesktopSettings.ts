/*
 * Swaps the desktop view into the shared settings controller through `createView`; the rest of its
 * behaviour is inherited.
 */
import { ControllerSettings } from '../Settings/ControllerSettings';
import type { ViewSettings } from '../Settings/ViewSettings';
import { ViewDesktopSettings } from './ViewDesktopSettings';

/** The settings screen of the desktop layout. */
export class ControllerDesktopSettings extends ControllerSettings {
  override createView(): ViewSettings {
    return new ViewDesktopSettings(this.outsideContainer, this.modelScreenCoordinator, this);
  }
}
