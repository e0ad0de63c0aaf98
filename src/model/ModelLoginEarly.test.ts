/*
 * Checks that the requests sent early match those the models send themselves, and that the early
 * chain stops when a step fails. One side runs a ModelLogin over the scripted wire, the other runs
 * ModelLoginEarly over a fetch that the test answers by hand. The chain is key, sign-in, account
 * read, each sent after the reply before it. `HttpEarlyReplies.take` then shows what the
 * application would get: a response, or null, which leaves the request to the application.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildSettings } from '../../build/settings';
import { BUILD_SETTINGS } from '../build';
import { HttpEarlyReplies } from '../platform/HttpEarlyReplies';
import type { TransportRequest } from '../platform/HttpTypes';
import { HouseholdFixture } from '../testing/HouseholdFixture';
import { ModelWire } from '../testing/ModelWire';
import { decrypt, PEM } from '../testing/serviceKeys';
import { ModelConsumer } from './ModelConsumer';
import { ModelLogin } from './ModelLogin';
import { ModelLoginEarly } from './ModelLoginEarly';

const KEY = '/ws/v1.0/public_key';
const AUTH = '/ws/v1.0/authenticate';
const USER = '/ws/v1.0/user';

/** What the early start put on the wire, in the shape the application's own requests have. */
interface Sent {
  request: TransportRequest;
  answer: (response: Response) => void;
  fail: () => void;
}

/**
 * Each call is recorded together with the means to end its promise, so the test chooses when and
 * how a request is answered and can look at the chain in between.
 */
function fakeFetch(): { send: typeof fetch; sent: Sent[] } {
  const sent: Sent[] = [];
  const send = vi.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // The server's cookie decides a silent sign-in, so each request has to be sent with
        // credentials.
        expect(init?.credentials).toBe('include');
        sent.push({
          request: {
            method: init?.method ?? 'GET',
            url,
            headers: { ...(init?.headers as Record<string, string>) },
            body: typeof init?.body === 'string' ? init.body : undefined,
          },
          answer: resolve,
          // A fetch that gets no reply rejects with a TypeError, whereas an error status such as
          // 503 resolves.
          fail: () => {
            reject(new TypeError('offline'));
          },
        });
      }),
  ) as unknown as typeof fetch;
  return { send, sent };
}

