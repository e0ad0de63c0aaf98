/*
 * Drives a live thermostat state through a fake transport and clock, and checks what it shows,
 * sends and tells its watchers. A test scripts the replies for a path, starts a read or command on
 * the state, then moves time forward so that timers fire and replies arrive. Assertions compare
 * the state's fields, the requests sent and the number of notifications. Replies must be scripted
 * before the tick that delivers them, and times matter to the millisecond: polls are 30000 ms
 * apart and a changed value waits 1000 ms before it is written. Failure toasts are read from one
 * shared message instance, so the toast tests also cover two thermostats using it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Model } from '../base/Model';
import type { FakeReply } from '../testing/FakeTransport';
import { ModelWire } from '../testing/ModelWire';
import { thermostatStateReply } from '../testing/thermostatStateReply';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { ModelThermostatState } from './ModelThermostatState';
import type { TenPack, ThermostatStateReply } from './ModelThermostatStateTypes';

/**
 * Holds the id 7, which is also the fixture's default id; a fixture with another id is not counted
 * by the helpers that look for this path.
 */
const PATH = '/ws/v1.0/thermostat/7/state';

/** Stands in for the thermostat that owns the state and watches it. */
class ThermostatFixture {
  watcherId?: string;
  /**
   * Counts notifications, so a test can prove that a step was silent as well as that it was
   * announced. Some tests reset it to 0 after loading to leave out the first read.
   */
  told = 0;
  readonly state: ModelThermostatState;

  constructor(id = 7, placeholder = false) {
    this.state = new ModelThermostatState(id, placeholder);
    this.state.thermostatName = 'Hall';
    this.state.addWatcher(this);
  }

  onModelUpdated(_model: Model): void {
    this.told += 1;
  }
}

