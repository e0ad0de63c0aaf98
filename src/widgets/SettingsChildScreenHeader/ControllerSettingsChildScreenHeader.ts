/*
 * Puts the header view into the given element, ties its back button to a return-to-settings event,
 * and passes the location on to the view, which draws it.
 */
import { ReturnToSettingsEvent } from '../../events/navigation/ReturnToSettingsEvent';
import { NavigationEvent } from '../../events/NavigationEvent';
import type { ModelLocation } from '../../model/ModelLocation';
import { ControllerHeader } from '../ThermostatHeader/ControllerHeader';
import { ViewSettingsChildScreenHeader } from './ViewSettingsChildScreenHeader';

/** Its back button asks the settings screen to close the account screen it heads. */
export class ControllerSettingsChildScreenHeader extends ControllerHeader {
  static readonly CONSTANTS = { BackSelector: '.back_button' } as const;

  override view: ViewSettingsChildScreenHeader;

  constructor(modelLocation: ModelLocation | null, outsideContainer: Element) {
    super([NavigationEvent.ALLOWED_EVENTS.RETURN_TO_SETTINGS]);
    this.view = new ViewSettingsChildScreenHeader(outsideContainer);
    // Bound by selector on the container, ahead of the first draw that renders the button.
    this.bindButtons(this.view.container, {
      [ControllerSettingsChildScreenHeader.CONSTANTS.BackSelector]: ReturnToSettingsEvent,
    });
    // The view's constructor only adds its container; this call draws the contents, even for null.
    this.updateModel(modelLocation);
  }

  updateModel(modelLocation: ModelLocation | null): void {
    this.view.updateModel(modelLocation);
  }
}
