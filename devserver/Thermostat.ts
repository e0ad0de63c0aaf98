/*
 * Models one thermostat: it checks writes, stores them, and works out on each read which
 * set-points apply. Writes leave a manual or an away record, and `effective` ranks these against
 * the energy event, the efficiency set-point and the weekly schedule; `report` turns the winner
 * into the reply. No timer runs: time comes in with `Surroundings`, and expired records are
 * dropped when a later call looks at them. Reads can therefore change private state, and calls
 * should carry times that do not run backwards.
 */
import { ApiError } from './ApiError';
import type { EnergyEvent } from './EnergyEvent';
import type { Setpoints, WeeklySchedule } from './WeeklySchedule';

export type HvacMode = 'off' | 'heat' | 'cool' | 'auto' | 'emer';
export type FanMode = 'on' | 'auto';
/**
 * Names the source that won in `effective`. Values frozen by a permanent hold are given as
 * "schedule", not "mo".
 */
export type SetpointReason = 'away' | 'dr' | 'mo' | 'ee' | 'schedule';

export interface ThermostatInit {
  id: number;
  locationId: number;
  name: string;
  status: string;
  modelId: number;
  minTemperature: number;
  maxTemperature: number;
  hvacCfg: number;
  permanentHold: boolean;
  connected: boolean;
  temperature: number;
  hvacMode: HvacMode;
  fanMode: FanMode;
  schedule: WeeklySchedule;
  /**
   * One number serves both directions: it replaces heat or cool, depending on which way the device
   * is working.
   */
  eeSetpoint: number | null;
}

/** What a state read depends on besides the thermostat itself. */
export interface Surroundings {
  /**
   * Epoch milliseconds, the same scale as `setAt` and `end`.
   */
  now: number;
  /**
   * Minutes added to UTC to get the location's wall clock, so -360 means six hours behind.
   */
  offsetMinutes: number;
  event: EnergyEvent | null;
  eeEnabled: boolean;
}

interface Effective extends Setpoints {
  reason: SetpointReason;
}

/** A manual set-point ("mo"), or the values frozen when the schedule was switched to permanent hold. */
interface Manual extends Setpoints {
  /**
   * Expiry is worked out from this moment, not from the time of the read.
   */
  setAt: number;
  kind: 'mo' | 'frozen';
}

interface Away extends Setpoints {
  /**
   * The caller's text, returned unchanged in the report; comparisons use `end`, the same instant
   * in epoch milliseconds.
   */
  endTs: string;
  end: number;
}

/** One simulated device: its settings, the writes it accepts, and the state it reports. */
export class Thermostat {
  static readonly CONSTANTS = {
    AUTO_MODEL_ID: 400,
    DEADBAND: 2,
    EMERGENCY_CFG_OTHER_MODEL: 64,
    HVAC_MODES: ['off', 'heat', 'cool', 'auto', 'emer'],
    FAN_MODES: ['on', 'auto'],
  } as const;

  readonly id: number;
  readonly locationId: number;
  name: string;
  readonly status: string;
  readonly modelId: number;
  readonly minTemperature: number;
  readonly maxTemperature: number;
  readonly hvacCfg: number;
  readonly permanentHold: boolean;
  connected: boolean;
  temperature: number;
  hvacMode: HvacMode;
  fanMode: FanMode;
  readonly schedule: WeeklySchedule;
  readonly eeSetpoint: number | null;
  /**
   * This field decides whether manual values expire; `permanentHold` is merely reported by
   * `describe`.
   */
  scheduleMode: 'on' | 'hold' = 'on';
  /**
   * May hold an expired value until `activeManual` next runs, so read it through that method.
   */
  private manual: Manual | null = null;
  private away: Away | null = null;

