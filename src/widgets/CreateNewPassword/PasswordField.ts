import { html, type TemplateResult } from 'lit-html';
import { CommonI18N } from '../../common/CommonI18N';
import type { PasswordFieldErrors } from '../../model/ModelPassword';

/** One entry of an account form: its error key, its label and what password managers should offer. */
export interface PasswordFieldSpec {
  key: string;
  label: string;
  autocomplete: 'current-password' | 'new-password' | 'email';
  /** An e-mail entry; a password entry when not given. */
  type?: 'password' | 'email';
  /** The class of the entry and its message while in error; `password_error` when not given. */
  errorClass?: string;
}

/**
 * A labelled field with its message line, shared by the password and e-mail forms. A field in error and its
 * message carry the error class; the message is tied to the field so that it is read out with it.
 */
export class PasswordField {
  static readonly CONSTANTS = {
    ErrorClass: 'password_error',
    // The repeat field's classes name it "confirm_new_password", its message "confirm_password_error".
    LabelClass: { confirm_password: 'confirm_new_password' } as Readonly<Record<string, string>>,
    /** The new password and its repeat, last on every form that sets a password. */
    NewPasswordFields: [
      { key: 'new_password', label: 'New Password', autocomplete: 'new-password' },
      { key: 'confirm_password', label: 'Repeat New Password', autocomplete: 'new-password' },
    ] as readonly PasswordFieldSpec[],
  } as const;

  static inputClass(key: string): string {
    return `input_${PasswordField._labelClass(key)}`;
  }

  static render(idPrefix: string, spec: PasswordFieldSpec, errors: PasswordFieldErrors): TemplateResult {
    const i18n = CommonI18N.instance;
    const message = errors[spec.key];
    const errorClass = message === undefined ? '' : (spec.errorClass ?? PasswordField.CONSTANTS.ErrorClass);
    const type = spec.type ?? 'password';
    const id = `${idPrefix}_${spec.key}`;
    return html`
      <label class="prompt ${PasswordField._labelClass(spec.key)}" for=${id}>${i18n.t(spec.label)}</label>
      <input
        id=${id}
        class="${PasswordField.inputClass(spec.key)} ${type}_input ${errorClass}"
        type=${type}
        autocomplete=${spec.autocomplete}
        aria-invalid=${message === undefined ? 'false' : 'true'}
        aria-describedby="${id}_message"
      />
      <p id="${id}_message" class="error ${spec.key}_error ${errorClass}" aria-live="polite">
        ${message === undefined ? '' : i18n.t(message)}
      </p>
    `;
  }

  private static _labelClass(key: string): string {
    return PasswordField.CONSTANTS.LabelClass[key] ?? key;
  }
}
