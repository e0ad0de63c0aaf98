/*
 * Tests the HTTP stack at two levels. The client runs on a fake clock and a fake transport, so
 * replies and timeouts arrive only when a test advances time, and every callback lands in
 * `outcomes` for counting. The fetch transport runs on a stubbed global `fetch` with real
 * promises, so those tests await the reply instead. The last group adds replies held ahead of the
 * request, whose age is measured by a clock the tests set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../testing/FakeClock';
import { FakeTransport, type FakeReply } from '../testing/FakeTransport';
import { HttpClient } from './HttpClient';
import { HttpFetchTransport } from './HttpFetchTransport';
import { HttpEarlyReplies } from './HttpEarlyReplies';
import type { HttpRequestOptions, RequestHandle, TransportRequest } from './HttpTypes';

/**
 * One entry per callback, from either `success` or `error`, so the length of the list also shows
 * that a request ended exactly once.
 */
interface Outcome {
  ok: boolean;
  data?: unknown;
  textStatus: string;
  request: RequestHandle;
}

describe('HttpClient', () => {
  let clock: FakeClock;
  let client: HttpClient;
  let fake: FakeTransport;
  let outcomes: Outcome[];

  // The defaults make a JSON GET; `options` is spread last, so a test can replace any of them,
  // callbacks included.
  const send = (options: Partial<HttpRequestOptions> = {}): RequestHandle =>
    client.send({
      url: '/ws/v1.0/user',
      dataType: 'json',
      success: (data, textStatus, request) => outcomes.push({ ok: true, data, textStatus, request }),
      error: (request, textStatus) => outcomes.push({ ok: false, textStatus, request }),
      ...options,
    });

  beforeEach(() => {
    // The clock is installed before the client is used, so that its timers and `Date.now()` run on
    // fake time.
    clock = FakeClock.install();
    client = new HttpClient();
    fake = FakeTransport.install(client);
    outcomes = [];
  });

  afterEach(() => {
    clock.uninstall();
  });

  it('puts the options on the wire: cache buster on GETs only, content type, own headers, body', () => {
    send({ cache: false, contentType: 'application/json', headers: { 'X-App-Version': '140' } });
    send({ url: '/ws/v1.0/thermostat/5/state', type: 'PATCH', cache: false, data: '{"fan_mode":"on"}' });
    const [get, patch] = fake.requests;
    // The buster's value is the current time, which is still the clock's start because nothing has
    // advanced it.
    expect(get!.url).toBe(`/ws/v1.0/user?_=${String(FakeClock.START)}`);
    expect(get!.headers).toEqual({ 'Content-Type': 'application/json', 'X-App-Version': '140' });
    expect(get!.body).toBeUndefined();
    // PATCH also asks for `cache: false`, but its address stays untouched: only requests without a
    // body get the parameter.
    expect(patch!.url).toBe('/ws/v1.0/thermostat/5/state');
    expect(patch!.method).toBe('PATCH');
    expect(patch!.json()).toEqual({ fan_mode: 'on' });
  });

  // Each row gives a reply, then the expected success flag, status word and data. An empty body
  // counts as 'nocontent' under 200 as well as 204, while '<html>' fails because the request asked
  // for JSON.
  it.each<[string, FakeReply, boolean, string, unknown]>([
    ['JSON success', { body: { name: 'Home' } }, true, 'success', { name: 'Home' }],
    ['empty 204', { status: 204 }, true, 'nocontent', undefined],
    ['success that is not JSON', { text: '<html>' }, false, 'parsererror', undefined],
    ['empty 200', { text: '' }, true, 'nocontent', undefined],
    [
      '4xx with error body',
      { status: 404, body: { errors: [{ code: 1, msg: 'x' }] } },
      false,
      'error',
      undefined,
    ],
    ['5xx', { status: 503 }, false, 'error', undefined],
    ['no answer', { status: 0 }, false, 'error', undefined],
  ])('%s', (_name, reply, ok, textStatus, data) => {
    fake.on('GET', '/ws/v1.0/user', reply);
    send();
    // Nothing may be reported inside `send` itself; the reply is delivered only when the clock
    // moves, even by zero.
    expect(outcomes).toHaveLength(0);
    clock.advance(0);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0]).toMatchObject({ ok, textStatus });
    if (ok) expect(outcomes[0]!.data).toEqual(data);
  });

  it('gives the status, the parsed error body and the reply headers to the failure callback', () => {
    fake.on('POST', '/ws/v1.0/authenticate', {
      status: 401,
      body: { errors: [{ code: 10, msg: 'no' }] },
      headers: { 'Www-Authenticate': 'DigestC realm="r"' },
    });
    send({ url: '/ws/v1.0/authenticate', type: 'POST' });
    clock.advance(0);
    const { request } = outcomes[0]!;
    expect(request.status).toBe(401);
    expect(request.responseJSON).toEqual({ errors: [{ code: 10, msg: 'no' }] });
    // Header names are matched without regard to case, so the lower-case name finds
    // 'Www-Authenticate'.
    expect(request.getResponseHeader('www-authenticate')).toBe('DigestC realm="r"');
  });

  it('times out with status 0 and the word "timeout", and ignores a later answer', () => {
    send({ timeout: 60000 });
    // One millisecond short of the limit nothing has happened; the next one reaches 60000 and
    // fires the timer.
    clock.advance(59999);
    expect(outcomes).toHaveLength(0);
    clock.advance(1);
    expect(outcomes).toMatchObject([{ ok: false, textStatus: 'timeout' }]);
    // A timeout travels the same path as an abort, so it has no HTTP status, and only the status
    // word tells the two apart.
    expect(outcomes[0]!.request.status).toBe(0);
    expect(fake.requests[0]!.aborted).toBe(true);
  });

  it('ends an aborted request before abort returns, once', () => {
    const request = send();
    request.abort();
    // Checked without moving the clock: the error callback has already run by the time `abort`
    // returns.
    expect(outcomes).toMatchObject([{ ok: false, textStatus: 'abort' }]);
    request.abort();
    // Neither the second abort nor any amount of later time may add another outcome.
    clock.advance(100000);
    expect(outcomes).toHaveLength(1);
  });

  it('shows every failure, with its own options, to the one global hook', () => {
    const seen: [number, unknown, string][] = [];
    // Records the status, an option of the request and the status word, to show that the hook
    // receives the options of the very request that failed.
    client.setFailureHook((request, options, textStatus) =>
      seen.push([request.status, options.corvantis_apps, textStatus]),
    );
    // The replies are used in turn: the first request gets the 401, the second succeeds and so
    // never reaches the hook.
    fake.on('GET', '/ws/v1.0/user', { status: 401 }, { body: {} });
    send({ corvantis_apps: true });
    send();
    send().abort();
    clock.advance(0);
    // The abort comes first although it was sent last, because it is reported synchronously while
    // the 401 waits for the clock.
    expect(seen).toEqual([
      [0, undefined, 'abort'],
      [401, true, 'error'],
    ]);
  });
});

