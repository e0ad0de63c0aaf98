/** The best-known record of a state reply; texts come in any case. */
export interface TenPack {
  cool_setpoint?: number | null;
  heat_setpoint?: number | null;
  temperature?: number | null;
  hvac_state?: string | null;
  hvac_mode?: string | null;
  fan_mode?: string | null;
  hold_mode?: string | null;
}

export interface EnergyEventPhase {
  name: string;
  start_ts: string;
  end_ts: string;
}

export interface DrDetails {
  phases?: EnergyEventPhase[] | null;
}

export interface AwayDetails {
  end_ts?: string | null;
}

export interface EEDetails {
  setpoint?: number | string | null;
}

/** The reply of a state read. */
export interface ThermostatStateReply {
  connected?: unknown;
  setpoint_reason?: string | null;
  best_known_current_state_thermostat_data?: TenPack | null;
  dr_details?: DrDetails | null;
  away_details?: AwayDetails | null;
  ee_details?: EEDetails | null;
  set_point_from_energy_efficiency?: unknown;
}

/** The body of a state write: exactly one field. */
export interface ThermostatRequest {
  heat_setpoint?: number;
  cool_setpoint?: number;
  hvac_mode?: string;
  fan_mode?: string;
}

/** The current or next phase of a running energy event; times are ISO-8601 texts as received. */
export interface EnergyEventRecord {
  name: string;
  preCoolStartTs: string | null;
  preCoolEndTs: string | null;
  shedStartTs: string | null;
  shedEndTs: string | null;
  recoveryStartTs: string | null;
  recoveryEndTs: string | null;
  energyEventStartTs: string | null;
  energyEventEndTs: string | null;
}

export type HvacModeVariant = 'simple' | 'withEmer';

export type UpdateJobKind = 'updateSetpoint' | 'updateHvacMode' | 'updateFanMode';
