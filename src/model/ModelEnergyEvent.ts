import { THERMOSTAT_STATE_CONSTANTS } from './ModelThermostatStateConstants';
import type { DrDetails, EnergyEventRecord } from './ModelThermostatStateTypes';

const { DRPhase, HvacMode } = THERMOSTAT_STATE_CONSTANTS;

const instant = (text: string): number => Date.parse(text);

/** A record of the phase `name` with no times yet. */
export const emptyRecord = (name: string): EnergyEventRecord => ({
  name,
  preCoolStartTs: null,
  preCoolEndTs: null,
  shedStartTs: null,
  shedEndTs: null,
  recoveryStartTs: null,
  recoveryEndTs: null,
  energyEventStartTs: null,
  energyEventEndTs: null,
});

/**
 * The current or next phase of an energy event at the instant `now` (ms since 1970), with the phases that follow
 * on from it without a gap; none when every phase is over. Times are compared as instants, but a phase follows
 * on from another only when its start is written exactly as the other's end.
 */
export function energyEventAt(details: DrDetails | null | undefined, now: number): EnergyEventRecord | null {
  const phases = details?.phases;
  if (!phases) return null;
  let index = phases.findIndex(
    (phase) =>
      instant(phase.end_ts) > now && !(phase.name === DRPhase.PreCool && instant(phase.start_ts) > now),
  );
  let phase = phases[index];
  if (!phase) return null;
  const record = emptyRecord(phase.name);
  // The index of the next phase when it starts exactly at the end of the one at `at`, else -1.
  const followOn = (at: number): number => {
    const next = phases[at + 1];
    return next && next.start_ts === phases[at]?.end_ts ? at + 1 : -1;
  };

  if (phase.name === DRPhase.PreCool) {
    record.preCoolStartTs = phase.start_ts;
    record.preCoolEndTs = phase.end_ts;
    index = followOn(index);
    phase = phases[index];
  }
  if (phase?.name === DRPhase.Shed) {
    record.shedStartTs = phase.start_ts;
    record.shedEndTs = phase.end_ts;
    record.energyEventStartTs = phase.start_ts;
    record.energyEventEndTs = phase.end_ts;
    index = followOn(index);
    phase = phases[index];
  }
  if (phase?.name === DRPhase.Recovery) {
    record.recoveryStartTs = phase.start_ts;
    record.recoveryEndTs = phase.end_ts;
    record.energyEventEndTs = phase.end_ts;
    if (record.energyEventStartTs === null) {
      const before = phases[index - 1];
      if (before?.name === DRPhase.Shed && before.end_ts === phase.start_ts) {
        record.shedStartTs = before.start_ts;
        record.shedEndTs = before.end_ts;
        record.energyEventStartTs = before.start_ts;
      } else {
        record.energyEventStartTs = phase.start_ts;
      }
    }
  }
  return record;
}

/** A set-point cut to a whole number towards zero, a text parsed first; NaN when it is neither. */
export function wholeSetPoint(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return Number.parseInt(value, 10);
  return NaN;
}

/**
 * Whether a target set-point saves energy against the energy-efficiency set-point, judged by the mode held:
 * cooling at or above it, heating at or below it; never in another mode or when either is not a number.
 */
export function isEfficientSetPoint(
  eeSetPoint: unknown,
  hvacMode: string | null,
  candidate: unknown,
): boolean {
  if (eeSetPoint === null || eeSetPoint === undefined) return false;
  const target = wholeSetPoint(candidate);
  const efficient = wholeSetPoint(eeSetPoint);
  if (Number.isNaN(target) || Number.isNaN(efficient)) return false;
  switch (hvacMode) {
    case HvacMode.Cool:
    case HvacMode.AutoCool:
      return target >= efficient;
    case HvacMode.Heat:
    case HvacMode.AutoHeat:
    case HvacMode.Emer:
      return target <= efficient;
    default:
      return false;
  }
}
