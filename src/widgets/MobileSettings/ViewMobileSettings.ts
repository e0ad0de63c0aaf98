import { ViewSettings } from '../Settings/ViewSettings';

/** The phone's settings list, under the settings header with its menu button and location switcher. */
export class ViewMobileSettings extends ViewSettings {
  static override readonly CONSTANTS = { ...ViewSettings.CONSTANTS, Name: 'viewMobileSettings' } as const;
}