describe('ModelThermostatState', () => {
  const wire = ModelWire.perTest();
  let hall: ThermostatFixture;
  let state: ModelThermostatState;
  let redirects: string[];

  /** Moves the wire.clock, then lets every reply already due arrive. */
  const tick = (ms: number): void => {
    // The clock moves first, so a read started by a timer in this step can also get its reply in
    // the same step. With 0 ms no time passes and only the waiting replies are delivered.
    wire.clock.advance(ms);
    wire.fake.flush();
  };
  // Counts reads sent, whether or not they were answered, and includes the one made by the loading
  // helper. After loading, a count of 1 therefore means no further read.
  const reads = (): number => wire.fake.sent('GET', PATH).length;
  const writes = (): unknown[] => wire.fake.sent('PATCH', PATH).map((r) => r.json());

  /** The state after its first successful read. */
  const loaded = (tenPack: TenPack = {}, rest: ThermostatStateReply = {}): void => {
    // The reply is scripted before the read is sent, and stays in force for later polls until a
    // test scripts another for the same path.
    wire.fake.on('GET', PATH, thermostatStateReply(tenPack, rest));
    state.readThermostatState();
    tick(0);
  };

  beforeEach(() => {
    hall = new ThermostatFixture();
    state = hall.state;
    redirects = [];
    // Records the target instead of leaving the page, so a redirect can be checked as a list:
    // empty for none, one entry for exactly one.
    state._navigate = (url) => redirects.push(url);
  });

  afterEach(() => {
    state.cleanUp();
  });

  describe('reading', () => {
    it('takes a reply whole, in any case, and keeps what a later reply leaves out or sends as zero', () => {
      // The modes are sent in capitals and expected in lower case. The efficiency set-point
      // arrives as the text "70.9" and is held as 70, so the fraction is dropped rather than
      // rounded.
      loaded(
        { hvac_mode: 'AUTOCOOL', hold_mode: 'PERM', fan_mode: 'ON', hvac_state: 'COOL' },
        { setpoint_reason: 'ee', ee_details: { setpoint: '70.9' } },
      );
      expect(state).toMatchObject({
        disconnected: false,
        hvacMode: 'autocool',
        fanMode: 'on',
        hvacState: 'cool',
        scheduleMode: 'off',
        currentTemperature: 69,
        heatSetPoint: 68,
        setpointReason: 'ee',
        showSetPointReason: true,
        eeSetPoint: 70,
      });
      expect(hall.told).toBe(1);

      // Written out by hand so that fields are really absent. The missing heat set-point stays 68
      // and the temperature of 0 leaves 69 in place, while the cool set-point of 80 is taken. The
      // schedule mode also stays "off", yet the reason is no longer shown.
      wire.fake.on('GET', PATH, {
        body: {
          connected: true,
          setpoint_reason: 'ee',
          best_known_current_state_thermostat_data: { temperature: 0, cool_setpoint: 80, hvac_mode: '' },
        },
      });
      tick(30000);
      expect(state).toMatchObject({
        currentTemperature: 69,
        heatSetPoint: 68,
        coolSetPoint: 80,
        hvacMode: 'autocool',
        scheduleMode: 'off',
        showSetPointReason: false,
      });
    });

    // Both rows start from an efficiency set-point of 66 and differ only in the next reason: "mo"
    // leaves 66 in place, "schedule" makes it null.
    it.each<[string, ThermostatStateReply, number | null]>([
      ['"mo" keeps the efficiency set-point', { setpoint_reason: 'mo' }, 66],
      ['"schedule" clears it', { setpoint_reason: 'schedule' }, null],
    ])('a later reason %s', (_name, later, eeSetPoint) => {
      loaded({}, { setpoint_reason: 'ee', ee_details: { setpoint: 66 } });
      wire.fake.on('GET', PATH, thermostatStateReply({}, later));
      tick(30000);
      expect(state.eeSetPoint).toBe(eeSetPoint);
    });

    it('takes away and its end only under the reason "away"', () => {
      loaded({}, { setpoint_reason: 'away', away_details: { end_ts: '2027-01-02T18:00:00-06:00' } });
      expect([state.isAway, state.endTs]).toEqual([true, '2027-01-02T18:00:00-06:00']);
      // The second reply still carries away details, with an end of "x". Under the reason "mo"
      // they must be ignored, so the end becomes null and not "x".
      wire.fake.on(
        'GET',
        PATH,
        thermostatStateReply({}, { setpoint_reason: 'mo', away_details: { end_ts: 'x' } }),
      );
      tick(30000);
      expect([state.isAway, state.endTs]).toEqual([false, null]);
    });

    // Only the boolean true counts as connected; even the text "true" leaves the state
    // disconnected and not running.
    it.each([[undefined], [null], [false], ['true']])(
      'connected %s makes the state disconnected',
      (connected) => {
        loaded({}, { connected });
        expect(state.disconnected).toBe(true);
        expect(state.isThermostatRunning()).toBe(false);
      },
    );

    it('is running before its first read (no mode yet) and gives no mode', () => {
      expect(state.isThermostatRunning()).toBe(true);
      expect(state.getHvacMode()).toBeNull();
    });
  });

  describe('getHvacMode', () => {
    // Each row sets its modes in order, then asks for the mode plain, simple and with emergency
    // heat. "auto" resolves by the last heating or cooling mode: heat, off, auto still gives
    // autoheat, because off does not erase the heat before it. With no such mode before it, "auto"
    // gives cool.
    it.each<[string, string[], [string | null, string | null, string | null]]>([
      ['auto after cool', ['cool', 'auto'], ['autocool', 'cool', 'autocool']],
      ['auto after autocool', ['autocool', 'auto'], ['autocool', 'cool', 'autocool']],
      ['auto after heat', ['heat', 'auto'], ['autoheat', 'heat', 'autoheat']],
      ['auto after heat, then off', ['heat', 'off', 'auto'], ['autoheat', 'heat', 'autoheat']],
      ['auto after emer', ['emer', 'auto'], ['autoheat', 'heat', 'autoheat']],
      ['auto after off', ['off', 'auto'], ['cool', 'cool', 'cool']],
      ['auto first', ['auto'], ['cool', 'cool', 'cool']],
      ['autocool', ['autocool'], ['autocool', 'cool', 'autocool']],
      ['autoheat', ['heat', 'autoheat'], ['autoheat', 'heat', 'autoheat']],
      ['emer', ['emer'], ['heat', 'heat', 'emer']],
      ['off', ['cool', 'off'], ['off', 'off', 'off']],
      ['no mode', [], [null, null, null]],
    ])('%s', (_name, modes, [plain, simple, withEmer]) => {
      for (const mode of modes) state.setHvacMode(mode);
      expect([state.getHvacMode(), state.getHvacMode('simple'), state.getHvacMode('withEmer')]).toEqual([
        plain,
        simple,
        withEmer,
      ]);
    });

    // The fields are written directly, since going through the setter would record the previous
    // mode itself. With "auto" as its own predecessor there is no side to choose, so even the
    // simple form returns "auto".
    it('leaves a held "auto" unresolved after any other previous mode', () => {
      state.hvacMode = 'auto';
      state.hvacModePrevious = 'auto';
      expect(state.getHvacMode('simple')).toBe('auto');
    });
  });

  describe('polling', () => {
    it('reads again a full period after each send, even while a reply is slow', () => {
      state.readThermostatState();
      expect(reads()).toBe(1);
      expect(wire.fake.requests[0]!.query.has('_')).toBe(true);
      tick(29999);
      expect(reads()).toBe(1);
      tick(1);
      expect(reads()).toBe(2);
      // Neither read has been answered, which shows that the period runs from the sending of a
      // read and not from its reply.
      expect(wire.fake.pending()).toHaveLength(2);
    });

    // 120000 ms would hold four polls, yet nothing is sent. The state still counts as loaded, with
    // an empty response, so watchers waiting for the load are told once.
    it.each<[string, boolean, string]>([
      ['a placeholder', true, 'None'],
      ['a thermostat not installed', false, 'NotInstalled'],
    ])('never reads %s, yet loads it at once and tells its watchers', (_name, placeholder, errorState) => {
      const other = new ThermostatFixture(-1, placeholder);
      other.state.errorState = errorState;
      other.state.readThermostatState();
      tick(120000);
      expect(wire.fake.requests).toHaveLength(0);
      expect(other.state.hasLoaded()).toBe(true);
      expect(other.state.jsonResponse).toEqual({});
      expect(other.told).toBe(1);
    });

    it('stops polling once the thermostat turns out not installed', () => {
      loaded();
      state.errorState = 'NotInstalled';
      tick(120000);
      expect(reads()).toBe(1);
    });

    it('tells nothing before the first load; three failures give one error; the poll renews it until a success', () => {
      wire.fake.on('GET', PATH, { status: 404 });
      state.readThermostatState();
      tick(0);
      // No time has passed, so the two retries follow the first failure at once. The watchers hear
      // of the three failures as one, whereas the later poll makes a single attempt and tells them
      // again.
      expect(reads()).toBe(3);
      expect(hall.told).toBe(1);
      expect(state.hadInitialLoadingError()).not.toBe(false);

      tick(30000);
      expect(reads()).toBe(4);
      expect(hall.told).toBe(2);
      wire.fake.on('GET', PATH, thermostatStateReply());
      tick(30000);
      expect(state.hadInitialLoadingError()).toBe(false);
      expect(state.hasLoaded()).toBe(true);
      expect(hall.told).toBe(3);
    });

    it('ignores failed reads once loaded', () => {
      loaded();
      wire.fake.on('GET', PATH, { status: 500 });
      tick(30000);
      expect(hall.told).toBe(1);
      expect(state.hasLoaded()).toBe(true);
    });

    // Before the first load two 401 replies are enough to redirect; afterwards it takes three in a
    // row. In the last row the success between them starts the count again, so the two that follow
    // fall short.
    it.each<[string, boolean, boolean, number[]]>([
      ['two 401 before the first load', true, false, [401, 401]],
      ['three 401 after it', true, true, [401, 401, 401]],
      ['401, success, 401, 401', false, true, [401, 200, 401, 401]],
    ])('%s: redirect %s', (_name, redirect, first, statuses) => {
      if (first) loaded();
      wire.fake.on(
        'GET',
        PATH,
        ...statuses.map((status) => (status === 200 ? thermostatStateReply() : { status })),
      );
      // Once loaded, each status needs a poll of its own and so a full period. Before that the
      // retries follow without waiting, and a tick of 0 covers them.
      if (first) for (const _ of statuses) tick(30000);
      else {
        state.readThermostatState();
        tick(0);
      }
      expect(redirects).toEqual(redirect ? [window.location.origin] : []);
    });

    it('refreshes silently: drops a waiting write and reads at once', () => {
      loaded();
      hall.told = 0;
      state.changeTargetSetpoint(70);
      expect(hall.told).toBe(1);
      wire.fake.on('GET', PATH, thermostatStateReply({ heat_setpoint: 66 }));
      state.refreshApplicationState();
      // The refresh has sent its read but tells nobody yet; the count of 1 is from the set-point
      // change. The second notification comes with the reply, which replaces the unsent 70 with
      // 66.
      expect(hall.told).toBe(1);
      tick(5000);
      expect(writes()).toEqual([]);
      expect(reads()).toBe(2);
      expect(state.heatSetPoint).toBe(66);
      expect(hall.told).toBe(2);
    });
  });

  describe('commands', () => {
    it('shows each set-point at once and writes the last one a second after it', () => {
      loaded();
      wire.fake.on('PATCH', PATH, {});
      const shown: (number | null)[] = [];
      // Records the set-point at the moment of each notification, which proves that the new value
      // is in place before the watchers are told.
      state.addWatcher({ onModelUpdated: () => shown.push(state.heatSetPoint) });
      for (const target of [70, 71, 72]) {
        expect(state.changeTargetSetpoint(target)).toBe(true);
        // 900 ms is just short of the one-second wait, so each new target starts the wait again.
        // Only 72 is written, 900 + 100 ms after it was set.
        tick(900);
      }
      expect(shown).toEqual([70, 71, 72]);
      expect(writes()).toEqual([]);
      tick(100);
      expect(writes()).toEqual([{ heat_setpoint: 72 }]);
      expect(state.setpointReason).toBe('mo');

      // The write goes out 2800 ms after the load, so this tick ends at 32799 ms, past the 30000
      // ms when the first poll was due. That it never ran shows that the change stopped it and
      // that a full new period starts with the write.
      tick(29999);
      expect(reads()).toBe(1);
      tick(1);
      expect(reads()).toBe(2);
    });

    it('sends a waiting set-point at once when the mode changes, and the mode a second later', () => {
      loaded({ hvac_mode: 'cool' });
      wire.fake.on('PATCH', PATH, {});
      state.changeTargetSetpoint(74);
      tick(500);
      expect(state.updateHvacMode('heat')).toBe(true);
      // The 74 was set under cool, so it must go out as a cool set-point before the mode changes,
      // without waiting for the remaining 500 ms.
      expect(writes()).toEqual([{ cool_setpoint: 74 }]);
      expect(state).toMatchObject({ hvacMode: 'heat', showSetPointReason: true, setpointReason: 'mo' });
      tick(1000);
      expect(writes()).toEqual([{ cool_setpoint: 74 }, { hvac_mode: 'heat' }]);
    });

    // The loaded set-points are 68 for heat and 76 for cool. Plain heat and cool refuse a target
    // equal to the current one, while autoheat and autocool accept it and write it. Off refuses
    // any target, and emer writes to the heat set-point.
    it.each<[string, string, number, boolean, unknown]>([
      ['heat, the current heat set-point', 'heat', 68, false, null],
      ['cool, the current cool set-point', 'cool', 76, false, null],
      ['autoheat, the current heat set-point', 'autoheat', 68, true, { heat_setpoint: 68 }],
      ['autocool, the current cool set-point', 'autocool', 76, true, { cool_setpoint: 76 }],
      ['off, any target', 'off', 72, false, null],
      ['emer, a new target', 'emer', 72, true, { heat_setpoint: 72 }],
    ])('in %s', (_name, mode, target, applied, body) => {
      loaded({ hvac_mode: mode });
      expect(state.changeTargetSetpoint(target)).toBe(applied);
      tick(1000);
      expect(writes()).toEqual(body === null ? [] : [body]);
    });

    it('refuses the mode and fan mode already held', () => {
      loaded({ hvac_mode: 'heat', fan_mode: 'auto' });
      expect(state.updateHvacMode('heat')).toBe(false);
      expect(state.updateFanMode('auto')).toBe(false);
      expect(state.updateFanMode('on')).toBe(true);
      tick(1000);
      expect(writes()).toEqual([{ fan_mode: 'on' }]);
    });

    // A set-point change stops the poll, so a write with nothing to send has to start it again:
    // the second read comes with that write, the third a full period later.
    it('keeps polling when a write finds the thermostat disconnected', () => {
      loaded({}, { connected: false });
      hall.told = 0;
      state.changeTargetSetpoint(70);
      tick(1000);
      expect(writes()).toEqual([]);
      expect(reads()).toBe(2);
      // The change, the write that found nothing to send, and the read it started.
      expect(hall.told).toBe(3);
      tick(30000);
      expect(reads()).toBe(3);
    });
  });

  describe('failure toasts', () => {
    const toast = (): string => String(ModelAsyncMessage.instance.toastMessage ?? '');
    // Needs a loaded state, whose heat set-point of 68 differs from 70, so the change is accepted.
    // The 1000 ms is the wait before the write is sent.
    const failWrite = (reply: FakeReply): void => {
      wire.fake.on('PATCH', PATH, reply);
      state.changeTargetSetpoint(70);
      tick(1000);
    };

    it('reads at once after a failed write, and tags the toast with the thermostat and operation', () => {
      loaded();
      failWrite({ status: 400, body: { errors: [{ code: 14008, msg: 'x' }] } });
      expect(reads()).toBe(2);
      expect(toast()).toContain('[14008] ');
      expect(toast()).toContain('thermostat is disconnected.</h4><p>Could not change temperature.</p>');
      expect(ModelAsyncMessage.instance.cancellable).toBe('7:70001');
    });

    // Calls the toast method directly, without any request. The number in brackets is the server's
    // code, or the operation's own number when the reply has no error body. A null text means that
    // no toast may show.
    it.each<[string, number, unknown, string | null]>([
      ['a write without an error body', 70001, undefined, '[70001] <h4>Cannot update target temperature.'],
      ['a write with 40008', 70001, 40008, 'thermostat.</h4> Try again.'],
      [
        'a set away with 99002',
        70002,
        99002,
        '[99002] <h4>Server error.</h4><p>Contact customer support.</p>',
      ],
      [
        'a cancel away with 14008',
        70003,
        14008,
        '[14008] <h4>Cancel away operation failed for thermostat.</h4>',
      ],
      ['a cancel away with 40008', 70003, 40008, 'https://support.corvantis.example/'],
      ['a suppressed 15004', 70001, 15004, null],
      ['a suppressed 99025', 70002, 99025, null],
    ])('%s', (_name, operation, code, text) => {
      const body = code === undefined ? undefined : { errors: [{ code, msg: 'x' }] };
      state.showAsyncMessage({ status: 400, responseJSON: body }, operation);
      if (text === null) expect(ModelAsyncMessage.instance.showToast).toBe(false);
      else {
        expect(toast()).toContain(text);
        expect(ModelAsyncMessage.instance.cancellable).toBe(`7:${String(operation)}`);
      }
    });

    // Suppression silences only the message; the optimistic 70 still has to be replaced by what
    // the server holds, so the read must happen.
    it('still reads at once after a suppressed failure', () => {
      loaded();
      failWrite({ status: 400, body: { errors: [{ code: 15004, msg: 'x' }] } });
      expect(reads()).toBe(2);
      expect(ModelAsyncMessage.instance.showToast).toBe(false);
    });

    it("lets a later write take down only its own thermostat's toast", () => {
      loaded();
      failWrite({ status: 400 });
      const den = new ThermostatFixture(8).state;
      // This toast takes the place of the first thermostat's in the shared instance. Both have the
      // operation 70001, so only the id in front tells them apart.
      den.showAsyncMessage({ status: 400 }, 70001);
      expect(ModelAsyncMessage.instance.cancellable).toBe('8:70001');
      wire.fake.on('PATCH', PATH, {});
      tick(0);
      state.changeTargetSetpoint(72);
      tick(1000);
      // The new write withdraws the tag 7:70001, which no longer matches the toast on show, so the
      // other thermostat's message stays.
      expect(ModelAsyncMessage.instance.cancellable).toBe('8:70001');
      // Made inside this test, so the shared teardown, which knows only the first state, does not
      // reach it.
      den.cleanUp();
    });
  });
});
