import { IsoTime } from './IsoTime';

export type PhaseName = 'pre-cool' | 'shed' | 'recovery';

interface Phase {
  name: PhaseName;
  start: number;
  end: number;
}

/** A demand-response event: its phases, the enrolled thermostats and those that opted out. */
export class EnergyEvent {
  static readonly CONSTANTS = {
    /** Phase lengths in minutes, one after the other. */
    PHASES: [
      ['pre-cool', 60],
      ['shed', 180],
      ['recovery', 60],
    ],
    /** Cool set-point shift per phase; heat is left alone. */
    COOL_SHIFT: { 'pre-cool': -2, shed: 4, recovery: 0 },
    MINUTE_MS: 60_000,
  } as const;

  private readonly phases: Phase[] = [];
  private readonly optedOut = new Set<number>();

  constructor(
    start: number,
    private readonly enrolled: ReadonlySet<number>,
  ) {
    let at = start;
    for (const [name, minutes] of EnergyEvent.CONSTANTS.PHASES) {
      const end = at + minutes * EnergyEvent.CONSTANTS.MINUTE_MS;
      this.phases.push({ name, start: at, end });
      at = end;
    }
  }

  /** Whether the thermostat takes part now: enrolled, not opted out, and the event not over. */
  governs(thermostatId: number, now: number): boolean {
    const last = this.phases.at(-1);
    return (
      this.enrolled.has(thermostatId) &&
      !this.optedOut.has(thermostatId) &&
      last !== undefined &&
      now < last.end
    );
  }

  optOut(thermostatId: number): void {
    this.optedOut.add(thermostatId);
  }

  coolShift(now: number): number {
    const phase = this.phases.find((p) => p.start <= now && now < p.end);
    return phase === undefined ? 0 : EnergyEvent.CONSTANTS.COOL_SHIFT[phase.name];
  }

  /** Shared boundaries come from the same instant and offset, so their texts are identical. */
  details(offsetMinutes: number): { phases: { name: PhaseName; start_ts: string; end_ts: string }[] } {
    return {
      phases: this.phases.map((p) => ({
        name: p.name,
        start_ts: IsoTime.format(p.start, offsetMinutes),
        end_ts: IsoTime.format(p.end, offsetMinutes),
      })),
    };
  }
}
