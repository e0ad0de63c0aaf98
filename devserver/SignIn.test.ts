// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DigestChallenges } from './DigestChallenges';
import { startServer, type RunningServer } from './StandinServer';
import { StandinClient } from './testing/StandinClient';

let server: RunningServer;
/**
 * The server reads this variable through the closure passed at start, so assigning to it in a test
 * moves the server's time.
 */
let clock = Date.now();

beforeAll(async () => {
  server = await startServer({ testHooks: true, now: () => clock });
});
afterAll(() => server.close());
// The clock returns to real time before the reset, so a test that moved it forward cannot affect
// the next one. All tests share one server, hence the reset of its state.
beforeEach(async () => {
  clock = Date.now();
  await new StandinClient(server.url).hook('POST', 'reset');
});

describe('sign-in', () => {
  // Checks a fixed case directly, without a request. A change to the computation fails here even
  // if the test client were changed in step with it.
  it('computes the response as the page does', () => {
    const credentials = {
      username: 'demo@example.test',
      realm: 'standin',
      nonce: 'abc123',
      opaque: 'x',
      response: '9b9d855ea5ff0d179bee70fa27cfe04c2258f469',
    };
    expect(DigestChallenges.responseMatches(credentials, '5067ac5b5fd7e558f051ca6e1f69ef72b67cb6ea')).toBe(
      true,
    );
  });

  // The steps depend on each other: the same client carries its cookie from the typed sign-in to
  // the silent one, and loses it at log-out.
  it('signs in typed, then silently by cookie, and logs out', async () => {
    const page = new StandinClient(server.url);
    // A null username with an encrypted empty password asks for a silent sign-in. Without a cookie
    // yet, it is refused with a challenge.
    const refused = await page.ws('POST', '/authenticate', {
      username: null,
      password: await page.encrypt(''),
    });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('www-authenticate')).toMatch(
      /^DigestC realm="standin", nonce="[0-9a-f]{32}", opaque="[0-9a-f]{32}"$/,
    );

    const typed = await page.signIn('demo@example.test', 'Demo1234');
    expect(typed.status).toBe(200);
    expect(typed.body).toEqual({ username: 'demo@example.test' });
    // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43
    // characters.
    expect(typed.headers.get('set-cookie')).toMatch(
      /^cv_session=[\w-]{43}; Path=\/; HttpOnly; SameSite=Lax; Max-Age=1209600$/,
    );

    // The same kind of request as the refused one above; what has changed is the session cookie.
    const silent = await page.ws('POST', '/authenticate', {
      username: null,
      password: await page.encrypt(''),
    });
    expect(silent).toMatchObject({ status: 200, body: { username: 'demo@example.test' } });
    expect((await page.ws('GET', '/user')).status).toBe(200);

    // Logging out clears the cookie and also hands out a new challenge in the same reply, though
    // its status is 200.
    const out = await page.ws('DELETE', '/authenticate');
    expect(out.status).toBe(200);
    expect(out.headers.get('set-cookie')).toContain('Max-Age=0');
    expect(out.headers.get('www-authenticate')).toMatch(/^DigestC /);
    expect(page.cookie).toBeNull();
    expect((await page.ws('GET', '/user')).status).toBe(401);
  });

  // One challenge serves both sign-ins, so a nonce must not be used up by its first success. The
  // second request leaves out the password member, so the digest alone has to be enough.
  it('accepts a reused nonce and a digest without the password member', async () => {
    const page = new StandinClient(server.url);
    const challenge = await page.challenge();
    expect((await page.signIn('demo@example.test', 'Demo1234', challenge)).status).toBe(200);
    const again = await page.send('POST', '/ws/v1.0/authenticate', {
      body: { username: 'demo@example.test' },
      headers: { Authorization: StandinClient.authorization('demo@example.test', 'Demo1234', challenge) },
    });
    expect(again.status).toBe(200);
  });

  // Each row makes one attempt on a new client and returns the reply; the shared test below checks
  // that they are all refused alike.
  const refusals: [string, (page: StandinClient) => Promise<{ status: number }>][] = [
    ['wrong password', (page) => page.signIn('demo@example.test', 'Wrong1234')],
    ['unknown user', (page) => page.signIn('nobody@example.test', 'Demo1234')],
    ['account not yet activated', (page) => page.signIn('new@example.test', '')],
    [
      'right digest, other encrypted password',
      async (page) => {
        // The header is right for Demo1234 but the body encrypts another password, so a password
        // that is present must agree too.
        const c = await page.challenge();
        return page.send('POST', '/ws/v1.0/authenticate', {
          body: { username: 'demo@example.test', password: await page.encrypt('Other123') },
          headers: { Authorization: StandinClient.authorization('demo@example.test', 'Demo1234', c) },
        });
      },
    ],
    [
      'foreign nonce',
      (page) =>
        page.signIn('demo@example.test', 'Demo1234', {
          realm: 'standin',
          nonce: 'f'.repeat(32),
          opaque: 'f'.repeat(32),
        }),
    ],
    [
      'opaque of another challenge',
      async (page) => {
        // Both challenges come from this server, so this fails only if nonce and opaque are
        // checked as a pair.
        const [a, b] = [await page.challenge(), await page.challenge()];
        return page.signIn('demo@example.test', 'Demo1234', { ...a, opaque: b.opaque });
      },
    ],
    [
      'stale nonce',
      async (page) => {
        const c = await page.challenge();
        // The challenge is issued first and then aged by 13 hours, so its age is the only thing
        // wrong with this sign-in.
        clock += 13 * 60 * 60 * 1000;
        return page.signIn('demo@example.test', 'Demo1234', c);
      },
    ],
    [
      'header before any challenge',
      (page) => page.signIn('demo@example.test', 'Demo1234', { realm: '', nonce: '', opaque: '' }),
    ],
    [
      'header user differs from the body',
      async (page) => {
        // The digest is valid for the demo user while the body names another account; the two
        // names have to match.
        const c = await page.challenge();
        return page.send('POST', '/ws/v1.0/authenticate', {
          body: { username: 'reset@example.test', password: await page.encrypt('Demo1234') },
          headers: { Authorization: StandinClient.authorization('demo@example.test', 'Demo1234', c) },
        });
      },
    ],
    [
      'garbled ciphertext',
      async (page) => {
        // The digest is right, so the refusal must come from the undecipherable password. It has
        // to end as a 401, not as an internal error.
        const c = await page.challenge();
        return page.send('POST', '/ws/v1.0/authenticate', {
          body: { username: 'demo@example.test', password: 'A'.repeat(344) },
          headers: { Authorization: StandinClient.authorization('demo@example.test', 'Demo1234', c) },
        });
      },
    ],
  ];

  it.each(refusals)('refuses with 401 and a fresh challenge: %s', async (_name, attempt) => {
    const page = new StandinClient(server.url);
    // The table's type promises only a status, so the cast brings back the headers and body that
    // the client's reply carries.
    const reply = (await attempt(page)) as Awaited<ReturnType<StandinClient['send']>>;
    expect(reply.status).toBe(401);
    expect(reply.headers.get('www-authenticate')).toMatch(/^DigestC realm="standin"/);
    expect(reply.body).toMatchObject({ errors: [{ code: expect.any(Number) as number }] });
    // A refusal must not leave the client with a session.
    expect(page.cookie).toBeNull();
  });

  // A body that cannot be understood is told apart from wrong credentials: cut-off JSON and a
  // numeric username both give 400, not 401.
  it('answers a malformed login body with 400', async () => {
    const page = new StandinClient(server.url);
    expect((await page.send('POST', '/ws/v1.0/authenticate', { raw: '{"username":' })).status).toBe(400);
    expect((await page.ws('POST', '/authenticate', { username: 5 })).status).toBe(400);
  });
});
