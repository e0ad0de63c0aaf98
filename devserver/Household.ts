/*
 * Keeps users, locations, thermostats and templates in maps keyed by id and hands them out per
 * signed-in user. Records refer to each other by id: a user lists locations, a location lists
 * thermostats, and a thermostat names its location, so both directions must agree. The lookups
 * that take a user and an id check ownership along these ids before returning anything. What they
 * return is the stored record itself, so changing it changes the state.
 */
import { ApiError } from './ApiError';
import type { EnergyEvent } from './EnergyEvent';
import type { Interval } from './Intervals';
import { IsoTime } from './IsoTime';
import type { Surroundings, Thermostat } from './Thermostat';

export interface UserRecord {
  userId: number;
  email: string;
  /** sha1 hex of the password; null until an account is activated. */
  passwordSha1: string | null;
  userStatus: 'ACTIVE' | 'PROVISION';
  accessStatus: string;
  dateSetup: string;
  localePreference: string | null;
  locationIds: number[];
  activationCode: string | null;
}

export interface AwaySettings {
  away_duration: string;
  heat_setpoint: number;
  cool_setpoint: number;
}

export interface LocationRecord {
  id: number;
  name: string;
  zip: string;
  status: string;
  cvpCoreId: string;
  installCompleteDate: string;
  isInstalled: boolean;
  timeZoneId: string;
  timezoneOffset: number;
  showEeSettings: boolean;
  outsideTemperature: number;
  supportPhone: string;
  supportEmail: string;
  showDollarSavings: boolean;
  thermostatIds: number[];
  away: AwaySettings;
  eeLevel: number;
  savings: SavingsReply;
}

export interface SavingsReply {
  dollar_savings: number;
  savings_details: {
    learning_mode: boolean;
    months: Record<string, Record<'heat' | 'cool', Record<string, number>>>;
  };
}

export interface TemplateRecord {
  id: number;
  ownerId: number;
  name: string;
  intervals: Interval[];
}

/** The whole in-memory state, with lookups that only ever reach the signed-in user's own objects. */
export class Household {
  readonly users = new Map<number, UserRecord>();
  readonly locations = new Map<number, LocationRecord>();
  readonly thermostats = new Map<number, Thermostat>();
  readonly templates = new Map<number, TemplateRecord>();
  event: EnergyEvent | null = null;
  nextTemplateId = 503;

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.email.toLowerCase() === wanted);
  }

  userByActivationCode(code: string): UserRecord | undefined {
    return [...this.users.values()].find((u) => u.activationCode !== null && u.activationCode === code);
  }

  /** Another user's id answers exactly like an unknown one. */
  locationFor(user: UserRecord, id: number): LocationRecord {
    const location = this.locations.get(id);
    if (location === undefined || !user.locationIds.includes(id))
      throw ApiError.notFound('No such location.');
    return location;
  }

  thermostatFor(user: UserRecord, id: number): Thermostat {
    const thermostat = this.thermostats.get(id);
    // Ownership follows the thermostat's own locationId, not the location's thermostatIds, so the
    // location record is never read here.
    if (thermostat === undefined || !user.locationIds.includes(thermostat.locationId)) {
      throw ApiError.notFound('No such thermostat.');
    }
    return thermostat;
  }

  templateFor(user: UserRecord, id: number): TemplateRecord {
    const template = this.templates.get(id);
    // For an unknown id the optional chain yields undefined, which equals no numeric userId, so
    // one comparison covers both the missing and the foreign template.
    if (template?.ownerId !== user.userId) throw ApiError.notFound('No such schedule template.');
    return template;
  }

  templatesOf(user: UserRecord): TemplateRecord[] {
    return [...this.templates.values()].filter((t) => t.ownerId === user.userId);
  }

  /**
   * Gathers what a thermostat needs from outside itself at one moment. A missing location counts
   * as offset 0 with energy savings off. An offset of -6 is read as hours and becomes -360
   * minutes.
   */
  surroundings(thermostat: Thermostat, now: number): Surroundings {
    const location = this.locations.get(thermostat.locationId);
    return {
      now,
      offsetMinutes: IsoTime.offsetMinutes(location?.timezoneOffset ?? 0),
      event: this.event,
      eeEnabled: (location?.eeLevel ?? 0) > 0,
    };
  }
}
