// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Secrets } from './Secrets';
import { StandinClient } from './testing/StandinClient';
import { StandinTestServer } from './testing/StandinTestServer';

const standin = StandinTestServer.use();
let page: StandinClient;

beforeEach(() => {
  page = standin.page;
});

/**
 * Whole seconds, rounded to the nearest: a clock at 100.6 gives 101, so a stamp can lie up to half
 * a second ahead.
 */
const seconds = (): number => Math.round(Date.now() / 1000);

/**
 * Builds a signed body as changePassword expects it. The signature is the SHA-1 of both
 * ciphertexts, the time stamp and the user id, joined in the same order as the parts the route
 * passes to its check. The default id 1001 fits the demo account; any other account has to pass
 * its own.
 */
async function passwordChange(
  current: string,
  next: string,
  userId = 1001,
  timestamp = seconds(),
): Promise<{ enc_old_password: string; enc_new_password: string; timestamp: number; signature: string }> {
  const [encOld, encNew] = [await page.encrypt(current), await page.encrypt(next)];
  return {
    enc_old_password: encOld,
    enc_new_password: encNew,
    timestamp,
    signature: Secrets.sha1Hex(`${encOld}${encNew}${String(timestamp)}${String(userId)}`),
  };
}

describe('password change', () => {
  it('replaces a reset password, settles the access status and keeps the session', async () => {
    await page.signIn('reset@example.test', 'Temp1234');
    expect(await page.ok('GET', '/user')).toMatchObject({
      access_status: 'PW_RESET',
      location_id_list: [303],
    });
    // The signature covers the user id, so this account signs with 1002; the default 1001 would be
    // refused.
    await page.ok('POST', '/password', await passwordChange('Temp1234', 'Fresh5678', 1002));
    // Still the same client without a new sign-in, which shows that the change left its session
    // open.
    expect(await page.ok('GET', '/user')).toHaveProperty('access_status', 'PW_OK');
    // New clients try the two passwords, so the session of `page` plays no part in the result.
    expect(
      (await new StandinClient(standin.server.url).signIn('reset@example.test', 'Temp1234')).status,
    ).toBe(401);
    expect(
      (await new StandinClient(standin.server.url).signIn('reset@example.test', 'Fresh5678')).status,
    ).toBe(200);
  });

  // Each row holds a function and not a finished body, because encrypting needs `page`, which is
  // set only when a test starts. The codes follow the order of checks in changePassword: signature
  // and time stamp, decryption, current password, strength, then difference. "Demo1234" as the new
  // password is strong enough and fails only at that last step, which shares code 11010 with the
  // strength rule.
  it.each([
    ['wrong current password', () => passwordChange('Nope1234', 'Fresh5678'), 11009],
    ['new password without a digit', () => passwordChange('Demo1234', 'freshfresh'), 11010],
    ['new password too short', () => passwordChange('Demo1234', 'Ab1'), 11010],
    ['new password same as current', () => passwordChange('Demo1234', 'Demo1234'), 11010],
    ['signature over another user id', () => passwordChange('Demo1234', 'Fresh5678', 1002), 10011],
    ['stale time stamp', () => passwordChange('Demo1234', 'Fresh5678', 1001, seconds() - 301), 10012],
    [
      'tampered ciphertext',
      async () => ({ ...(await passwordChange('Demo1234', 'Fresh5678')), enc_new_password: 'A'.repeat(344) }),
      10011,
    ],
    [
      'signed ciphertext that is not a valid block',
      async () => {
        // The replaced ciphertext is signed anew, so it passes the signature check and fails at
        // decryption with 10015. The row above keeps the old signature and so stops earlier, with
        // 10011.
        const body = await passwordChange('Demo1234', 'Fresh5678');
        const encNew = 'A'.repeat(344);
        const signature = Secrets.sha1Hex(`${body.enc_old_password}${encNew}${String(body.timestamp)}1001`);
        return { ...body, enc_new_password: encNew, signature };
      },
      10015,
    ],
  ])('refuses: %s', async (_name, body, code) => {
    await page.signIn('demo@example.test', 'Demo1234');
    const reply = await page.ws('POST', '/password', await body());
    expect(reply).toMatchObject({ status: 400, body: { errors: [{ code }] } });
    // The old password must still work, since a refused change may write nothing to the user.
    expect((await new StandinClient(standin.server.url).signIn('demo@example.test', 'Demo1234')).status).toBe(
      200,
    );
  });
});