  constructor(init: ThermostatInit) {
    this.id = init.id;
    this.locationId = init.locationId;
    this.name = init.name;
    this.status = init.status;
    this.modelId = init.modelId;
    this.minTemperature = init.minTemperature;
    this.maxTemperature = init.maxTemperature;
    this.hvacCfg = init.hvacCfg;
    this.permanentHold = init.permanentHold;
    this.connected = init.connected;
    this.temperature = init.temperature;
    this.hvacMode = init.hvacMode;
    this.fanMode = init.fanMode;
    this.schedule = init.schedule;
    this.eeSetpoint = init.eeSetpoint;
  }

  /**
   * Both ends are allowed values. Replacing a day's intervals uses the same limits as away
   * set-points.
   */
  get bounds(): { min: number; max: number } {
    return { min: this.minTemperature, max: this.maxTemperature };
  }

  describe(): Record<string, unknown> {
    return {
      name: this.name,
      status: this.status,
      model: { id: this.modelId, min_temperature: this.minTemperature, max_temperature: this.maxTemperature },
      hvac_cfg: this.hvacCfg,
      permanent_hold: this.permanentHold,
    };
  }

  /** Modes the equipment offers, from the model and its configuration bits. */
  allowedModes(): Set<HvacMode> {
    const modes = new Set<HvacMode>(['off', 'heat', 'cool']);
    const cfg = this.hvacCfg;
    // Other models never offer "auto", and they offer "emer" only when the configuration is
    // exactly 64; 74 contains that bit but does not qualify.
    if (this.modelId !== Thermostat.CONSTANTS.AUTO_MODEL_ID) {
      if (cfg === Thermostat.CONSTANTS.EMERGENCY_CFG_OTHER_MODEL) modes.add('emer');
      return modes;
    }
    // Zero means nothing is known about the equipment, so heat and cool both stay and "auto" joins
    // them.
    if (cfg === 0) return modes.add('auto');
    // Bits 0 to 2 count cooling stages, bits 3 to 5 heating stages, and bit 6 marks a heat pump.
    // For example 74 = 64 + 8 + 2 gives two cooling stages, one heating stage and a heat pump.
    const coolStages = cfg & 7;
    const heatStages = (cfg >> 3) & 7;
    const heatPump = (cfg & 64) !== 0;
    const heatOnly = coolStages === 0;
    // A heat pump can heat without a separate heating stage, so 66 keeps "heat" while 2 loses it.
    const coolOnly = heatStages === 0 && !heatPump;
    if (coolOnly) modes.delete('heat');
    if (heatOnly) modes.delete('cool');
    if (!heatOnly && !coolOnly) modes.add('auto');
    // Emergency heat needs a heating stage besides the pump: 74 has one, 66 does not.
    if (heatPump && heatStages >= 1) modes.add('emer');
    return modes;
  }

  report(s: Surroundings): Record<string, unknown> {
    // Everything below uses this single result, so reason, set-points and details agree with each
    // other.
    const effective = this.effective(s);
    const heating = this.isHeating(effective);
    const mode = this.hvacMode === 'auto' ? (heating ? 'autoheat' : 'autocool') : this.hvacMode;
    let hvacState = 'off';
    // The comparisons are strict, so a device exactly at its set-point reports "off". `heating` is
    // true in one line and false in the other, so at most one of them applies.
    if (this.hvacMode !== 'off' && heating && this.temperature < effective.heat) hvacState = 'heat';
    if (this.hvacMode !== 'off' && !heating && this.temperature > effective.cool) hvacState = 'cool';
    // Later lines override earlier ones: away beats permanent hold, which beats an ordinary manual
    // hold.
    let holdMode = 'off';
    if (effective.reason === 'mo') holdMode = 'hold';
    if (this.scheduleMode === 'hold') holdMode = 'perm';
    if (effective.reason === 'away') holdMode = 'away';
    return {
      connected: this.connected,
      setpoint_reason: effective.reason,
      best_known_current_state_thermostat_data: {
        temperature: this.temperature,
        heat_setpoint: effective.heat,
        cool_setpoint: effective.cool,
        hvac_mode: mode,
        hvac_state: hvacState,
        fan_mode: this.fanMode,
        hold_mode: holdMode,
      },
      dr_details: effective.reason === 'dr' && s.event !== null ? s.event.details(s.offsetMinutes) : null,
      away_details: effective.reason === 'away' && this.away !== null ? { end_ts: this.away.endTs } : null,
      ee_details: effective.reason === 'ee' ? { setpoint: this.eeSetpoint } : null,
      set_point_from_energy_efficiency: null,
    };
  }

