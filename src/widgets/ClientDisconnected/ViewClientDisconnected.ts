import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelI18N } from '../../model/ModelI18N';
import type { ModelPage } from '../../model/ModelPage';
import { Fade } from '../../platform/dom/Fade';

/** The notice over the whole window while the device has no network. */
export class ViewClientDisconnected extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    ViewName: 'viewClientDisconnected',
    ContainerClass: 'client_disconnected_container',
    AnimationDurationInMs: 400,
    MessageKey: 'NotConnectedToInternet',
    Picture: 'img/offline.svg',
    LineBreak: /<br\s*\/?>/i,
    ParagraphTag: /<\/?p\s*>/gi,
  } as const;

  readonly alert: HTMLDivElement;

  constructor(
    readonly model: ModelPage,
    readonly modelI18N: ModelI18N,
  ) {
    super(ViewClientDisconnected.CONSTANTS.ViewName);
    this.container.classList.add(ViewClientDisconnected.CONSTANTS.ContainerClass);
    this.container.hidden = true;
    // In the page and empty from the start, outside the hidden notice: what it is given is announced.
    this.alert = this.addDivToContainer(document.body, 'visually_hidden');
    this.alert.setAttribute('role', 'alert');
    model.addWatcher(this);
    modelI18N.addWatcher(this);
  }

  override draw(): void {
    const c = ViewClientDisconnected.CONSTANTS;
    const online = this.model.device_online;
    this.renderTemplate(html`
      <div class="modeDialog pageLevel errorModeBox">
        <div class="modeMessage">
          <div class="modeLabel">
            <img class="notInstalled" src=${c.Picture} alt="" />
            ${ViewClientDisconnected.paragraph(CommonI18N.instance.t(c.MessageKey))}
          </div>
        </div>
      </div>
    `);
    this.alert.textContent = online ? '' : this.container.textContent;
    if (online) Fade.fadeOut(this.container, c.AnimationDurationInMs);
    else Fade.fadeIn(this.container, c.AnimationDurationInMs);
  }

  /**
   * The catalogue gives this message as one paragraph with line breaks. Only those two tags are
   * honoured; everything else in it stays text. A blank before each break keeps the lines apart as text.
   */
  static paragraph(markup: string): TemplateResult {
    const c = ViewClientDisconnected.CONSTANTS;
    const lines = markup.replace(c.ParagraphTag, '').split(c.LineBreak);
    return html`<p>${lines.map((line, index) => html`${index > 0 ? html` <br />` : nothing}${line}`)}</p>`;
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override cleanUp(): void {
    Fade.finish(this.container);
    this.alert.remove();
    this.model.removeWatcher(this);
    this.modelI18N.removeWatcher(this);
    super.cleanUp();
  }
}
