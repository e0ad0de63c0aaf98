// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { IsoTime } from './IsoTime';
import { StandinClient } from './testing/StandinClient';
import { StandinTestServer } from './testing/StandinTestServer';

/**
 * The parts of a state reply these tests read. The type is not checked at run time, so a wrong
 * shape shows up only through the expectations.
 */
interface StateReply {
  connected: boolean;
  setpoint_reason: string;
  best_known_current_state_thermostat_data: Record<string, unknown>;
  dr_details: { phases: { name: string; start_ts: string; end_ts: string }[] } | null;
  away_details: { end_ts: string } | null;
  ee_details: { setpoint: number } | null;
}

const standin = StandinTestServer.use();
let page: StandinClient;
/**
 * Reads the page variable when called, so it uses the client that beforeEach assigned for the
 * current test.
 */
const state = (id: number): Promise<StateReply> => page.ok<StateReply>('GET', `/thermostat/${id}/state`);

// Each test acts as user 1001, who has locations 101 and 202. Checking the status here makes a
// failed sign-in show up as such and not as a string of later errors.
beforeEach(async () => {
  page = standin.page;
  expect((await page.signIn('demo@example.test', 'Demo1234')).status).toBe(200);
});

describe('the demo household', () => {
  // Follows the ids from user to locations to thermostats, so it also checks that the seeded
  // records link up.
  it('reads the whole tree as the page does after sign-in', async () => {
    const user = await page.ok('GET', '/user');
    expect(user).toMatchObject({
      email: 'demo@example.test',
      user_id: 1001,
      access_status: 'PW_OK',
      location_id_list: [101, 202],
    });
    const thermostats: number[] = [];
    // Locations are read one after the other, which keeps the collected thermostat ids in a fixed
    // order for the exact comparison below.
    for (const id of user.location_id_list as number[]) {
      const location = await page.ok('GET', `/location/${id}`);
      thermostats.push(...(location.thermostat_id_list as number[]));
      expect(await page.ok('GET', `/location/${id}/away_settings`)).toHaveProperty('away_duration', 'P1D12H');
      const savings = await page.ok<{ savings_details: { months: Record<string, unknown> } }>(
        'GET',
        `/location/${id}/savings`,
      );
      const months = Object.keys(savings.savings_details.months);
      expect(months).toHaveLength(14);
      // The first seven characters of the ISO text are the UTC year and month:
      // "2024-03-05T10:00:00.000Z" gives "2024-03".
      expect(months).toContain(new Date().toISOString().slice(0, 7));
    }
    expect(thermostats).toEqual([1101, 1102, 2201, 2202]);
    expect(await page.ok('GET', '/location/101/energy_efficiency_level')).toEqual({ eeLevel: 2 });
    expect(await page.ok('GET', '/thermostat/1101')).toMatchObject({
      model: { id: 400 },
      hvac_cfg: 74,
      permanent_hold: true,
    });

    // Promise.all keeps the order of its input, so the four names match the ids 1101, 1102, 2201
    // and 2202 checked above.
    const [living, bedroom, cabin, garage] = await Promise.all(thermostats.map(state));
    // Living Room is the one enrolled thermostat, and the event began ten minutes before the
    // household's start time, so it is still running here.
    expect(living?.setpoint_reason).toBe('dr');
    const phases = living?.dr_details?.phases ?? [];
    expect(phases.map((p) => p.name)).toEqual(['pre-cool', 'shed', 'recovery']);
    // Compared as text, not as instants: the end of one phase and the start of the next must be
    // written identically.
    expect(phases[0]?.end_ts).toBe(phases[1]?.start_ts);
    expect(phases[1]?.end_ts).toMatch(/-06:00$/);
    // Bedroom is not enrolled in the event, so its seeded efficiency set-point of 66 shows
    // through.
    expect(bedroom).toMatchObject({ setpoint_reason: 'ee', ee_details: { setpoint: 66 } });
    expect(cabin?.setpoint_reason).toBe('away');
    // The cabin's away end is written at its own offset of -7 hours, unlike the -06:00 of the Home
    // phases.
    expect(cabin?.away_details?.end_ts).toMatch(/-07:00$/);
    expect(garage?.connected).toBe(false);

    const schedule = await page.ok<{
      weekly_schedules: Record<string, Record<string, { intervals: object }>>;
    }>('GET', '/thermostat/1101/schedule');
    // Counts the days of all the weekly schedule types together, not only those of the active
    // type.
    expect(Object.values(schedule.weekly_schedules).flatMap((g) => Object.keys(g))).toHaveLength(10);
    // Keys such as "06:00" are not integer-like, so the object keeps them in insertion order and
    // the array comparison also checks the order. They are the seeded starts 360, 480, 1080 and
    // 1320 minutes.
    expect(Object.keys(schedule.weekly_schedules.weekday_weekend?.weekday?.intervals ?? {})).toEqual([
      '06:00',
      '08:00',
      '18:00',
      '22:00',
    ]);
    const templates = await page.ok<{ daily_schedule_templates: Record<string, { id: number }> }>(
      'GET',
      '/schedule_template_collection',
    );
    expect(Object.keys(templates.daily_schedule_templates)).toEqual(['Workday', 'Weekend']);
  });

  // Thermostat 1101 starts inside the event and in cool mode, so a cool set-point is accepted. The
  // null dr_details shows that the write took it out of the event, not just that the reason
  // changed.
  it('shows a set-point write as a manual change, and a write during the event opts out of it', async () => {
    await page.ok('PATCH', '/thermostat/1101/state', { cool_setpoint: 75 });
    const after = await state(1101);
    expect(after.setpoint_reason).toBe('mo');
    expect(after.best_known_current_state_thermostat_data).toMatchObject({
      cool_setpoint: 75,
      hold_mode: 'hold',
    });
    expect(after.dr_details).toBeNull();
  });

  it('reports auto as autoheat or autocool, and the schedule mode as the hold mode', async () => {
    // Mode and fan go in separate requests because a state write with two members is refused, as
    // the cases further down check.
    await page.ok('PATCH', '/thermostat/1101/state', { hvac_mode: 'auto' });
    await page.ok('PATCH', '/thermostat/1101/state', { fan_mode: 'on' });
    await page.ok('PATCH', '/thermostat/1101', { schedule_mode: 'hold' });
    const data = (await state(1101)).best_known_current_state_thermostat_data;
    // Either side is accepted because the test does not fix which one auto resolves to.
    expect(['autoheat', 'autocool']).toContain(data.hvac_mode);
    expect(data).toMatchObject({ fan_mode: 'on', hold_mode: 'perm' });
    // Unlike a state write, this resource takes two members in one request. The mode sent as
    // "hold" above is read back as "perm", so turning the schedule on must make that value go
    // away.
    await page.ok('PATCH', '/thermostat/1101', { schedule_mode: 'on', name: 'Family Room' });
    expect((await state(1101)).best_known_current_state_thermostat_data.hold_mode).not.toBe('perm');
    expect(await page.ok('GET', '/thermostat/1101')).toHaveProperty('name', 'Family Room');
  });

  it('sets and cancels away, and opts out of the energy event', async () => {
    // The offset of -360 minutes is the -06:00 of location 101, so the reply can be compared with
    // the text that was sent.
    const endTs = IsoTime.format(Date.now() + 2 * 3600_000, -360);
    // The half degree is deliberate: away accepts 62.5, while a state write with 75.5 is refused.
    await page.ok('PUT', '/thermostat/1102/away', { cool_setpoint: 82, heat_setpoint: 62.5, end_ts: endTs });
    const away = await state(1102);
    expect(away).toMatchObject({ setpoint_reason: 'away', away_details: { end_ts: endTs } });
    expect(away.best_known_current_state_thermostat_data).toMatchObject({
      heat_setpoint: 62.5,
      hold_mode: 'away',
    });
    await page.ok('DELETE', '/thermostat/1102/away');
    // Once away is cancelled, the reason returns to the efficiency set-point that applied before
    // it.
    expect((await state(1102)).setpoint_reason).toBe('ee');

    await page.ok('DELETE', '/thermostat/1101/dr');
    // Living Room has no efficiency set-point, so leaving the event takes it to the schedule,
    // where Bedroom would report "ee".
    expect((await state(1101)).setpoint_reason).toBe('schedule');
    // Opting out must also succeed for a thermostat that was never enrolled.
    await page.ok('DELETE', '/thermostat/1102/dr');
  });

  it('saves a day that the state then follows, and keeps the day ids', async () => {
    // The level is sent as text and read back as a number. Bedroom normally reports "ee", so the
    // level goes to 0 first to let the saved day decide the set-points.
    await page.ok('PATCH', '/location/101/energy_efficiency_level', { eeLevel: '0' });
    expect(await page.ok('GET', '/location/101/energy_efficiency_level')).toEqual({ eeLevel: 0 });
    await page.ok('PATCH', '/thermostat/1102/schedule', { active_weekly_schedule: 'same_each_day' });
    const before = await page.ok<{
      weekly_schedules: { same_each_day: { everyday: { daily_schedule_id: number } } };
    }>('GET', '/thermostat/1102/schedule');
    const dayId = before.weekly_schedules.same_each_day.everyday.daily_schedule_id;
    // Both intervals hold the same set-points, so the expected 71 and 80 do not depend on the time
    // of day the test runs. They also differ from the seeded days, so an unsaved day could not
    // pass.
    const intervals = {
      '00:00': { heat_setpoint: 71, cool_setpoint: 80 },
      '23:45': { heat_setpoint: 71, cool_setpoint: 80 },
    };
    await page.ok('PUT', `/thermostat/1102/daily_schedule/${dayId}`, { intervals });
    const after = await page.ok<{
      active_weekly_schedule: string;
      weekly_schedules: { same_each_day: { everyday: unknown } };
    }>('GET', '/thermostat/1102/schedule');
    expect(after.active_weekly_schedule).toBe('same_each_day');
    // The whole day is compared, so the id must survive the write and the old intervals must be
    // gone, not merged with the new ones.
    expect(after.weekly_schedules.same_each_day.everyday).toEqual({ daily_schedule_id: dayId, intervals });
    const now = await state(1102);
    expect(now.setpoint_reason).toBe('schedule');
    expect(now.best_known_current_state_thermostat_data).toMatchObject({
      heat_setpoint: 71,
      cool_setpoint: 80,
    });
  });

  // Goes through the life of one template, using the id that the create request returns.
  it('creates, overwrites and deletes a template', async () => {
    const intervals = { '17:00': { heat_setpoint: 69, cool_setpoint: 75 } };
    const { id } = await page.ok<{ id: number }>('POST', '/schedule_template/', {
      name: ' Evening ',
      intervals,
    });
    // The seeded templates hold 501 and 502, so a new id has to be above both.
    expect(id).toBeGreaterThan(502);
    // Keeps the template's name apart from the outer blanks, so a template must not count as a
    // duplicate of itself.
    await page.ok('PUT', `/schedule_template/${id}`, {
      name: 'Evening',
      intervals: { '18:00': intervals['17:00'] },
    });
    const collection = await page.ok<{ daily_schedule_templates: Record<string, unknown> }>(
      'GET',
      '/schedule_template_collection',
    );
    // An exact match: 17:00 must have been replaced by 18:00, not kept beside it.
    expect(collection.daily_schedule_templates.Evening).toEqual({
      id,
      intervals: { '18:00': intervals['17:00'] },
    });
    await page.ok('DELETE', `/schedule_template/${id}`);
    // Uses ws because an error status is expected here. The second delete finds nothing, which
    // proves that the first one worked.
    expect((await page.ws('DELETE', `/schedule_template/${id}`)).status).toBe(404);
  });
});

