import type { TemplateResult } from 'lit-html';
import { View } from '../../base/View';
import { Environment } from '../../common/Environment';
import type { PasswordFieldErrors } from '../../model/ModelPassword';
import type { PasswordFormView } from './ControllerPasswordForm';
import { PasswordField, type PasswordFieldSpec } from './PasswordField';

/**
 * A view of one password or e-mail form: its labelled entries with the messages under them, the errors
 * drawn there until the next check clears them.
 */
export class ViewPasswordForm extends View implements PasswordFormView {
  private _errors: PasswordFieldErrors = {};

  get form(): HTMLFormElement {
    return this.container.querySelector('form') as HTMLFormElement;
  }

  field(key: string): HTMLInputElement {
    return this.container.querySelector(`.${PasswordField.inputClass(key)}`) as HTMLInputElement;
  }

  clearErrors(): void {
    this._errors = {};
    this.draw();
  }

  drawErrors(errors: PasswordFieldErrors): void {
    this._errors = { ...this._errors, ...errors };
    this.draw();
  }

  protected fieldsTemplate(specs: readonly PasswordFieldSpec[]): TemplateResult[] {
    return specs.map((spec) => PasswordField.render(this.attr_id, spec, this._errors));
  }

  /** Puts a form page on the page, its first entry focused where no on-screen keyboard would cover it. */
  protected showPage(outsideContainer: HTMLElement, firstKey: string): void {
    const environment = Environment.instance;
    if (!environment.ios && !environment.android) this.field(firstKey).autofocus = true;
    outsideContainer.appendChild(this.container);
  }
}
