/*
 * Builds the controls dialog once, hidden, and fills its slots with the temperature line and four
 * child controllers: target setpoint, HVAC, fan and schedule. The constructor must render the
 * skeleton before it looks up the slots, and it ties each child controller to both the event chain
 * and the clean-up. Setting up the children's tap handling is a separate step, enableEvents.
 * openDialog and closeDialog flip the container's hidden property and carry the focus in and back
 * out through _opener. A state notice whose setpoint reason is away asks the controller to close
 * the panel.
 */
import { html } from 'lit-html';
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import { ControllerThermostatFanMode } from '../ThermostatFanMode/ControllerThermostatFanMode';
import { ControllerThermostatHvacMode } from '../ThermostatHvacMode/ControllerThermostatHvacMode';
import { ControllerThermostatScheduleMode } from '../ThermostatScheduleMode/ControllerThermostatScheduleMode';
import { ControllerThermostatTargetSetpoint } from '../ThermostatTargetSetpoint/ControllerThermostatTargetSetpoint';
import type { ControllerThermostatControls } from './ControllerThermostatControls';
import { ViewThermostatCurrentTemperature } from './ViewThermostatCurrentTemperature';
import '../../../css/partners/common/thermostat-controls.css';

/**
 * Throws instead of returning null, so a slot renamed in the template stops construction at once,
 * with the selector in the message.
 */
const query = (root: Element, selector: string): HTMLElement => {
  const found = root.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`the controls panel has no ${selector}`);
  return found;
};

