import { html } from 'lit-html';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelAsyncMessage, ToastMessage } from '../../model/ModelAsyncMessage';
import { ModelAsyncMessageMarkup } from '../../model/ModelAsyncMessageMarkup';
import { Fade } from '../../platform/dom/Fade';
import { LiveRegion } from '../../platform/dom/LiveRegion';
import '../../../css/partners/common/toast.css';

/**
 * The band that shows the page's one toast. It follows the toast model: a new message first fades the
 * band out, then in with the message the model holds by then; long toasts get a close button.
 */
export class ViewToast extends ViewFollowing<ModelAsyncMessage> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewToast',
    ContainerClass: 'view_toast_container',
    FadeTimeInMs: 200,
    CloseKey: 'Close',
  } as const;

  currentMessage: ToastMessage | null = null;
  readonly fadeTime: number = ViewToast.CONSTANTS.FadeTimeInMs;
  readonly toastMessage: HTMLDivElement;
  readonly closeButton: HTMLButtonElement;
  /** Speaks each message: the band is hidden between toasts, so it cannot be the live region itself. */
  readonly announcer = LiveRegion.page();

  constructor(model: ModelAsyncMessage) {
    super(ViewToast.CONSTANTS.Name, model);
    this.container.classList.add(ViewToast.CONSTANTS.ContainerClass);
    this.container.hidden = true;
    this.renderTemplate(html`
      <div class="toastMessage"></div>
      <button
        type="button"
        class="closeButton"
        aria-label=${CommonI18N.instance.t(ViewToast.CONSTANTS.CloseKey)}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
        </svg>
      </button>
    `);
    this.toastMessage = this.container.querySelector('.toastMessage') as HTMLDivElement;
    this.closeButton = this.container.querySelector('.closeButton') as HTMLButtonElement;
  }

  override draw(): void {
    if (this.model.showingShortToast) this.closeButton.hidden = true;
    else if (this.model.showingLongToast) this.closeButton.hidden = false;
    if (this.model.toastMessage === this.currentMessage) return;
    this.currentMessage = this.model.toastMessage;
    this.announcer.say('');
    Fade.fadeOut(this.container, this.fadeTime, () => {
      this._showLatest();
    });
  }

  override cleanUp(): void {
    Fade.finish(this.container);
    super.cleanUp();
  }

  /** Read again at the end of the fade: the toast may have changed or gone meanwhile. */
  private _showLatest(): void {
    if (this.dead) return;
    const message = this.model.toastMessage;
    if (!this.model.showToast || message === null) return;
    // Only markup built by the toast model itself is drawn as markup; any text is drawn as text.
    if (message instanceof ModelAsyncMessageMarkup) this.toastMessage.innerHTML = message.markup;
    else this.toastMessage.textContent = message;
    // A heading and its line are read as two sentences, not run together.
    const words: string[] = [];
    const walk = document.createTreeWalker(this.toastMessage, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) words.push(walk.currentNode.textContent ?? '');
    const text = words.join(' ').replace(/\s+/g, ' ').trim();
    if (text === '') return;
    Fade.fadeIn(this.container, this.fadeTime);
    this.announcer.say(text);
  }
}
