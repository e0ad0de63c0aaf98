/*
 * Turns a tap on an HVAC mode button into a request to change the mode. The tapped value first
 * goes through requestedMode, which may swap or drop it; then analytics describes the change from
 * the state before it, the view marks the new button and the event goes up. The model's hvacMode
 * is not written here, so the view runs ahead of it until the change is made.
 */
import { ThermostatChangeHvacModeEvent } from '../../events/thermostat/ThermostatChangeHvacModeEvent';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import { ControllerModeRow } from '../ThermostatControls/ControllerModeRow';
import { ViewThermostatHvacMode } from './ViewThermostatHvacMode';

const { HvacMode, HvacState, ThermostatModel } = ModelThermostatState.CONSTANTS;

const heats = (mode: string | null): boolean => mode === HvacMode.Heat || mode === HvacMode.AutoHeat;
const cools = (mode: string | null): boolean => mode === HvacMode.Cool || mode === HvacMode.AutoCool;

/** The HVAC mode buttons; a tap shows the new mode at once and asks the card to change it. */
export class ControllerThermostatHvacMode extends ControllerModeRow<ViewThermostatHvacMode> {
  static readonly CONSTANTS = {
    Selector: '.thermostatHvacModeButton',
    AnalyticsEvent: 'manualHVACModeChange',
  } as const;

  constructor(
    readonly model: ModelThermostatState,
    outsideContainer: Element,
  ) {
    super(
      [ThermostatEvent.ALLOWED_EVENTS.CHANGE_HVAC_MODE],
      new ViewThermostatHvacMode(model),
      outsideContainer,
      ControllerThermostatHvacMode.CONSTANTS.Selector,
      'hvacMode',
    );
  }

  setupHvacModeEvents(): void {
    this.bindButtons();
  }

  /** The mode a tap on `tapped` asks for, or none when the tap changes nothing. */
  static requestedMode(state: ModelThermostatState, tapped: string): string | null {
    let mode = tapped;
    // Tapping the current mode is ignored, except that Heat turns into Emer on one thermostat
    // model with emergency heat enabled. Leaving Emer needs no case here: a tap on Heat then
    // differs from the current mode and passes as Heat.
    if (mode === state.hvacMode) {
      const toggles =
        mode === HvacMode.Heat &&
        state.isEmerModeEnabled &&
        state.thermostatModelId === ThermostatModel.CorvantisThermostat;
      if (!toggles) return null;
      mode = HvacMode.Emer;
    }
    // Tapping Auto while in autoheat or autocool changes nothing, as both contain auto; a null
    // hvacMode counts as an empty string and lets the tap through.
    if (mode === HvacMode.Auto && (state.hvacMode ?? '').includes(HvacMode.Auto)) return null;
    return mode;
  }

  static analytics(state: ModelThermostatState, newMode: string): Record<string, unknown> {
    const old = state.hvacMode;
    const record: Record<string, unknown> = {
      'Setpoint Reason': state.setpointReason,
      'Old Mode': old,
      'New Mode': newMode,
      'User Action': 'Change',
    };
    if (newMode === HvacMode.Off) {
      record['User Action'] = 'Off';
      // When switching off, the target comes from the mode being left: from autocool with a cool
      // set point of 76, Previous Target is 76.
      if (heats(old)) record['Previous Target'] = state.heatSetPoint;
      else if (cools(old)) record['Previous Target'] = state.coolSetPoint;
      return record;
    }
    // Otherwise the new mode picks the set point; Auto itself matches neither helper, so Previous
    // Target is left out.
    if (heats(newMode)) record['Previous Target'] = state.heatSetPoint;
    else if (cools(newMode)) record['Previous Target'] = state.coolSetPoint;
    if (old === HvacMode.Off) record['User Action'] = 'On';
    return record;
  }

  protected override onMode(tapped: string): void {
    const mode = ControllerThermostatHvacMode.requestedMode(this.model, tapped);
    if (mode === null) return;
    const record = ControllerThermostatHvacMode.analytics(this.model, mode);
    this.model.hvacState = HvacState.Off;
    ModelAnalytics.instance.fireAnalyticsEvent(ControllerThermostatHvacMode.CONSTANTS.AnalyticsEvent, record);
    this.view.updateSelectedButton(mode);
    this.dispatchEvent(new ThermostatChangeHvacModeEvent(this, mode));
  }
}
