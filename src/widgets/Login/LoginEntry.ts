import { html, nothing, type TemplateResult } from 'lit-html';

/** One entry of a sign-in form; its label, read out but not shown, is also its placeholder. */
export interface LoginEntrySpec {
  readonly id: string;
  readonly classes: string;
  readonly type: 'email' | 'password';
  readonly name: string;
  readonly autocomplete: 'email' | 'current-password';
  readonly label: string;
  readonly hidden?: boolean;
}

/** The labelled entries of the sign-in screen and its side panels. */
export class LoginEntry {
  /** An address entry is kept from correcting, capitalising and spell-checking what is typed. */
  static render(spec: LoginEntrySpec): TemplateResult {
    const email = spec.type === 'email';
    return html`
      <label class="visually_hidden" for=${spec.id}>${spec.label}</label>
      <input
        id=${spec.id}
        class=${spec.classes}
        type=${spec.type}
        name=${spec.name}
        autocomplete=${spec.autocomplete}
        autocorrect=${email ? 'off' : nothing}
        autocapitalize=${email ? 'off' : nothing}
        spellcheck=${email ? 'false' : nothing}
        placeholder=${spec.label}
        ?hidden=${spec.hidden === true}
      />
    `;
  }
}
