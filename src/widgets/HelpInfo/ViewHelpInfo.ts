/*
 * Renders the contents of a modal help dialog from a type string. The type 'ee' gets a picture, a
 * heading text and two paragraphs; another type leaves those areas empty beside the close button.
 * The constructor prepares only the container and its dialog attributes, so draw has to run before
 * there is a button to bind.
 */
import { html, nothing } from 'lit-html';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import '../../../css/partners/common/thermostat-help.css';

/** The help overlay over the whole page: a picture, the explanation of its type and a close button. */
export class ViewHelpInfo extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewHelpInfo',
    EE: ['EE_TEXT_p1', 'EE_TEXT_p2'],
    CLOSE: 'Close',
    type: { EE: 'ee' },
    TitleKey: 'Saving Energy',
    Picture: 'img/help/ee-description.svg',
  } as const;

  constructor(readonly type: string) {
    super(ViewHelpInfo.CONSTANTS.Name);
    this.container.classList.add('help_info_container');
    this.container.setAttribute('role', 'dialog');
    this.container.setAttribute('aria-modal', 'true');
    // Refers to the heading by the id that draw gives it; both are built from attr_id and have to
    // change together.
    this.container.setAttribute('aria-labelledby', `${this.attr_id}_title`);
  }

  /**
   * Looked up at each read, so it is null until draw has rendered the template.
   */
  get closeButton(): HTMLButtonElement | null {
    return this.container.querySelector('.closeHelpButton');
  }

  override draw(): void {
    const C = ViewHelpInfo.CONSTANTS;
    const t = (key: string): string => CommonI18N.instance.t(key);
    const isEE = this.type === C.type.EE;
    // A key of EE serves twice, as the paragraph's class and as its translation key.
    this.renderTemplate(html`
      <button type="button" class="closeHelpButton ctaButton">${t(C.CLOSE)}</button>
      <div class="bodyHelpInfo">
        <div class="infoContent">
          <div class="imageContainer">
            ${isEE ? html`<img src=${C.Picture} alt="" width="220" height="140" />` : nothing}
          </div>
          <div class="textContainer">
            <h2 id=${`${this.attr_id}_title`} class="helpTitle">${isEE ? t(C.TitleKey) : nothing}</h2>
            ${isEE ? C.EE.map((key) => html`<p class=${key}>${t(key)}</p>`) : nothing}
          </div>
        </div>
      </div>
    `);
  }
}
