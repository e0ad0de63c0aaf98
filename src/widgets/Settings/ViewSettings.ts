/*
 * Draws the settings list with lit-html and keeps it in step with the screen coordinator, the
 * account and the listed thermostats, which it watches. The constructor starts the first two
 * watches, setUpView creates the child controllers, and updateModel hands them the models and ends
 * in draw. A full draw goes through updateThermostatList, which chooses the rows and ends a
 * rename, to _renderList, which writes the template into listBody. A thermostat's own update goes
 * straight to _renderList, which works from the _listed, _editingId and currentModelLocation left
 * by earlier calls. hideView and showView work as a pair, the first storing the focused row for
 * the second.
 */
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import type { ModelConsumer } from '../../model/ModelConsumer';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { OffsetAnimation } from '../../platform/dom/OffsetAnimation';
import { ScreenFocus } from '../../platform/dom/ScreenFocus';
import type { WheelPickerItem } from '../../platform/picker/WheelPicker';
import { ControllerAwaySettings } from '../AwaySettings/ControllerAwaySettings';
import { ControllerEESettings } from '../EESettings/ControllerEESettings';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerSettingsHeader } from '../SettingsHeader/ControllerSettingsHeader';
import { SettingsIcons } from './SettingsIcons';
import { SettingsLinks, type SettingsLinkKind } from './SettingsLinks';
import { SettingsPickerLine } from './SettingsPickerLine';
import '../../../css/partners/common/settings.css';

/** What the list asks of its controller. */
export interface SettingsListController extends Controller {
  /**
   * Called without arguments when a language is picked; selectedLocale on the view gives the
   * choice.
   */
  onLocaleChanged(): void;
}

/** A header of the settings list: the phone's own, or the desktop location header. */
export interface SettingsHeaderController extends Controller {
  /**
   * Called first in ViewSettings.updateModel, even when the screen model is the same object as
   * before. A new header therefore gets its first call while the view's constructor is still
   * running.
   */
  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void;
}

/**
 * The settings list: the current location's thermostat names, the first location's away defaults and
 * energy-savings level, the language, the account rows, support, legal and the version. It redraws on
 * every change of the screen model or the account; a thermostat's change touches only its own row.
 */
