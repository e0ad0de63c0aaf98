import { html } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import '../../../css/partners/common/standin.css';

/** What a screen that is still to come shows: its title, a line about the selection and the menu button. */
export interface StandInContent {
  titleKey: string;
  detail?: () => string;
  /** A class of the container, for the bands and panels that are not whole screens. */
  className?: string;
}

/** The plain face of a screen widget still to come; it follows the model it is given. */
export class ViewStandInScreen extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewStandInScreen',
    MenuKey: 'Menu',
  } as const;

  constructor(
    outsideContainer: Element,
    private readonly _content: StandInContent,
    private readonly _model: Model | null,
  ) {
    super(ViewStandInScreen.CONSTANTS.Name);
    this.container.classList.add(_content.className ?? 'standin_screen');
    outsideContainer.appendChild(this.container);
    this._model?.addWatcher(this);
    this.draw();
  }

  override draw(): void {
    const t = CommonI18N.instance;
    const detail = this._content.detail?.() ?? '';
    this.renderTemplate(html`
      <header class="standin_header">
        <button class="menuClick" type="button" aria-label=${t.t(ViewStandInScreen.CONSTANTS.MenuKey)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M4 7h16M4 12h16M4 17h16" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
        <h1 class="standin_title">${t.t(this._content.titleKey)}</h1>
      </header>
      <div class="standin_body">${detail === '' ? null : html`<p class="standin_detail">${detail}</p>`}</div>
    `);
  }

  override cleanUp(): void {
    this._model?.removeWatcher(this);
    super.cleanUp();
  }
}
