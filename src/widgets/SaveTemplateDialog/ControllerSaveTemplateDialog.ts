import { CommonI18N } from '../../common/CommonI18N';
import { SaveNewTemplateEvent } from '../../events/schedule/SaveNewTemplateEvent';
import { SaveTemplateDialogHideEvent } from '../../events/schedule/SaveTemplateDialogHideEvent';
import { UpdateTemplateEvent } from '../../events/schedule/UpdateTemplateEvent';
import { ScheduleEvent } from '../../events/ScheduleEvent';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ControllerModalDialog } from '../SimpleDialog/ControllerModalDialog';
import { ViewSaveTemplateDialog } from './ViewSaveTemplateDialog';

/**
 * What a Save asks for: overwrite a template, create one, or refuse the name with a message; a name that
 * only needs shortening keeps the dialog open with it.
 */
export type SaveDecision =
  | { readonly kind: 'update'; readonly id: string | number }
  | { readonly kind: 'new'; readonly name: string }
  | { readonly kind: 'refused'; readonly message: string; readonly keep?: true };

/**
 * The save-as-template dialog: on Save it tells the screen to overwrite a template or to create one, and
 * then closes, unless the name is too long: that stays, with what is wrong under it. On Cancel it only
 * closes. Every close is reported once.
 */
export class ControllerSaveTemplateDialog extends ControllerModalDialog {
  static readonly CONSTANTS = {
    EmptyNameText: 'Template name cannot be empty.',
    SpecialCharactersText: 'Template names may not contain special characters.',
    SpecialCharacters: /[<>]/,
    // The service refuses longer names, as it does for thermostat names.
    MaxNameLength: 60,
    TooLongText: 'Template names may not be longer than 60 characters.',
    UnconfirmedId: 0,
  } as const;

  override view: ViewSaveTemplateDialog | null = null;
  model: ModelSchedulingCoordinator | null = null;

  constructor(
    model: ModelSchedulingCoordinator,
    readonly outsideContainer: Element,
  ) {
    const E = ScheduleEvent.ALLOWED_EVENTS;
    super([E.SAVE_TEMPLATE_DIALOG_HIDE, E.SAVE_NEW_TEMPLATE, E.UPDATE_TEMPLATE]);
    this.updateModel(model);
    this.showIt();
  }

  updateModel(model: ModelSchedulingCoordinator): void {
    this.model = model;
    if (this.view) this.view.updateModel(model);
    else {
      this.view = new ViewSaveTemplateDialog(model, this.outsideContainer, () => {
        this.hideIt();
      });
      DomToolkit.on(this.view.templateSelectContainer, 'change', () => this.view?.onTemplateSelected());
    }
  }

  showIt(): void {
    const view = this.view;
    if (!view) return;
    this.showWithButtons(view, [
      [view.cancelButton, this._onCancel],
      [view.saveButton, this._onSave],
    ]);
  }

  hideIt(): void {
    if (this.view?.hideIt()) this.dispatchEvent(new SaveTemplateDialogHideEvent(this));
  }

  /** The name rules: an existing confirmed name or the chosen entry overwrites; else a valid new name. */
  static decide(
    typed: string,
    chosenId: string | null,
    existingId: (name: string) => string | number | null,
  ): SaveDecision {
    const C = ControllerSaveTemplateDialog.CONSTANTS;
    const name = typed.trim();
    if (name !== '') {
      const id = existingId(name);
      if (id !== null && String(id) !== String(C.UnconfirmedId)) return { kind: 'update', id };
    } else if (chosenId !== null) {
      return { kind: 'update', id: chosenId };
    }
    if (name === '') return { kind: 'refused', message: C.EmptyNameText };
    if (C.SpecialCharacters.test(name)) return { kind: 'refused', message: C.SpecialCharactersText };
    if (name.length > C.MaxNameLength) return { kind: 'refused', message: C.TooLongText, keep: true };
    return { kind: 'new', name };
  }

  private readonly _onCancel = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.hideIt();
  };

  private readonly _onSave = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    const view = this.view;
    if (!view) return;
    const templates = this.model?.getScheduleTemplateCollection() ?? null;
    const decision = ControllerSaveTemplateDialog.decide(
      view.templateName.value,
      view.chosenTemplateId(),
      (name) => templates?.getTemplateByName(name)?.scheduleTemplateId ?? null,
    );
    if (decision.kind === 'refused' && decision.keep) {
      view.showNameError(CommonI18N.instance.t(decision.message));
      return;
    }
    if (decision.kind === 'update') this.dispatchEvent(new UpdateTemplateEvent(this, decision.id as number));
    else if (decision.kind === 'new') this.dispatchEvent(new SaveNewTemplateEvent(this, decision.name));
    else ModelAsyncMessage.instance.addShortLivedToast(CommonI18N.instance.t(decision.message));
    this.hideIt();
  };
}