describe('activation', () => {
  it('activates with the code, answers the challenge, and signs in with the new password', async () => {
    expect(await page.ok('GET', '/user_activation/ACT12345')).toMatchObject({
      email_address: 'new@example.test',
      user_status: 'PROVISION',
      public_key: expect.stringContaining('BEGIN PUBLIC KEY') as string,
    });
    const encNew = await page.encrypt('Start9876');
    const timestamp = seconds();
    // Signed with a code other than the one in the path. The refusal comes before any write, so
    // the next post can reuse the ciphertext and time stamp and replace only the signature.
    const wrong = {
      enc_new_password: encNew,
      timestamp,
      signature: Secrets.sha1Hex(`${encNew}${String(timestamp)}OTHER`),
    };
    expect((await page.ws('POST', '/user_activation/ACT12345', wrong)).status).toBe(400);
    const done = await page.ws('POST', '/user_activation/ACT12345', {
      ...wrong,
      signature: Secrets.sha1Hex(`${encNew}${String(timestamp)}ACT12345`),
    });
    expect(done.status).toBe(200);
    // Activation opens no session. Its reply carries a digest challenge, and the sign-in below
    // answers that one.
    const challenge = StandinClient.parseChallenge(done.headers.get('www-authenticate'));
    expect((await page.signIn('new@example.test', 'Start9876', challenge)).status).toBe(200);
    expect(await page.ok('GET', '/user')).toMatchObject({ user_status: 'ACTIVE', access_status: 'PW_OK' });
    // Activation used up the code, so reading it again finds nothing.
    expect((await page.ws('GET', '/user_activation/ACT12345')).status).toBe(404);
  });

  it.each([
    ['unknown address', 'nobody@example.test', 11001],
    ['already active', 'demo@example.test', 11014],
    ['malformed address', 'not-an-address', 20020],
  ])('refuses a new activation e-mail: %s', async (_name, address, code) => {
    expect(await page.ws('POST', '/user_activation', { email_address: address })).toMatchObject({
      body: { errors: [{ code }] },
    });
  });

  it('sends a new activation e-mail for a pending account', async () => {
    // The route trims the spaces, and the lookup has to ignore letter case for this address to
    // match the pending account.
    expect((await page.ws('POST', '/user_activation', { email_address: ' New@Example.test ' })).status).toBe(
      200,
    );
  });
});

describe('password reset and e-mail change', () => {
  it('answers alike for known and unknown addresses, and refuses malformed ones', async () => {
    // The addresses are percent-encoded path segments: %40 stands for @ and %2B for +.
    for (const address of ['demo%40example.test', 'someone%2Bx%40example.test']) {
      expect((await page.ws('POST', `/user/email:${address}/password_reset`)).status).toBe(200);
    }
    expect(await page.ws('POST', '/user/email:nope/password_reset')).toMatchObject({
      status: 400,
      body: { errors: [{ code: 20020 }] },
    });
    // The last escape is cut short, so decodeURIComponent throws; the route has to turn that into
    // a 400.
    expect((await page.ws('POST', '/user/email:%E0%A4%A/password_reset')).status).toBe(400);
  });

  it('makes a new address the login name, and refuses one in use', async () => {
    await page.signIn('demo@example.test', 'Demo1234');
    expect(await page.ws('PATCH', '/user', { email_address: 'reset@example.test' })).toMatchObject({
      body: { errors: [{ code: 11012 }] },
    });
    // The address is kept with its capital letter, while the sign-in below finds it in lower case.
    await page.ok('PATCH', '/user', { email_address: 'Home@Example.test', locale_preference: 'es_ES' });
    expect(await page.ok('GET', '/user')).toMatchObject({
      email: 'Home@Example.test',
      locale_preference: 'es_ES',
    });
    expect((await new StandinClient(standin.server.url).signIn('home@example.test', 'Demo1234')).status).toBe(
      200,
    );
  });
});
