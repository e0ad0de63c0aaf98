/*
 * Draws the contents of the phone's header as one lit-html template. The menu button and the title
 * are written out here, while the switcher button and the name line come from inherited helpers.
 */
import { html, type TemplateResult } from 'lit-html';
import type { CommonI18N } from '../../common/CommonI18N';
import { ViewSchedulingHeader } from '../SchedulingHeader/ViewSchedulingHeader';

/** The phone's scheduling header: menu icon, switcher icon, the title and the thermostat's name line. */
export class ViewMobileSchedulingHeader extends ViewSchedulingHeader {
  static override readonly CONSTANTS = {
    ...ViewSchedulingHeader.CONSTANTS,
    Name: 'ViewMobileSchedulingHeader',
  } as const;

  /**
   * The class `menu_icon` is the selector under which the header's controller maps the open-menu
   * event, so both must change together.
   */
  protected override body(t: CommonI18N): TemplateResult {
    return html`
      <button type="button" class="menu_icon" aria-label=${t.t('Menu')}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M4 7h16M4 12h16M4 17h16" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
        </svg>
      </button>
      ${this.switcherButton(t)}
      <h1 class="label small_text">${t.t(ViewSchedulingHeader.CONSTANTS.TitleKey)}</h1>
      <div class="thermostat_name">${this.nameLine()}</div>
    `;
  }
}
