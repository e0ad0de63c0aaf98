import { ModelThermostatState } from '../../model/ModelThermostatState';

const { HvacMode, TargetSetpoint } = ModelThermostatState.CONSTANTS;

/** Heights of the axis parts, in percent of the axis body. */
export interface AxisHeights {
  top: number;
  span: number;
  bottom: number;
}

export type Position = 'topPosition' | 'bottomPosition' | 'neutralPosition';

/** Where the two boxes stand and whether the bar is drawn thin. */
export interface AxisPositions {
  inside: Position;
  target: Position;
  reverse: boolean;
}

/** The arithmetic of the temperature axis and of dragging its target, free of the page. */
export class AxisArithmetic {
  static readonly CONSTANTS = {
    ScalingFactor: 33,
    MinimumTempScale: 5,
    Off: { top: 30, span: 0, bottom: 70 },
    Away: { top: 42, span: 16, bottom: 42 },
    SameTemperatureDegreeDistance: 12,
    FallbackDegreeDistance: 4,
  } as const;

  /** Nearest whole number, halves upward. */
  static whole(value: number): number {
    return Math.floor(value + 0.5);
  }

  static wholeText(value: number | null): string {
    return value === null || !Number.isFinite(value) ? '' : String(AxisArithmetic.whole(value));
  }

  static isHeating(mode: string | null): boolean {
    return mode === HvacMode.Heat || mode === HvacMode.AutoHeat;
  }

  static isCooling(mode: string | null): boolean {
    return mode === HvacMode.Cool || mode === HvacMode.AutoCool;
  }

  /** The set-point the mode aims at, or none in a mode without one. */
  static targetOf(state: ModelThermostatState): number | null {
    const mode = state.getHvacMode();
    if (AxisArithmetic.isHeating(mode)) return state.heatSetPoint;
    if (AxisArithmetic.isCooling(mode)) return state.coolSetPoint;
    return null;
  }

  /** Target minus inside, in whole degrees; 0 in modes without a target. */
  static difference(
    mode: string | null,
    heat: number | null,
    cool: number | null,
    inside: number | null,
  ): number {
    const target = AxisArithmetic.isHeating(mode) ? heat : AxisArithmetic.isCooling(mode) ? cool : null;
    if (target === null || inside === null) return 0;
    return AxisArithmetic.whole(target) - AxisArithmetic.whole(inside);
  }

  static heights(mode: string | null, awayNow: boolean, difference: number): AxisHeights {
    const C = AxisArithmetic.CONSTANTS;
    if (mode === HvacMode.Off) return { ...C.Off };
    if (awayNow) return { ...C.Away };
    const full = 100 - 2 * C.ScalingFactor;
    const magnitude = Math.abs(difference);
    if (magnitude > C.MinimumTempScale) return { top: C.ScalingFactor, span: full, bottom: C.ScalingFactor };
    const span = AxisArithmetic._tidy((magnitude / C.MinimumTempScale) * full);
    const spacer = AxisArithmetic._tidy((100 - span) / 2);
    return { top: spacer, span, bottom: spacer };
  }

  static positions(mode: string | null, difference: number): AxisPositions {
    if (difference > 0)
      return { inside: 'bottomPosition', target: 'topPosition', reverse: AxisArithmetic.isCooling(mode) };
    if (difference < 0)
      return { inside: 'topPosition', target: 'bottomPosition', reverse: AxisArithmetic.isHeating(mode) };
    return { inside: 'neutralPosition', target: 'neutralPosition', reverse: false };
  }

  /** Percent of the axis height per degree, from the on-screen gap between the two markers. */
  static oneDegreeDistance(
    insideRounded: number,
    setPointRounded: number,
    markerGapInPx: number,
    axisHeightInPx: number,
  ): number {
    const C = AxisArithmetic.CONSTANTS;
    const difference = Math.abs(insideRounded - setPointRounded);
    if (difference === 0) return C.SameTemperatureDegreeDistance;
    const distance = (markerGapInPx / axisHeightInPx) * (100 / difference);
    return distance > 0 ? distance : C.FallbackDegreeDistance;
  }

  /** The value a drag gives: whole degrees toward zero, clamped to the limits of the mode. */
  static draggedValue(
    start: number,
    mode: string | null,
    draggedUpInPx: number,
    axisHeightInPx: number,
    oneDegreeDistance: number,
  ): number {
    const degrees = Math.trunc(((draggedUpInPx / axisHeightInPx) * 100) / oneDegreeDistance);
    const value = start + degrees;
    if (Number.isNaN(value)) return NaN;
    const [min, max] = AxisArithmetic.isHeating(mode)
      ? [TargetSetpoint.MinHeat, TargetSetpoint.MaxHeat]
      : [TargetSetpoint.MinCool, TargetSetpoint.MaxCool];
    return Math.min(Math.max(value, min), max);
  }

  /** Keeps one decimal so that 46.6 stays 46.6 and not 46.599999. */
  private static _tidy(value: number): number {
    return Math.round(value * 1000) / 1000;
  }
}
