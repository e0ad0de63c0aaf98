/*
 * Shows or hides a message by the savings model's learning flag. The constructor makes just an
 * empty, hidden holder; draw() sets the visibility and, while learning lasts, replaces the
 * holder's paragraph and link with new ones.
 */
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ViewSavingsPanel } from '../SavingsManager/ViewSavingsPanel';
import '../../../css/partners/common/savings.css';

/** While the service is still learning the household's habits: a message and a link to the article about it. */
export class ViewSavingsLearningMode extends ViewSavingsPanel {
  static override readonly CONSTANTS = {
    ...ViewSavingsPanel.CONSTANTS,
    Name: 'ViewSavingsLearningMode',
    ContainerClass: 'learning_mode_container',
    MessageKey: 'No savings to report yet! We are just learning about your heating/cooling preferences.',
    LinkKey: 'Learn More',
    LinkConstant: 'SAVINGS_LEARNING_MODE',
  } as const;

  readonly message: HTMLDivElement;

  constructor(model: ModelSavingsManager) {
    const C = ViewSavingsLearningMode.CONSTANTS;
    super(C.Name, C.ContainerClass, model);
    this.message = this.addDivToContainer(this.container, 'learning_mode_message');
    // Nothing has been filled in yet, so the holder stays hidden until draw() has decided.
    this.message.hidden = true;
  }

  /** Built afresh each time, so that a language change shows at the next update. */
  override draw(): void {
    const C = ViewSavingsLearningMode.CONSTANTS;
    const learning = this.model.inLearningMode();
    this.message.hidden = !learning;
    this.container.hidden = !learning;
    // When learning has ended the old paragraph and link stay in the hidden holder; the next draw
    // in learning mode replaces them.
    if (!learning) return;
    const t = CommonI18N.instance;
    const text = document.createElement('p');
    text.textContent = t.t(C.MessageKey);
    // Read at each draw that shows the message, together with the translations.
    const address = Environment.instance.getPartnerText(C.LinkConstant) ?? '';
    const link = this.buildOutsideLink(address, { class: 'learning_mode_link', text: t.t(C.LinkKey) });
    // The spread takes a fixed copy first: `children` is a live list, and removing from it while
    // looping would skip elements. On the first draw it is empty.
    for (const old of [...this.message.children]) DomToolkit.removeTree(old);
    this.message.append(text, link);
  }
}
