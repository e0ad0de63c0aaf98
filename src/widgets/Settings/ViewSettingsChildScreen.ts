import { html, render } from 'lit-html';
import type { Controller } from '../../base/Controller';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelLocation } from '../../model/ModelLocation';
import type { PasswordFieldErrors } from '../../model/ModelPassword';
import { OffsetAnimation } from '../../platform/dom/OffsetAnimation';
import { PasswordField, type PasswordFieldSpec } from '../CreateNewPassword/PasswordField';
import { ControllerSettingsChildScreenHeader } from '../SettingsChildScreenHeader/ControllerSettingsChildScreenHeader';
import { ControllerToast } from '../Toast/ControllerToast';

/** What an account screen's form holds: its entries, top to bottom, and its button's text. */
export interface SettingsChildScreenForm {
  readonly fields: readonly PasswordFieldSpec[];
  readonly buttonKey: string;
  readonly buttonClass: string;
}

/**
 * Base of the account screens opened from the settings list: a header with a back button, a form of
 * labelled entries whose messages sit under them, and a toast band. The screen slides in from the right
 * over the list when built and slides out again when the list comes back.
 */
export class ViewSettingsChildScreen extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    AnimationDurationInMs: 400,
    OffScreen: '101%',
    OnScreen: '0%',
    ScreenClass: 'settings_child_screen',
    FormClass: 'settings_form',
  } as const;

  readonly body: HTMLDivElement;
  readonly headerArea: HTMLDivElement;
  readonly formArea: HTMLDivElement;
  private _errors: PasswordFieldErrors = {};

  constructor(
    name: string,
    readonly modelLocation: ModelLocation | null,
    readonly outsideContainer: Element,
    parentController: Controller,
    private readonly _form: SettingsChildScreenForm,
  ) {
    super(name);
    const C = ViewSettingsChildScreen.CONSTANTS;
    this.setEventController(parentController);
    this.container.classList.add(C.ScreenClass);
    this.body = this.addDivToContainer(this.container, 'settings_child_body');
    this.headerArea = this.addDivToContainer(this.body, 'settings_header_area');
    this.formArea = this.addDivToContainer(this.body, 'settings_form_area');
    const toast = this.cleansUp(new ControllerToast(this.body));
    this.addChildToEventController(toast);
    const header = this.cleansUp(new ControllerSettingsChildScreenHeader(modelLocation, this.headerArea));
    this.addChildToEventController(header);
    this.draw();
    this.attachView();
  }

  field(key: string): HTMLInputElement {
    return this.container.querySelector(`.${PasswordField.inputClass(key)}`) as HTMLInputElement;
  }

  get form(): HTMLFormElement {
    return this.formArea.querySelector('form') as HTMLFormElement;
  }

  override draw(): void {
    const t = CommonI18N.instance;
    const form = this._form;
    render(
      html`<form class="${ViewSettingsChildScreen.CONSTANTS.FormClass} ${this.name}_form" novalidate>
        <div class="elements">
          ${form.fields.map((spec) => PasswordField.render(this.attr_id, spec, this._errors))}
        </div>
        <div class="buttons">
          <button type="submit" class="ctaButton ${form.buttonClass}">${t.t(form.buttonKey)}</button>
        </div>
      </form>`,
      this.formArea,
    );
  }

  clearErrors(): void {
    this._errors = {};
    this.draw();
  }

  drawErrors(errors: PasswordFieldErrors): void {
    this._errors = { ...this._errors, ...errors };
    this.draw();
    const first = this._form.fields.find((spec) => errors[spec.key] !== undefined);
    if (first) this.field(first.key).focus();
  }

  /** Puts the screen on the page off to the right and slides it in. */
  attachView(): void {
    const C = ViewSettingsChildScreen.CONSTANTS;
    this.body.style.left = C.OffScreen;
    this.outsideContainer.appendChild(this.container);
    OffsetAnimation.to(this.body, 'left', C.OnScreen, C.AnimationDurationInMs);
  }

  /** Slides the screen out to the right, or not, and then takes it off the page. */
  detachView(animated: boolean): void {
    const C = ViewSettingsChildScreen.CONSTANTS;
    OffsetAnimation.finish(this.body);
    if (!animated) {
      this.container.remove();
      return;
    }
    OffsetAnimation.to(this.body, 'left', C.OffScreen, C.AnimationDurationInMs, () => {
      this.container.remove();
    });
  }

  override cleanUp(): void {
    OffsetAnimation.stop(this.body);
    super.cleanUp();
  }
}
