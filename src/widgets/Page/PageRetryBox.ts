/*
 * Turns an error reason and an optional support address into a lit-html template, keeping no state
 * between calls. `template` derives the picture, the style and the texts from the reason and
 * passes its subtext through `supportText`. The buttons carry only class names, and their clicks
 * are handled by the page's controller.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ModelErrorReason } from '../../base/ModelErrorReason';
import { CommonI18N } from '../../common/CommonI18N';

/** The retry screen's box: the reason's texts, code and picture, and its "Try again" and "Logout" buttons. */
export class PageRetryBox {
  /**
   * `SupportText` is also what a reason's subtext is compared with, so a change of wording has to
   * be made in both places.
   */
  static readonly CONSTANTS = {
    MainText: 'There was an error',
    SupportText: 'Please try again later or contact support.',
    SupportTextWithEmail: 'Please try again later or contact support at %s.',
    TryAgain: 'Try again',
    Logout: 'Logout',
    TimeoutPicture: 'img/retry-offline.svg',
    ErrorPicture: 'img/retry-error.svg',
  } as const;

  /** Without a reason: the general text, and a picture without a source. */
  static template(reason: ModelErrorReason | false, supportEmail: string | null): TemplateResult {
    const c = PageRetryBox.CONSTANTS;
    const i18n = CommonI18N.instance;
    const timeout = reason !== false && reason.hasTimeoutError();
    // With no reason the picture is undefined, and `nothing` then makes lit-html leave out the
    // `src` attribute.
    const picture = reason === false ? undefined : timeout ? c.TimeoutPicture : c.ErrorPicture;
    const subText = reason === false ? '' : PageRetryBox.supportText(reason.getSubText(), supportEmail);
    // The code is shown in brackets, so a code of 12 reads `[12]`.
    return html`<div
      class=${`modeDialog errorModeBox retryBox${timeout ? ' retryTimeout' : ''}`}
      role="alert"
    >
      <div class="modeMessage">
        <div class="modeLabel">
          <img class="disconnected" src=${picture ?? nothing} alt="" />
          <p>${i18n.t(reason === false ? c.MainText : reason.getMainText())}</p>
        </div>
        <div class="subText">${subText}</div>
        <div class="errorCode">${reason === false ? '' : `[${String(reason.getErrorCode())}]`}</div>
      </div>
      <div class="modeButtons">
        <div class="ctaButton retryModeButton">
          <button type="button" class="retryButton">${i18n.t(c.TryAgain)}</button>
        </div>
      </div>
      <div class="logoutModeButton">
        <button type="button" class="logoutButton">${i18n.t(c.Logout)}</button>
      </div>
    </div>`;
  }

  /** The location's own support address joins the generic advice; it is filled in as text. */
  static supportText(subText: string, email: string | null): string {
    const c = PageRetryBox.CONSTANTS;
    // The comparison uses the untranslated text and must match exactly; any other subtext is
    // translated without the address.
    if (email !== null && email !== '' && subText === c.SupportText)
      return CommonI18N.instance.t(c.SupportTextWithEmail, email);
    return CommonI18N.instance.t(subText);
  }
}
