import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewSettings, type SettingsListController } from '../Settings/ViewSettings';

/** The phone's settings list, under the settings header with its menu button and location switcher. */
export class ViewMobileSettings extends ViewSettings {
  static override readonly CONSTANTS = { ...ViewSettings.CONSTANTS, Name: 'viewMobileSettings' } as const;

  constructor(
    outsideContainer: Element,
    modelScreenCoordinator: ModelScreenCoordinator,
    controller: SettingsListController,
  ) {
    super(outsideContainer, modelScreenCoordinator, controller, ViewMobileSettings.CONSTANTS.Name);
  }
}
