import { ModelThermostatState } from '../../model/ModelThermostatState';

const { HvacMode, TargetSetpoint } = ModelThermostatState.CONSTANTS;

/** One whole-degree step of the target within the limits of the mode. */
export class SetpointStep {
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
