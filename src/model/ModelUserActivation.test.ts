/*
 * Runs ModelUserActivation against a fake wire, a real ModelLogin and a storage made for each
 * test. Replies are registered first, an operation is started, and flush delivers the answers. The
 * told list then shows which status and error code the watcher saw at each notification, and the
 * recorded requests show what was sent. The cases cover reading the code, the full activation, its
 * failures before and after sending, and the activation e-mail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConnectivityProbe } from '../platform/ConnectivityProbe';
import { decrypt, PEM, sha1 } from '../testing/serviceKeys';
import { TestLog } from '../testing/TestLog';
import { ModelWire } from '../testing/ModelWire';
import type { FakeReply } from '../testing/FakeTransport';
import { ThrowingStorage } from '../testing/ThrowingStorage';
import { ModelConsumer } from './ModelConsumer';
import { ModelLogin } from './ModelLogin';
import { ModelUserActivation } from './ModelUserActivation';
// The digest comes with the screens that take a typed password; these tests take its place.
import '../common/CommonCryptoSha1';

/**
 * Holds "&" and "=" on purpose: the path needs them as %26 and %3D while the signature takes them
 * raw, so mixing up the two forms fails the test.
 */
const CODE = 'K&y=2';
const CODE_PATH = '/ws/v1.0/user_activation/K%26y%3D2';
const RECORD: FakeReply = {
  body: { public_key: PEM, email_address: 'new@example.test', user_status: 'PROVISION' },
};

