/*
 * Drives one ModelThermostat against a fake transport and a clock moved by hand, and checks the
 * requests it sends, the values it shows and how often its watcher is told. Loading registers
 * replies for the record, the live state and the weekly schedule, then starts the record read,
 * whose success starts the other two. Tests act on the loaded object and either answer pending
 * requests themselves or advance the clock to the next poll. The thermostat and the count of
 * notifications are shared variables that are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '../testing/FakeTransport';
import { ModelWire } from '../testing/ModelWire';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { ModelAsyncMessageMarkup } from './ModelAsyncMessageMarkup';
import { ModelThermostat } from './ModelThermostat';
import type { ThermostatStateReply } from './ModelThermostatStateTypes';
import type { WireIntervals } from './ScheduleInterval';

const PATH = '/ws/v1.0/thermostat/7';
const STATE = `${PATH}/state`;
const SCHEDULE = `${PATH}/schedule`;

/**
 * The given members are spread last, so a test names just what differs. A member passed as
 * undefined also replaces its default, which is how one row below gets a reply whose hvac_cfg is
 * not a number.
 */
const thermostatReply = (members: Record<string, unknown> = {}): FakeReply => ({
  body: {
    name: 'Hall',
    status: 'ACTIVE',
    model: { id: 400, min_temperature: 45, max_temperature: 89 },
    hvac_cfg: 74,
    permanent_hold: true,
    ...members,
  },
});

/**
 * The set-points 62 and 82 differ from the 68 and 76 of the default schedule, so the number alone
 * tells a test where a set-point came from. The rest is merged at the top level: passing another
 * thermostat-data record would replace the set-points and the mode together.
 */
const stateReply = (hvac_mode = 'heat', rest: ThermostatStateReply = {}): FakeReply => ({
  body: {
    connected: true,
    setpoint_reason: 'dr',
    best_known_current_state_thermostat_data: { heat_setpoint: 62, cool_setpoint: 82, hvac_mode },
    ...rest,
  },
});

// The same day every day; one interval is in force around the wire.clock.
const scheduleReply = (
  everyday: WireIntervals = { '06:00': { heat_setpoint: 68, cool_setpoint: 76 } },
): FakeReply => ({
  body: {
    active_weekly_schedule: 'same_each_day',
    weekly_schedules: { same_each_day: { everyday: { daily_schedule_id: 90, intervals: everyday } } },
  },
});

