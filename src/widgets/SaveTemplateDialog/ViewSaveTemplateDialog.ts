/*
 * Builds the dialog's elements once and afterwards changes their texts, their state and the
 * template list. It watches two models: the scheduling coordinator, and the template collection
 * obtained from it, whose updates rebuild the list. A picked template writes its name into the
 * same field in which a new name is typed, so on Save the controller reads both that field and
 * `chosenTemplateId()`.
 */
import type { Model } from '../../base/Model';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelScheduleTemplateCollection } from '../../model/ModelScheduleTemplateCollection';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ViewModalDialog } from '../SimpleDialog/ViewModalDialog';
import '../../../css/partners/common/simple-dialog.css';

const t = (key: string): string => CommonI18N.instance.t(key);

/**
 * The save-as-template question on a modal dialog: a new name, or an existing template to overwrite. It
 * only reads what the user chose; its controller says what is to happen.
 */
export class ViewSaveTemplateDialog extends ViewModalDialog {
  /**
   * The keys are English texts that `t` translates when they are drawn. `CollectionType` has to
   * equal the `modelType` of the collection, or its updates would no longer rebuild the list.
   */
  static override readonly CONSTANTS = {
    ...ViewModalDialog.CONSTANTS,
    Name: 'viewSaveTemplateDialog',
    TitleKey: 'Save as Template',
    NewKey: 'Create new',
    PlaceholderKey: 'New template name',
    ExistingKey: 'Overwrite existing',
    ChooseKey: 'Choose a template',
    CancelKey: 'Cancel',
    SaveKey: 'Save',
    SavedNameClass: 'savedTemplateName',
    ChosenClass: 'chosen',
    CollectionType: 'ModelScheduleTemplateCollection',
  } as const;

  savedTemplatesCount = 0;
  model: ModelSchedulingCoordinator | null = null;
  templates: ModelScheduleTemplateCollection | null = null;
  /**
   * Null while there are no templates, and a new element after each rebuild, so a reference to it
   * should not be kept.
   */
  templateSelect: HTMLSelectElement | null = null;
  readonly title = document.createElement('h2');
  readonly newPrompt = document.createElement('label');
  readonly templateName = document.createElement('input');
  /** What is wrong with the typed name, while it is. */
  readonly nameError = document.createElement('p');
  readonly existingPrompt = document.createElement('label');
  /**
   * Stays in place across rebuilds; the controller listens for `change` here, since that event
   * bubbles up from whichever select is current.
   */
  readonly templateSelectContainer = document.createElement('div');
  readonly cancelButton = document.createElement('button');
  readonly saveButton = document.createElement('button');

  constructor(
    model: ModelSchedulingCoordinator,
    readonly outsideContainer: Element,
    onEscape: () => void,
  ) {
    super(ViewSaveTemplateDialog.CONSTANTS.Name, 'simple_dialog save_template_dialog', onEscape);
    this._build();
    // Focusing drops the grey look but keeps the text. Saving 'Night' unchanged then still finds
    // that template by name, while an edited 'Night 2' counts as a new name unless a template has
    // it.
    this.listen(this.templateName, 'focus', () => {
      this.templateName.classList.remove(ViewSaveTemplateDialog.CONSTANTS.SavedNameClass);
    });
    this.listen(this.templateName, 'input', () => {
      this.clearNameError();
    });
    outsideContainer.appendChild(this.container);
    this.container.hidden = true;
    // Comes last because it draws into the elements that `_build` prepared.
    this.updateModel(model);
  }

  updateModel(model: ModelSchedulingCoordinator): void {
    // The comparison keeps a repeated call with the same model from registering this view again.
    if (model !== this.model) {
      this.model?.removeWatcher(this);
      this.model = model;
      model.addWatcher(this);
    }
    // A new sign-in brings another account's templates.
    const templates = model.getScheduleTemplateCollection();
    // While there is no list, a repeated call tries to build it again even for the same
    // collection; removing the watcher before adding it keeps a single registration.
    if (templates !== this.templates || this.templateSelect === null) {
      this.templates?.removeWatcher(this);
      this.templates = templates;
      templates.addWatcher(this);
      this.reloadTemplateSelector();
    }
    this.draw();
  }

  override onModelUpdated(model: Model): void {
    // Both models report here. A rebuild puts the list back on its prompt, so an update of the
    // coordinator must not cause one, or the user's pick would be lost.
    if (model.modelType === ViewSaveTemplateDialog.CONSTANTS.CollectionType) this.reloadTemplateSelector();
    this.draw();
  }

  /**
   * Sets texts alone, so a typed name, a pick and an error survive an update.
   */
  override draw(): void {
    const C = ViewSaveTemplateDialog.CONSTANTS;
    this.title.textContent = t(C.TitleKey);
    this.newPrompt.textContent = t(C.NewKey);
    this.templateName.placeholder = t(C.PlaceholderKey);
    this.existingPrompt.textContent = t(C.ExistingKey);
    this.cancelButton.textContent = t(C.CancelKey);
    this.saveButton.textContent = t(C.SaveKey);
  }