  /** Precedence: away, energy event, manual, energy efficiency, schedule. */
  effective(s: Surroundings): Effective {
    // Read first because the event and efficiency branches alter only one side and take the other
    // from the schedule.
    const scheduled = this.schedule.inForce(s.now, s.offsetMinutes);
    // Away ends at the instant `end` itself, and the record is cleared for good.
    if (this.away !== null && s.now >= this.away.end) this.away = null;
    if (this.away !== null) return { reason: 'away', heat: this.away.heat, cool: this.away.cool };
    if (s.event?.governs(this.id, s.now) === true) {
      // An event shifts only the cool set-point, capped at the model's maximum; heat stays as
      // scheduled.
      const cool = Math.min(this.maxTemperature, scheduled.cool + s.event.coolShift(s.now));
      return { reason: 'dr', heat: scheduled.heat, cool };
    }
    const manual = this.activeManual(s);
    if (manual !== null)
      return { reason: manual.kind === 'mo' ? 'mo' : 'schedule', ...Thermostat.pair(manual) };
    if (s.eeEnabled && this.eeSetpoint !== null && this.hvacMode !== 'off') {
      // The direction is judged on scheduled values, since the efficiency number is not yet part
      // of a pair.
      return this.isHeating(scheduled)
        ? { reason: 'ee', heat: this.eeSetpoint, cool: scheduled.cool }
        : { reason: 'ee', heat: scheduled.heat, cool: this.eeSetpoint };
    }
    return { reason: 'schedule', ...scheduled };
  }

