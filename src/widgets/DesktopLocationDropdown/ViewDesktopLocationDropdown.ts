/*
 * Renders the panel of locations: a translated heading over a list with one button per location,
 * in the order `getSortedLocations` gives. The constructor creates the panel, puts the container
 * at the front of the layout's element and draws at once, so the rows are already there when the
 * constructing controller looks for the first one to focus. Each button carries its location's id
 * as attribute text, which the controller reads back on a click.
 */
import { html, render } from 'lit-html';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import '../../../css/partners/common/desktop-location.css';

/** The panel of locations under "Select your location", put first in the layout's element. */
export class ViewDesktopLocationDropdown extends ViewFollowing<ModelScreenCoordinator> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewDesktopLocationDropdown',
    HeadingKey: 'Select your location',
    RowIcon: 'img/menu/location.svg',
  } as const;

  readonly panel: HTMLDivElement;

  constructor(outsideContainer: Element, model: ModelScreenCoordinator) {
    super(ViewDesktopLocationDropdown.CONSTANTS.Name, model);
    // Has to exist before `draw`, which renders into it.
    this.panel = this.addDivToContainer(this.container, 'dropdown');
    outsideContainer.prepend(this.container);
    this.draw();
  }

  override draw(): void {
    if (this.dead) return;
    const C = ViewDesktopLocationDropdown.CONSTANTS;
    // Built from this view's own `attr_id`; the list points to it, so the heading names the list
    // for assistive technology.
    const headingId = `${this.attr_id}_heading`;
    render(
      html`<div class="header" id=${headingId}>${CommonI18N.instance.t(C.HeadingKey)}</div>
        <ul class="location_list" aria-labelledby=${headingId}>
          ${this.model.getSortedLocations().map(
            (location) =>
              html`<li>
                <button type="button" class="location" locationId=${String(location.locationId)}>
                  <img src=${C.RowIcon} alt="" width="20" height="20" /><span class="location_name"
                    >${location.locationName ?? ''}</span
                  >
                </button>
              </li>`,
          )}
        </ul>`,
      this.panel,
    );
  }
}
