import { html, render } from 'lit-html';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { ModalDialog } from '../../platform/dom/ModalDialog';

/** The set-away dialog's face (stand-in until the dialog is built): a notice and a Cancel button. */
export class ViewSetAwayDialog extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewSetAwayDialog',
    DialogClasses: 'setAwayDialogContainer modalDialog',
    Text: 'Set Away',
  } as const;

  readonly dialog: ModalDialog;

  constructor(onCancel: () => void) {
    super(ViewSetAwayDialog.CONSTANTS.Name);
    this.dialog = new ModalDialog(ViewSetAwayDialog.CONSTANTS.DialogClasses, onCancel);
    this.container.appendChild(this.dialog.element);
  }

  override draw(): void {
    const t = CommonI18N.instance;
    render(
      html`<div class="setAwayDialogPopup">
        <h2>${t.t(ViewSetAwayDialog.CONSTANTS.Text)}</h2>
        <button type="button" class="ctaButton setAwayCancel">${t.t('Cancel')}</button>
      </div>`,
      this.dialog.element,
    );
  }

  override cleanUp(): void {
    this.dialog.dispose();
    super.cleanUp();
  }
}
