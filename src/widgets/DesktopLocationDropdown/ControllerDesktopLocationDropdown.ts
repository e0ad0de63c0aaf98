import { html, render } from 'lit-html';
import { Controller } from '../../base/Controller';
import { CommonI18N } from '../../common/CommonI18N';
import { LocationSwitchEvent } from '../../events/location/LocationSwitchEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';

/** The desktop location drop-down (stand-in): one row per location; a row switches to its location. */
export class ControllerDesktopLocationDropdown extends Controller {
  static readonly CONSTANTS = { HeadingKey: 'Select your location', RowSelector: '.location_row' } as const;

  private readonly _block: HTMLDivElement;

  constructor(element: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super([LocationEvent.ALLOWED_EVENTS.SWITCH_LOCATION]);
    this._block = document.createElement('div');
    this._block.className = 'dropdown';
    render(
      html`<h2 class="dropdown_heading">
          ${CommonI18N.instance.t(ControllerDesktopLocationDropdown.CONSTANTS.HeadingKey)}
        </h2>
        <ul class="location_list">
          ${modelScreenCoordinator.getSortedLocations().map(
            (location) =>
              html`<li>
                <button class="location_row" type="button" locationId=${String(location.locationId)}>
                  ${location.getName()}
                </button>
              </li>`,
          )}
        </ul>`,
      this._block,
    );
    element.prepend(this._block);
    DomToolkit.onVirtualClick(this._block, this._onClick);
    DomToolkit.on(this._block, 'mousedown', this._stop);
  }

  override cleanUp(): void {
    DomToolkit.removeTree(this._block);
    super.cleanUp();
  }

  private readonly _onClick = (event: MouseEvent): void => {
    event.stopPropagation();
    const row = event.target instanceof Element ? event.target.closest('.location_row') : null;
    const id = row?.getAttribute('locationId');
    if (id === null || id === undefined) return;
    this.dispatchEvent(new LocationSwitchEvent(this, Number(id)));
  };

  private readonly _stop = (event: Event): void => {
    event.stopPropagation();
  };
}
