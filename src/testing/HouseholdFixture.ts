/*
 * Builds the records of a made-up household in memory and hands them to a fake transport as
 * replies. The constructor fills maps keyed by location or thermostat id, and small helpers derive
 * the schedule ids and time stamps. The script method then registers the record objects
 * themselves, and the transport turns them into JSON on delivery. Edits inside a record therefore
 * still reach later reads, but a map entry replaced after script does not.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { FakeTransport } from './FakeTransport';

// Setting an offset, as isoAt does, needs this plugin; dayjs alone can only read one.
dayjs.extend(utc);

type Wire = Record<string, unknown>;

const MINUTE = 60000;
const HOUR = 60 * MINUTE;

/** An instant written as the server writes it, at a fixed offset in hours ("2026-12-26T11:30:00-06:00"). */
export function isoAt(time: number, offsetInHours: number): string {
  // The offset goes in as minutes, so -6 becomes -360. The instant stays the same: 17:30 UTC is
  // written as 11:30:00-06:00.
  return dayjs(time)
    .utcOffset(offsetInHours * 60)
    .format('YYYY-MM-DDTHH:mm:ssZ');
}

/**
 * Turns a pair such as [68, 76] into heat_setpoint 68 and cool_setpoint 76. Each call builds new
 * objects, so editing one schedule leaves the others and the shared tables alone.
 */
const day = (id: number, intervals: Record<string, [number, number]>): Wire => ({
  daily_schedule_id: id,
  intervals: Object.fromEntries(
    Object.entries(intervals).map(([start, [heat, cool]]) => [
      start,
      { heat_setpoint: heat, cool_setpoint: cool },
    ]),
  ),
});

const WEEKDAY: Record<string, [number, number]> = {
  '06:00': [68, 76],
  '08:00': [62, 82],
  '18:00': [68, 76],
  '22:00': [64, 78],
};
const WEEKEND: Record<string, [number, number]> = { '08:00': [68, 76], '23:00': [64, 78] };
/**
 * Monday has to come first: the index picks weekday or weekend hours and goes into the daily
 * schedule ids.
 */
const WEEK = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * The demo household of the stand-in server, as replies for the fake transport: one account with two
 * locations (101 "Home" at -6 h, 202 "Cabin" at -7 h) and two thermostats each. Tests change a record
 * before or after `script`: a reply is written out when it is delivered, so the next read shows the change.
 */
export class HouseholdFixture {
  static readonly CONSTANTS = {
    Base: '/ws/v1.0',
    UserId: 1001,
    LocationIds: [101, 202],
    ThermostatIds: { 101: [1101, 1102], 202: [2201, 2202] } as Readonly<Record<number, readonly number[]>>,
  } as const;

  readonly user: Wire = {
    email: 'demo@example.test',
    user_id: HouseholdFixture.CONSTANTS.UserId,
    user_status: 'ACTIVE',
    access_status: 'PW_OK',
    date_setup: '2023-04-12',
    locale_preference: null,
    location_id_list: [101, 202],
  };

  readonly locations = new Map<number, Wire>();
  readonly thermostats = new Map<number, Wire>();
  readonly states = new Map<number, Wire>();
  readonly schedules = new Map<number, Wire>();
  readonly awaySettings = new Map<number, Wire>();
  readonly eeLevels = new Map<number, Wire>();
  readonly savings = new Map<number, Wire>();
  /**
   * The id 0 is dropped, since only the intervals are kept.
   */
  readonly templates: Wire = {
    daily_schedule_templates: {
      Workday: { id: 501, intervals: day(0, WEEKDAY).intervals },
      Weekend: { id: 502, intervals: day(0, WEEKEND).intervals },
    },
  };

  /**
   * The default reads the current clock, so a faked clock must be installed before the fixture is
   * built.
   */
  constructor(now: number = Date.now()) {
    this._addLocation(101, 'Home', -6, {
      outside_temperature: 41,
      show_ee_settings: true,
      show_dollar_savings: true,
    });
    this._addLocation(202, 'Cabin', -7, {
      outside_temperature: 28,
      show_ee_settings: false,
      show_dollar_savings: false,
    });
    this._addThermostat(1101, 'Living Room', 400, 45, 89, 74, true);
    this._addThermostat(1102, 'Bedroom', 102, 50, 90, 64, false);
    this._addThermostat(2201, 'Cabin Main', 400, 45, 89, 74, false);
    this._addThermostat(2202, 'Garage', 400, 45, 89, 8, false);
    // Hours may be negative or fractions: -10 / 60 is ten minutes ago. With now at 17:30 UTC the
    // phases change at 11:20, 12:20, 15:20 and 16:20 at -6 h, which puts now inside pre-cool.
    const at = (offset: number, hours: number): string => isoAt(now + hours * HOUR, offset);
    this.states.set(
      1101,
      this._state('cool', 70, 'dr', {
        dr_details: {
          phases: [
            { name: 'pre-cool', start_ts: at(-6, -10 / 60), end_ts: at(-6, 50 / 60) },
            { name: 'shed', start_ts: at(-6, 50 / 60), end_ts: at(-6, 3 + 50 / 60) },
            { name: 'recovery', start_ts: at(-6, 3 + 50 / 60), end_ts: at(-6, 4 + 50 / 60) },
          ],
        },
      }),
    );
    this.states.set(1102, this._state('heat', 66, 'ee', { ee_details: { setpoint: 66 } }));
    this.states.set(2201, this._state('heat', 61, 'away', { away_details: { end_ts: at(-7, 72) } }, 60, 85));
    this.states.set(2202, { ...this._state('heat', 55, 'schedule'), connected: false });
  }

