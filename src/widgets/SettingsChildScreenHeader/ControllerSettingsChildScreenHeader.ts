import { Controller } from '../../base/Controller';
import { ReturnToSettingsEvent } from '../../events/navigation/ReturnToSettingsEvent';
import { NavigationEvent } from '../../events/NavigationEvent';
import type { ModelLocation } from '../../model/ModelLocation';
import { DomToolkit } from '../../platform/DomToolkit';
import { ViewSettingsChildScreenHeader } from './ViewSettingsChildScreenHeader';

/** Its back button asks the settings screen to close the account screen it heads. */
export class ControllerSettingsChildScreenHeader extends Controller {
  static readonly CONSTANTS = { BackSelector: '.back_button' } as const;

  override view: ViewSettingsChildScreenHeader;

  constructor(modelLocation: ModelLocation | null, outsideContainer: Element) {
    super([NavigationEvent.ALLOWED_EVENTS.RETURN_TO_SETTINGS]);
    this.view = new ViewSettingsChildScreenHeader(outsideContainer);
    DomToolkit.onVirtualClick(this.view.container, this.onBackButtonClicked, {
      selector: ControllerSettingsChildScreenHeader.CONSTANTS.BackSelector,
    });
    this.updateModel(modelLocation);
  }

  updateModel(modelLocation: ModelLocation | null): void {
    this.view.updateModel(modelLocation);
  }

  readonly onBackButtonClicked = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new ReturnToSettingsEvent(this));
  };

  override cleanUp(): void {
    DomToolkit.off(this.view.container, DomToolkit.CONSTANTS.VirtualClick);
    super.cleanUp();
  }
}
