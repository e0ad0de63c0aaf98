/*
 * Drives the request queue against a fake clock and a fake transport, so that sends, answers,
 * time-outs and aborts happen when a test says so. A test sends through the gateway, answers the
 * oldest request still pending, then compares the requests that reached the wire with the log of
 * callbacks heard. The order of steps matters: an answer frees the head of the queue and puts the
 * next entry on the wire. The cases go from plain sending and retries to resets, spells offline
 * and new sign-ins, and end with requests made on behalf of a model.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Model } from '../base/Model';
import { Environment } from '../common/Environment';
import { HttpClient } from '../platform/HttpClient';
import type { HttpRequestOptions } from '../platform/HttpTypes';
import { FakeClock } from '../testing/FakeClock';
import { FakeTransport, type FakeReply } from '../testing/FakeTransport';
import { ModelAjax } from './ModelAjax';

const STATE = '/ws/v1.0/thermostat/7/state';

describe('ModelAjax', () => {
  let clock: FakeClock;
  let fake: FakeTransport;
  let environment: Environment;
  let ajax: ModelAjax;
  let caller: Model;
  let heard: string[];

  // The caller goes along as the context, which the queue checks for being cleaned up before it
  // delivers a success or retries. Values in `extra` replace the defaults, callbacks included.
  const request = (
    type: string,
    url = STATE,
    extra: Partial<HttpRequestOptions> = {},
  ): HttpRequestOptions => ({
    url,
    type,
    context: caller,
    // Both callbacks write to one log, so its order shows the order of delivery and a callback
    // that was suppressed shows as a missing line.
    success: (_data, _textStatus, handle) => heard.push(`ok ${type} ${String(handle.status)}`),
    error: (handle, textStatus) => heard.push(`fail ${type} ${String(handle.status)} ${textStatus}`),
    ...extra,
  });

  beforeEach(() => {
    clock = FakeClock.install();
    const client = new HttpClient();
    fake = FakeTransport.install(client);
    environment = new Environment();
    // The gateway gets its own environment and client instead of the shared instances, so no
    // queue, sign-in or base address passes from one test to the next.
    ajax = new ModelAjax(environment, client);
    caller = new Model();
    heard = [];
  });

  afterEach(() => {
    // Takes the gateway off the environment's watchers, where its constructor put it.
    ajax.cleanUp();
    clock.uninstall();
  });

  it('sends a GET at once while the queue is idle, with the base options', () => {
    const result = ajax.sendRequest(request('GET'));
    // A direct request returns its handle, still at status 0 because nothing has answered, where a
    // queued one returns a key.
    expect(result).toMatchObject({ status: 0 });
    const [sent] = fake.requests;
    expect(sent!.path).toBe(STATE);
    // The base options turn caching off, which adds the current time to a GET as the "_"
    // parameter.
    expect(sent!.query.get('_')).toBe(String(FakeClock.START));
    expect(sent!.headers).toEqual({
      'Content-Type': 'application/json',
      'X-App-Version': environment.build_number,
    });
    // A direct request never enters the queue, so it neither counts here nor holds back a later
    // write.
    expect(ajax.getQueueStatus()).toEqual({ queueSize: 0, processing: false });
  });

  it('queues everything else one at a time, in call order, and a GET behind a write', () => {
    const patch = ajax.sendRequest(request('PATCH', STATE, { data: '{"fan_mode":"on"}' }));
    // The PATCH is already on the wire but stays at the head until answered, so this GET finds the
    // queue occupied and returns a key instead of a handle.
    const get = ajax.sendRequest(request('GET'));
    ajax.sendRequest(request('PUT', '/ws/v1.0/thermostat/7/away'));
    expect(patch).toMatch(/^ajaxQueueKey_\d+$/);
    expect(get).toMatch(/^ajaxQueueKey_\d+$/);
    expect(fake.requests.map((r) => r.method)).toEqual(['PATCH']);
    // The size counts the entry in flight too: one sent and two waiting make 3.
    expect(ajax.getQueueStatus()).toEqual({ queueSize: 3, processing: true });

    fake.pending()[0]!.respond();
    expect(fake.requests.map((r) => r.method)).toEqual(['PATCH', 'GET']);
    // A 404 is not worth a retry, so the GET leaves the queue with its failure and the PUT goes
    // out.
    fake.pending()[0]!.respond({ status: 404 });
    fake.pending()[0]!.respond();
    expect(heard).toEqual(['ok PATCH 200', 'fail GET 404 error', 'ok PUT 200']);
    expect(ajax.getQueueStatus()).toEqual({ queueSize: 0, processing: false });
  });

  // The title names the case and the count of sends, in the order of the row.
  it.each<[string, number, FakeReply[], string]>([
    ['503 three times, then 200', 4, [{ status: 503 }, { status: 503 }, { status: 503 }, {}], 'ok PATCH 200'],
    ['503 four times', 4, [{ status: 503 }], 'fail PATCH 503 error'],
    ['time-outs', 4, [{ delayInMs: 70000 }], 'fail PATCH 0 timeout'],
    ['404', 1, [{ status: 404 }], 'fail PATCH 404 error'],
    ['no answer', 1, [{ status: 0 }], 'fail PATCH 0 error'],
    ['a success that is not JSON', 1, [{ text: 'oops' }], 'fail PATCH 200 parsererror'],
  ])('a queued request answered %s is sent %i times', (_name, sends, replies, outcome) => {
    // A retry is allowed while the entry's count is at most 2. The count stands at 0, 1 and 2
    // after the first three failures, which gives three more sends, four in all; the fourth
    // failure finds 3 and reaches the caller.
    fake.on('PATCH', STATE, ...replies);
    ajax.sendRequest(request('PATCH'));
    // Long enough for four time-outs in a row: each send gives up after 60000 ms, before its
    // answer at 70000, so the last ends at 240000 of the 280000 advanced.
    clock.advance(4 * 70000);
    expect(fake.requests).toHaveLength(sends);
    expect(heard).toEqual([outcome]);
  });

  it('never retries a direct request', () => {
    fake.on('GET', STATE, { status: 503 });
    // Sending directly drops the queue's own callbacks from the base options, so the failure goes
    // straight to the caller and the retry logic never sees it.
    ajax.sendRequest(request('GET'));
    clock.advance(0);
    expect(fake.requests).toHaveLength(1);
    expect(heard).toEqual(['fail GET 503 error']);
  });

  it('drops the success of a caller cleaned up meanwhile, and gives it its failure unretried', () => {
    ajax.sendRequest(request('PATCH'));
    ajax.sendRequest(request('DELETE'));
    // Both writes are in the queue by now. The PATCH still frees its place when answered, so the
    // DELETE goes out although its caller is gone.
    caller.cleanUp();
    fake.pending()[0]!.respond();
    // A 500 would normally be retried, but not for a caller that was cleaned up unless the write
    // was kept over a stop.
    fake.pending()[0]!.respond({ status: 500 });
    expect(fake.requests).toHaveLength(2);
    expect(heard).toEqual(['fail DELETE 500 error']);
  });

  it('resets: aborts the request out, cancels the rest without a word, stays stopped until getReady', () => {
    ajax.sendRequest(request('PATCH'));
    ajax.sendRequest(request('GET'));
    ajax.sendRequest(request('PUT'));
    const inFlight = fake.pending()[0]!;
    // Entries are cancelled from the back, so when aborting the head prompts the queue, those
    // behind it are already cancelled and get dropped instead of sent.
    ajax.resetQueue();
    expect(inFlight.aborted).toBe(true);
    expect(heard).toEqual([]);
    expect(ajax.getQueueStatus()).toEqual({ queueSize: 0, processing: false });

    // False because requests are stopped. The PATCH below is still accepted into the queue, where
    // it waits.
    expect(ajax.sendRequest(request('GET'))).toBe(false);
    ajax.sendRequest(request('PATCH'));
    clock.advance(1000);
    expect(fake.requests).toHaveLength(1);

    // Allowing requests does not prompt the queue by itself. Adding the DELETE does, and the PATCH
    // held at the head goes first.
    ajax.getReady();
    ajax.sendRequest(request('DELETE'));
    expect(fake.requests.map((r) => r.method)).toEqual(['PATCH', 'PATCH']);
  });

  it('leaves direct requests alone on a reset', () => {
    ajax.sendRequest(request('GET'));
    // A reset reaches only the entries of the queue, and this GET was never one, so it is not
    // aborted and its success is still heard.
    ajax.resetQueue();
    fake.pending()[0]!.respond();
    expect(heard).toEqual(['ok GET 200']);
  });

  it('holds entries while offline and sends them in order when the device is back', () => {
    // Setting the field alone skips the stop that `setOnline` performs, so nothing is cancelled
    // and the GET survives, unlike in the tests below.
    ajax.online = false;
    ajax.sendRequest(request('PATCH'));
    ajax.sendRequest(request('GET'));
    expect(fake.requests).toHaveLength(0);
    ajax.online = true;
    // Any change of the device state runs the same check, and with the device online and not
    // paused that check prompts the queue.
    ajax.setPaused(false);
    expect(fake.requests.map((r) => r.method)).toEqual(['PATCH']);
    fake.pending()[0]!.respond();
    expect(fake.requests.map((r) => r.method)).toEqual(['PATCH', 'GET']);
  });

  it('goes offline by stopping requests, and back online by allowing them again', () => {
    ajax.sendRequest(request('PATCH'));
    // The PATCH is taken back from the wire and its handle remembered as withdrawn, so the abort
    // neither removes the entry nor tells the caller.
    ajax.setOnline(false);
    expect(ajax.makeRequests).toBe(false);
    ajax.sendRequest(request('PUT'));
    ajax.setOnline(true);
    // Not signed in, so nothing waits for a sign-in: the write taken back goes again, then the next.
    expect(fake.requests.map((r) => r.method)).toEqual(['PATCH', 'PATCH']);
    fake.pending()[0]!.respond();
    expect(fake.requests.map((r) => r.method)).toEqual(['PATCH', 'PATCH', 'PUT']);
    expect(heard).toEqual(['ok PATCH 200']);
  });

  describe('writes kept over a spell offline or in the background', () => {
    const USER = 'demo@example.test';
    const methods = (): string[] => fake.requests.map((r) => `${r.method} ${r.path}`);

    beforeEach(() => {
      // With nothing waiting this only records who is signed in. Without it, going offline would
      // keep the writes but not make them wait for a sign-in.
      ajax.signedIn(USER);
    });

    it('cancels the reads, keeps the writes, and sends them first under the same sign-in', () => {
      // Set so that a second send can be checked for its address: the base address is put in front
      // once, and a kept entry must not get it again.
      ajax.baseUrl = 'https://services.example.test';
      ajax.sendRequest(request('PATCH'));
      ajax.sendRequest(request('GET'));
      ajax.sendRequest(request('PUT', '/ws/v1.0/thermostat/7/away'));
      const inFlight = fake.pending()[0]!;
      ajax.setOnline(false);
      expect(inFlight.aborted).toBe(true);
      ajax.sendRequest(request('DELETE', '/ws/v1.0/thermostat/7/away'));
      ajax.setOnline(true);
      // Being online is not enough: the kept writes wait for the sign-in, so the count stays at
      // the one PATCH sent before.
      expect(fake.requests).toHaveLength(1);

      ajax.signedIn(USER);
      // The new tree's first read waits behind the kept writes, so it reads what they wrote.
      ajax.sendRequest(request('GET', '/ws/v1.0/user'));
      for (let i = 0; i < 4; i += 1) fake.pending()[0]!.respond();
      expect(methods()).toEqual([
        `PATCH ${STATE}`,
        `PATCH ${STATE}`,
        'PUT /ws/v1.0/thermostat/7/away',
        'DELETE /ws/v1.0/thermostat/7/away',
        'GET /ws/v1.0/user',
      ]);
      expect(fake.requests.every((r) => r.url.startsWith('https://services.example.test/ws/'))).toBe(true);
      expect(heard).toEqual(['ok PATCH 200', 'ok PUT 200', 'ok DELETE 200', 'ok GET 200']);
    });

    it('sends a kept write again on a 5xx after its screen was cleaned up, and gives it its failure once the new screens are up', () => {
      ajax.sendRequest(request('PATCH'));
      ajax.setOnline(false);
      ajax.setOnline(true);
      // A caller gone would normally end the retries, but a kept write is retried all the same, as
      // the edit is still the user's.
      caller.cleanUp();
      fake.on('PATCH', STATE, { status: 503 });
      ajax.signedIn(USER);
      fake.flush();
      // One send before the spell offline, one after the sign-in and three retries make 5.
      expect(fake.requests).toHaveLength(5);
      // Held until the new sign-in's screens are up, whose toast bands would clear its toast.
      expect(heard).toEqual([]);
      ajax.screensShown();
      expect(heard).toEqual(['fail PATCH 503 error']);
    });

    it("never sends them under another user's sign-in, nor after a sign-out", () => {
      ajax.sendRequest(request('PATCH'));
      ajax.setOnline(false);
      ajax.setOnline(true);
      // The name differs from the one the write was kept for, so the write is cancelled and
      // dropped without a callback, and the PUT finds an idle queue.
      ajax.signedIn('someone.else@example.test');
      ajax.sendRequest(request('PUT'));
      expect(methods()).toEqual([`PATCH ${STATE}`, `PUT ${STATE}`]);

      fake.pending()[0]!.respond();
      ajax.sendRequest(request('DELETE'));
      ajax.setPaused(true);
      // Pausing kept the DELETE, but a reset cancels kept writes as well, so neither the return
      // from the pause nor the next sign-in finds anything to send.
      ajax.resetQueue();
      ajax.setPaused(false);
      ajax.getReady();
      ajax.signedIn('someone.else@example.test');
      expect(fake.requests).toHaveLength(3);
      expect(heard).toEqual(['ok PUT 200']);
    });

    it('sets them aside while the sign-in is refused, and sends them once the user has signed in', () => {
      ajax.sendRequest(request('PATCH'));
      ajax.setOnline(false);
      ajax.setOnline(true);
      // Moves the kept write out of the queue and ends the wait. Left at the head, it would block
      // the POST or go out before it.
      ajax.signInRefused();
      // A request of the login screen is not held up by them.
      ajax.sendRequest(request('POST', '/ws/v1.0/user/password_reset'));
      fake.pending()[0]!.respond();
      // Puts the writes set aside back at the front of the queue, since the user is the one they
      // were kept for.
      ajax.signedIn(USER);
      expect(methods()).toEqual([`PATCH ${STATE}`, 'POST /ws/v1.0/user/password_reset', `PATCH ${STATE}`]);
      fake.pending()[0]!.respond();
      expect(heard).toEqual(['ok POST 200', 'ok PATCH 200']);
    });

    it('sends them again on return from the background, without a new sign-in', () => {
      ajax.sendRequest(request('PUT'));
      ajax.sendRequest(request('GET'));
      ajax.setPaused(true);
      // Only a spell offline calls for a new sign-in; after a pause the queue resumes at once.
      expect(ajax.awaitingSignIn).toBe(false);
      ajax.setPaused(false);
      fake.pending()[0]!.respond();
      expect(methods()).toEqual([`PUT ${STATE}`, `PUT ${STATE}`]);
      expect(heard).toEqual(['ok PUT 200']);
    });
  });

  it('sends no X-App-Version with a request that brings its own headers', () => {
    // The given headers replace the common ones as a whole, they are not merged. The content type
    // remains because it is an option of its own.
    ajax.sendDirectRequest(
      request('POST', '/ws/v1.0/authenticate', { headers: { Authorization: 'DigestC x' } }),
    );
    expect(fake.requests[0]!.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'DigestC x',
    });
  });

  it('sends exactly the options given through sendAJAXRequest, under the base address', () => {
    environment.ajaxServer = 'https://services.example.test';
    // The gateway copies the address when it is built and when the environment notifies, so
    // changing the field alone would have no effect.
    environment.notifyWatchers();
    ajax.sendAJAXRequest({ url: '/ws/v1.0/public_key', type: 'GET' });
    expect(fake.requests[0]!.url).toBe('https://services.example.test/ws/v1.0/public_key');
    expect(fake.requests[0]!.headers).toEqual({});
  });

  it.each<[string, unknown, number]>([
    ['the last record', { errors: [{ code: 11009 }, { code: 40008 }] }, 40008],
    ['an empty list', { errors: [] }, 70001],
    ['no errors field', { other: 1 }, 70001],
    ['no body', undefined, 70001],
    ['a last code of 0', { errors: [{ code: 12 }, { code: 0 }] }, 70001],
    ['a last code of null', { errors: [{ code: null }] }, 70001],
  ])('parseErrorCode takes %s', (_name, body, code) => {
    // Only the last record counts: with codes 12 and 0 the result is the default 70001, not the
    // earlier 12.
    expect(ajax.parseErrorCode({ responseJSON: body }, 70001)).toBe(code);
  });
  describe("a model's request", () => {
    let told: number;
    beforeEach(() => {
      told = 0;
      // Counts the notifications of the model, which `send` makes when a load fails for good and
      // no `failure` was given.
      caller.addWatcher({ onModelUpdated: () => (told += 1) });
    });

    it('is a GET unless told, with the body as JSON, the base options, and the answer to success', () => {
      fake.on('GET', STATE, { body: { a: 1 } });
      const got: unknown[] = [];
      ajax.send(caller, { path: STATE, success: (data) => got.push(data) });
      ajax.send(caller, { method: 'PATCH', path: STATE, body: { fan_mode: 'on' } });
      clock.advance(0);
      const [get, patch] = fake.requests;
      expect(get!.headers).toEqual({
        'Content-Type': 'application/json',
        'X-App-Version': environment.build_number,
      });
      expect([patch!.method, patch!.json()]).toEqual(['PATCH', { fan_mode: 'on' }]);
      expect(got).toEqual([{ a: 1 }]);
    });

    it('goes past a waiting queue when direct, with its own headers in place of the common ones', () => {
      ajax.send(caller, { method: 'PATCH', path: STATE });
      // The PATCH in flight would hold this POST back if it were queued; `direct` lets it pass.
      ajax.send(caller, { method: 'POST', path: '/ws/v1.0/authenticate', direct: true, headers: { A: 'b' } });
      expect(fake.requests.map((r) => [r.method, r.headers])).toEqual([
        ['PATCH', { 'Content-Type': 'application/json', 'X-App-Version': environment.build_number }],
        ['POST', { A: 'b', 'Content-Type': 'application/json' }],
      ]);
    });

    it('goes out at once and as it stands when plain: no common header, no cache breaker', () => {
      ajax.send(caller, { method: 'PATCH', path: STATE });
      ajax.send(caller, { path: '/ws/v1.0/public_key', plain: true, headers: { A: 'b' } });
      const [, plain] = fake.requests;
      expect([plain!.method, plain!.url, plain!.headers]).toEqual([
        'GET',
        `${environment.ajaxServer ?? ''}/ws/v1.0/public_key`,
        { A: 'b' },
      ]);
    });

    it('stops at a failure that passOver claims: no second send, no failure, the load not failed', () => {
      fake.on('GET', STATE, { status: 401 });
      const claimed: number[] = [];
      const read = (): void => {
        ajax.send(caller, {
          path: STATE,
          // `push` returns the new length, so this notes the status and claims the failure in one
          // step. `passOver` is asked here because `retry` is given; with `failure` alone the
          // failure would be called straight away.
          passOver: (sent) => claimed.push(sent.status) > 0,
          retry: read,
          failure: () => heard.push('failure'),
        });
      };
      read();
      fake.flush();
      expect([fake.requests.length, claimed, heard]).toEqual([1, [401], []]);
      expect([caller.hadInitialLoadingError(), told]).toEqual([false, 0]);
    });

    // The title names the case, then the sends and what the model holds after the last failure.
    it.each<[string, boolean, boolean, number, string[], boolean]>([
      ['without failure: the load fails and the watchers are told', false, false, 1, [], true],
      ['with failure: only the failure runs', true, false, 1, ['failure 404'], false],
      [
        'with retry: sent again up to the failure limit, then the failure',
        true,
        true,
        3,
        ['failure 404'],
        true,
      ],
      ['with retry alone: sent again, then the load fails', false, true, 3, [], true],
    ])('a failed read %s', (_name, withFailure, withRetry, sends, heardAfter, failedLoad) => {
      // The transport layer does not retry a 404, nor a direct GET at all, so sends beyond the
      // first come from the model's `retry`.
      fake.on('GET', STATE, { status: 404 });
      const read = (): void => {
        ajax.send(caller, {
          path: STATE,
          ...(withFailure && { failure: (sent) => heard.push(`failure ${String(sent.status)}`) }),
          ...(withRetry && { retry: read }),
        });
      };
      read();
      fake.flush();
      expect(fake.requests).toHaveLength(sends);
      expect(heard).toEqual(heardAfter);
      // Given `failure` without `retry`, the load is never marked as failed, because `failure`
      // itself is the error callback. With both, the failures are counted on the model first, so
      // the third one marks the load and then runs `failure`.
      expect(caller.hadInitialLoadingError() !== false).toBe(failedLoad);
      expect(told).toBe(withFailure ? 0 : 1);
    });
  });
});
