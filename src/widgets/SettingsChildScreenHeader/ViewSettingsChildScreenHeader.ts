/*
 * Renders a small header with lit-html into its own container, which joins the given element on
 * construction. The button and titles appear with the first updateModel call, and each further
 * call redraws them. No watcher is registered here, so a changed location name shows only after
 * another updateModel or draw.
 */
import { html } from 'lit-html';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelLocation } from '../../model/ModelLocation';
import { SettingsIcons } from '../Settings/SettingsIcons';

/** The header of the account screens: back button, "Account" and the location's name as it was on opening. */
export class ViewSettingsChildScreenHeader extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewSettingsChildScreenHeader',
    HeaderClass: 'settings_header',
    TitleKey: 'Account',
    BackKey: 'Back',
  } as const;

  model: ModelLocation | null = null;

  constructor(readonly outsideContainer: Element) {
    super(ViewSettingsChildScreenHeader.CONSTANTS.Name);
    this.container.classList.add(ViewSettingsChildScreenHeader.CONSTANTS.HeaderClass);
    outsideContainer.appendChild(this.container);
  }

  updateModel(model: ModelLocation | null): void {
    this.model = model;
    this.draw();
  }

  /**
   * Without a location, or with one that has no name, the name line stays in place but empty.
   */
  override draw(): void {
    const C = ViewSettingsChildScreenHeader.CONSTANTS;
    const t = CommonI18N.instance;
    this.renderTemplate(html`
      <button type="button" class="back_button" aria-label=${t.t(C.BackKey)}>${SettingsIcons.back}</button>
      <div class="settings_header_titles">
        <h1 class="settings_title">${t.t(C.TitleKey)}</h1>
        <div class="location_name">${this.model?.locationName ?? ''}</div>
      </div>
    `);
  }
}