  /**
   * All refusals come before the first change, so a failed write leaves both the manual values and
   * the event participation as they were.
   */
  writeSetpoint(kind: 'heat' | 'cool', value: unknown, s: Surroundings): void {
    const { CODES } = ApiError;
    this.requireConnected();
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw ApiError.refused(CODES.BAD_TEMPERATURE, 'Set-points are whole degrees.');
    }
    // Tested before the mode list, which would also reject "off" but with a less exact code.
    if (this.hvacMode === 'off') throw ApiError.refused(CODES.MODE_IS_OFF, 'The HVAC mode is off.');
    const fits = kind === 'heat' ? ['heat', 'emer', 'auto'] : ['cool', 'auto'];
    if (!fits.includes(this.hvacMode)) {
      throw ApiError.refused(
        kind === 'heat' ? CODES.HEAT_NOT_IN_MODE : CODES.COOL_NOT_IN_MODE,
        `A ${kind} set-point does not fit the mode ${this.hvacMode}.`,
      );
    }
    const outOfRange = kind === 'heat' ? CODES.HEAT_OUT_OF_RANGE : CODES.COOL_OUT_OF_RANGE;
    const rangeError = ApiError.refused(
      outOfRange,
      `The ${kind} set-point must be from ${this.minTemperature} to ${this.maxTemperature}.`,
    );
    if (value < this.minTemperature || value > this.maxTemperature) throw rangeError;
    // Must be read before the opt-out below: during an event the other set-point then starts from
    // the event's value. With heat 68 and cool 76, writing heat 80 moves cool to 82.
    const current = this.effective(s);
    const { DEADBAND } = Thermostat.CONSTANTS;
    // The other set-point makes room, as the device keeps them the deadband apart, but only as far as the
    // model's range allows: a set-point within the range is never refused for the other one's sake.
    const next =
      kind === 'heat'
        ? { heat: value, cool: Math.min(this.maxTemperature, Math.max(current.cool, value + DEADBAND)) }
        : { heat: Math.max(this.minTemperature, Math.min(current.heat, value - DEADBAND)), cool: value };
    // A manual change during an energy event ends this thermostat's participation.
    if (s.event?.governs(this.id, s.now) === true) s.event.optOut(this.id);
    // Replaces any earlier record, frozen ones included, and starts a new expiry period.
    this.manual = { ...next, setAt: s.now, kind: 'mo' };
  }

  writeMode(value: unknown): void {
    this.requireConnected();
    // The cast only satisfies the type checker; membership in the set is the real check.
    if (typeof value !== 'string' || !this.allowedModes().has(value as HvacMode)) {
      throw ApiError.refused(ApiError.CODES.BAD_HVAC_MODE, 'This HVAC mode is not available.');
    }
    this.hvacMode = value as HvacMode;
  }

  writeFan(value: unknown): void {
    this.requireConnected();
    if (value !== 'on' && value !== 'auto')
      throw ApiError.refused(ApiError.CODES.BAD_FAN_MODE, 'Invalid fan mode.');
    this.fanMode = value;
  }

  setScheduleMode(mode: 'on' | 'hold', s: Surroundings): void {
    // Runs while `scheduleMode` still has its old value, so an expired manual set-point is
    // discarded and the schedule frozen instead. Assigning the mode first would revive the expired
    // one.
    if (mode === 'hold' && this.activeManual(s) === null) {
      this.manual = { ...this.schedule.inForce(s.now, s.offsetMinutes), setAt: s.now, kind: 'frozen' };
    }
    // Only frozen values are dropped. A manual set-point survives leaving hold, but its normal
    // expiry applies again.
    if (mode === 'on' && this.manual?.kind === 'frozen') this.manual = null;
    this.scheduleMode = mode;
  }

  /**
   * Both values are checked before anything is stored. That `end` lies in the future is for the
   * caller to ensure.
   */
  setAway(heat: number, cool: number, endTs: string, end: number): void {
    this.requireConnected();
    const { min, max } = this.bounds;
    if (heat < min || heat > max)
      throw ApiError.refused(ApiError.CODES.HEAT_OUT_OF_RANGE, 'Away heat out of range.');
    if (cool < min || cool > max)
      throw ApiError.refused(ApiError.CODES.COOL_OUT_OF_RANGE, 'Away cool out of range.');
    this.away = { heat, cool, endTs, end };
  }

  /**
   * Needs no connection and does nothing if no away is set. A stored manual set-point is untouched
   * and may apply again.
   */
  cancelAway(): void {
    this.away = null;
  }

  private activeManual(s: Surroundings): Manual | null {
    const manual = this.manual;
    if (manual === null || this.scheduleMode === 'hold') return manual;
    // Without permanent hold a manual set-point lasts until the next scheduled interval starts.
    if (manual.kind === 'mo' && s.now < this.schedule.nextStart(manual.setAt, s.offsetMinutes)) return manual;
    this.manual = null;
    return null;
  }

  private isHeating(setpoints: Setpoints): boolean {
    // In auto the midpoint decides: with 68 and 76 it is 72, so 70 degrees means heating and 72
    // means cooling.
    if (this.hvacMode === 'auto') return this.temperature < (setpoints.heat + setpoints.cool) / 2;
    return this.hvacMode === 'heat' || this.hvacMode === 'emer';
  }

  private requireConnected(): void {
    if (!this.connected)
      throw ApiError.refused(ApiError.CODES.DISCONNECTED, 'The thermostat is disconnected.');
  }

  /**
   * Strips `setAt` and `kind`, which spreading the whole record would carry into the result.
   */
  private static pair(setpoints: Setpoints): Setpoints {
    return { heat: setpoints.heat, cool: setpoints.cool };
  }
}
