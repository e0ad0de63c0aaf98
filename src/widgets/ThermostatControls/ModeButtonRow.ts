import { nothing, type TemplateResult } from 'lit-html';
import { html as staticHtml, unsafeStatic } from 'lit-html/static.js';
import { CommonI18N } from '../../common/CommonI18N';

/** The attribute a mode button carries its value in, read back by the row's tap handler. */
export type ModeAttribute = 'hvacMode' | 'fanMode' | 'scheduleMode';

/**
 * A row of mode toggle buttons of the controls panel (HVAC, fan, schedule): the buttons by mode in the
 * order they were built, the selected one, and how a button is drawn.
 */
export class ModeButtonRow {
  readonly controls = new Map<string, string>();
  selected: string | null = null;
  private readonly _attribute: ReturnType<typeof unsafeStatic>;

  constructor(
    attribute: ModeAttribute,
    private readonly _buttonClass: string,
  ) {
    // One of three names of our own, never outside input.
    this._attribute = unsafeStatic(attribute);
  }

  add(mode: string): void {
    this.controls.set(mode, mode);
  }

  /** Selects the button of the mode, or none when the row has no such button. */
  select(mode: string | null): void {
    this.selected = mode !== null && this.controls.has(mode) ? mode : null;
  }

  get modes(): string[] {
    return [...this.controls.keys()];
  }

  /** A button labelled with the mode's translation (the style sheet capitalises it). */
  button(mode: string, extraClasses = '', icon: TemplateResult | typeof nothing = nothing): TemplateResult {
    const selected = this.selected === mode;
    return staticHtml`<button
      type="button"
      class=${`${this._buttonClass} toggleButton${extraClasses}${selected ? ' selected' : ''}`}
      ${this._attribute}=${mode}
      aria-pressed=${selected ? 'true' : 'false'}
    >
      ${icon}<span>${CommonI18N.instance.t(mode)}</span>
    </button>`;
  }
}