describe('ModelUserActivation', () => {
  const wire = ModelWire.perTest(1700000000000);
  let search: string;
  let storage: ThrowingStorage;
  let login: ModelLogin;
  let activation: ModelUserActivation;
  let told: [string, number | null][];

  beforeEach(() => {
    search = '';
    storage = new ThrowingStorage();
    // A name remembered from earlier, which a successful activation has to remove.
    storage.setItem('cv.mobileapp.username', 'someone@example.test');
    login = new ModelLogin(
      () => new ModelConsumer(() => storage),
      () => storage,
      new ConnectivityProbe('x'),
    );
    // Both arguments are functions, so a test can still change the query after the model is built.
    activation = new ModelUserActivation(
      () => search,
      () => login,
    );
    told = [];
    // Copies status and code at the moment of each notification, so a missing, extra or early one
    // shows up in the list.
    activation.addWatcher({ onModelUpdated: () => told.push([activation.status, activation.errorCode]) });
  });

  afterEach(() => {
    login.cleanUp();
  });

  // The code runs to the end of the query: "&y=2" belongs to it, and "%20" stays undecoded.
  it.each<[string, string | null]>([
    ['', null],
    ['?x=1', null],
    ['?activationCode=ACT12345', 'ACT12345'],
    ['?x=1&activationCode=K&y=2', 'K&y=2'],
    ['?activationCode=a%20b', 'a%20b'],
  ])('the code of the query "%s" is %s', (query, code) => {
    search = query;
    expect(activation.getActivationCode()).toBe(code);
  });

  it('activates with the code encoded in the path and raw in the signature, then hands over the sign-in', () => {
    wire.fake.on('GET', CODE_PATH, RECORD);
    wire.fake.on('POST', CODE_PATH, {
      headers: { 'Www-Authenticate': 'DigestC realm="standin", nonce="n1", opaque="o1"' },
    });
    activation.startActivation(CODE);
    wire.fake.flush();
    expect(told).toEqual([['Started', null]]);
    expect(activation.emailAddress).toBe('new@example.test');

    activation.activateNewUser('First123');
    wire.fake.flush();
    // The encrypted text is not compared directly but decrypted with the test key, and then reused
    // as received to rebuild the signature.
    const body = wire.fake.sent('POST', CODE_PATH)[0]!.json() as Record<string, unknown>;
    const encrypted = body.enc_new_password as string;
    expect(decrypt(encrypted)).toBe('First123');
    // The wire's clock stands at 1700000000000 ms, which is 1700000000 in seconds.
    expect(body.timestamp).toBe(1700000000);
    expect(body.signature).toBe(sha1(`${encrypted}1700000000${CODE}`));
    expect(told).toEqual([
      ['Started', null],
      ['Activated', null],
    ]);
    expect(login.username).toBe('new@example.test');
    expect(login.wwwAuthenticateHeader).toEqual({ realm: 'standin', nonce: 'n1', opaque: 'o1' });
    expect(login.authorizeHeader.Authorization).toMatch(
      /^DigestC username="new@example.test", realm="standin"/,
    );
    // Activation turns remembering off: the earlier name is gone and the opt-out is stored.
    expect(storage.getItem('cv.mobileapp.username')).toBeNull();
    expect(storage.getItem('cv.mobileapp.dontRememberUser')).toBe('true');
    expect(activation.password).toBeNull();
  });

  // The last column counts requests: an unusable code fails with 0 sent, the others after 1. A
  // null error code means that no server refusal was involved, and of two errors the last one,
  // 11002, is reported.
  it.each<[string, string, FakeReply, number | null, number]>([
    ['a key that does not parse', 'ACT1', { body: { public_key: 'nope' } }, null, 1],
    [
      'a refusal with two errors',
      'ACT1',
      {
        status: 404,
        body: {
          errors: [
            { code: 11001, msg: 'a' },
            { code: 11002, msg: 'b' },
          ],
        },
      },
      11002,
      1,
    ],
    ['a refusal without an error body', 'ACT1', { status: 400, text: '' }, 10001, 1],
    ['an empty code', '', RECORD, null, 0],
    ['the code "."', '.', RECORD, null, 0],
    ['the code ".."', '..', RECORD, null, 0],
  ])('fails to start on %s', (_name, code, reply, errorCode, sent) => {
    // Needed for the row whose key does not parse, which logs this error.
    TestLog.allowErrors('ERROR in getPublicKeyFromPem()');
    wire.fake.on('GET', /^\/ws\/v1\.0\/user_activation/, reply);
    activation.startActivation(code);
    wire.fake.flush();
    expect(wire.fake.requests).toHaveLength(sent);
    expect(told).toEqual([['StartFailed', errorCode]]);
  });

  it('refuses a first password that cannot be encrypted without sending it', () => {
    TestLog.allowErrors('ERROR in encryptWithPublicKey()');
    // No activation was started, so there is no public key to encrypt with.
    activation.activateNewUser('First123');
    expect(wire.fake.requests).toHaveLength(0);
    expect(told).toEqual([['ActivationFailed', 10001]]);
  });

  it('drops the password the server refuses', () => {
    wire.fake.on('GET', CODE_PATH, RECORD);
    wire.fake.on('POST', CODE_PATH, { status: 400, body: { errors: [{ code: 20030, msg: 'weak' }] } });
    activation.startActivation(CODE);
    wire.fake.flush();
    activation.activateNewUser('First123');
    wire.fake.flush();
    // Looks at the last entry only, since the successful start has already added "Started".
    expect(told.at(-1)).toEqual(['ActivationFailed', 20030]);
    expect(activation.password).toBeNull();
    // A refusal must leave the sign-in untouched, as the hand-over belongs to success.
    expect(login.username).toBeNull();
  });

  it.each<[string, FakeReply, [string, number | null]]>([
    ['accepted', {}, ['ActivationEmailSent', null]],
    [
      'refused',
      { status: 400, body: { errors: [{ code: 11014, msg: 'active' }] } },
      ['ActivationEmailFailed', 11014],
    ],
  ])('an activation e-mail %s', (_name, reply, outcome) => {
    wire.fake.on('POST', '/ws/v1.0/user_activation', reply);
    activation.sendActivationEmail('new@example.test');
    wire.fake.flush();
    // The address travels in the body, and the path carries no code.
    expect(wire.fake.last()!.json()).toEqual({ email_address: 'new@example.test' });
    expect(told).toEqual([outcome]);
  });
});
