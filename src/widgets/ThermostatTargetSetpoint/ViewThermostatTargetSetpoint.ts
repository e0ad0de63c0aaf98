/*
 * Draws the target temperature, its arrows and the leaf from the thermostat state. A draw passes
 * the model to updateTargetSetpoint, which sets the number text and the leaf state before
 * rendering; updateFutureTargetSetpoint replaces the number alone. Both end in _render, which
 * takes what it shows from those private fields, so they must be set first. The arrows get no
 * listener here.
 */
import { html, nothing } from 'lit-html';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import { DomToolkit } from '../../platform/DomToolkit';
import { ControllerHelpInfo } from '../HelpInfo/ControllerHelpInfo';
import { ViewHelpInfo } from '../HelpInfo/ViewHelpInfo';
import { AxisArithmetic } from '../TemperatureAxis/AxisArithmetic';

/**
 * Null until a first target has been drawn; the leaf then has neither state class and its button
 * is disabled.
 */
type LeafState = 'eeActive' | 'eeInactive' | null;

/** The target number of the controls panel with its up and down arrows and the energy-efficiency leaf. */
export class ViewThermostatTargetSetpoint extends ViewFollowing<ModelThermostatState> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewThermostatTargetSetpoint',
    NoTarget: '--',
    LeafImage: 'img/thermostat/leaf.svg',
  } as const;

  controllerHelpInfo: ControllerHelpInfo | null = null;
  /**
   * Kept as the text on screen, so "--" can stand for no target; shownNumber parses it back.
   */
  private _number: string = ViewThermostatTargetSetpoint.CONSTANTS.NoTarget;
  private _leaf: LeafState = null;
  private _leafBound = false;

  constructor(model: ModelThermostatState) {
    super(ViewThermostatTargetSetpoint.CONSTANTS.Name, model);
    this.container.classList.add('thermostat_target_setpoint_container');
    // The fields above get their initial values only once super() has returned, so the first draw
    // has to come after it.
    this.draw();
  }

  /** The number shown, as the arrows read it. */
  get shownNumber(): number {
    // "72" gives 72 and "--" gives NaN, which SetpointStep.next refuses and _render takes as the
    // sign of no target.
    return Number.parseInt(this._number, 10);
  }

  get targetElement(): HTMLElement | null {
    return this.container.querySelector('.thermostatTargetSetpoint');
  }

  override draw(): void {
    this.updateTargetSetpoint(this.model);
  }

  /**
   * The leaf is judged on the same whole degree that is shown, not on the raw target. With a null
   * target only the number changes: the leaf and its listener stay as the last target left them.
   */
  updateTargetSetpoint(state: ModelThermostatState): void {
    const target = AxisArithmetic.targetOf(state);
    this._number =
      target === null ? ViewThermostatTargetSetpoint.CONSTANTS.NoTarget : AxisArithmetic.wholeText(target);
    if (target !== null) {
      if (state.efficientEESetPoint(AxisArithmetic.whole(target))) {
        this._leaf = 'eeActive';
        this.addEEHelpInfoEvent();
      } else {
        this._leaf = 'eeInactive';
        this.removeEEHelpInfoEvent();
      }
    }
    this._render();
  }

  /**
   * Shows a value that the model need not hold yet. The leaf is not judged again, and the next
   * draw puts the model's target back.
   */
  updateFutureTargetSetpoint(value: number): void {
    this._number = String(value);
    this._render();
  }

  /**
   * Runs on every draw with an efficient target, so the earlier listener is taken off first;
   * otherwise one click would open the help several times.
   */
  addEEHelpInfoEvent(): void {
    this.removeEEHelpInfoEvent();
    DomToolkit.onVirtualClick(this.container, this.showEEHelpInfo, { selector: '.eeTargetSetpoint' });
    this._leafBound = true;
  }

  removeEEHelpInfoEvent(): void {
    if (!this._leafBound) return;
    DomToolkit.off(this.container, DomToolkit.CONSTANTS.VirtualClick, this.showEEHelpInfo);
    this._leafBound = false;
  }

  /**
   * An arrow function held in a field, so that adding and removing the listener pass the same
   * function and `this` stays the view.
   */
  readonly showEEHelpInfo = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    // Help opened by an earlier click is cleaned up before its successor replaces it.
    this.controllerHelpInfo?.cleanUp();
    this.controllerHelpInfo = this.cleansUp(new ControllerHelpInfo(ViewHelpInfo.CONSTANTS.type.EE));
  };

  private _render(): void {
    const t = (key: string): string => CommonI18N.instance.t(key);
    const leafClass = `eeTargetSetpoint${this._leaf === null ? '' : ` ${this._leaf}`}`;
    // The leaf can be pressed, and is exposed to assistive technology, only while the target is
    // efficient.
    const leafActive = this._leaf === 'eeActive';
    // Beside "--" the arrows step nothing: they say so, as they look it.
    const arrowsIdle = Number.isNaN(this.shownNumber) ? 'true' : nothing;
    this.renderTemplate(html`
      <div class="leftSection">
        <div class="thermostatText small_text">${t('Target')}</div>
        <div class="thermostatTargetSetpoint" aria-live="polite">
          ${this._number}${Number.isNaN(this.shownNumber) ? nothing : html`<span class="unit">°</span>`}
        </div>
        <button
          type="button"
          class=${leafClass}
          aria-label=${t('Saving Energy')}
          ?disabled=${!leafActive}
          aria-hidden=${leafActive ? 'false' : 'true'}
        >
          <img src=${ViewThermostatTargetSetpoint.CONSTANTS.LeafImage} alt="" width="28" height="28" />
        </button>
      </div>
      <div class="rightSection">
        <form class="thermostatTargetSetpointForm">
          <button
            type="button"
            class="upArrowButton"
            aria-label=${t('Raise target')}
            aria-disabled=${arrowsIdle}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 15l6-6 6 6" /></svg>
          </button>
          <button
            type="button"
            class="downArrowButton"
            aria-label=${t('Lower target')}
            aria-disabled=${arrowsIdle}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 9l6 6 6-6" /></svg>
          </button>
          <div class="upArrowClickArea"></div>
          <div class="downArrowClickArea"></div>
        </form>
      </div>
    `);
  }
}