const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/** Lets the chain's promises run (the test's clock is faked: no timer would fire). */
async function settle(): Promise<void> {
  // Each await lets waiting promise callbacks run; 50 rounds leave room for the several steps
  // between a reply and the next request.
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/**
 * Without a preset target the early start is allowed, whatever the settings of the build under
 * test say.
 */
const web: BuildSettings = { ...BUILD_SETTINGS, presetTarget: null };

describe('ModelLoginEarly', () => {
  const wire = ModelWire.perTest();

  /** The application's own silent sign-in and account read, as its models put them on the wire. */
  function applicationRequests(): { key: TransportRequest; auth: TransportRequest; user: TransportRequest } {
    new HouseholdFixture().script(wire.fake);
    wire.fake.on('GET', KEY, { body: { public_key: PEM } });
    wire.fake.on('POST', AUTH, { body: { username: 'demo@example.test' } });
    const login = new ModelLogin(() => new ModelConsumer());
    login.authenticate();
    // This flush answers the key and the sign-in, which creates the account model; only then can
    // the account be read, and the second flush answers that.
    wire.fake.flush();
    (login.modelConsumer as ModelConsumer).readConsumer();
    wire.fake.flush();
    const [key] = wire.fake.sent('GET', KEY);
    const [auth] = wire.fake.sent('POST', AUTH);
    const [user] = wire.fake.sent('GET', USER);
    login.cleanUp();
    return { key: key!.request, auth: auth!.request, user: user!.request };
  }

  it('sends the key, the sign-in and the account read as the application would, each once its input is in', async () => {
    const app = applicationRequests();
    const { send, sent } = fakeFetch();
    // `begin` sends the key request before it returns; the sign-in needs the key and waits for its
    // reply.
    expect(ModelLoginEarly.begin('', web, send)).toBe(true);
    expect(sent.map((s) => s.request.url)).toEqual([KEY]);

    sent[0]!.answer(json({ public_key: PEM }));
    await settle();
    expect(sent.map((s) => s.request.method + ' ' + s.request.url)).toEqual([`GET ${KEY}`, `POST ${AUTH}`]);
    sent[1]!.answer(json({ username: 'demo@example.test' }));
    await settle();
    expect(sent).toHaveLength(3);

    const [key, auth, user] = sent.map((s) => s.request);
    expect(key).toEqual(app.key);
    // The bodies are left out here and checked by decrypting, since the clear text has to agree
    // and not the ciphertext.
    expect({ ...auth, body: undefined }).toEqual({ ...app.auth, body: undefined });
    expect(JSON.parse(auth!.body!)).toEqual({ username: null, password: expect.any(String) as unknown });
    expect(decrypt((JSON.parse(auth!.body!) as { password: string }).password)).toBe('');
    // Both addresses are reduced to the path, as the number in `_` need not agree; its form is
    // checked on the next line.
    expect({ ...user, url: user!.url.split('?')[0] }).toEqual({ ...app.user, url: USER });
    expect(user!.url).toMatch(/^\/ws\/v1\.0\/user\?_=\d+$/);

    // Each stands for the application's own request of its kind, and for no other.
    expect([
      ModelLoginEarly.isKeyRequest(app.key),
      ModelLoginEarly.isSilentSignIn(app.auth),
      ModelLoginEarly.isAccountRead(app.user),
    ]).toEqual([true, true, true]);
  });

  // Each row breaks one condition: the null username, the absence of an `Authorization` header, a
  // JSON body, the service's own address. A wrong match would hand one sign-in the reply meant for
  // another.
  it.each<[string, TransportRequest]>([
    [
      'a typed sign-in',
      { method: 'POST', url: AUTH, headers: {}, body: '{"username":"a@b.test","password":"x"}' },
    ],
    [
      'an answer to a challenge',
      { method: 'POST', url: AUTH, headers: { Authorization: 'DigestC x' }, body: '{"username":null}' },
    ],
    ['a body that is no JSON', { method: 'POST', url: AUTH, headers: {}, body: 'username=' }],
    [
      'a sign-in on another host',
      { method: 'POST', url: `https://x.test${AUTH}`, headers: {}, body: '{"username":null}' },
    ],
  ])('takes %s for no silent sign-in', (_case, request) => {
    expect(ModelLoginEarly.isSilentSignIn(request)).toBe(false);
  });

  it.each([
    ['an activation code', '?activationCode=abc', web],
    [
      'a build for a preset target, whose services may be on another host',
      '',
      { ...web, presetTarget: 'LIVE' },
    ],
  ])('sends nothing with %s', (_case, search, settings) => {
    const { send, sent } = fakeFetch();
    expect(ModelLoginEarly.begin(search, settings, send)).toBe(false);
    expect(sent).toEqual([]);
    // With nothing sent, the application gets null at once and not a promise, so it has nothing to
    // wait for.
    expect(HttpEarlyReplies.take({ method: 'GET', url: KEY, headers: {}, body: undefined }, 0)).toBeNull();
  });

  // All three stop at the first step by different routes: an error status, a good reply with an
  // unreadable key, and a rejected fetch.
  it.each<[string, (first: Sent) => void]>([
    [
      'a refused key',
      (first) => {
        first.answer(json({}, 503));
      },
    ],
    [
      'a key that cannot be read',
      (first) => {
        first.answer(json({ public_key: 'garbage' }));
      },
    ],
    [
      'a key that did not come',
      (first) => {
        first.fail();
      },
    ],
  ])('stops after %s, and leaves the sign-in and the read to the application', async (_case, reply) => {
    const { send, sent } = fakeFetch();
    ModelLoginEarly.begin('', web, send);
    reply(sent[0]!);
    await settle();
    expect(sent).toHaveLength(1);
    const signIn = HttpEarlyReplies.take(
      { method: 'POST', url: AUTH, headers: {}, body: '{"username":null}' },
      0,
    );
    const read = HttpEarlyReplies.take(
      { method: 'GET', url: `${USER}?_=1`, headers: {}, body: undefined },
      0,
    );
    // Both promises have to end in null. One left open would keep the application waiting for a
    // request that was not sent.
    expect([await signIn, await read]).toEqual([null, null]);
  });

  it('reads no account after a refused sign-in', async () => {
    const { send, sent } = fakeFetch();
    ModelLoginEarly.begin('', web, send);
    sent[0]!.answer(json({ public_key: PEM }));
    await settle();
    sent[1]!.answer(new Response('', { status: 401, headers: { 'Www-Authenticate': 'DigestC realm="r"' } }));
    await settle();
    expect(sent).toHaveLength(2);
    const signIn = await HttpEarlyReplies.take(
      { method: 'POST', url: AUTH, headers: {}, body: '{"username":null}' },
      0,
    );
    // The refusal itself is the application's answer: it reads the challenge from it.
    expect(signIn?.status).toBe(401);
    // The refusal ends the chain, so the account read is given back to the application although
    // the sign-in has a reply.
    const read = HttpEarlyReplies.take(
      { method: 'GET', url: `${USER}?_=1`, headers: {}, body: undefined },
      0,
    );
    expect(await read).toBeNull();
  });
});
