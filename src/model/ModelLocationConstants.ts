import { Model } from '../base/Model';
import { THERMOSTAT_STATE_CONSTANTS } from './ModelThermostatStateConstants';

/** Fixed values of a location: its record's statuses and the widest set-points a thermostat accepts. */
export const LOCATION_CONSTANTS = {
  ...Model.CONSTANTS,
  Status: { ACTIVE: 'ACTIVE', PROVISION: 'PROVISION' },
  TargetSetpoint: THERMOSTAT_STATE_CONSTANTS.TargetSetpoint,
  LocationPath: '/ws/v1.0/location/',
} as const;

/** The members of the location reply that the application reads; the others are kept but unused. */
export interface LocationReply {
  name?: unknown;
  zip?: unknown;
  status?: unknown;
  cvpCoreId?: unknown;
  install_complete_date?: unknown;
  is_installed?: unknown;
  time_zone_id?: unknown;
  timezone_offset?: unknown;
  show_ee_settings?: unknown;
  outside_temperature?: unknown;
  customer_support_phone_number?: unknown;
  customer_support_email?: unknown;
  show_dollar_savings?: unknown;
  thermostat_id_list?: unknown;
  [member: string]: unknown;
}

/** The allowed set-points of one HVAC mode; a mode without set-points has neither bound. */
export interface SetPointRange {
  temperatureMin: number | null;
  temperatureMax: number | null;
}

/** Where the first away thermostat's away ends, and the offset its away defaults hold. */
export interface LocationAwayInfo {
  endTs: string | null;
  timezone: number | null;
}

/** A number, or the text of one (hours east of UTC, fractions allowed); none for anything else. */
export function parseDecimal(value: unknown): number | null {
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(parsed) ? parsed : null;
}
