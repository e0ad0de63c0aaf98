import { ModelThermostatState } from '../../model/ModelThermostatState';

/** The values a column offers: whole degrees from `min` to `max`, kept the dead band clear of the other side. */
export interface ColumnRange {
  min: number;
  max: number;
}

/** What a drag's value is computed from, in CSS pixels, as the page lays the column out. */
export interface ColumnGeometry {
  /** The track's height inside its own top and bottom spacing. */
  trackContentHeight: number;
  /** The knob's height inside its border. */
  knobContentHeight: number;
  trackTop: number;
  knobTop: number;
}

/** The numbers of a set-point column: range, knob weights, the value at a knob place and picked times. */
export class SetpointColumnArithmetic {
  static readonly CONSTANTS = {
    Heat: 'heat',
    FullWeight: 100,
    KnobSpacing: 10,
    KnobTopSpacing: 5,
    PickedTimePattern: /^(\d{2}):(\d{2})(?: ([ap]m))?$/i,
    StartTimePattern: /^(\d{1,2}):(\d{1,2})$/,
    Pm: 'pm',
    Noon: 12,
  } as const;

  /** Heat: 45 up to 87; cool: 67 up to 89; any side but heat counts as cool. */
  static range(mode: string | undefined): ColumnRange {
    const { TargetSetpoint, Deadband } = ModelThermostatState.CONSTANTS;
    return mode === SetpointColumnArithmetic.CONSTANTS.Heat
      ? { min: TargetSetpoint.MinHeat, max: TargetSetpoint.MaxHeat - Deadband }
      : { min: TargetSetpoint.MinCool + Deadband, max: TargetSetpoint.MaxCool };
  }

  /** The lower spacer's weight, 0 to 100; the upper one takes the rest. */
  static lowerWeight(value: number, range: ColumnRange): number {
    const full = SetpointColumnArithmetic.CONSTANTS.FullWeight;
    const weight = Math.floor(((value - range.min) / (range.max - range.min)) * full);
    return Number.isFinite(weight) ? Math.min(Math.max(weight, 0), full) : 0;
  }

  /** The whole degree at the knob's place: its top 5 px under the track's top is max, the lowest place min. */
  static valueAt(geometry: ColumnGeometry, range: ColumnRange): number {
    const C = SetpointColumnArithmetic.CONSTANTS;
    const height = geometry.trackContentHeight - geometry.knobContentHeight - C.KnobSpacing;
    const y = geometry.knobTop - geometry.trackTop - C.KnobTopSpacing;
    // A track too short to move in gives no place to read: the knob stands for the middle of the range.
    const share = height > 0 ? (height - y) / height : 0.5;
    const value = Math.floor(range.min + share * (range.max - range.min) + 0.5);
    return Math.min(Math.max(Number.isFinite(value) ? value : range.min, range.min), range.max);
  }

  /** A start time of one or two digits, a colon and one or two digits, as hour and minute; else none. */
  static readStartTime(startTime: string): { hour: number; minute: number } | null {
    const found = SetpointColumnArithmetic.CONSTANTS.StartTimePattern.exec(startTime);
    if (!found) return null;
    const hour = Number(found[1]);
    const minute = Number(found[2]);
    return hour < 24 && minute < 60 ? { hour, minute } : null;
  }

  /** A picked time ("07:30 pm", "12:30 AM" or a 24-hour "19:30") as "HH:mm"; none for any other text. */
  static pickedTime(text: string): string | null {
    const C = SetpointColumnArithmetic.CONSTANTS;
    const found = C.PickedTimePattern.exec(text.trim());
    if (!found) return null;
    let hour = Number(found[1]);
    const suffix = found[3]?.toLowerCase();
    if (suffix === C.Pm && hour < C.Noon) hour += C.Noon;
    else if (suffix !== undefined && suffix !== C.Pm && hour === C.Noon) hour = 0;
    return `${String(hour).padStart(2, '0')}:${found[2] ?? '00'}`;
  }
}