describe('refusals change nothing', () => {
  // A body with a single interval at 06:00. It is typed unknown, so cases that spread it into a
  // template body cast it to object first.
  const day = (heat: number, cool: number): unknown => ({
    intervals: { '06:00': { heat_setpoint: heat, cool_setpoint: cool } },
  });
  // Each row is a label, method, path, body, expected status and, where it matters, the error
  // code; without a code any number passes. Values mostly sit just past a rule: 61 characters for
  // a limit of 60, or cool 71 against heat 70. Day 110200 belongs to thermostat 1102 (1102 times
  // 100), so asking for it through 1101 gives 404.
  const cases: [string, string, string, unknown, number, number?][] = [
    ["another user's thermostat", 'GET', '/thermostat/3301/state', undefined, 404],
    ["another user's location", 'PATCH', '/location/303/away_settings', { heat_setpoint: 60 }, 404],
    ['non-numeric id', 'GET', '/thermostat/1101x', undefined, 404],
    ['unknown resource', 'GET', '/nothing', undefined, 404],
    ['wrong method', 'POST', '/thermostat/1101/state', { fan_mode: 'on' }, 405],
    ['malformed JSON', 'PATCH', '/thermostat/1101/state', '{"fan_mode":', 400, 10002],
    ['not an object', 'PATCH', '/thermostat/1101/state', [1], 400, 10002],
    ['two members', 'PATCH', '/thermostat/1101/state', { fan_mode: 'on', hvac_mode: 'off' }, 400, 10002],
    ['unknown member', 'PATCH', '/thermostat/1101/state', { colour: 'red' }, 400, 10002],
    ['set-point as text', 'PATCH', '/thermostat/1101/state', { cool_setpoint: '75' }, 400, 99025],
    ['fractional set-point', 'PATCH', '/thermostat/1101/state', { cool_setpoint: 75.5 }, 400, 99025],
    ['cool out of range', 'PATCH', '/thermostat/1101/state', { cool_setpoint: 95 }, 400, 15005],
    ['heat in cool mode', 'PATCH', '/thermostat/1101/state', { heat_setpoint: 70 }, 400, 40046],
    ['auto on the other model', 'PATCH', '/thermostat/1102/state', { hvac_mode: 'auto' }, 400, 99007],
    ['bad fan mode', 'PATCH', '/thermostat/1101/state', { fan_mode: 'high' }, 400, 99013],
    ['write to a disconnected one', 'PATCH', '/thermostat/2202/state', { heat_setpoint: 60 }, 400, 14008],
    [
      'away on a disconnected one',
      'PUT',
      '/thermostat/2202/away',
      { cool_setpoint: 82, heat_setpoint: 62, end_ts: '2116-12-31T00:00:00-07:00' },
      400,
      14008,
    ],
    [
      'away ending in the past',
      'PUT',
      '/thermostat/1101/away',
      { cool_setpoint: 82, heat_setpoint: 62, end_ts: '2020-01-01T00:00:00-06:00' },
      400,
      40004,
    ],
    [
      'away end without offset',
      'PUT',
      '/thermostat/1101/away',
      { cool_setpoint: 82, heat_setpoint: 62, end_ts: '2116-12-31T00:00:00' },
      400,
      40004,
    ],
    ['name over 60', 'PATCH', '/thermostat/1101', { name: 'x'.repeat(61) }, 400, 10009],
    ['empty name', 'PATCH', '/thermostat/1101', { name: '  ' }, 400, 14013],
    ['duplicate name', 'PATCH', '/thermostat/1101', { name: 'bedroom' }, 400, 14002],
    ['unknown schedule mode', 'PATCH', '/thermostat/1101', { schedule_mode: 'off' }, 400, 10002],
    [
      'unknown schedule type',
      'PATCH',
      '/thermostat/1101/schedule',
      { active_weekly_schedule: 'weekly' },
      400,
      10002,
    ],
    ["another thermostat's day", 'PUT', '/thermostat/1101/daily_schedule/110200', day(68, 76), 404],
    ['day with cool too near heat', 'PUT', '/thermostat/1101/daily_schedule/110100', day(70, 71), 400, 99014],
    [
      'day with a bad start',
      'PUT',
      '/thermostat/1101/daily_schedule/110100',
      { intervals: { '6:00': { heat_setpoint: 68, cool_setpoint: 76 } } },
      400,
      99014,
    ],
    ['empty day', 'PUT', '/thermostat/1101/daily_schedule/110100', { intervals: {} }, 400, 99014],
    ['away duration of zero', 'PATCH', '/location/101/away_settings', { away_duration: 'P0D' }, 400, 10002],
    ['energy level 4', 'PATCH', '/location/101/energy_efficiency_level', { eeLevel: 4 }, 400, 10002],
    [
      'template name with markup',
      'POST',
      '/schedule_template/',
      { name: '<b>', intervals: day(68, 76) },
      400,
      17002,
    ],
    [
      'duplicate template name',
      'POST',
      '/schedule_template/',
      { name: 'Workday', ...(day(68, 76) as object) },
      400,
      17001,
    ],
    ['template id 0', 'PUT', '/schedule_template/0', { name: 'X', ...(day(68, 76) as object) }, 404],
    ['unknown locale', 'PATCH', '/user', { locale_preference: 'fr_FR' }, 400, 10002],
  ];

  // All cases run against the same household, so each must leave it unchanged for the next one and
  // for the final comparison.
  it('answers each bad request with a clear 4xx and leaves the state as it was', async () => {
    // The replies come back in the order of the paths, so two snapshots can be compared position
    // by position.
    const snapshot = async (): Promise<unknown> =>
      Promise.all(
        [
          '/user',
          '/location/101',
          '/location/101/away_settings',
          '/thermostat/1101',
          '/thermostat/1101/state',
          '/thermostat/1101/schedule',
          '/thermostat/1102/state',
          '/schedule_template_collection',
        ].map((path) => page.ok('GET', path)),
      );
    const before = await snapshot();
    for (const [name, method, path, body, status, code] of cases) {
      // A text body is sent as it stands, so the broken JSON reaches the server's parser. Encoding
      // it first would turn it into a valid JSON string and test something else.
      const reply =
        typeof body === 'string'
          ? await page.send(method, `/ws/v1.0${path}`, { raw: body })
          : await page.ws(method, path, body);
      // The label is on both sides only so that a failure message tells which case broke.
      expect({ name, status: reply.status }).toEqual({ name, status });
      // The array must match in length too, so a reply carries exactly one error.
      expect(reply.body).toMatchObject({
        errors: [{ code: code ?? expect.any(Number), msg: expect.any(String) as string }],
      });
    }
    // Catches a request that was answered with an error after part of its change had been made.
    expect(await snapshot()).toEqual(before);
  });

  it('refuses oversized and non-JSON bodies, and every resource without a session', async () => {
    // The body is well-formed JSON of just over 20,000 characters, so its size is what should be
    // refused.
    const big = await page.send('PATCH', '/ws/v1.0/user', {
      raw: JSON.stringify({ email_address: 'x'.repeat(20_000) }),
    });
    expect(big.status).toBe(413);
    // An empty object is valid JSON, so the content type is the only thing wrong with this
    // request.
    const typed = await page.send('PATCH', '/ws/v1.0/user', {
      raw: '{}',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(typed.status).toBe(415);
    // A new client on the same server that has not signed in, so it has no session while the
    // page's own is still open.
    const stranger = new StandinClient(standin.server.url);
    for (const path of [
      '/user',
      '/location/101',
      '/thermostat/1101/state',
      '/schedule_template_collection',
      '/beta_module',
    ]) {
      const reply = await stranger.ws('GET', path);
      expect({ path, status: reply.status }).toEqual({ path, status: 401 });
    }
    // The signed-in page sends this same write with success in an earlier test, so the missing
    // session is the reason for the 401.
    expect((await stranger.ws('PATCH', '/thermostat/1101/state', { cool_setpoint: 75 })).status).toBe(401);
  });
});
