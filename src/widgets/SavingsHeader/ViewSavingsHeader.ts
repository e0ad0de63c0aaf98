/*
 * Renders the header from a lit-html template. updateModel() stores both models, copies the
 * location's name and calls draw(), which reads the number of locations and the translations
 * afresh. The view handles no clicks itself: ControllerSavingsHeader finds the buttons by their
 * class names.
 */
import { html } from 'lit-html';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { LocationSwitcherButton } from '../LocationSwitcher/LocationSwitcherButton';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import '../../../css/partners/common/savings.css';

/** The phone savings screen's header: the title, the location's name, the switcher icon and the menu button. */
export class ViewSavingsHeader extends View {
  /**
   * MenuKey is the menu button's accessible name, since the button holds nothing but a picture
   * hidden from screen readers.
   */
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewSavingsHeader',
    ContainerClass: 'savings_header',
    TitleKey: 'Savings',
    MenuKey: 'Menu',
    SwitchKey: 'Switch location',
    SwitcherIcon: 'img/savings/location-switcher.svg',
  } as const;

  /**
   * Copied in updateModel(), so a bare draw() repeats the last name even if the location has been
   * renamed since.
   */
  private _locationName = '';
  private _switcherShown = false;

  constructor(
    public model: ModelSavingsManager,
    public modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super(ViewSavingsHeader.CONSTANTS.Name);
    this.container.classList.add(ViewSavingsHeader.CONSTANTS.ContainerClass);
  }

  updateModel(model: ModelSavingsManager, modelScreenCoordinator: ModelScreenCoordinator): void {
    this.model = model;
    this.modelScreenCoordinator = modelScreenCoordinator;
    this._locationName = model.location_name;
    this.draw();
  }

  /**
   * The class menuClick in the template must match the selector in ControllerSavingsHeader, or the
   * menu button stops answering.
   */
  override draw(): void {
    const C = ViewSavingsHeader.CONSTANTS;
    const t = CommonI18N.instance;
    // Switching needs a second location: with one, 1 > 1 is false and the switcher is not shown;
    // with two it is.
    this._switcherShown = this.modelScreenCoordinator.getSortedLocations().length > 1;
    // In the order they are seen, so that Tab follows it: the menu button, the title, the switcher.
    this.renderTemplate(html`
      <button type="button" class="menuClick light" aria-label=${t.t(C.MenuKey)}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M4 7h16M4 12h16M4 17h16" />
        </svg>
      </button>
      <div class="savings_title">
        <h1 class="savings_label small_text">${t.t(C.TitleKey)}</h1>
        <div class="savings_location">${this._locationName}</div>
      </div>
      ${LocationSwitcherButton.render(
        this._switcherShown,
        t.t(C.SwitchKey),
        html`<img src=${C.SwitcherIcon} alt="" width="28" height="28" />`,
      )}
    `);
  }
}
