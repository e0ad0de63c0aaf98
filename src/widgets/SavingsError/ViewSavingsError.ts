/*
 * Builds the whole notice once in the constructor, an alert box inside a backdrop container, but
 * leaves its paragraph and link without words. draw() then shows or hides the container by the
 * model's installed state and fills in the translated texts while it shows.
 */
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ViewSavingsPanel } from '../SavingsManager/ViewSavingsPanel';
import '../../../css/partners/common/savings.css';

/** The notice over a savings screen while the location is not installed, with a link to the help article. */
export class ViewSavingsError extends ViewSavingsPanel {
  static override readonly CONSTANTS = {
    ...ViewSavingsPanel.CONSTANTS,
    Name: 'ViewSavingsError',
    ContainerClass: 'savings_error_backdrop',
    MessageKey: 'Location is not installed',
    LinkKey: 'Learn More',
    LinkConstant: 'THERMOSTAT_NOT_INSTALLED_USERVOICE_URL',
    Icon: 'img/thermostat/not-installed.svg',
  } as const;

  readonly paragraph: HTMLParagraphElement;
  readonly link: HTMLAnchorElement;

  constructor(model: ModelSavingsManager) {
    const C = ViewSavingsError.CONSTANTS;
    super(C.Name, C.ContainerClass, model);
    const box = this.addDivToContainer(this.container, 'modeDialog notInstalledModeBox');
    box.setAttribute('role', 'alert');
    const message = this.addDivToContainer(box, 'mode_dialog_message');
    const icon = document.createElement('img');
    // The empty alt marks the picture as decoration, so a screen reader passes over it and reads
    // just the message.
    Object.assign(icon, { src: C.Icon, alt: '', width: 72, height: 72 });
    this.paragraph = document.createElement('p');
    message.append(icon, this.paragraph);
    const buttons = this.addDivToContainer(box, 'mode_dialog_buttons');
    // The address is read once, when the notice is built.
    const address = Environment.instance.getPartnerText(C.LinkConstant) ?? '';
    // buildOutsideLink() is given a string even when the partner has no such text. The link gets
    // its words in draw().
    this.link = this.buildOutsideLink(address, { class: 'ctaButton notInstalledLearnMore' });
    buttons.appendChild(this.link);
  }

  override draw(): void {
    const C = ViewSavingsError.CONSTANTS;
    const installed = this.model.isLocationInstalled();
    this.container.hidden = installed;
    // While installed, the hidden texts stay as they were. They are translated again at each draw
    // that shows the notice, so a language change is picked up there.
    if (installed) return;
    const t = CommonI18N.instance;
    this.paragraph.textContent = t.t(C.MessageKey);
    this.link.textContent = t.t(C.LinkKey);
  }
}