export class ViewSettings extends View {
  /**
   * Name is widened to string because the object is otherwise constant: a subclass can then
   * redefine CONSTANTS with another name and still type-check. The class names in Selectors repeat
   * those written in the templates below, so the two must change together.
   */
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewSettings' as string,
    AnimationDurationInMs: 400,
    OffScreen: '-101%',
    OnScreen: '0%',
    ThermostatModelType: 'ModelThermostat',
    LocaleBlockKey: 'ViewSettings-Locale',
    Texts: {
      Installed: 'Installed Thermostats',
      NoThermostats: 'No active thermostats',
      Preferences: 'Preferences',
      EnergySavings: 'Energy Savings Level',
      Language: 'Language',
      Email: 'Email',
      ChangeEmail: 'Change Email',
      Password: 'Password',
      ChangePassword: 'Change Password',
      Support: 'Support',
      Faq: 'FAQ',
      CallUs: 'Call us',
      Legal: 'Legal',
      Privacy: 'Privacy Policy',
      Agreement: 'User Agreement',
      NameField: 'Thermostat name',
    },
    Selectors: {
      NameRow: '.thermostat_name_row',
      NameField: '.thermostat_name_field',
      Link: '.settings_link',
      ChangeEmail: '.change_email_row',
      ChangePassword: '.change_password_row',
    },
  } as const;

  modelScreenCoordinator!: ModelScreenCoordinator;
  readonly modelConsumer: ModelConsumer;
  currentModelLocation: ModelLocation | null = null;
  /**
   * Thermostats this view has added itself to. It prevents a second watch on the same model at the
   * next draw and tells cleanUp which ones to release, including those that have since left the
   * list.
   */
  readonly watchedThermostats = new Set<ModelThermostat>();
  headerController!: SettingsHeaderController;
  /**
   * This and the energy-savings controller are created only in setUpView. They stay null when the
   * account had no first location then, and the second also when that location did not show energy
   * savings, hence the optional calls elsewhere.
   */
  controllerAwaySettings: ControllerAwaySettings | null = null;
  controllerEESettings: ControllerEESettings | null = null;
  localeSelector: SettingsPickerLine | null = null;
  /** The locale codes the language list offers. */
  private _localeCodes: string[] = [];
  /** The row that opened an account screen: the keyboard comes back to it with the list. */
  private _opener: HTMLElement | null = null;
  readonly headerArea: HTMLDivElement;
  readonly listBody: HTMLDivElement;
  /**
   * This element and the language and energy-savings items are made once and passed to each render
   * as the same nodes, so the controls built inside them outlast a redraw of the list.
   */
  readonly awayItem: HTMLDivElement;
  readonly languageItem: HTMLDivElement;
  private readonly _languageLabel = document.createElement('span');
  eeItem: HTMLDivElement | null = null;
  /**
   * Kept as a field because it stands outside the template: draw has to set its text again when
   * the language changes.
   */
  private readonly _eeCaption = document.createElement('span');
  /** The thermostats in the order of the last rebuild; a rename changes a row's text, not its place. */
  private _listed: ModelThermostat[] = [];
  /**
   * Id of the thermostat whose name field is open, or null. _renderList only reads it, so a rename
   * lasts until updateThermostatList clears it or startRename moves it to another row.
   */
  private _editingId: number | null = null;
  private readonly _links = new SettingsLinks();

  constructor(
    readonly outsideContainer: Element,
    modelScreenCoordinator: ModelScreenCoordinator,
    readonly controller: SettingsListController,
  ) {
    // Each layout's list is named by its class's own name.
    super(new.target.CONSTANTS.Name);
    // The base list's name is added as a class for subclasses too, since the name given to super
    // may be the subclass's own.
    this.container.classList.add(ViewSettings.CONSTANTS.Name);
    this.setEventController(controller);
    this.modelScreenCoordinator = modelScreenCoordinator;
    this.modelConsumer = modelScreenCoordinator.modelConsumer;
    modelScreenCoordinator.addWatcher(this);
    this.modelConsumer.addWatcher(this);
    this.headerArea = this.addDivToContainer(this.container, 'settings_header_area');
    this.listBody = this.addDivToContainer(this.container, 'settings_list_body');
    this.awayItem = this.addDivToContainer(undefined, 'away_settings_item settings_item');
    this.languageItem = this.addDivToContainer(undefined, 'language_item settings_item');
    // Has to come before updateModel, which calls the header controller without a null check.
    this.setUpView();
    this.updateModel(modelScreenCoordinator);
  }

  /** The header of this variant; the phone's own settings header unless redefined. */
  createHeader(): SettingsHeaderController {
    // Runs inside the base constructor. A redefinition can use headerArea and
    // modelScreenCoordinator, which are set by now, but not fields its own class initialises,
    // since those are set only after super returns.
    return new ControllerSettingsHeader(this.headerArea, this.modelScreenCoordinator);
  }

  /** The account's first location in the server's order: the away and energy-savings rows follow it. */
  firstLocation(): ModelLocation | null {
    // Only the first id counts: with ids 7 and 3 and a map that holds just 3, the result is null
    // and not location 3. An empty id list gives null too.
    const id = this.modelConsumer.locationIdList[0];
    return id === undefined ? null : (this.modelConsumer.locationMap.get(id) ?? null);
  }

  setUpView(): void {
    this.outsideContainer.appendChild(this.container);
    const first = this.firstLocation();
    if (first) {
      this.controllerAwaySettings = this._adopt(new ControllerAwaySettings(first, this.awayItem));
      if (first.showEESettings) {
        const item = this.addDivToContainer(undefined, 'ee_settings_item settings_item settings_line');
        this._eeCaption.className = 'settings_label';
        this._eeCaption.textContent = CommonI18N.instance.t(ViewSettings.CONSTANTS.Texts.EnergySavings);
        item.appendChild(this._eeCaption);
        this.eeItem = item;
        this.controllerEESettings = this._adopt(new ControllerEESettings(first, item));
      }
    }
    this.headerController = this._adopt(this.createHeader());
    this._buildLanguagePicker();
  }

  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void {
    this.headerController.updateModel(modelScreenCoordinator);
    // The watch moves with the model: it is taken off the old coordinator before the field is
    // overwritten, as the reference needed for that would be lost afterwards.
    if (modelScreenCoordinator !== this.modelScreenCoordinator) {
      this.modelScreenCoordinator.removeWatcher(this);
      this.modelScreenCoordinator = modelScreenCoordinator;
      modelScreenCoordinator.addWatcher(this);
    }
    const first = this.firstLocation();
    if (first) this.controllerAwaySettings?.updateModel(first);
    this.draw();
  }

  override onModelUpdated(model: Model): void {
    // A model may still report a change after this view was cleaned up, and nothing may be drawn
    // then.
    if (this.dead) return;
    // The direct path leaves _editingId alone, so an open name field survives a thermostat's
    // update. A change of another model goes through draw, which closes the field.
    if (model.modelType === ViewSettings.CONSTANTS.ThermostatModelType) this._renderList();
    else this.draw();
  }

  override draw(): void {
    if (this.dead) return;
    const C = ViewSettings.CONSTANTS;
    const t = CommonI18N.instance;
    this.localeSelector?.translate();
    // A language whose saving failed gives way to the account's own.
    const shown = this._shownLocale();
    // With en_US and es_ES offered, a wheel left on es_ES while the account still says en_US goes
    // back to en_US here. The value is undefined only when no language is offered, and then there
    // is no picker to set.
    if (shown !== undefined) this.localeSelector?.picker.setValue(shown);
    this._languageLabel.textContent = t.t(C.Texts.Language);
    this._eeCaption.textContent = t.t(C.Texts.EnergySavings);
    // Must be set before updateThermostatList, which takes the rows from this location; the
    // support rows read their preferences from it as well.
    this.currentModelLocation = this.modelScreenCoordinator.getCurrentLocation();
    this.updateThermostatList();
    const first = this.firstLocation();
    // The energy-savings row gets its location at each draw, whereas the away row gets it only in
    // updateModel.
    if (first?.showEESettings) this.controllerEESettings?.updateModel(first);
    this.didDraw();
  }

  /** Rebuilds the thermostat rows from the models: every row shows again with the name its model holds. */
  updateThermostatList(): void {
    this._editingId = null;
    const location = this.currentModelLocation;
    // Thermostats with a null or empty name are left out. Of three named Hall, empty and null,
    // only Hall is listed, and the count passed to the heading is 1. Without a current location
    // the list is empty.
    this._listed = location
      ? this.modelScreenCoordinator
          .getSortedThermostatsForLocation(location)
          .filter((thermostat) => (thermostat.thermostatName ?? '') !== '')
      : [];
    for (const thermostat of this._listed) {
      if (this.watchedThermostats.has(thermostat)) continue;
      thermostat.addWatcher(this);
      this.watchedThermostats.add(thermostat);
    }
    this._renderList();
  }

  /** Shows the name field of the thermostat in place of its row and gives it the focus. */
  startRename(thermostatId: number): HTMLInputElement | null {
    this._editingId = thermostatId;
    // Rendering comes first because a hidden field cannot take the focus. It also closes a field
    // open on another row and puts that row's model name back in it, dropping what was typed
    // there.
    this._renderList();
    const field = this.nameField(thermostatId);
    field?.focus();
    field?.select();
    return field;
  }

  nameField(thermostatId: number): HTMLInputElement | null {
    // Each listed thermostat has its field in the page even while hidden, so this finds it whether
    // or not a rename is under way. It gives null for a thermostat that is not listed.
    return this.listBody.querySelector<HTMLInputElement>(
      `${ViewSettings.CONSTANTS.Selectors.NameField}[tstat="${String(thermostatId)}"]`,
    );
  }

  /** The locale code now selected in the language list. */
  selectedLocale(): string | null {
    return this.localeSelector?.picker.getValue() ?? null;
  }

  /** Slides the list out to the left while an account screen is shown. */
  hideView(animated: boolean): void {
    const C = ViewSettings.CONSTANTS;
    const active = document.activeElement;
    // Noted before the container is hidden, since hiding it takes the focus away from the row.
    // Focus outside the list leaves no opener.
    this._opener = active instanceof HTMLElement && this.container.contains(active) ? active : null;
    OffsetAnimation.finish(this.container);
    if (!animated) {
      this.container.style.left = C.OffScreen;
      this.container.hidden = true;
      return;
    }
    // The container is hidden only once the slide has ended; hidden at the start, it would vanish
    // without being seen to move.
    OffsetAnimation.to(this.container, 'left', C.OffScreen, C.AnimationDurationInMs, () => {
      this.container.hidden = true;
    });
  }

  showView(animated: boolean): void {
    const C = ViewSettings.CONSTANTS;
    OffsetAnimation.finish(this.container);
    // An animated return starts from the off-screen position and is made visible before the slide
    // begins, so the movement can be seen. Without animation the list is put straight in place.
    this.container.style.left = animated ? C.OffScreen : C.OnScreen;
    this.container.hidden = false;
    if (animated) OffsetAnimation.to(this.container, 'left', C.OnScreen, C.AnimationDurationInMs);
    // Unless the user has put the keyboard elsewhere, it leaves the closing screen for its opener.
    const opener = this._opener;
    // Cleared as it is taken, so one opener gets the focus back at most once.
    this._opener = null;
    const active = document.activeElement;
    // The loose comparison covers both misses: undefined when nothing is active and null when the
    // active element is not inside an account screen.
    const left = ScreenFocus.lost(active) || active?.closest('.settings_child_screen') != null;
    // The opener may have been removed by a redraw in the meantime, hence the isConnected check.
    // Scrolling is prevented because an animated list is still off to the side here, and the
    // browser would otherwise try to bring the row into view at once.
    if (opener?.isConnected === true && left) opener.focus({ preventScroll: true });
  }

  override cleanUp(): void {
    if (this.dead) return;
    OffsetAnimation.stop(this.container);
    // Closing an open picker lifts its menu block.
    this.localeSelector?.cleanUp();
    // From here on selectedLocale returns null.
    this.localeSelector = null;
    // The watches added in the constructor and in updateThermostatList are all undone here; a
    // watch left behind would keep the models calling a view that is gone.
    for (const thermostat of this.watchedThermostats) thermostat.removeWatcher(this);
    this.watchedThermostats.clear();
    this.modelScreenCoordinator.removeWatcher(this);
    this.modelConsumer.removeWatcher(this);
    super.cleanUp();
  }

  private _adopt<T extends Controller>(controller: T): T {
    // Children created in setUpView pass through here, which is why cleanUp does not name them:
    // cleansUp registers each one and returns it.
    this.addChildToEventController(controller);
    return this.cleansUp(controller);
  }

  /** The edition's languages that the interface speaks, each under its own name; the account's is chosen. */
  private _buildLanguagePicker(): void {
    const C = ViewSettings.CONSTANTS;
    const { LOCALES, LOCALE_NAMES } = CommonI18N.CONSTANTS;
    const offered = Environment.instance.getPartnerConstant('LOCALES');
    // A partner constant that is not an array counts as no languages. Of the rest, only codes
    // marked true in LOCALES remain, and a code without a name of its own is shown as the code
    // itself.
    const codes: readonly string[] = Array.isArray(offered) ? offered : [];
    const items: WheelPickerItem[] = codes
      .filter((code) => LOCALES[code] === true)
      .map((code) => ({ value: code, text: LOCALE_NAMES[code] ?? code }));
    this._languageLabel.className = 'settings_label';
    // Has to be filled before _shownLocale is called for the picker's starting value; with an
    // empty list that call would return undefined.
    this._localeCodes = items.map((item) => item.value);
    // With nothing to choose from, the row holds only its label and localeSelector stays null,
    // which the other methods allow for.
    if (items.length === 0) {
      this.languageItem.append(this._languageLabel);
      return;
    }
    this.localeSelector = new SettingsPickerLine({
      labelKey: C.Texts.Language,
      className: 'language_line',
      items,
      value: this._shownLocale(),
      blockKey: C.LocaleBlockKey,
      onSelect: () => {
        this.controller.onLocaleChanged();
      },
    });
    this.languageItem.append(this.localeSelector.element);
  }

  /** The account's language when the list offers it, else the list's first. */
  private _shownLocale(): string | undefined {
    const preference = this.modelConsumer.localePreference;
    const codes = this._localeCodes;
    // With en_US and es_ES offered, a preference of fr_FR or null shows en_US, while es_ES shows
    // itself. An empty list gives undefined.
    return preference !== null && codes.includes(preference) ? preference : codes[0];
  }

  private _link(kind: SettingsLinkKind, content: unknown): unknown {
    // Only the phone and e-mail kinds use the preferences; the FAQ and legal addresses form
    // without a current location.
    const preferences = this.currentModelLocation?.modelPartnerPreferences ?? null;
    return html`<a
      class="ctaButton settings_row settings_link"
      data-link=${kind}
      href=${this._links.address(kind, preferences) ?? ''}
      >${content}${SettingsIcons.chevron}</a
    >`;
  }

  /** A section with the one row that opens an account screen. */
  private _accountSection(label: string, text: string, rowClass: string): unknown {
    return html`<h2 class="section_label">${label}</h2>
      <div class="settings_box">
        <button type="button" class="ctaButton settings_row ${rowClass}">
          ${text}${SettingsIcons.chevron}
        </button>
      </div>`;
  }

  private _renderList(): void {
    const C = ViewSettings.CONSTANTS;
    const T = C.Texts;
    const t = CommonI18N.instance;
    const preferences = this.currentModelLocation?.modelPartnerPreferences ?? null;
    const phone = preferences?.supportPhone ?? null;
    const email = preferences?.supportEmail ?? null;
    // Rows keep the order of _listed, so a new name appears in the row's old place until the next
    // full draw sorts again.
    const rows = this._listed.map((thermostat, index) => {
      const id = String(thermostat.thermostatId);
      const name = thermostat.thermostatName ?? '';
      const editing = this._editingId === thermostat.thermostatId;
      // A read that comes in while the user types redraws the rows; the field keeps what was typed.
      const typed = editing ? (this.nameField(thermostat.thermostatId)?.value ?? name) : name;
      // The button and the field are both rendered and only their hidden states change. The live
      // directive compares with what the field really holds, not with the last rendered value. If
      // Hall is typed over as Hallway and the rename is dropped, the value to render is still
      // Hall; without live, lit-html would see no change and leave Hallway in the field.
      return html`<li class="thermostat_item" ?data-first=${index === 0}>
        <button type="button" class="settings_row thermostat_name_row" tstat=${id} ?hidden=${editing}>
          <span class="thermostat_name">${name}</span>${SettingsIcons.edit}
        </button>
        <input
          type="text"
          class="thermostat_name_field"
          tstat=${id}
          .value=${live(typed)}
          ?hidden=${!editing}
          aria-label=${t.t(T.NameField)}
          autocomplete="off"
          enterkeyhint="done"
        />
      </li>`;
    });
    // The message needs a current location, so it does not appear while none is known. It does
    // appear when a location's thermostats all lack names, because those were filtered out of the
    // rows.
    const none =
      this.currentModelLocation && rows.length === 0
        ? html`<li class="thermostat_item no_thermostats">${t.t(T.NoThermostats)}</li>`
        : nothing;
    // Calling render again on the same listBody updates the existing elements instead of replacing
    // them, so a name field that is being typed in stays the same element. Phone and e-mail rows
    // appear only when the current location has a value that is not empty.
    render(
      html`
        <h2 class="section_label installed_label">${t.t(this._listed.length, T.Installed)}</h2>
        <ul class="settings_box thermostat_box">
          ${rows}${none}
        </ul>
        <h2 class="section_label">${t.t(T.Preferences)}</h2>
        <div class="settings_box preferences_box">
          ${this.awayItem}${this.eeItem ?? nothing}${this.languageItem}
        </div>
        ${this._accountSection(t.t(T.Email), t.t(T.ChangeEmail), 'change_email_row')}
        ${this._accountSection(t.t(T.Password), t.t(T.ChangePassword), 'change_password_row')}
        <h2 class="section_label">${t.t(T.Support)}</h2>
        <div class="settings_box support_box">
          ${this._link('faq', t.t(T.Faq))}
          ${this.currentModelLocation && phone ? this._link('phone', `${t.t(T.CallUs)} ${phone}`) : nothing}
          ${this.currentModelLocation && email ? this._link('email', `${t.t(T.Email)}: ${email}`) : nothing}
        </div>
        <h2 class="section_label">${t.t(T.Legal)}</h2>
        <div class="settings_box legal_box">
          ${this._link('privacy', t.t(T.Privacy))} ${this._link('agreement', t.t(T.Agreement))}
        </div>
        <p class="version_line">v${Environment.instance.version_string}</p>
      `,
      this.listBody,
    );
  }
}
