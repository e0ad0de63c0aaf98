/*
 * Checks how a location's energy-savings level is read, changed at once on the model and settled
 * when the server answers. The tests drive the model through a faked server, either with a
 * prepared reply that is flushed or by answering a waiting request by hand. They follow the level
 * held and the toast for failed changes, mainly where several changes, or a change and a read,
 * overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelWire } from '../testing/ModelWire';
import { ModelAjax } from './ModelAjax';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { ModelEESettings, eeLevelOf } from './ModelEESettings';

const PATH = '/ws/v1.0/location/3/energy_efficiency_level';
const TEXT = 'Failed to update Energy Savings Level settings.';

describe('ModelEESettings', () => {
  const wire = ModelWire.perTest();
  let model: ModelEESettings;
  let toastsShown: number;

  const toasts = (): ModelAsyncMessage => ModelAsyncMessage.instance;

  beforeEach(() => {
    model = new ModelEESettings(3);
    toastsShown = 0;
    // Adds one for each notification that arrives while a toast is showing, so it counts
    // notifications, not distinct messages. A notification with no toast showing adds nothing.
    toasts().addWatcher({ onModelUpdated: () => (toastsShown += toasts().showToast ? 1 : 0) });
  });

  afterEach(() => {
    model.cleanUp();
  });

  // Text counts when it is whole digits, with an optional minus sign and spaces around it.
  // Anything else gives null, not NaN, so callers have one value to test for.
  it.each<[unknown, number | null]>([
    [2, 2],
    ['2', 2],
    [' 3 ', 3],
    ['high', null],
    [undefined, null],
  ])('reads the level %j as %j', (eeLevel, level) => {
    expect(eeLevelOf({ eeLevel } as never)).toBe(level);
  });

  // Parsing happens when the level is asked for, not when it is stored. The text '2' is therefore
  // sent and held as text while getEELevel gives 2, and the number 3 goes out as a number.
  it('sends the record unchanged, the level in the form it was given, and holds what it sent at once', () => {
    wire.fake.on('GET', PATH, { body: { eeLevel: '1' } });
    model.read();
    wire.fake.flush();
    expect(model.getEELevel()).toBe(1);
    model.updateEESettings({ eeLevel: '2' });
    expect(wire.fake.last()!.body).toBe('{"eeLevel":"2"}');
    expect(model.getEESettings()).toEqual({ eeLevel: '2' });
    expect(model.getEELevel()).toBe(2);
    model.updateEESettings({ eeLevel: 3 });
    wire.fake.pending()[0]!.respond();
    expect(wire.fake.last()!.body).toBe('{"eeLevel":3}');
  });

  // A failed change stays silent while a newer one is still out, and the answer to the last
  // decides: 400 then 200 shows no toast, 400 then 400 shows one. The level stays at 2 in both
  // cases; no read has been answered here that could supply an earlier one.
  it.each<[string, number[], number]>([
    ['the first fails, the second succeeds', [400, 200], 0],
    ['both fail', [400, 400], 1],
  ])('two quick changes, %s: %d toasts', (_name, statuses, shown) => {
    model.updateEESettings({ eeLevel: 1 });
    model.updateEESettings({ eeLevel: 2 });
    wire.fake.pending()[0]!.respond({ status: statuses[0]! });
    expect(toastsShown).toBe(0);
    wire.fake.pending()[0]!.respond({ status: statuses[1]! });
    expect(toastsShown).toBe(shown);
    if (shown > 0) expect(toasts().toastMessage).toBe(TEXT);
    expect(model.getEESettings()).toEqual({ eeLevel: 2 });
  });

  it.each([
    { fault: 'a refusal', reply: { status: 400 }, reread: { eeLevel: 2 }, shown: 2 },
    { fault: 'a 401', reply: { status: 401 }, reread: { eeLevel: 2 }, shown: 2 },
    { fault: 'no answer, the read failing too', reply: { status: 0 }, reread: null, shown: 2 },
    // A write that landed though its answer was lost: the read shows it.
    { fault: 'a lost answer', reply: { status: 0 }, reread: { eeLevel: 3 }, shown: 3 },
  ])(
    "a change that fails, $fault: the toast, then the server's level, and picking again is sent",
    ({ reply, reread, shown }) => {
      wire.fake.on('GET', PATH, { body: { eeLevel: 2 } });
      model.read();
      wire.fake.flush();
      model.updateEESettings({ eeLevel: 3 });
      wire.fake.pending()[0]!.respond(reply);
      expect(toastsShown).toBe(1);
      // The level falls back from 3 to the 2 read earlier as soon as the change fails, before the
      // follow-up read is answered.
      expect(model.getEELevel()).toBe(2);
      // The failed change has left the queue, so the first waiting request is now the follow-up
      // read. If that fails too, the level stays at 2, and since the first load succeeded it does
      // not count as an initial loading error.
      wire.fake.pending()[0]!.respond(reread ? { body: reread } : { status: 0 });
      expect(model.getEELevel()).toBe(shown);
      expect(model.hadInitialLoadingError()).toBe(false);
    },
  );

  // The read went out before the second pick, so its 2 is older than the 3 now held and must not
  // replace it. That has to hold while the new change is still waiting and also after it has been
  // confirmed.
  it.each([
    { order: 'the read first', answers: ['GET', 'PATCH'] },
    { order: 'the change first', answers: ['PATCH', 'GET'] },
  ])(
    'a change made while the read after a failure is out holds, whichever is answered first: $order',
    ({ answers }) => {
      wire.fake.on('GET', PATH, { body: { eeLevel: 2 } });
      model.read();
      wire.fake.flush();
      model.updateEESettings({ eeLevel: 3 });
      wire.fake.pending()[0]!.respond({ status: 0 });
      // The user picks again before the read has come back.
      model.updateEESettings({ eeLevel: 3 });
      for (const method of answers) {
        // Both requests are waiting at this point, so they are picked by method, which lets the
        // table set the order of the answers.
        const request = wire.fake.pending().find((r) => r.method === method)!;
        request.respond(method === 'GET' ? { body: { eeLevel: 2 } } : {});
      }
      expect(model.getEELevel()).toBe(3);
    },
  );

  // The two changes dropped with the queue never get an answer. They must not count as still out,
  // or the later failure would be taken for one with a newer change behind it and show no toast.
  it('shows the toast of a lone failure after the queue was reset with updates in it', () => {
    model.updateEESettings({ eeLevel: 1 });
    model.updateEESettings({ eeLevel: 2 });
    ModelAjax.instance.resetQueue();
    ModelAjax.instance.getReady();
    wire.fake.on('PATCH', PATH, { status: 400 });
    model.updateEESettings({ eeLevel: 3 });
    wire.fake.flush();
    expect(toastsShown).toBe(1);
  });

  // A failed change is followed by a read of the server's level, but a failed read is not followed
  // by another, so one request is all that goes out.
  it('takes one failed first read as its error, with no second request', () => {
    wire.fake.on('GET', PATH, { status: 0 });
    model.read();
    wire.fake.flush();
    expect(model.hadInitialLoadingError()).toBeTruthy();
    expect(wire.fake.requests).toHaveLength(1);
  });

  it('clears the refreshing flag before the reply of its read', () => {
    model.refreshApplicationState();
    expect(model.isRefreshing()).toBe(false);
    expect(model.hasLoaded()).toBe(false);
    wire.fake.pending()[0]!.respond({ body: { eeLevel: 0 } });
    expect(model.hasLoaded()).toBe(true);
    // Level 0 is a real setting, so it must come back as 0 and not as the null that stands for no
    // level.
    expect(model.getEELevel()).toBe(0);
  });
});
