/*
 * Supplies the desktop markup for the shared scheduling header: title, name line, back button and
 * switcher button. It attaches no listeners; the controller finds the buttons by class.
 */
import { html, type TemplateResult } from 'lit-html';
import type { CommonI18N } from '../../common/CommonI18N';
import { ViewSchedulingHeader } from '../SchedulingHeader/ViewSchedulingHeader';

/** The desktop scheduling header: the title and name line, the way back to the week, the switcher icon. */
export class ViewDesktopSchedulingHeader extends ViewSchedulingHeader {
  static override readonly CONSTANTS = {
    ...ViewSchedulingHeader.CONSTANTS,
    Name: 'ViewDesktopSchedulingHeader',
    BackKey: 'Back to the week',
  } as const;

  /**
   * Keep `back_button` in step with the controller's selector map, or the click loses its event.
   * The drawing is hidden from assistive technology, so the `aria-label` is what names the button.
   */
  protected override body(t: CommonI18N): TemplateResult {
    return html`
      <div class="thermostat_header">
        <h1 class="thermostat_label small_text">${t.t(ViewSchedulingHeader.CONSTANTS.TitleKey)}</h1>
        <div class="thermostat_name">${this.nameLine()}</div>
      </div>
      <button
        type="button"
        class="back_button"
        aria-label=${t.t(ViewDesktopSchedulingHeader.CONSTANTS.BackKey)}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
        </svg>
      </button>
      ${this.switcherButton(t)}
    `;
  }
}
