/*
 * Draws the servers-down screen from two fields that its controller writes, retryState and
 * retryCountdown. It keeps no timer: whoever changes the fields must call draw, and a notification
 * from either watched model merely draws the present values again. The constructor does not draw,
 * so the owner makes the first call.
 */
import { html } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelI18N } from '../../model/ModelI18N';
import type { ModelLogin } from '../../model/ModelLogin';

/** No value while idle. */
export type RetryState = 'retrying' | 'timeout' | null;

/** The screen shown while the service does not answer but the internet does. */
export class ViewConsumerDisconnected extends View {
  /**
   * TryAgainIn ends in a blank because the number follows it directly in the next span.
   */
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    ViewName: 'viewConsumerDisconnected',
    ContainerClass: 'consumer_disconnected_container',
    RetryStates: { Retrying: 'retrying', Timeout: 'timeout' },
    Texts: {
      Heading: 'Apologies',
      Down: 'Our servers seem to be down at the moment.',
      Patience: 'We expect to back online shortly. Thank you for your patience.',
      RetryNow: 'Retry Now',
      Retrying: 'Retrying...',
      TryAgainIn: 'Offline. Try again in ',
    },
  } as const;

  retryState: RetryState = null;
  /**
   * The number for the next draw, not necessarily the one on screen: the controller lowers it
   * after drawing, so while 20 is shown this already holds 19.
   */
  retryCountdown: number | null = null;
  /** The heading and paragraphs keep the language the screen was built in. */
  private readonly _texts: readonly [string, string, string];
  /**
   * What draw last put beside the label; together with _failed it outlasts a single draw.
   */
  private _status = '';
  private _failed = false;

  constructor(
    readonly model: ModelLogin,
    readonly modelI18N: ModelI18N,
  ) {
    super(ViewConsumerDisconnected.CONSTANTS.ViewName);
    const { Texts, ContainerClass } = ViewConsumerDisconnected.CONSTANTS;
    this.container.classList.add(ContainerClass);
    const i18n = CommonI18N.instance;
    this._texts = [i18n.t(Texts.Heading), i18n.t(Texts.Down), i18n.t(Texts.Patience)];
    model.addWatcher(this);
    modelI18N.addWatcher(this);
  }

  override draw(): void {
    const { Texts, RetryStates } = ViewConsumerDisconnected.CONSTANTS;
    const i18n = CommonI18N.instance;
    let label: string;
    // The label is translated anew at each draw, so unlike the heading it follows a change of
    // language.
    if (this.retryState === RetryStates.Timeout) {
      label = i18n.t(Texts.TryAgainIn);
      this._status = String(this.retryCountdown ?? '');
      this._failed = true;
    } else if (this.retryState === RetryStates.Retrying) {
      // Status and failed mark stay as the last draw left them; coming from the idle button they
      // are empty and false.
      label = i18n.t(Texts.Retrying);
    } else {
      label = i18n.t(Texts.RetryNow);
      this._status = '';
      this._failed = false;
    }
    const [heading, down, patience] = this._texts;
    this.renderTemplate(html`
      <div class="clouds1" aria-hidden="true"></div>
      <div class="text" role="alert">
        <h1 class="large">${heading}</h1>
        <p>${down}</p>
        <p>${patience}</p>
      </div>
      <button
        type="button"
        class=${`retry-button${this._failed ? ' failed' : ''}`}
        aria-disabled=${this._failed ? 'true' : 'false'}
      >
        <span class="label">${label}</span><span class="status">${this._status}</span>
      </button>
    `);
  }

  /**
   * Safe in mid-countdown for the count, since drawing reads it without lowering it.
   */
  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override cleanUp(): void {
    this.model.removeWatcher(this);
    this.modelI18N.removeWatcher(this);
    super.cleanUp();
  }
}
