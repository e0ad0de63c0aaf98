/*
 * Fills one in-memory Household from the account settings and a start time: users, locations,
 * thermostats, a running energy event and two schedule templates. Small local helpers merge shared
 * defaults with each record and store it under its id. Records refer to one another by number
 * only, so a user's locationIds, a location's thermostatIds and the location passed with each
 * thermostat have to agree. The start time is passed in, and the away end, the savings and the
 * event are all worked out from it.
 */
import { EnergyEvent } from './EnergyEvent';
import type { AwaySettings, LocationRecord, UserRecord } from './Household';
import { Household } from './Household';
import type { Interval } from './Intervals';
import { IsoTime } from './IsoTime';
import { SavingsData } from './SavingsData';
import { Secrets } from './Secrets';
import type { DemoAccounts } from './StandinSettings';
import type { ThermostatInit } from './Thermostat';
import { Thermostat } from './Thermostat';
import { WeeklySchedule } from './WeeklySchedule';

/**
 * Leaves out the schedule, location and fan mode, which the thermostat helper in build supplies.
 * The efficiency set-point and status come back as optional because that helper has defaults for
 * them.
 */
type ThermostatSeed = Omit<ThermostatInit, 'schedule' | 'locationId' | 'eeSetpoint' | 'status' | 'fanMode'> &
  Partial<Pick<ThermostatInit, 'eeSetpoint' | 'status'>>;

/** The demo household every start begins with; times are relative to the start so windows stay current. */
export class DemoHousehold {
  /**
   * Each row is minutes after midnight, heat set-point, cool set-point: [8 * 60, 62, 82] starts at
   * minute 480, which the web service shows as "08:00". Rows are in order of start.
   */
  static readonly CONSTANTS = {
    WEEKDAY: [
      [6 * 60, 68, 76],
      [8 * 60, 62, 82],
      [18 * 60, 68, 76],
      [22 * 60, 64, 78],
    ],
    WEEKEND: [
      [8 * 60, 68, 76],
      [23 * 60, 64, 78],
    ],
    MODEL_400: { modelId: 400, minTemperature: 45, maxTemperature: 89 },
    MODEL_102: { modelId: 102, minTemperature: 50, maxTemperature: 90 },
    EVENT_STARTED_MIN_AGO: 10,
    CABIN_AWAY_DAYS: 3,
    MINUTE_MS: 60_000,
    DAY_MS: 86_400_000,
  } as const;

  /**
   * Makes new objects on each call, so lists built from the same constant rows share nothing that
   * can be changed.
   */
  static intervals(rows: readonly (readonly [number, number, number])[]): Interval[] {
    return rows.map(([start, heat, cool]) => ({ start, heat, cool }));
  }

