/*
 * Checks the duration text helpers, then the model that holds location 3's away defaults, against
 * a fake wire. A test either scripts an answer with `on` and delivers it with `flush`, or answers
 * a waiting request by hand through `pending()`, which lets it look at the model between the
 * sending and the answer. Updates are optimistic, so the failure tests tell apart the record just
 * picked, the one last confirmed and the one read again. Failures show in the page's single toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelWire } from '../testing/ModelWire';
import { ModelAjax } from './ModelAjax';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { ModelAwaySettings, parseAwayDuration, writeAwayDuration } from './ModelAwaySettings';

const PATH = '/ws/v1.0/location/3/away_settings';
const TEXT = 'Failed to update away settings.';

describe('away durations', () => {
  // The digits directly before "D" and "H" count: P1W3DT4H30M gives 3 and 4, passing over the week
  // and the minutes. In PH no digit stands before the "H", so the hours fall back to 0.
  it.each<[unknown, string, string]>([
    ['P2D', '2', '0'],
    ['PT12H', '0', '12'],
    ['P1DT12H', '1', '12'],
    ['P1D12H', '1', '12'],
    ['P1W3DT4H30M', '3', '4'],
    ['PH', '0', '0'],
    [undefined, '0', '0'],
  ])('%s holds days %s and hours %s', (duration, days, hours) => {
    expect(parseAwayDuration(duration)).toEqual({ days, hours });
  });

  // Two zeros leave the bare P, which parses back to 0 and 0.
  it.each<[string, string, string]>([
    ['0', '5', 'P5H'],
    ['3', '0', 'P3D'],
    ['1', '12', 'P1D12H'],
    ['0', '0', 'P'],
  ])('days %s and hours %s are written %s', (days, hours, duration) => {
    expect(writeAwayDuration(days, hours)).toBe(duration);
  });
});

describe('ModelAwaySettings', () => {
  const wire = ModelWire.perTest();
  let model: ModelAwaySettings;
  let told: number;

  const toasts = (): ModelAsyncMessage => ModelAsyncMessage.instance;
  // Changes the days alone and keeps the hours and setpoints now held; before a read the setpoints
  // are undefined.
  const update = (days: string): void => {
    model.updateAwaySettings(
      model.serializeAwaySettings({ ...model.parseAwaySettings(), durationDays: days }),
    );
  };

  beforeEach(() => {
    model = new ModelAwaySettings(3);
    model.timeZoneId = 'America/Los_Angeles';
    model.timezone_offset = -8;
    told = 0;
    model.addWatcher({ onModelUpdated: () => (told += 1) });
  });

  afterEach(() => {
    model.cleanUp();
  });

  it('reads the defaults and adds the zone; a failed first read is an error that a later read clears', () => {
    wire.fake.on('GET', PATH, { status: 404 });
    model.read();
    wire.fake.flush();
    expect(model.hadInitialLoadingError()).toBeTruthy();
    expect(wire.fake.sent('GET', PATH)).toHaveLength(1);

    wire.fake.on('GET', PATH, {
      body: { away_duration: 'P1DT12H', heat_setpoint: 60, cool_setpoint: 82, x: 1 },
    });
    model.refreshApplicationState();
    // Straight after the call the model counts as neither refreshing nor loaded, because the first
    // read failed; the answer brought by the flush makes it loaded.
    expect(model.isRefreshing()).toBe(false);
    expect(model.hasLoaded()).toBe(false);
    wire.fake.flush();
    expect(model.hasLoaded()).toBe(true);
    expect(model.hadInitialLoadingError()).toBe(false);
    // The member x, which the model does not know, is kept as it came, and the zone comes from the
    // model's own fields.
    expect(model.awaySettings).toEqual({
      away_duration: 'P1DT12H',
      heat_setpoint: 60,
      cool_setpoint: 82,
      x: 1,
      timezone: 'America/Los_Angeles',
      timezone_offset: -8,
    });
    expect(model.parseAwaySettings()).toEqual({
      durationDays: '1',
      durationHours: '12',
      heatSetpoint: 60,
      coolSetpoint: 82,
    });
  });

  it('writes an update in order without the zone, and holds it at once', () => {
    model.readAwaySettingsSuccess({ away_duration: 'P1D', heat_setpoint: 60, cool_setpoint: 82 });
    // The read above notifies too, so the count restarts and the 1 expected below belongs to the
    // update.
    told = 0;
    model.updateAwaySettings(
      model.serializeAwaySettings({
        durationDays: '1',
        durationHours: '12',
        heatSetpoint: 58,
        coolSetpoint: 84,
      }),
    );
    // Compared as text to pin the member order. The zone is missing because the body is made
    // before the zone is added to the record.
    expect(wire.fake.last()!.body).toBe('{"away_duration":"P1D12H","cool_setpoint":84,"heat_setpoint":58}');
    expect(model.awaySettings.timezone_offset).toBe(-8);
    expect(told).toBe(1);
    expect(model.parseAwaySettings()).toEqual({
      durationDays: '1',
      durationHours: '12',
      heatSetpoint: 58,
      coolSetpoint: 84,
    });
  });

  describe('after the last update out fails', () => {
    // The days are what the update changes; the setpoint differs only in the second read, so the
    // pair shows which record is held.
    const held = (): unknown => {
      const { durationDays, heatSetpoint } = model.parseAwaySettings();
      return { durationDays, heatSetpoint };
    };

    it.each([
      { fault: 'a refusal', reply: { status: 400 } },
      { fault: 'a 401', reply: { status: 401 } },
      { fault: 'no answer', reply: { status: 0 } },
    ])('$fault: the toast, and what the server holds now, read again', ({ reply }) => {
      model.readAwaySettingsSuccess({ away_duration: 'P1D', heat_setpoint: 60, cool_setpoint: 82 });
      update('4');
      wire.fake.pending()[0]!.respond(reply);
      expect(toasts().toastMessage).toBe(TEXT);
      // Until the read answers, the record the server last confirmed.
      expect(held()).toEqual({ durationDays: '1', heatSetpoint: 60 });
      // The answered update has left the pending list, so the first entry is now the read that
      // follows the failure.
      const read = wire.fake.pending()[0]!;
      expect(read.method).toBe('GET');
      read.respond({ body: { away_duration: 'P2D', heat_setpoint: 61, cool_setpoint: 82 } });
      expect(held()).toEqual({ durationDays: '2', heatSetpoint: 61 });
      expect(model.awaySettings.timezone_offset).toBe(-8);
    });

    it('with the read failing too, the last confirmed record: that of a later success over the read', () => {
      model.readAwaySettingsSuccess({ away_duration: 'P1D', heat_setpoint: 60, cool_setpoint: 82 });
      // Days go from 1 (read) to 2 (confirmed below) to 3 (refused). With the read unanswered, 2
      // must remain, not 1 or 3.
      update('2');
      update('3');
      wire.fake.pending()[0]!.respond();
      wire.fake.pending()[0]!.respond({ status: 400 });
      const read = wire.fake.pending()[0]!;
      expect(read.method).toBe('GET');
      read.respond({ status: 0 });
      expect(held()).toEqual({ durationDays: '2', heatSetpoint: 60 });
      // A failed read after a successful load does not turn into an initial loading error.
      expect(model.hadInitialLoadingError()).toBe(false);
      // The next pick differs from what is held, and is sent.
      update('3');
      expect(wire.fake.last()!.body).toBe('{"away_duration":"P3D","cool_setpoint":82,"heat_setpoint":60}');
    });
  });

  describe('one toast for several outstanding updates', () => {
    it.each<[string, number[], number]>([
      ['the first fails, the second succeeds', [400, 200], 0],
      ['both fail', [400, 400], 1],
      ['the first succeeds, the second fails', [200, 400], 1],
    ])('%s: %d toasts', (_name, statuses, shown) => {
      let toastsShown = 0;
      // Notifications sent while no toast shows add nothing, so the sum counts toasts put up.
      toasts().addWatcher({ onModelUpdated: () => (toastsShown += toasts().showToast ? 1 : 0) });
      update('2');
      update('3');
      wire.fake.pending()[0]!.respond({ status: statuses[0]! });
      // One update is still out, so even a refused first one shows nothing yet.
      expect(toasts().showToast).toBe(false);
      wire.fake.pending()[0]!.respond({ status: statuses[1]! });
      // Looks at PATCH alone, since the read that follows a failure may still be waiting.
      expect(wire.fake.pending().filter((r) => r.method === 'PATCH')).toHaveLength(0);
      expect(toastsShown).toBe(shown);
    });

    it('does not count an update that the request queue refused', () => {
      const ajax = ModelAjax.instance;
      // The refused update gets no answer. Were it counted, the failure of the next one would not
      // pass for the last and no toast would show.
      ajax._lockQueue = true;
      update('2');
      ajax._lockQueue = false;
      expect(wire.fake.requests).toHaveLength(0);
      wire.fake.on('PATCH', PATH, { status: 400 });
      update('3');
      wire.fake.flush();
      expect(toasts().toastMessage).toBe(TEXT);
    });

    it('stops counting the updates that a reset of the request queue cancelled', () => {
      update('2');
      update('3');
      // Both updates go without an answer, so their count has to be dropped here, or the failure
      // of the fourth pick would show no toast.
      ModelAjax.instance.resetQueue();
      ModelAjax.instance.getReady();
      expect(model.requestQueue!.qsize()).toBe(0);
      wire.fake.on('PATCH', PATH, { status: 400 });
      update('4');
      wire.fake.flush();
      expect(toasts().toastMessage).toBe(TEXT);
    });
  });

  it('shows nothing for an answer that comes after the clean-up', () => {
    update('2');
    // The clean-up after the test runs on this model a second time, so it has to bear being
    // repeated.
    model.cleanUp();
    wire.fake.pending()[0]!.respond({ status: 400 });
    expect(toasts().showToast).toBe(false);
  });
});