  /** The user's templates by name in code-unit order, after a first entry that asks for a choice. */
  reloadTemplateSelector(): void {
    const C = ViewSaveTemplateDialog.CONSTANTS;
    const collection = this.templates;
    // `<` compares code units, so 'Zeta' comes before 'zebra' and 'évening' after both; a
    // locale-aware sort would order them differently.
    const names = collection
      ? [...collection.getTemplateMap().keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      : [];
    this.savedTemplatesCount = names.length;
    // The old list goes first, so the early return below leaves neither an element nor a stale
    // reference when there are no templates.
    this.templateSelectContainer.replaceChildren();
    this.templateSelect = null;
    this.existingPrompt.hidden = names.length === 0;
    if (!collection || names.length === 0) return;
    const list = document.createElement('select');
    list.className = 'template_select';
    list.id = `${this.attr_id}_template_select`;
    this.existingPrompt.htmlFor = list.id;
    const option = (text: string, value: string): HTMLOptionElement => {
      const entry = document.createElement('option');
      entry.value = value;
      entry.textContent = text;
      return entry;
    };
    const prompt = option(t(C.ChooseKey), '');
    // Disabled and selected together: the prompt shows at first but can't be picked again, and its
    // empty value means that nothing is chosen.
    prompt.disabled = true;
    prompt.selected = true;
    list.add(prompt);
    for (const name of names) {
      const template = collection.getTemplateByName(name);
      if (template) list.add(option(name, String(template.scheduleTemplateId)));
    }
    this.templateSelectContainer.appendChild(list);
    this.templateSelect = list;
  }

  /** A template picked in the list fills the name field, greyed until the field is focused. */
  onTemplateSelected(): void {
    const C = ViewSaveTemplateDialog.CONSTANTS;
    const list = this.templateSelect;
    if (!list) return;
    // Option values are ids as strings: '700' finds its template and fills in the name, while the
    // empty value of the prompt finds none, which empties the field and removes both classes.
    const template = this.templates?.getTemplateById(list.value) ?? null;
    list.classList.toggle(C.ChosenClass, template !== null);
    this.templateName.value = template ? template.scheduleTemplateName : '';
    this.templateName.classList.toggle(C.SavedNameClass, template !== null);
  }

  /** The value of the entry chosen in the list, or none while it asks for a choice. */
  chosenTemplateId(): string | null {
    // A missing list and a list on its prompt both give '', and so null.
    const value = this.templateSelect?.value ?? '';
    return value === '' ? null : value;
  }

  /** Says under the name field what is wrong with the name, which keeps the focus. */
  showNameError(text: string): void {
    this.nameError.textContent = text;
    this.nameError.hidden = false;
    this.templateName.setAttribute('aria-invalid', 'true');
    // After a click on Save the focus is on the button; moving it back also runs the focus
    // listener, which removes the grey look.
    this.templateName.focus();
  }

  /**
   * Leaves the typed name alone; it runs on each input, on opening, and in `_build` to set the
   * initial state.
   */
  clearNameError(): void {
    this.nameError.textContent = '';
    this.nameError.hidden = true;
    this.templateName.setAttribute('aria-invalid', 'false');
  }

  /** Opens with an empty name, the focus in it. */
  override showIt(): boolean {
    // An open dialog is left as it is, so a second call can't wipe a half-typed name.
    if (this.visible) return false;
    this.templateName.value = '';
    this.clearNameError();
    super.showIt();
    // Has to follow the base call, because a hidden field can't take the focus.
    this.templateName.focus();
    return true;
  }

  /**
   * Without the two removals the models would go on notifying a view that is no longer in use.
   */
  override cleanUp(): void {
    this.model?.removeWatcher(this);
    this.templates?.removeWatcher(this);
    super.cleanUp();
  }

  private _build(): void {
    const titleId = `${this.attr_id}_title`;
    // The title names the dialog for screen readers; ids start with `attr_id` to tie them to this
    // view.
    this.dialog.element.setAttribute('aria-labelledby', titleId);
    this.title.className = 'title';
    this.title.id = titleId;
    this.newPrompt.className = 'new_template';
    this.templateName.type = 'text';
    this.templateName.className = 'template_name';
    this.templateName.id = `${this.attr_id}_template_name`;
    this.templateName.autocomplete = 'off';
    this.newPrompt.htmlFor = this.templateName.id;
    this.nameError.className = 'template_name_error';
    this.nameError.id = `${this.attr_id}_template_name_error`;
    // Read out when it appears, and with the field afterwards.
    this.nameError.setAttribute('role', 'alert');
    this.templateName.setAttribute('aria-describedby', this.nameError.id);
    this.clearNameError();
    this.existingPrompt.className = 'existing_template';
    this.templateSelectContainer.className = 'template_select_container';
    this.cancelButton.type = 'button';
    this.cancelButton.className = 'cancelButton';
    this.saveButton.type = 'button';
    this.saveButton.className = 'saveButton okButton';
    const buttons = document.createElement('div');
    buttons.className = 'buttons';
    buttons.append(this.cancelButton, this.saveButton);
    // This order is also the reading and tab order: name, its error, the list, then Cancel before
    // Save.
    this.dialog.element.append(
      this.title,
      this.newPrompt,
      this.templateName,
      this.nameError,
      this.existingPrompt,
      this.templateSelectContainer,
      buttons,
    );
    this.container.appendChild(this.dialog.element);
  }
}