describe('HttpFetchTransport', () => {
  // Both replies go through the same `done` callback: a rejected `fetch` becomes an ordinary reply
  // with outcome 'error', not an exception for the caller.
  it('answers with the status, text and headers fetch gives, and status 0 when fetch fails', async () => {
    const fetchStub = vi.fn<typeof fetch>();
    vi.stubGlobal('fetch', fetchStub);
    const transport = new HttpFetchTransport();
    const replies: unknown[] = [];
    const request = { method: 'GET', url: '/ws/v1.0/user', headers: {}, body: undefined };

    fetchStub.mockResolvedValueOnce(new Response('{"a":1}', { status: 201, headers: { 'X-Y': 'z' } }));
    await new Promise<void>((resolve) => {
      transport.send(request, (reply) => {
        replies.push([reply.outcome, reply.status, reply.body, reply.headers.get('x-y')]);
        resolve();
      });
    });
    fetchStub.mockRejectedValueOnce(new TypeError('offline'));
    await new Promise<void>((resolve) => {
      transport.send(request, (reply) => {
        replies.push([reply.outcome, reply.status]);
        resolve();
      });
    });
    expect(replies).toEqual([
      ['answered', 201, '{"a":1}', 'z'],
      ['error', 0],
    ]);
    // Without `credentials: 'include'` the session cookie would not go along to services on
    // another host.
    expect(fetchStub.mock.calls[0]![1]).toMatchObject({ method: 'GET', credentials: 'include' });
  });

  it('reports an abort before abort returns and aborts the fetch', () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // This promise never settles, so the only thing that can end the exchange is the abort.
        return new Promise<Response>(() => undefined);
      }),
    );
    const outcomes: string[] = [];
    const exchange = new HttpFetchTransport().send(
      { method: 'GET', url: '/x', headers: {}, body: undefined },
      (reply) => outcomes.push(reply.outcome),
    );
    exchange.abort();
    // No await stands between the abort and this check, which is what proves the report is
    // synchronous.
    expect(outcomes).toEqual(['abort']);
    expect(signal?.aborted).toBe(true);
  });
});