/** The controls panel: inside temperature, target arrows, the schedule, HVAC and fan rows and Close. */
export class ViewThermostatControls extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewThermostatControls',
    AwayReason: 'away',
    ControlSelector:
      '.thermostat_control_container :is(button, input, select, [tabindex="0"]):not(:disabled)',
  } as const;

  readonly modelThermostatState: ModelThermostatState;
  readonly currentTemperatureView: ViewThermostatCurrentTemperature;
  readonly targetSetpointController: ControllerThermostatTargetSetpoint;
  readonly hvacModeController: ControllerThermostatHvacMode;
  readonly fanModeController: ControllerThermostatFanMode;
  readonly scheduleModeController: ControllerThermostatScheduleMode;
  readonly closeButton: HTMLButtonElement;
  /** The control of the card that had the focus when the panel opened. */
  private _opener: HTMLElement | null = null;

  constructor(
    readonly controller: ControllerThermostatControls,
    readonly model: ModelThermostat,
    readonly modelLocation: ModelLocation,
    outsideContainer: Element,
  ) {
    super(ViewThermostatControls.CONSTANTS.Name);
    this.setEventController(controller);
    // Held in a field so that cleanUp unregisters from the very object registered with here,
    // whatever model.state returns by then.
    this.modelThermostatState = model.state;
    this.container.classList.add('thermostat_control_container_dialog');
    this.container.hidden = true;
    this.renderTemplate(html`
      <div class="thermostat_control_page_background"></div>
      <div
        class="thermostat_control_container"
        role="group"
        aria-label=${CommonI18N.instance.t('Thermostat')}
      >
        <div class="sectionOne">
          <div class="leftSection">
            <div class="leftSectionTop"></div>
            <div class="leftSectionBottom"></div>
          </div>
          <div class="rightSection"></div>
        </div>
        <div class="sectionTwo"><div class="container"></div></div>
        <div class="sectionFour">
          <button type="button" class="ctaButton thermostatControlsCloseButton">
            ${CommonI18N.instance.t('Close')}
          </button>
        </div>
      </div>
    `);
    const root = this.container;
    this.closeButton = query(root, '.thermostatControlsCloseButton') as HTMLButtonElement;
    this.currentTemperatureView = this.cleansUp(
      new ViewThermostatCurrentTemperature(this.modelThermostatState),
    );
    query(root, '.leftSectionTop').appendChild(this.currentTemperatureView.container);
    // _takeFocus relies on this depth: the container's parent is outsideContainer, and the parent
    // of that is taken as the card.
    outsideContainer.appendChild(root);
    model.addWatcher(this);
    this.modelThermostatState.addWatcher(this);
    modelLocation.addWatcher(this);
    const state = this.modelThermostatState;
    const modes = query(root, '.sectionTwo .container');
    this.targetSetpointController = this._attach(
      new ControllerThermostatTargetSetpoint(state, query(root, '.rightSection')),
    );
    this.hvacModeController = this._attach(new ControllerThermostatHvacMode(state, modes));
    this.fanModeController = this._attach(new ControllerThermostatFanMode(state, modes));
    this.scheduleModeController = this._attach(
      new ControllerThermostatScheduleMode(
        model,
        state,
        model.weeklySchedule,
        query(root, '.leftSectionBottom'),
      ),
    );
  }

  enableEvents(): void {
    this.hvacModeController.setupHvacModeEvents();
    this.targetSetpointController.setupControlsTargetSetpointEvents();
    this.fanModeController.setupFanModeEvents();
    this.scheduleModeController.setupScheduleModeEvents();
  }

  openDialog(): void {
    // Read before the property changes: opening a panel that is already open must not pull the
    // focus to its first control again.
    const wasClosed = this.container.hidden;
    this.container.classList.remove('hidden');
    this.container.hidden = false;
    if (wasClosed) this._takeFocus();
  }

  closeDialog(): void {
    // Must be asked before hiding, since a browser may move the focus off an element once it is
    // hidden.
    const hadFocus = this.container.contains(document.activeElement);
    this.container.hidden = true;
    const opener = this._opener;
    // Cleared at once, so a second close finds no opener and leaves the focus alone.
    this._opener = null;
    if (!opener) return;
    // The card shows its content again once the panel has told it so, right after this.
    queueMicrotask(() => {
      // Looked up in the microtask, not before: the focus goes back if the panel held it or if
      // nothing holds it now, but a user who has moved on to another field keeps that field.
      const active = document.activeElement;
      if (this.dead || !opener.isConnected) return;
      if (hadFocus || active === null || active === document.body) opener.focus();
    });
  }

  override onModelUpdated(model: Model): void {
    // The view watches three models; notices of the thermostat and the location end here.
    if (model.modelType !== 'ModelThermostatState') return;
    if (this.modelThermostatState.setpointReason === ViewThermostatControls.CONSTANTS.AwayReason) {
      this.controller.closeControls();
    }
  }

  override cleanUp(): void {
    this.model.removeWatcher(this);
    this.modelThermostatState.removeWatcher(this);
    this.modelLocation.removeWatcher(this);
    super.cleanUp();
  }

  /**
   * Opened from a control of the card, the panel takes the focus to its first control and gives it back on
   * closing; opened by a redraw (in off mode) it leaves the focus where it is.
   */
  private _takeFocus(): void {
    const active = document.activeElement;
    const card = this.container.parentElement?.parentElement;
    // Three cases keep the focus where it is: no focused HTML element, one outside the card, or
    // one already inside the panel. _opener then stays null and closing restores nothing.
    if (!(active instanceof HTMLElement) || !card?.contains(active) || this.container.contains(active))
      return;
    this._opener = active;
    // The card shows its popup layer once the panel has told it so, right after this.
    queueMicrotask(() => {
      // The panel may have been closed or cleaned up between queueing and running.
      if (this.dead || this.container.hidden) return;
      for (const control of this.container.querySelectorAll<HTMLElement>(
        ViewThermostatControls.CONSTANTS.ControlSelector,
      )) {
        control.focus();
        // focus() does nothing on an element that is not rendered, so the loop moves on until a
        // control really has the focus.
        if (document.activeElement === control) return;
      }
    });
  }

  private _attach<T extends Controller>(child: T): T {
    // One step for both ties: the child's events join this view's controller, and the child is
    // cleaned up with the view.
    this.addChildToEventController(child);
    return this.cleansUp(child);
  }
}
