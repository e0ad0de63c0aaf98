/*
 * Keeps the shared settings view and overrides just its name and `createHeader`, so that the
 * header area gets the same location header as the thermostat screen.
 */
import { ControllerDesktopLocationHeader } from '../DesktopLocationHeader/ControllerDesktopLocationHeader';
import { ViewSettings, type SettingsHeaderController } from '../Settings/ViewSettings';

/** The desktop's settings list, under the desktop location header. */
export class ViewDesktopSettings extends ViewSettings {
  static override readonly CONSTANTS = { ...ViewSettings.CONSTANTS, Name: 'viewDesktopSettings' } as const;

  override createHeader(): SettingsHeaderController {
    return new ControllerDesktopLocationHeader(this.headerArea, this.modelScreenCoordinator);
  }
}