describe('HttpFetchTransport with a reply sent ahead', () => {
  let sincePageOpened: number;
  beforeEach(() => {
    // The window runs from the page's start, not from the test worker's.
    sincePageOpened = 0;
    // The function reads the variable at each call, so a test can age the page later by assigning
    // to `sincePageOpened`.
    HttpEarlyReplies.setClock(() => sincePageOpened);
  });

  const request = { method: 'GET', url: '/ws/v1.0/public_key', headers: {}, body: undefined };
  const standsFor = (r: TransportRequest): boolean => r.url === request.url;
  const send = (transport: HttpFetchTransport): Promise<[string, number, string]> =>
    new Promise((resolve) => {
      transport.send(request, (reply) => {
        resolve([reply.outcome, reply.status, reply.body]);
      });
    });

  it('answers the first request it stands for with it, once, and sends the rest', async () => {
    const fetchStub = vi.fn<typeof fetch>().mockResolvedValue(new Response('from the wire'));
    vi.stubGlobal('fetch', fetchStub);
    // Status 202 and its own text mark the held reply, so the result shows which source answered.
    HttpEarlyReplies.hold(standsFor, Promise.resolve(new Response('sent ahead', { status: 202 })));
    const transport = new HttpFetchTransport();
    expect(await send(transport)).toEqual(['answered', 202, 'sent ahead']);
    expect(fetchStub).not.toHaveBeenCalled();
    // The held reply was removed when it was taken, so the same request now goes to `fetch`.
    expect(await send(transport)).toEqual(['answered', 200, 'from the wire']);
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  // Both cases come down to null, since `hold` turns a rejection into null, and the transport
  // falls back to `fetch` on null.
  it.each<[string, () => Promise<Response | null>]>([
    ['could not be sent', () => Promise.resolve(null)],
    ['got no answer', () => Promise.reject(new TypeError('offline'))],
  ])('sends the request itself when the one ahead %s', async (_case, reply) => {
    vi.stubGlobal('fetch', vi.fn<typeof fetch>().mockResolvedValue(new Response('from the wire')));
    HttpEarlyReplies.hold(standsFor, reply());
    expect(await send(new HttpFetchTransport())).toEqual(['answered', 200, 'from the wire']);
  });

  it('drops what it holds once the page is past its start', () => {
    HttpEarlyReplies.hold(standsFor, Promise.resolve(new Response('')));
    // One millisecond past the window, 10001 against 10000, empties the whole list before anything
    // is looked up.
    expect(HttpEarlyReplies.take(request, HttpEarlyReplies.CONSTANTS.HoldMs + 1)).toBeNull();
    // Asking again with time 0 shows that the reply was really discarded, not just refused because
    // of its age.
    expect(HttpEarlyReplies.take(request, 0)).toBeNull();
  });

  it('sends to the wire what it holds once the page has been open longer than the window', async () => {
    const fetchStub = vi.fn<typeof fetch>().mockResolvedValue(new Response('from the wire'));
    vi.stubGlobal('fetch', fetchStub);
    HttpEarlyReplies.hold(standsFor, Promise.resolve(new Response('sent ahead', { status: 202 })));
    // The page ages after the reply was held: the window is checked when a request takes the
    // reply, not when it is stored.
    sincePageOpened = HttpEarlyReplies.CONSTANTS.HoldMs + 1;
    expect(await send(new HttpFetchTransport())).toEqual(['answered', 200, 'from the wire']);
  });
});
