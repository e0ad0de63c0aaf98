/*
 * Builds the content of the OK/cancel dialog once, from the caller's options, and adds it to the
 * page closed. Opening, closing and the Esc callback come from the base class, while the
 * controller binds the two buttons exposed here.
 */
import { html } from 'lit-html';
import { CommonI18N } from '../../common/CommonI18N';
import { ViewModalDialog } from './ViewModalDialog';
import '../../../css/partners/common/simple-dialog.css';

/** What the caller of the OK/cancel dialog gives: every field may be left out. */
export interface SimpleDialogOptions {
  /**
   * May name several classes, separated by white space.
   */
  dialogClass?: string;
  title?: string;
  message?: string;
  okText?: string;
  cancelText?: string;
  data?: Readonly<Record<string, unknown>>;
}

/** A title, a question and two buttons on a native modal dialog; title and message are drawn as text. */
export class ViewSimpleDialog extends ViewModalDialog {
  static override readonly CONSTANTS = {
    ...ViewModalDialog.CONSTANTS,
    Name: 'viewSimpleDialog',
    OkKey: 'OK',
    CancelKey: 'Cancel',
  } as const;

  readonly cancelButton: HTMLButtonElement;
  readonly okButton: HTMLButtonElement;

  constructor(
    readonly outsideContainer: Element,
    readonly options: SimpleDialogOptions,
    onEscape: () => void,
  ) {
    super(ViewSimpleDialog.CONSTANTS.Name, 'simple_dialog', onEscape);
    // Both buttons must exist before setUpView, which captions them and puts them into the dialog.
    this.cancelButton = document.createElement('button');
    this.okButton = document.createElement('button');
    this.setUpView();
  }

  setUpView(): void {
    const C = ViewSimpleDialog.CONSTANTS;
    const t = CommonI18N.instance;
    // Splitting " wide  red " gives empty pieces at the ends, and classList.add throws on an empty
    // token, so they are filtered out.
    if (this.options.dialogClass)
      this.container.classList.add(...this.options.dialogClass.split(/\s+/).filter(Boolean));
    // Derived from the view's own id, so that the dialog's accessible name points at its own
    // heading.
    const titleId = `${this.attr_id}_title`;
    this.dialog.element.setAttribute('aria-labelledby', titleId);
    // The template holds just the dialog element; the contents are appended to that element
    // directly below.
    this.renderTemplate(html`${this.dialog.element}`);
    this.cancelButton.type = 'button';
    this.cancelButton.className = 'cancelButton';
    // Only a missing caption falls back to the translated default; an empty one is kept as given.
    this.cancelButton.textContent = this.options.cancelText ?? t.t(C.CancelKey);
    this.okButton.type = 'button';
    this.okButton.className = 'okButton';
    this.okButton.textContent = this.options.okText ?? t.t(C.OkKey);
    // Title and message reach the page as text, whoever wrote them.
    const title = document.createElement('h2');
    title.className = 'title';
    title.id = titleId;
    title.textContent = this.options.title ?? '';
    const message = document.createElement('p');
    message.className = 'message';
    message.textContent = this.options.message ?? '';
    const buttons = document.createElement('div');
    buttons.className = 'buttons';
    buttons.append(this.cancelButton, this.okButton);
    this.dialog.element.append(title, message, buttons);
    // The container has to be on the page before the controller opens the dialog, since a native
    // dialog can't be shown modally while detached.
    this.outsideContainer.appendChild(this.container);
  }
}
