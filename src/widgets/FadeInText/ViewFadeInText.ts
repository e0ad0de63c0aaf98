/*
 * Draws one span that shows either the schedule or a passing message, and keeps the two from
 * overwriting each other. Model updates lead to draw, which refreshes the stored schedule line and
 * may start the savings message. newTextMessage then runs a chain of callbacks: fade out, swap the
 * text, fade in, wait, fade out, restore the schedule, fade in. The state field tells draw whether
 * it may touch the visible text, and _cycle makes the steps of a replaced message stop.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import type { ModelWeeklyScheduleCollection } from '../../model/ModelWeeklyScheduleCollection';
import { Fade } from '../../platform/dom/Fade';
import { ScheduleText } from './ScheduleText';

/**
 * The phase changes when the text is swapped, not when a fade begins: fading_in also covers the 5
 * s stay, and the first fade out of the schedule still counts as default_text.
 */
type Phase = 'default_text' | 'fading_in' | 'fading_out';

/**
 * The line under the target number: the schedule in force, or for a while a message ("Saving Energy" as a
 * link, "Learned") that fades in, stays and fades back to the schedule.
 */
export class ViewFadeInText extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewFadeInText',
    state: { defaultText: 'default_text', fadingIn: 'fading_in', fadingOut: 'fading_out' },
    fadeInTime: 2000,
    fadeOutTime: 2000,
    showTextTime: 5000,
    SavingEnergyKey: 'Saving Energy',
    LearnedKey: 'Learned',
    LinkClass: 'savingsLink',
    ScheduleModeOn: 'on',
    EEReason: 'ee',
  } as const;

  state: Phase = ViewFadeInText.CONSTANTS.state.defaultText;
  /**
   * The key of the stored schedule line, such as "68|10pm"; it is compared to skip rendering when
   * nothing changed.
   */
  currentDefaultText = '';
  /**
   * Set only while a message stays on screen.
   */
  timeout: ReturnType<typeof setTimeout> | null = null;
  /**
   * The schedule to return to; it is kept up to date while a message covers it.
   */
  private _defaultLine = ScheduleText.template(null);
  private _content: TemplateResult | typeof nothing = nothing;
  private _isLink = false;
  // Each message bumps it; a fade step of an older message finds it changed and stops.
  private _cycle = 0;

  /**
   * The span is rendered before the watchers are added, because a draw may start a message and
   * textSpan throws when the span is missing.
   */
  constructor(
    readonly modelState: ModelThermostatState,
    readonly modelWeeklySchedule: ModelWeeklyScheduleCollection,
  ) {
    super(ViewFadeInText.CONSTANTS.Name);
    this.container.classList.add('fadein_text_container');
    this._render();
    modelState.addWatcher(this);
    modelWeeklySchedule.addWatcher(this);
  }

  get textSpan(): HTMLElement {
    const span = this.container.querySelector<HTMLElement>('.fadein_text');
    if (!span) throw new Error('the feedback line has no text element');
    return span;
  }

  get isLink(): boolean {
    return this._isLink;
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    const C = ViewFadeInText.CONSTANTS;
    const line = ScheduleText.lineOf(this.modelState, this.modelWeeklySchedule);
    // The message does not end the method: the schedule below is still refreshed, so the line that
    // fades back is the current one.
    if (this.modelState.showSetPointReason && this.modelState.setpointReason === C.EEReason) {
      this.newTextMessage(CommonI18N.instance.t(C.SavingEnergyKey), true);
    }
    if (this.modelState.scheduleMode === C.ScheduleModeOn) {
      const key = ScheduleText.key(line);
      if (key !== this.currentDefaultText) {
        this.currentDefaultText = key;
        this._defaultLine = ScheduleText.template(line);
        // During a message the new line is only stored. If 68 becomes 70 while "Learned" stands,
        // the key differs, _defaultLine is replaced, and 70 appears when the message has faded
        // out.
        if (this.state === C.state.defaultText) this._show(this._defaultLine);
      }
    } else {
      // Clearing the key makes the same schedule count as new when the schedule mode is switched
      // on again.
      this.currentDefaultText = '';
      this._defaultLine = nothing;
      if (this.state === C.state.defaultText) this._show(nothing);
    }
  }

  showLearnedMessage(): void {
    this.newTextMessage(CommonI18N.instance.t(ViewFadeInText.CONSTANTS.LearnedKey), false);
  }

  newTextMessage(text: string, isLink: boolean): void {
    const C = ViewFadeInText.CONSTANTS;
    // Raised before the old fade is finished below, so a callback of the older message that still
    // runs fails alive() and changes nothing.
    const cycle = ++this._cycle;
    const alive = (): boolean => !this.dead && cycle === this._cycle;
    this._stopTimer();
    // The outgoing text stops being a link at once; a tap during the fade out opens nothing.
    this._isLink = false;
    this._render();
    Fade.finish(this.textSpan);
    Fade.fadeOut(this.textSpan, C.fadeOutTime, () => {
      if (!alive()) return;
      // Set before _show, which renders the class, role and tabindex from it together with the
      // text.
      this._isLink = isLink;
      this._show(html`${text}`);
      this.state = C.state.fadingIn;
      Fade.fadeIn(this.textSpan, C.fadeInTime, () => {
        if (!alive()) return;
        this.timeout = setTimeout(() => {
          this.timeout = null;
          if (!alive()) return;
          this.state = C.state.fadingOut;
          Fade.fadeOut(this.textSpan, C.fadeOutTime, () => {
            if (!alive()) return;
            this.state = C.state.defaultText;
            this._isLink = false;
            // The schedule mode is read at this moment, since it may have changed while the
            // message was shown.
            this._show(this.modelState.scheduleMode === C.ScheduleModeOn ? this._defaultLine : nothing);
            Fade.fadeIn(this.textSpan, C.fadeInTime);
          });
        }, C.showTextTime);
      });
    });
  }

  override cleanUp(): void {
    // Makes every pending step stale first; the timer and the running fade are ended after that.
    this._cycle += 1;
    this._stopTimer();
    // textSpan throws without its element, so its presence is checked first.
    if (this.container.querySelector('.fadein_text')) Fade.finish(this.textSpan);
    this.modelState.removeWatcher(this);
    this.modelWeeklySchedule.removeWatcher(this);
    super.cleanUp();
  }

  private _stopTimer(): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
  }

  private _show(content: TemplateResult | typeof nothing): void {
    this._content = content;
    this._render();
  }

  /**
   * Rebuilds the span from _isLink and _content alone. Passing nothing removes role and tabindex,
   * so plain text is neither announced as a button nor reachable by Tab.
   */
  private _render(): void {
    const link = this._isLink;
    this.renderTemplate(
      html`<span
        class=${`fadein_text${link ? ` ${ViewFadeInText.CONSTANTS.LinkClass}` : ''}`}
        role=${link ? 'button' : nothing}
        tabindex=${link ? '0' : nothing}
        aria-live="polite"
        >${this._content}</span
      >`,
    );
  }
}