describe('ModelThermostat', () => {
  const wire = ModelWire.perTest();
  let thermostat: ModelThermostat;
  let told: number;

  // The default id must agree with PATH, because the model builds its request paths from its id
  // and would otherwise miss the registered replies. The count restarts with each build, so it
  // belongs to the new object alone.
  const build = (id = 7, placeholder = false): void => {
    thermostat = new ModelThermostat(id, placeholder, -6);
    told = 0;
    thermostat.addWatcher({ onModelUpdated: () => (told += 1) });
  };
  // The clock moves first and the flush follows, so that a poll that comes due during the advance
  // also gets its answer before the test goes on. With 0 no time passes and waiting replies are
  // still delivered.
  const tick = (ms: number): void => {
    wire.clock.advance(ms);
    wire.fake.flush();
  };
  // All three replies must be registered before the read starts, since the record's reply sets off
  // the state and schedule reads within the same flush. A second call reads into the same
  // thermostat again with the replies replaced, which the not-installed test uses.
  const load = (
    members: Record<string, unknown> = {},
    state = stateReply(),
    schedule = scheduleReply(),
  ): void => {
    wire.fake.on('GET', PATH, thermostatReply(members)).on('GET', STATE, state).on('GET', SCHEDULE, schedule);
    thermostat.readThermostat();
    wire.fake.flush();
  };
  const toastText = (): string | null => {
    const message = ModelAsyncMessage.instance.toastMessage;
    return message instanceof ModelAsyncMessageMarkup ? message.markup : message;
  };

  beforeEach(() => {
    build();
  });

  afterEach(() => {
    thermostat.cleanUp();
  });

  it('takes the record into itself and its state, then reads the state and the weekly schedule', () => {
    load();
    expect(thermostat).toMatchObject({
      thermostatName: 'Hall',
      status: 'ACTIVE',
      thermostatModel: { id: 400, min_temperature: 45, max_temperature: 89 },
      permanentHold: true,
      errorState: 'None',
    });
    expect(thermostat.state).toMatchObject({
      thermostatName: 'Hall',
      thermostatModelId: 400,
      isAutoModeEnabled: true,
    });
    expect(thermostat.weeklySchedule.hasLoaded()).toBe(true);
    expect(thermostat.hasLoaded()).toBe(true);
    expect(thermostat.isErrorMode()).toBe(false);
  });

  // A configuration of 0 or none skips the parsing, and model 555 has no reading of the byte, so
  // in those rows the flags set beforehand survive. Model 102 compares the whole value with one
  // constant: 64 gives emergency heat and 65 does not. For model 400 adding 128 to 74 changes
  // nothing.
  it.each<[number, number | undefined, [boolean, boolean, boolean]]>([
    [400, 74, [true, false, false]],
    [400, 74 + 128, [true, false, false]],
    [400, 8, [false, true, false]],
    [400, 1, [false, false, true]],
    [400, 64, [false, true, false]],
    [400, 0, [true, true, true]],
    [400, undefined, [true, true, true]],
    [102, 64, [true, false, false]],
    [102, 65, [false, false, false]],
    [555, 74, [true, true, true]],
  ])('model %i with hvac_cfg %j gives emergency, heat-only, cool-only %j', (model, config, expected) => {
    // Flags that must be kept show as all true.
    Object.assign(thermostat.state, { isEmerModeEnabled: true, heatOnly: true, coolOnly: true });
    // Model and configuration come in the same reply. The read stores the model first, because
    // parsing the byte switches on the model's id.
    load({ model: { id: model }, hvac_cfg: config });
    const { isEmerModeEnabled, heatOnly, coolOnly } = thermostat.state;
    expect([isEmerModeEnabled, heatOnly, coolOnly]).toEqual(expected);
  });

  it('stays not installed and keeps the hold right once given, whatever later replies say', () => {
    load({ status: 'PROVISION' });
    expect(thermostat.errorState).toBe('NotInstalled');
    expect(thermostat.state.errorState).toBe('NotInstalled');
    expect(wire.fake.sent('GET', STATE)).toHaveLength(0);
    expect(thermostat.isInstalled()).toBe(false);

    // The second reply would give an active thermostat without the hold right. The error state is
    // worked out anew only while the thermostat counts as installed, so NotInstalled blocks its
    // own removal, and a reply can set the hold right but never clear it.
    load({ status: 'ACTIVE', permanent_hold: false });
    expect(thermostat.errorState).toBe('NotInstalled');
    expect(thermostat.permanentHold).toBe(true);
    expect(wire.fake.sent('GET', STATE)).toHaveLength(0);
  });

  it('is disconnected while the state says so, and back to none when it reconnects', () => {
    load({}, stateReply('heat', { connected: false }));
    expect([thermostat.errorState, thermostat.isDisconnected()]).toEqual(['Disconnected', true]);
    // The new reply is picked up by the next poll, 30 s on. The state then notifies the
    // thermostat, which copies the connection and works out its error state again.
    wire.fake.on('GET', STATE, stateReply());
    tick(30000);
    expect([thermostat.errorState, thermostat.isDisconnected()]).toEqual(['None', false]);
  });

  it('passes on the first load, changes of connection and away-ness, and every schedule notification', () => {
    load();
    // The load itself may notify more than once, so the test counts from here. The next poll
    // brings the same reply, and state news without a change of connection or away-ness is not
    // passed on.
    const afterLoad = told;
    tick(30000);
    expect(told).toBe(afterLoad);

    wire.fake.on('GET', STATE, stateReply('heat', { connected: false }));
    tick(30000);
    expect(told).toBe(afterLoad + 1);

    // This reply both reconnects the thermostat and makes it away. The two changes arrive in one
    // notification of the state, so the count rises by one, not two.
    wire.fake.on(
      'GET',
      STATE,
      stateReply('heat', { setpoint_reason: 'away', away_details: { end_ts: '2026-12-27T18:00:00-06:00' } }),
    );
    tick(30000);
    expect(told).toBe(afterLoad + 2);
    expect(thermostat.state.isAwayNow()).toBe(true);

    thermostat.weeklySchedule.setWeeklySchedule('WEEKDAY_WEEKEND');
    expect(told).toBe(afterLoad + 3);
  });

  // A placeholder marks itself loaded without a request, and its opt-out call returns before
  // sending. It is in error mode merely by being a placeholder, although it does not count as
  // disconnected.
  it('a placeholder counts as loaded, sends nothing, and is in error mode', () => {
    thermostat.cleanUp();
    build(-3, true);
    thermostat.readThermostat();
    thermostat.optOutEnergyEvent();
    thermostat.energyEventOptOutApi();
    expect(thermostat.hasLoaded()).toBe(true);
    expect([thermostat.isInstalled(), thermostat.isDisconnected(), thermostat.isErrorMode()]).toEqual([
      false,
      false,
      true,
    ]);
    expect(thermostat.weeklySchedule.currentScheduleInfo()).toBeNull();
    expect(wire.fake.requests).toHaveLength(0);
  });

  it('three failed reads before the first load give one first-load error, passed on once', () => {
    wire.fake.on('GET', PATH, { status: 404 });
    thermostat.readThermostat();
    wire.fake.flush();
    // The transport's retry callback starts the read again until the model's limit is reached. The
    // failure callback then runs once and notes the first-load outcome, so the watcher hears of
    // one error and not of three attempts.
    expect(wire.fake.sent('GET', PATH)).toHaveLength(3);
    expect(thermostat.hadInitialLoadingError()).not.toBe(false);
    expect(told).toBe(1);
  });

  it('a refresh reads itself, then refreshes the state and the schedule, then clears its mark', () => {
    load();
    thermostat.refreshApplicationState();
    expect(thermostat.isRefreshing()).toBe(true);
    wire.fake.flush();
    expect(thermostat.isRefreshing()).toBe(false);
    // One read of each comes from the load and one from the refresh. While the refresh mark is
    // set, a successful record read refreshes its children instead of starting their ordinary
    // reads, and clears the mark afterwards.
    expect([wire.fake.sent('GET', STATE).length, wire.fake.sent('GET', SCHEDULE).length]).toEqual([2, 2]);
    expect(thermostat.hasLoaded()).toBe(true);
  });

  describe('a reply after clean-up', () => {
    const starts: Record<string, (t: ModelThermostat) => void> = {
      read: (t) => {
        t.readThermostat();
      },
      rename: (t) => {
        t.updateThermostatName('Den');
      },
      'opt-out': (t) => {
        t.optOutEnergyEvent();
      },
    };

    // These are the answers that would otherwise set off more work: a good read starts the state
    // and schedule reads, a failed read is retried, a failed rename reads the record back, and an
    // opt-out restarts the poll.
    it.each<[string, number]>([
      ['read', 200],
      ['read', 404],
      ['rename', 400],
      ['opt-out', 200],
      ['opt-out', 400],
    ])('to a %s, answered %i, starts no further request', (name, status) => {
      load();
      starts[name]!(thermostat);
      const [request] = wire.fake.pending();
      thermostat.cleanUp();
      const sent = wire.fake.requests.length;
      request!.respond({ ...thermostatReply(), status });
      // A minute spans two poll periods, so a timer restarted by the late reply would show up as a
      // request.
      tick(60000);
      expect(wire.fake.requests.slice(sent)).toEqual([]);
    });
  });

  describe('renaming and schedule mode', () => {
    const changes: Record<string, (t: ModelThermostat) => void> = {
      rename: (t) => {
        t.updateThermostatName('Den');
      },
      'schedule mode off': (t) => {
        t.updateThermostatScheduleMode('off');
      },
      'schedule mode on': (t) => {
        t.updateThermostatScheduleMode('on');
      },
    };

    // The text comes from the operation's own table, then the shared one, then the operation's
    // default. A code of 0 or no code at all gives the text without a bracketed number. With codes
    // 5 and 14013 in one reply, the toast is the one for 14013.
    it.each<[string, unknown, string]>([
      ['rename', [{ code: 14002 }], '[14002] Another thermostat already has the same name.'],
      ['rename', [{ code: 5 }, { code: 14013 }], '[14013] Thermostat name cannot be empty.'],
      ['rename', undefined, 'There was a problem with your thermostat name.'],
      ['schedule mode off', [{ code: 99003 }], '[99003] There was a problem renaming your thermostat.'],
      ['schedule mode on', [{ code: 14007 }], '[14007] Thermostat error. Contact customer support.'],
      ['schedule mode on', [{ code: 0 }], 'There was a problem setting your thermostat schedule mode.'],
    ])('a failed %s with %j shows the toast and reads the record back', (name, errors, text) => {
      load();
      changes[name]!(thermostat);
      wire.fake.pending()[0]!.respond({ status: 400, body: errors === undefined ? {} : { errors } });
      expect(toastText()).toBe(`<span>${text}</span>`);
      expect(ModelAsyncMessage.instance.showingShortToast).toBe(true);
      // The second read is sent while the failure is being handled, before any flush. Its success
      // goes on to read the schedule again, which is why that count is 2 as well at the end.
      expect(wire.fake.sent('GET', PATH)).toHaveLength(2);
      wire.fake.flush();
      expect(thermostat.thermostatName).toBe('Hall');
      expect(wire.fake.sent('GET', SCHEDULE)).toHaveLength(2);
    });

    // The first failure puts "Hall" back and sends a read. The second rename shows "Den", then the
    // read's older answer overwrites it with "Hall". When the rename is confirmed, "Den" is still
    // the last name sent, so it is shown again; without that step the saved name would stay hidden
    // until another read.
    it('a rename made while the read after a failed one is out holds once it is saved', () => {
      load();
      thermostat.updateThermostatName('Den');
      wire.fake.pending()[0]!.respond({ status: 0 });
      thermostat.updateThermostatName('Den');
      // The read that followed the failure answers first, with the name the server held then.
      wire.fake
        .pending()
        .find((r) => r.method === 'GET' && r.path === PATH)!
        .respond(thermostatReply());
      wire.fake
        .pending()
        .find((r) => r.method === 'PATCH')!
        .respond();
      expect(thermostat.getName()).toBe('Den');
    });

    it('renames at once and sends the mode the way the server names it', () => {
      load();
      told = 0;
      thermostat.updateThermostatName('Den');
      // The name changes and the watcher is told before the server has answered.
      expect([thermostat.getName(), told]).toEqual(['Den', 1]);
      thermostat.updateThermostatScheduleMode('off');
      thermostat.updateThermostatScheduleMode('on');
      // The writes go through the queue one at a time.
      while (wire.fake.pending().length > 0) wire.fake.pending()[0]!.respond();
      expect(wire.fake.sent('PATCH', PATH).map((r) => r.json())).toEqual([
        { name: 'Den' },
        { schedule_mode: 'hold' },
        { schedule_mode: 'on' },
      ]);
      expect(ModelAsyncMessage.instance.showToast).toBe(false);
    });

    it('checks names by their length in UTF-16 units', () => {
      // An emoji of this kind takes two units, so 30 of them make 60 and pass, while 31 make 62
      // and fail. The limits 1 and 60 are themselves allowed, and a value that is not a string is
      // refused.
      expect(
        ['', 'a', 'x'.repeat(60), 'x'.repeat(61), '😀'.repeat(30), '😀'.repeat(31), 5].map((n) =>
          thermostat.checkThermostatName(n),
        ),
      ).toEqual([false, true, true, false, true, false, false]);
    });
  });

  describe('a failed write whose read fails too', () => {
    const AWAY = `${PATH}/away`;
    const END = '2026-12-28T18:00:00-08:00';
    const event: ThermostatStateReply = {
      dr_details: {
        phases: [{ name: 'shed', start_ts: '2026-12-26T17:00:00Z', end_ts: '2026-12-26T19:00:00Z' }],
      },
    };
    // Ending an away needs a thermostat that is away to begin with, just as the opt-out row needs
    // a running event; otherwise the write would have less to change and to restore.
    const away: ThermostatStateReply = { setpoint_reason: 'away', away_details: { end_ts: END } };
    const shown = (t: ModelThermostat): unknown[] => [
      t.getName(),
      t.state.isAwayNow(),
      t.state.isEnergyEventNow(),
      t.state.heatSetPoint,
    ];
    const ROWS: [string, string, string, ThermostatStateReply, (t: ModelThermostat) => void][] = [
      [
        'a rename',
        'PATCH',
        PATH,
        {},
        (t) => {
          t.updateThermostatName('Den');
        },
      ],
      [
        'Set Away',
        'PUT',
        AWAY,
        {},
        (t) => {
          t.editAway('SET_AWAY', { heatSetpoint: 55, coolSetpoint: 85, endTs: END });
        },
      ],
      [
        "I'm back home",
        'DELETE',
        AWAY,
        away,
        (t) => {
          // The scheduled set-points for ending an away are spelled heatSetPoint, whereas the
          // record for Set Away uses heatSetpoint.
          t.editAway('CANCEL_AWAY', { heatSetPoint: 66 });
        },
      ],
      [
        'an opt-out',
        'DELETE',
        `${PATH}/dr`,
        event,
        (t) => {
          t.optOutEnergyEvent();
        },
      ],
    ];
    const CASES = ROWS.flatMap(([name, method, path, reply, write]) =>
      [0, 401].map((status) => [name, method, path, status, reply, write] as const),
    );

    it.each(CASES)(
      '%s (%s %s), every request answered %i: what the server last confirmed shows again',
      (_name, method, path, status, reply, write) => {
        load({}, stateReply('heat', reply));
        const confirmed = shown(thermostat);
        // The replies are replaced after the load, so neither the write nor the read that follows
        // it can bring values from the server. What shows in the end must come from the values
        // kept since the last confirmed reply.
        wire.fake.on(method, path, { status }).on('GET', PATH, { status }).on('GET', STATE, { status });
        write(thermostat);
        // This proves that the write was shown at once. Without it, a write that did nothing would
        // pass the comparison at the end.
        expect(shown(thermostat)).not.toEqual(confirmed);
        tick(0);
        expect(ModelAsyncMessage.instance.showToast).toBe(true);
        expect(wire.fake.sent('GET', path === PATH ? PATH : STATE).length).toBeGreaterThan(1);
        expect(shown(thermostat)).toEqual(confirmed);
      },
    );
  });

  describe('opting out of an energy event', () => {
    // The mode picks the set-point: heat and emer take the schedule's 68 and keep cool at 82, cool
    // takes 76 and keeps heat at 62. An empty day offers no set-point, so both stay and the reason
    // becomes "mo".
    it.each<[string, WireIntervals, string, number, number]>([
      ['heat', { '00:00': { heat_setpoint: 68, cool_setpoint: 76 } }, 'schedule', 68, 82],
      ['cool', { '00:00': { heat_setpoint: 68, cool_setpoint: 76 } }, 'schedule', 62, 76],
      ['emer', { '00:00': { heat_setpoint: 68, cool_setpoint: 76 } }, 'schedule', 68, 82],
      ['heat', {}, 'mo', 62, 82],
    ])(
      'in %s with the schedule %j: reason %s, heat %i, cool %i, DELETE sent',
      (mode, everyday, reason, heat, cool) => {
        load({}, stateReply(mode), scheduleReply(everyday));
        thermostat.optOutEnergyEvent();
        expect(thermostat.state).toMatchObject({
          setpointReason: reason,
          heatSetPoint: heat,
          coolSetPoint: cool,
        });
        // The poll must be stopped before the DELETE goes out, or a read answered in between could
        // bring the event back.
        expect(thermostat.state.hasJob('readThermostatState')).toBe(false);
        expect(wire.fake.pending().map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${PATH}/dr`]);
      },
    );

    // A mode with neither a heat nor a cool set-point to return to leaves the method before it
    // touches the state or the transport.
    it('in "off" changes and sends nothing', () => {
      load({}, stateReply('off'));
      const sent = wire.fake.requests.length;
      thermostat.optOutEnergyEvent();
      expect(thermostat.state.setpointReason).toBe('dr');
      expect(wire.fake.requests).toHaveLength(sent);
    });

    // Success restarts the jobs without an immediate read, so the count stays 1 until 30 s have
    // passed. Failure restarts them with one, and the count goes from 2 to 3 without the clock
    // moving.
    it('resumes the poll a period after success, and reads at once after a failure with its toast', () => {
      load();
      const reads = (): number => wire.fake.sent('GET', STATE).length;
      thermostat.optOutEnergyEvent();
      wire.fake.pending()[0]!.respond();
      expect(reads()).toBe(1);
      tick(30000);
      expect(reads()).toBe(2);

      thermostat.optOutEnergyEvent();
      wire.fake.pending()[0]!.respond({ status: 400 });
      expect(toastText()).toBe('<span>There was a problem with opting out of the energy event.</span>');
      expect(reads()).toBe(3);
    });
  });
});
