/*
 * Puts the feedback line into its host and connects it to the app's resume event, to taps and to
 * the keyboard. Drawing and messages stay with the view; this class only asks it to redraw, or
 * reads isLink to decide whether a tap or key may open the help. The help's code is imported on
 * demand, with _loadingHelp guarding the time between the tap and the result.
 */
import { Controller } from '../../base/Controller';
import { LazyChild } from '../../base/LazyChild';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import type { ModelWeeklyScheduleCollection } from '../../model/ModelWeeklyScheduleCollection';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';
import type { ControllerHelpInfo } from '../HelpInfo/ControllerHelpInfo';
import { ViewFadeInText } from './ViewFadeInText';

/** The feedback line under the target number; its "Saving Energy" link opens the energy-savings help. */
export class ControllerFadeInText extends Controller {
  override view: ViewFadeInText;
  controllerHelpInfo: ControllerHelpInfo | null = null;
  /**
   * Ends the resume subscription; set to null once used, so a second cleanUp does not call it
   * again.
   */
  private _dropResume: (() => void) | null;
  private _loadingHelp = false;

  constructor(
    readonly model: ModelThermostatState,
    weeklySchedule: ModelWeeklyScheduleCollection,
    readonly outsideContainer: Element,
  ) {
    super();
    this.view = new ViewFadeInText(model, weeklySchedule);
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
    this._dropResume = PhoneShell.instance.on('resume', () => {
      // Allows the reason to be shown again after a resume; the draw that follows starts the
      // savings message if the set-point's reason is still 'ee'.
      this.model.showSetPointReason = true;
      this.view.draw();
    });
    DomToolkit.onVirtualClick(this.view.container, this._onTap, { selector: '.fadein_text' });
    DomToolkit.on<KeyboardEvent>(this.view.container, 'keydown', this._onKey, { selector: '.fadein_text' });
  }

  showLearnedMessage(): void {
    this.view.showLearnedMessage();
  }

  override cleanUp(): void {
    this._dropResume?.();
    this._dropResume = null;
    super.cleanUp();
  }

  /**
   * An arrow function in a field keeps its this when handed over as a handler. The tap is
   * swallowed even when the line is plain text.
   */
  private readonly _onTap = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    if (this.view.isLink) this._openHelp();
  };

  /**
   * The link is a span, which gets no click from the keyboard, so Enter and Space are handled
   * here. The default action is prevented only for a link; otherwise Space keeps its usual effect.
   */
  private readonly _onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.stopPropagation();
    if (!this.view.isLink) return;
    event.preventDefault();
    this._openHelp();
  };

  /** The help is loaded at its first opening; a second tap while it loads opens nothing more. */
  private _openHelp(): void {
    if (this._loadingHelp) return;
    this._loadingHelp = true;
    // Both modules are awaited together because the constructor call needs a constant from the
    // view's module. Success and failure both clear the flag, so a later tap can try again.
    LazyChild.load(
      this,
      () => Promise.all([import('../HelpInfo/ControllerHelpInfo'), import('../HelpInfo/ViewHelpInfo')]),
      // The tap is spent when the load fails: the help never opens later by itself.
      () => this._loadingHelp,
      ([{ ControllerHelpInfo }, { ViewHelpInfo }]) => {
        this._loadingHelp = false;
        this.controllerHelpInfo = this.cleansUp(new ControllerHelpInfo(ViewHelpInfo.CONSTANTS.type.EE));
      },
      () => {
        this._loadingHelp = false;
      },
    );
  }
}
