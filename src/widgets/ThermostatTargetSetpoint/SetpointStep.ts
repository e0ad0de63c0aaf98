import type { ModelLocation } from '../../model/ModelLocation';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import { AxisArithmetic } from '../TemperatureAxis/AxisArithmetic';

const { HvacMode, TargetSetpoint } = ModelThermostatState.CONSTANTS;

/** Where a key of the target slider takes the set-point, with what its report carries. */
export interface SetpointMove {
  value: number;
  data: Record<string, unknown>;
}

/** One whole-degree step of the target within the limits of the mode. */
export class SetpointStep {
  static readonly CONSTANTS = {
    // Keys of the slider and the degrees they move; the ends of the allowed range for Home and End.
    KeyDegrees: {
      ArrowUp: 1,
      ArrowRight: 1,
      ArrowDown: -1,
      ArrowLeft: -1,
      PageUp: 5,
      PageDown: -5,
    } as Readonly<Record<string, number>>,
    HomeKey: 'Home',
    EndKey: 'End',
    UpSource: 'Up Arrow',
    DownSource: 'Down Arrow',
  } as const;

  /** The stepped value, or none when the step is refused (a limit, or a mode without a target). */
  static next(mode: string | null, shown: number, up: boolean): number | null {
    if (!Number.isFinite(shown)) return null;
    const value = shown + (up ? 1 : -1);
    const heating = mode === HvacMode.Heat || mode === HvacMode.AutoHeat;
    const cooling = mode === HvacMode.Cool || mode === HvacMode.AutoCool;
    if (!heating && !cooling) return null;
    if (up) return value <= (heating ? TargetSetpoint.MaxHeat : TargetSetpoint.MaxCool) ? value : null;
    return value >= (heating ? TargetSetpoint.MinHeat : TargetSetpoint.MinCool) ? value : null;
  }

  /**
   * A key's move of the shown target within the range the slider announces: a step or a page of steps
   * toward an end it has not reached (a page stops at the end), or to an end itself; none when it goes nowhere.
   */
  static byKey(state: ModelThermostatState, location: ModelLocation, key: string): SetpointMove | null {
    const C = SetpointStep.CONSTANTS;
    const mode = state.getHvacMode();
    const target = AxisArithmetic.targetOf(state);
    const { temperatureMin, temperatureMax } = location.setPointRange(mode);
    if (target === null || !Number.isFinite(target) || temperatureMin === null || temperatureMax === null)
      return null;
    const shown = AxisArithmetic.whole(target);
    const [min, max] = [Math.ceil(temperatureMin), Math.floor(temperatureMax)];
    const degrees = C.KeyDegrees[key];
    const wanted = key === C.HomeKey ? min : key === C.EndKey ? max : shown + (degrees ?? 0);
    const up = wanted > shown;
    if (wanted === shown || (up ? shown >= max : shown <= min)) return null;
    const value = up ? Math.min(wanted, max) : Math.max(wanted, min);
    return { value, data: SetpointStep.analytics(state, up ? C.UpSource : C.DownSource, mode, value) };
  }

  /** What the analytics of a manual change carry besides the new target. */
  static analytics(
    state: ModelThermostatState,
    source: string,
    mode: string | null,
    newTarget: number,
  ): Record<string, unknown> {
    const data: Record<string, unknown> = {
      'Change Source': source,
      'HVAC State': mode,
      'Setpoint Reason': state.setpointReason,
      'New Target': newTarget,
    };
    if (mode === HvacMode.Heat || mode === HvacMode.AutoHeat) data['Previous Target'] = state.heatSetPoint;
    else if (mode === HvacMode.Cool || mode === HvacMode.AutoCool)
      data['Previous Target'] = state.coolSetPoint;
    return data;
  }
}
