/*
 * Draws the title, the current location's name and the switcher button. The button is created once
 * in the constructor and handed to the template as an element, so listeners and the open mark set
 * on it from outside survive redraws. Each draw renews what depends on the model or the language:
 * the name, the button's label and whether it is hidden.
 */
import { html } from 'lit-html';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import '../../../css/partners/common/desktop-location.css';

/** "Location", the current location's name, and the switcher icon when there is more than one choice. */
export class ViewDesktopLocationHeader extends ViewFollowing<ModelScreenCoordinator> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewDesktopLocationHeader',
    ContainerClass: 'desktop_location_header_container',
    TitleKey: 'Location',
    SwitcherLabelKey: 'Change Location',
    SwitcherIcon: 'img/menu/location_switcher.svg',
  } as const;

  readonly icon: HTMLButtonElement;

  constructor(model: ModelScreenCoordinator) {
    super(ViewDesktopLocationHeader.CONSTANTS.Name, model);
    this.container.classList.add(ViewDesktopLocationHeader.CONSTANTS.ContainerClass);
    this.icon = document.createElement('button');
    this.icon.type = 'button';
    this.icon.className = 'location_switcher_icon';
    // Stays hidden until the first draw has counted the choices.
    this.icon.hidden = true;
    // The layout marks it open while its drop-down shows: a redraw leaves the mark alone.
    this.icon.setAttribute('aria-expanded', 'false');
  }

  override draw(): void {
    if (this.dead) return;
    const C = ViewDesktopLocationHeader.CONSTANTS;
    const t = CommonI18N.instance;
    // Without a current location, or with one that has no name, the line is left empty.
    const name = this.model.getCurrentLocation()?.locationName ?? '';
    // Counts pairs of location and thermostat, not locations: 0 or 1 pair hides the icon, 2 or
    // more show it, even if both belong to one location.
    this.icon.hidden = this.model.getOrderedLocationThermostatCombos().length <= 1;
    this.icon.setAttribute('aria-label', t.t(C.SwitcherLabelKey));
    this.icon.setAttribute('aria-haspopup', 'true');
    this.renderTemplate(
      html`<div class="thermostat_header">
          <div class="location_label small_text">${t.t(C.TitleKey)}</div>
          <div class="current_location">${name}</div>
        </div>
        ${this.icon}`,
    );
    // The icon outlives each draw, so the picture is added the first time only.
    if (!this.icon.firstElementChild) {
      const picture = document.createElement('img');
      picture.src = C.SwitcherIcon;
      picture.alt = '';
      // Same class as the button, because the layout checks the pressed element's own class and a
      // press often lands on the picture.
      picture.className = 'location_switcher_icon';
      this.icon.appendChild(picture);
    }
  }
}