  /**
   * The time is in epoch milliseconds. The household is returned only after the event and
   * templates are in place.
   */
  static build(accounts: DemoAccounts, now: number): Household {
    const C = DemoHousehold.CONSTANTS;
    const house = new Household();
    // The defaults come before the spread, so a value in the record wins, as the activation code
    // of user 1003 does.
    const user = (u: Omit<UserRecord, 'localePreference' | 'activationCode'> & Partial<UserRecord>): void => {
      house.users.set(u.userId, { localePreference: null, activationCode: null, ...u });
    };
    user({
      userId: 1001,
      email: accounts.demoEmail,
      passwordSha1: Secrets.sha1Hex(accounts.demoPassword),
      userStatus: 'ACTIVE',
      accessStatus: 'PW_OK',
      dateSetup: '2023-04-12',
      locationIds: [101, 202],
    });
    // A separate owner: the household tests ask for location 303 and its thermostat 3301 as user
    // 1001 and expect 404.
    user({
      userId: 1002,
      email: accounts.resetEmail,
      passwordSha1: Secrets.sha1Hex(accounts.resetPassword),
      userStatus: 'ACTIVE',
      accessStatus: 'PW_RESET',
      dateSetup: '2024-01-08',
      locationIds: [303],
    });
    // There is no password hash yet. DigestChallenges.responseMatches takes a string, so a caller
    // must deal with null first.
    user({
      userId: 1003,
      email: accounts.newEmail,
      passwordSha1: null,
      userStatus: 'PROVISION',
      accessStatus: 'PW_INIT',
      dateSetup: '',
      locationIds: [404],
      activationCode: accounts.activationCode,
    });

    const away = (heat: number, cool: number): AwaySettings => ({
      away_duration: 'P1D12H',
      heat_setpoint: heat,
      cool_setpoint: cool,
    });
    // The fields left out of the required part have defaults below. The record is spread last, so
    // the cabin's own zip replaces the default, while its cvpCoreId becomes "CVP-202".
    const location = (
      l: Omit<
        LocationRecord,
        | 'zip'
        | 'status'
        | 'cvpCoreId'
        | 'installCompleteDate'
        | 'isInstalled'
        | 'supportPhone'
        | 'supportEmail'
        | 'eeLevel'
      > &
        Partial<LocationRecord>,
    ): void => {
      house.locations.set(l.id, {
        zip: '60614',
        status: 'ACTIVE',
        cvpCoreId: `CVP-${l.id}`,
        installCompleteDate: '2023-05-02',
        isInstalled: true,
        supportPhone: '18005550100',
        supportEmail: 'support@example.test',
        eeLevel: 2,
        ...l,
      });
    };
    location({
      id: 101,
      name: 'Home',
      timeZoneId: 'America/Chicago',
      timezoneOffset: -6,
      outsideTemperature: 41,
      showEeSettings: true,
      showDollarSavings: true,
      thermostatIds: [1101, 1102],
      away: away(62, 82),
      savings: SavingsData.build(now, 412.37, 1),
    });
    location({
      id: 202,
      name: 'Cabin',
      zip: '80435',
      timeZoneId: 'America/Denver',
      timezoneOffset: -7,
      outsideTemperature: 28,
      showEeSettings: false,
      showDollarSavings: false,
      thermostatIds: [2201, 2202],
      away: away(60, 85),
      savings: SavingsData.build(now, 157.9, 0.6),
    });
    location({
      id: 303,
      name: 'Apartment',
      zip: '60610',
      timeZoneId: 'America/Chicago',
      timezoneOffset: -6,
      outsideTemperature: 41,
      showEeSettings: false,
      showDollarSavings: true,
      thermostatIds: [3301],
      away: away(62, 82),
      savings: SavingsData.build(now, 96.4, 0.4),
    });
    location({
      id: 404,
      name: 'Townhouse',
      zip: '60657',
      timeZoneId: 'America/Chicago',
      timezoneOffset: -6,
      outsideTemperature: 41,
      showEeSettings: false,
      showDollarSavings: true,
      thermostatIds: [4401],
      away: away(62, 82),
      savings: SavingsData.build(now, 0, 0),
    });

    const weekday = DemoHousehold.intervals(C.WEEKDAY);
    const weekend = DemoHousehold.intervals(C.WEEKEND);
    // Location and schedule follow the spread so that a seed cannot replace them. Day ids are
    // based on the thermostat id times 100: 1101 gets 110100 and 1102 gets 110200, which keeps
    // neighbouring thermostats' ids apart.
    const thermostat = (locationId: number, seed: ThermostatSeed): Thermostat => {
      const device = new Thermostat({
        status: 'ACTIVE',
        eeSetpoint: null,
        fanMode: 'auto',
        ...seed,
        locationId,
        schedule: new WeeklySchedule('weekday_weekend', seed.id * 100, weekday, weekend),
      });
      house.thermostats.set(device.id, device);
      return device;
    };
    const common = { permanentHold: true, connected: true, hvacCfg: 74, ...C.MODEL_400 };
    thermostat(101, { ...common, id: 1101, name: 'Living Room', temperature: 74, hvacMode: 'cool' });
    // The one device of the second model, and the only one with an efficiency set-point; the tests
    // rely on both.
    thermostat(101, {
      ...C.MODEL_102,
      id: 1102,
      name: 'Bedroom',
      hvacCfg: 64,
      permanentHold: false,
      connected: true,
      temperature: 67,
      hvacMode: 'heat',
      eeSetpoint: 66,
    });
    const cabin = thermostat(202, {
      ...common,
      id: 2201,
      name: 'Cabin Main',
      temperature: 61,
      hvacMode: 'heat',
    });
    const awayEnd = now + C.CABIN_AWAY_DAYS * C.DAY_MS;
    // The end is passed as text at the cabin's offset and as milliseconds cut down to a whole
    // second: 1,700,000,123,456 becomes 1,700,000,123,000. The -7 repeats the offset of location
    // 202.
    cabin.setAway(
      60,
      85,
      IsoTime.format(awayEnd, IsoTime.offsetMinutes(-7)),
      Math.floor(awayEnd / 1000) * 1000,
    );
    // The shared values are spread first so that connected: false overrides them. The tests use
    // this device for writes refused as disconnected.
    thermostat(202, {
      ...common,
      id: 2202,
      name: 'Garage',
      hvacCfg: 8,
      connected: false,
      temperature: 50,
      hvacMode: 'heat',
    });
    thermostat(303, { ...common, id: 3301, name: 'Hallway', temperature: 70, hvacMode: 'heat' });
    thermostat(404, { ...common, id: 4401, name: 'Hall', temperature: 70, hvacMode: 'heat' });

    // The minus sign puts the start ten minutes back. The 60-minute pre-cool phase therefore has
    // 50 minutes left, and the whole 300-minute event ends 290 minutes from now.
    house.event = DemoHousehold.event(now, [1101], -C.EVENT_STARTED_MIN_AGO);
    for (const [id, name, rows] of [
      [501, 'Workday', C.WEEKDAY],
      [502, 'Weekend', C.WEEKEND],
    ] as const) {
      house.templates.set(id, { id, ownerId: 1001, name, intervals: DemoHousehold.intervals(rows) });
    }
    return house;
  }

  /**
   * A negative number of minutes gives a start in the past: -10 is 600,000 ms before now. The ids
   * are copied into a new set, so later changes to the caller's array do not alter who is
   * enrolled.
   */
  static event(now: number, thermostatIds: readonly number[], startsInMinutes: number): EnergyEvent {
    return new EnergyEvent(now + startsInMinutes * DemoHousehold.CONSTANTS.MINUTE_MS, new Set(thermostatIds));
  }
}
