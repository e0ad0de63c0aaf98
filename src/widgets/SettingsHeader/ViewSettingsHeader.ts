/*
 * Draws the settings list's header and keeps it in step with the screen model. updateModel
 * registers the view as a watcher and draws once; after that onModelUpdated redraws on each notice
 * from the model. cleanUp ends the watching.
 */
import { html } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { LocationSwitcherButton } from '../LocationSwitcher/LocationSwitcherButton';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { SettingsIcons } from '../Settings/SettingsIcons';

/** The phone settings list's header: menu button, "Settings", the location's name and the location switcher. */
export class ViewSettingsHeader extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewSettingsHeader',
    HeaderClass: 'settings_header',
    TitleKey: 'Settings',
    MenuKey: 'Menu',
    SwitcherKey: 'Change Location',
  } as const;

  modelScreenCoordinator: ModelScreenCoordinator | null = null;
  modelWatcherId: string | null = null;
  /** Kept when the screen model has no current location. */
  private _locationName = '';

  constructor(readonly outsideContainer: Element) {
    super(ViewSettingsHeader.CONSTANTS.Name);
    this.container.classList.add(ViewSettingsHeader.CONSTANTS.HeaderClass);
    outsideContainer.appendChild(this.container);
  }

  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void {
    // Leaves the previous model first, so a replaced model no longer redraws this view and passing
    // the same model again doesn't register it twice.
    this.modelScreenCoordinator?.removeWatcher(this);
    this.modelScreenCoordinator = modelScreenCoordinator;
    this.modelWatcherId = modelScreenCoordinator.addWatcher(this);
    this.draw();
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    const model = this.modelScreenCoordinator;
    // There is nothing to draw before the first updateModel, and a late call after cleanUp finds
    // the model null.
    if (!model || this.dead) return;
    const C = ViewSettingsHeader.CONSTANTS;
    const t = CommonI18N.instance;
    // True from two locations up; with a single one there is nothing to switch to.
    const many = model.getSortedLocations().length > 1;
    const location = model.getCurrentLocation();
    // A current location without a name clears the text, while no current location leaves the last
    // name standing.
    if (location) this._locationName = location.locationName ?? '';
    this.renderTemplate(html`
      <button type="button" class="menuClick" aria-label=${t.t(C.MenuKey)}>${SettingsIcons.menu}</button>
      <div class="settings_header_titles">
        <h1 class="settings_title">${t.t(C.TitleKey)}</h1>
        <div class="location_name">${this._locationName}</div>
      </div>
      ${LocationSwitcherButton.render(many, t.t(C.SwitcherKey), SettingsIcons.locationSwitcher)}
    `);
  }

  /**
   * Unregisters before the base clean-up, so the model doesn't notify a view that is being taken
   * down.
   */
  override cleanUp(): void {
    this.modelScreenCoordinator?.removeWatcher(this);
    this.modelScreenCoordinator = null;
    super.cleanUp();
  }
}
