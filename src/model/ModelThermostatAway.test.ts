/*
 * Exercises the live state on its own, without the thermostat that normally owns it, for away,
 * energy events and the efficiency set-point. A test loads a state through the fake transport,
 * then either calls a write or swaps the registered reply and advances the clock 30 s to the next
 * poll. Writes show their effect before the server answers and stop the poll, so many checks
 * compare the displayed values, the requests sent and the number of state reads. States are
 * collected in a shared list, from which they are cleaned up after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '../testing/FakeTransport';
import { ModelWire } from '../testing/ModelWire';
import { thermostatStateReply } from '../testing/thermostatStateReply';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { ModelAwaySettings } from './ModelAwaySettings';
import { ModelThermostatState } from './ModelThermostatState';
import type { TenPack, ThermostatStateReply } from './ModelThermostatStateTypes';

const statePath = (id: number): string => `/ws/v1.0/thermostat/${String(id)}/state`;
const awayPath = (id: number): string => `/ws/v1.0/thermostat/${String(id)}/away`;
const END = '2026-12-28T18:00:00-08:00';
const SET_AWAY = { heatSetpoint: 60, coolSetpoint: 82, endTs: END };

const failure = (code: number): FakeReply => ({ status: 400, body: { errors: [{ code, msg: 'x' }] } });

describe('away and energy events of the live state', () => {
  const wire = ModelWire.perTest();
  let states: ModelThermostatState[];
  let state: ModelThermostatState;
  let told: number;

  const tick = (ms: number): void => {
    wire.clock.advance(ms);
    wire.fake.flush();
  };
  // Counts from the start of the test, so the read made by loading is already 1 and the first poll
  // after it makes 2.
  const reads = (id = 7): number => wire.fake.sent('GET', statePath(id)).length;
  const toast = (): string => String(ModelAsyncMessage.instance.toastMessage ?? '');

  // The name is set by hand because the owning thermostat, which copies it from its record, does
  // not exist here. Registering the state in the list is what gets it cleaned up.
  const newState = (id: number): ModelThermostatState => {
    const created = new ModelThermostatState(id, false);
    created.thermostatName = 'Hall';
    states.push(created);
    return created;
  };
  // The reply stays registered after the load, so later polls get the same answer until a test
  // replaces it.
  const loaded = (
    target: ModelThermostatState,
    tenPack: TenPack = {},
    rest: ThermostatStateReply = {},
  ): void => {
    wire.fake.on('GET', statePath(target.thermostatId), thermostatStateReply(tenPack, rest));
    target.readThermostatState();
    tick(0);
  };

  beforeEach(() => {
    states = [];
    state = newState(7);
    told = 0;
    state.addWatcher({ onModelUpdated: () => (told += 1) });
  });

  afterEach(() => {
    for (const each of states) each.cleanUp();
  });

  // The first test of the file: the away code has never run when it starts.
  it.each<[string, string, boolean, unknown]>([
    ['SET_AWAY', 'PUT', true, SET_AWAY],
    ['CANCEL_AWAY', 'DELETE', false, {}],
  ])(
    '%s applies at once: its %s goes out and a waiting write is dropped unsent',
    (type, method, away, data) => {
      loaded(state);
      // The new set-point is not sent at once but waits for a timer. Setting or ending away must
      // discard it, or it would reach the server after the away request and override it.
      state.changeTargetSetpoint(70);
      state.editAway(type, data);
      expect(wire.fake.pending().map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${awayPath(7)}`]);
      expect(state.isAwayNow()).toBe(away);
      tick(5000);
      expect(wire.fake.sent('PATCH', statePath(7))).toEqual([]);
    },
  );

  describe('setting away', () => {
    it('is away at once, stops the poll, and resumes it 30 s after the answer', () => {
      loaded(state);
      told = 0;
      state.editAway('SET_AWAY', SET_AWAY);
      expect(state).toMatchObject({ heatSetPoint: 60, coolSetPoint: 82, endTs: END, setpointReason: 'away' });
      expect(state.isAwayNow()).toBe(true);
      expect(told).toBe(1);
      const [put] = wire.fake.sent('PUT', awayPath(7));
      expect(put!.body).toBe(`{"cool_setpoint":82,"heat_setpoint":60,"end_ts":"${END}"}`);

      // No reply is registered for the PUT, so it stays open through these 20 s and the poll stays
      // stopped. The 30 s then count from the answer and not from the write: the next read comes
      // 50 s after the start.
      tick(20000);
      expect(reads()).toBe(1);
      put!.respond();
      expect(told).toBe(2);
      tick(29999);
      expect(reads()).toBe(1);
      tick(1);
      expect(reads()).toBe(2);
    });

    it('drops a write that was waiting for its timer', () => {
      loaded(state);
      state.changeTargetSetpoint(70);
      state.setAway(SET_AWAY);
      tick(5000);
      expect(wire.fake.sent('PATCH', statePath(7))).toEqual([]);
      expect(state.heatSetPoint).toBe(60);
    });

    it('sends one request per thermostat of a location-wide away, with the same body', () => {
      const den = newState(8);
      loaded(state);
      loaded(den);
      // The pattern answers the away requests of both thermostats, whose paths differ in the id.
      wire.fake.on('PUT', /\/away$/, {});
      for (const each of states) each.editAway('SET_AWAY', SET_AWAY);
      expect(states.map((each) => each.isAwayNow())).toEqual([true, true]);
      tick(0);
      expect(wire.fake.sent('PUT', awayPath(7)).map((r) => r.body)).toEqual(
        wire.fake.sent('PUT', awayPath(8)).map((r) => r.body),
      );
      expect(wire.fake.sent('PUT', awayPath(8))).toHaveLength(1);
    });

    it.each<[number, string]>([
      [14008, 'thermostat is disconnected.</h4><p>Could not Set Away.</p>'],
      [99002, '[99002] <h4>Server error.</h4><p>Contact customer support.</p>'],
    ])(
      'shows the coded toast of a failure with %d, shows what the server last confirmed and reads at once',
      (code, text) => {
        loaded(state);
        wire.fake.on('PUT', awayPath(7), failure(code));
        wire.fake.on('GET', statePath(7), { delayInMs: 10 }); // The read that follows is still on its way.
        state.setAway(SET_AWAY);
        tick(0);
        expect(toast()).toContain(text);
        // The key joins the thermostat's id with a number that differs by operation: 7:70002 for
        // setting away, 7:70003 for ending it.
        expect(ModelAsyncMessage.instance.cancellable).toBe('7:70002');
        expect(reads()).toBe(2);
        // The delayed read has been sent but not answered, so the away-ness can only have been
        // taken back by restoring the last confirmed values.
        expect(state.isAwayNow()).toBe(false);

        // A new attempt withdraws the toast of the failed one before its own answer is known.
        state.setAway(SET_AWAY);
        expect(ModelAsyncMessage.instance.showToast).toBe(false);
      },
    );

    it('does nothing for another event type', () => {
      loaded(state);
      state.editAway('SWITCH_LOCATION', SET_AWAY);
      // The single request is the read from loading.
      expect(wire.fake.requests).toHaveLength(1);
      expect(state.isAwayNow()).toBe(false);
    });
  });

  describe('ending away', () => {
    const awayReply: ThermostatStateReply = { setpoint_reason: 'away', away_details: { end_ts: END } };

    it('is not away at once; the reason and end stay until the next read, an empty record keeps the set-points', () => {
      loaded(state, {}, awayReply);
      expect(state.isAwayNow()).toBe(true);
      // The manual change is what sets heat to 70 and the reason to "mo"; ending away leaves the
      // reason alone, as the next test shows with "away". Not being away therefore does not follow
      // from the reason or the end time, which both may lag until a read.
      state.changeTargetSetpoint(70);
      state.editAway('CANCEL_AWAY', {});
      expect(state.isAwayNow()).toBe(false);
      expect(state).toMatchObject({ heatSetPoint: 70, coolSetPoint: 76, setpointReason: 'mo', endTs: END });
      expect(wire.fake.sent('DELETE', awayPath(7))).toHaveLength(1);
      tick(5000);
      expect(wire.fake.sent('PATCH', statePath(7))).toEqual([]);
    });

    it('takes only the scheduled set-points above 0', () => {
      loaded(state, {}, awayReply);
      // A scheduled value of 0 counts as none: heat keeps its 68, while cool moves from 76 to 78.
      state.cancelAway({ heatSetPoint: 0, coolSetPoint: 78 });
      expect(state).toMatchObject({ heatSetPoint: 68, coolSetPoint: 78, setpointReason: 'away' });
    });

    it('shows the coded toast of a failure and reads at once', () => {
      loaded(state, {}, awayReply);
      wire.fake.on('DELETE', awayPath(7), failure(40008));
      state.cancelAway({});
      tick(0);
      expect(toast()).toContain('[40008] <h4>Cannot communicate with thermostat');
      expect(ModelAsyncMessage.instance.cancellable).toBe('7:70003');
      expect(reads()).toBe(2);
    });

    it('resumes the poll 30 s after a successful answer', () => {
      loaded(state, {}, awayReply);
      wire.fake.on('DELETE', awayPath(7), {});
      state.cancelAway({});
      tick(29999);
      expect(reads()).toBe(1);
      tick(1);
      expect(reads()).toBe(2);
    });
  });

  // The flag records what the reply said, while the check for now also requires a connection. In
  // the last step the reason is still "away" but the details are gone, so the end time is cleared
  // and the thermostat no longer counts as away.
  it('is not away now while the thermostat is disconnected, though a read set the flag', () => {
    loaded(state, {}, { connected: false, setpoint_reason: 'away', away_details: { end_ts: END } });
    expect(state.isAway).toBe(true);
    expect(state.isAwayNow()).toBe(false);
    wire.fake.on(
      'GET',
      statePath(7),
      thermostatStateReply({}, { setpoint_reason: 'away', away_details: { end_ts: END } }),
    );
    tick(30000);
    expect(state.isAwayNow()).toBe(true);
    wire.fake.on('GET', statePath(7), thermostatStateReply({}, { setpoint_reason: 'away' }));
    tick(30000);
    expect(state.isAwayNow()).toBe(false);
    expect(state.endTs).toBeNull();
  });

  it('takes the away defaults of a loaded, error-free away settings model, and tells through its filter', () => {
    const defaults = new ModelAwaySettings(3);
    // The settings model has not loaded yet, so nothing is taken from it and no watcher is told.
    state.onModelUpdated(defaults);
    expect(state.awaySettings).toEqual({});
    expect(told).toBe(0);
    defaults.readAwaySettingsSuccess({ away_duration: 'P1D', heat_setpoint: 60, cool_setpoint: 82 });
    loaded(state);
    told = 0;
    state.onModelUpdated(defaults);
    // The state holds the very same settings object, not a copy.
    expect(state.awaySettings).toBe(defaults.awaySettings);
    expect(told).toBe(1);
    // This model is not in the list of states, so the shared clean-up would miss it.
    defaults.cleanUp();
  });

  describe('energy events', () => {
    const phases = [
      { name: 'pre-cool', start_ts: '2026-12-26T17:00:00Z', end_ts: '2026-12-26T18:00:00Z' },
      { name: 'shed', start_ts: '2026-12-26T18:00:00Z', end_ts: '2026-12-26T21:00:00Z' },
    ];

    it('reads the event at the current instant, hides it while disconnected and drops it with the reason', () => {
      loaded(state, {}, { setpoint_reason: 'dr', dr_details: { phases } });
      expect(state.isEnergyEventNow()).toBe(true);
      // The name is that of the phase running now, but start and end are those of the "shed"
      // phase: 18:00 to 21:00, although the clock still stands in the pre-cool hour.
      expect(state.getCurrentEnergyEvent()).toMatchObject({
        name: 'pre-cool',
        energyEventStartTs: '2026-12-26T18:00:00Z',
        energyEventEndTs: '2026-12-26T21:00:00Z',
      });
      wire.fake.on(
        'GET',
        statePath(7),
        thermostatStateReply({}, { connected: false, setpoint_reason: 'dr', dr_details: { phases } }),
      );
      tick(30000);
      expect(state.getCurrentEnergyEvent()).toBeNull();
      expect(state.isEnergyEventNow()).toBe(false);
      wire.fake.on('GET', statePath(7), thermostatStateReply());
      tick(30000);
      expect(state.energyEventDetails).toBeNull();
    });

    it.each<[string, number | null, Partial<ModelThermostatState>]>([
      [
        'a scheduled heat set-point in autoheat',
        68,
        { heatSetPoint: 68, coolSetPoint: 76, setpointReason: 'schedule' },
      ],
      [
        'a scheduled set-point in cool',
        80,
        { heatSetPoint: 66, coolSetPoint: 80, setpointReason: 'schedule' },
      ],
      ['no scheduled set-point', null, { heatSetPoint: 66, coolSetPoint: 76, setpointReason: 'mo' }],
    ])('opting out with %s', (name, scheduled, expected) => {
      // The mode is read from the row's title, so changing a title can change the case. The row
      // without a scheduled set-point runs in cool.
      const mode = name.includes('autoheat') ? 'autoheat' : 'cool';
      loaded(
        state,
        { hvac_mode: mode, heat_setpoint: 66 },
        { setpoint_reason: 'dr', dr_details: { phases } },
      );
      told = 0;
      // The scheduled value replaces the set-point of the side in use: 68 becomes heat in autoheat
      // and cool stays 76, while 80 becomes cool in cool mode and heat stays 66.
      state.applyEnergyEventOptOut(scheduled);
      expect(state).toMatchObject(expected);
      expect(state.getCurrentEnergyEvent()).toBeNull();
      // This step tells no watcher and stops the poll, as the next minute without a read shows.
      // The owning thermostat notifies and restarts the jobs when its DELETE is answered.
      expect(told).toBe(0);
      tick(60000);
      expect(reads()).toBe(1);
    });
  });

  // The text "70.9" is cut to 70. In cool mode 70 and above count as efficient, in heat mode 70
  // and below. The reply with reason "mo" brings no details and keeps the 70; the one with reason
  // "schedule" drops it, after which even 60 is not efficient.
  it('keeps the efficiency set-point through a manual override and judges by the mode held', () => {
    loaded(state, { hvac_mode: 'cool' }, { setpoint_reason: 'ee', ee_details: { setpoint: '70.9' } });
    expect(state.hasEEDetails()).toBe(true);
    expect([69, 70, 71].map((t) => state.efficientEESetPoint(t))).toEqual([false, true, true]);
    wire.fake.on('GET', statePath(7), thermostatStateReply({ hvac_mode: 'heat' }, { setpoint_reason: 'mo' }));
    tick(30000);
    expect(state.eeSetPoint).toBe(70);
    expect([69, 70, 71].map((t) => state.efficientEESetPoint(t))).toEqual([true, true, false]);
    wire.fake.on('GET', statePath(7), thermostatStateReply({}, { setpoint_reason: 'schedule' }));
    tick(30000);
    expect(state.hasEEDetails()).toBe(false);
    expect(state.efficientEESetPoint(60)).toBe(false);
  });
});
