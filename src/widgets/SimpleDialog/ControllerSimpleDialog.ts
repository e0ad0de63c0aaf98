/*
 * Asks a question and reports the answer as an event. Button presses and Esc all end in _answer,
 * which hides the view and then dispatches. The dialog can be shown again with showIt after an
 * answer, with the same options and data.
 */
import { SimpleDialogCancelEvent } from '../../events/page/SimpleDialogCancelEvent';
import { SimpleDialogOKEvent } from '../../events/page/SimpleDialogOKEvent';
import { PageEvent } from '../../events/PageEvent';
import { ControllerModalDialog } from './ControllerModalDialog';
import { ViewSimpleDialog, type SimpleDialogOptions } from './ViewSimpleDialog';

/**
 * An OK/cancel question, shown at once. Either answer hides the dialog first, then goes up as a page
 * event carrying the caller's `data` unchanged; Esc counts as Cancel. The caller cleans it up.
 */
export class ControllerSimpleDialog extends ControllerModalDialog {
  readonly options: SimpleDialogOptions;

  constructor(outsideContainer: Element, options?: SimpleDialogOptions) {
    const E = PageEvent.ALLOWED_EVENTS;
    super([E.SIMPLE_DIALOG_CANCEL, E.SIMPLE_DIALOG_OK]);
    this.options = options ?? {};
    this.view = new ViewSimpleDialog(outsideContainer, this.options, () => {
      this._answer(false);
    });
    this.showIt();
  }

  private get _view(): ViewSimpleDialog {
    return this.view as ViewSimpleDialog;
  }

  showIt(): void {
    const view = this._view;
    this.showWithButtons(view, [
      [view.cancelButton, this._onCancel],
      [view.okButton, this._onOk],
    ]);
  }

  hideIt(): void {
    this._view.hideIt();
  }

  /**
   * An arrow field keeps `this` and stays the same function at each showing, so showWithButtons
   * can remove the earlier binding before adding it. A new function each time would pile up and
   * answer a single press more than once.
   */
  private readonly _onCancel = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this._answer(false);
  };

  private readonly _onOk = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this._answer(true);
  };

  private _answer(ok: boolean): void {
    if (!this.view) return;
    // Hiding comes before dispatching, so a handler that opens another dialog or cleans this one
    // up finds it already closed.
    this.hideIt();
    const data = this.options.data ?? {};
    this.dispatchEvent(ok ? new SimpleDialogOKEvent(this, data) : new SimpleDialogCancelEvent(this, data));
  }
}
