import { ControllerDesktopLocationHeader } from '../DesktopLocationHeader/ControllerDesktopLocationHeader';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import {
  ViewSettings,
  type SettingsHeaderController,
  type SettingsListController,
} from '../Settings/ViewSettings';

/** The desktop's settings list, under the desktop location header. */
export class ViewDesktopSettings extends ViewSettings {
  static override readonly CONSTANTS = { ...ViewSettings.CONSTANTS, Name: 'viewDesktopSettings' } as const;

  constructor(
    outsideContainer: Element,
    modelScreenCoordinator: ModelScreenCoordinator,
    controller: SettingsListController,
  ) {
    super(outsideContainer, modelScreenCoordinator, controller, ViewDesktopSettings.CONSTANTS.Name);
  }

  override createHeader(): SettingsHeaderController {
    return new ControllerDesktopLocationHeader(this.headerArea, this.modelScreenCoordinator);
  }
}