  /** Scripts a 200 with the matching record for every read of the household. */
  script(fake: FakeTransport): FakeTransport {
    const base = HouseholdFixture.CONSTANTS.Base;
    // A single reply is never used up, so a path can be read repeatedly. The transport tries the
    // newest script first, so a test can override a path by scripting it again later.
    fake.on('GET', `${base}/user`, { body: this.user });
    fake.on('GET', `${base}/schedule_template_collection`, { body: this.templates });
    // String paths match exactly, so a location's own path does not catch its savings. A location
    // added to the map after this loop gets no answer.
    for (const [id, record] of this.locations) {
      fake.on('GET', `${base}/location/${String(id)}`, { body: record });
      fake.on('GET', `${base}/location/${String(id)}/away_settings`, { body: this.awaySettings.get(id) });
      fake.on('GET', `${base}/location/${String(id)}/energy_efficiency_level`, {
        body: this.eeLevels.get(id),
      });
      fake.on('GET', `${base}/location/${String(id)}/savings`, { body: this.savings.get(id) });
    }
    for (const [id, record] of this.thermostats) {
      fake.on('GET', `${base}/thermostat/${String(id)}`, { body: record });
      fake.on('GET', `${base}/thermostat/${String(id)}/state`, { body: this.states.get(id) });
      fake.on('GET', `${base}/thermostat/${String(id)}/schedule`, { body: this.schedules.get(id) });
    }
    return fake;
  }

  private _addLocation(id: number, name: string, offset: number, rest: Wire): void {
    // Any offset other than -6 gets the Denver zone. The thermostat ids are copied to keep a
    // test's edits out of the shared CONSTANTS, and the fields of rest win over those above.
    this.locations.set(id, {
      name,
      zip: id === 101 ? '60614' : '80424',
      status: 'ACTIVE',
      cvpCoreId: `core-${String(id)}`,
      install_complete_date: '2023-05-02',
      is_installed: true,
      time_zone_id: offset === -6 ? 'America/Chicago' : 'America/Denver',
      timezone_offset: offset,
      customer_support_phone_number: '18005550100',
      customer_support_email: 'support@example.test',
      thermostat_id_list: [...(HouseholdFixture.CONSTANTS.ThermostatIds[id] ?? [])],
      ...rest,
    });
    this.awaySettings.set(id, { away_duration: 'P1D12H', heat_setpoint: 62, cool_setpoint: 82 });
    this.eeLevels.set(id, { eeLevel: 2 });
    // Hours saved are half the dollars: 18.4 gives 9.2, and -1.2 gives -0.6.
    const month = (heat: number, cool: number): Wire => ({
      heat: { dollars_saved: heat, runtime_hours_saved: heat / 2, runtime_hours_actual: 61 },
      cool: { dollars_saved: cool, runtime_hours_saved: cool / 2, runtime_hours_actual: 12 },
    });
    // The month keys are fixed and do not follow the constructor's now; the total is not the sum
    // of the months.
    this.savings.set(id, {
      dollar_savings: id === 101 ? 412.37 : 96.5,
      savings_details: {
        learning_mode: false,
        months: { '2026-10': month(12.5, 0), '2026-11': month(18.4, -1.2) },
      },
    });
  }

  private _addThermostat(
    id: number,
    name: string,
    model: number,
    min: number,
    max: number,
    cfg: number,
    hold: boolean,
  ): void {
    this.thermostats.set(id, {
      name,
      status: 'ACTIVE',
      model: { id: model, min_temperature: min, max_temperature: max },
      hvac_cfg: cfg,
      permanent_hold: hold,
    });
    // Ids continue after the three used below: thermostat 1101 has 110100 to 110102 there, so
    // Monday gets 110103 and Sunday 110109.
    const days = WEEK.map((name, index) => [name, day(id * 100 + 3 + index, index < 5 ? WEEKDAY : WEEKEND)]);
    this.schedules.set(id, {
      active_weekly_schedule: 'weekday_weekend',
      weekly_schedules: {
        same_each_day: { everyday: day(id * 100, WEEKDAY) },
        weekday_weekend: { weekday: day(id * 100 + 1, WEEKDAY), weekend: day(id * 100 + 2, WEEKEND) },
        different_each_day: Object.fromEntries(days),
      },
    });
  }

  private _state(
    mode: string,
    temperature: number,
    reason: string,
    details: Wire = {},
    heat = 68,
    cool = 76,
  ): Wire {
    // The details are spread last so that they replace the matching null fields.
    return {
      connected: true,
      setpoint_reason: reason,
      best_known_current_state_thermostat_data: {
        temperature,
        heat_setpoint: heat,
        cool_setpoint: cool,
        hvac_mode: mode,
        hvac_state: mode,
        fan_mode: 'auto',
        hold_mode: reason === 'away' ? 'away' : 'off',
      },
      dr_details: null,
      away_details: null,
      ee_details: null,
      set_point_from_energy_efficiency: null,
      ...details,
    };
  }
}
