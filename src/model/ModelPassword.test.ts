/*
 * Checks the password change from the entry rules to the signed post. validatePassword() is tested
 * on its own with plain values, while changePassword() runs through the scripted transport: it
 * fetches the public key, then posts both passwords encrypted. The outcome comes back through the
 * watcher, which records getErrors() at each notification.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decrypt, PEM, sha1 } from '../testing/serviceKeys';
import { TestLog } from '../testing/TestLog';
import { ModelWire } from '../testing/ModelWire';
import type { FakeReply } from '../testing/FakeTransport';
import { ModelPassword, type PasswordErrors } from './ModelPassword';

const KEY = '/ws/v1.0/public_key';
const PASSWORD = '/ws/v1.0/password';

const RULES = 'Password must be at least 8 characters long and contain both letters and numbers';

describe('ModelPassword', () => {
  const wire = ModelWire.perTest(1700000000499);
  let model: ModelPassword;
  let told: PasswordErrors[];

  beforeEach(() => {
    wire.fake.on('GET', KEY, { body: { public_key: PEM } });
    model = new ModelPassword({ userId: 1001 });
    told = [];
    // Recording the errors at the moment of notification lets one comparison check both how often
    // watchers were told and what they could read then.
    model.addWatcher({ onModelUpdated: () => told.push(model.getErrors()) });
  });

  // The columns are current password, new password, repeat and result, where true means accepted
  // and a record names each refused field. With old and new 'abcdefg1' and the repeat 'abcdefg2',
  // both repeat rules are broken, but confirm_password reports the mismatch alone.
  it.each<[string, string, string, string, true | Record<string, string>]>([
    [
      'all entries empty',
      '',
      '',
      '',
      {
        old_password: 'Password is incorrect',
        new_password: RULES,
        confirm_password: 'Current and New Passwords cannot be the same',
      },
    ],
    ['eight characters with letters and a digit', 'old', 'abcdefg1', 'abcdefg1', true],
    ['eight letters', 'old', 'abcdefgh', 'abcdefgh', { new_password: RULES }],
    ['eight digits', 'old', '12345678', '12345678', { new_password: RULES }],
    ['seven characters', 'old', 'abcdef1', 'abcdef1', { new_password: RULES }],
    ['an accented letter is no letter', 'old', 'é1234567', 'é1234567', { new_password: RULES }],
    [
      'the same as the current one',
      'abcdefg1',
      'abcdefg1',
      'abcdefg1',
      {
        confirm_password: 'Current and New Passwords cannot be the same',
      },
    ],
    [
      'a repeat that differs wins over sameness',
      'abcdefg1',
      'abcdefg1',
      'abcdefg2',
      {
        confirm_password: 'Passwords must match',
      },
    ],
    [
      'case counts in the repeat',
      'old',
      'abcdefg1',
      'ABCDEFG1',
      { confirm_password: 'Passwords must match' },
    ],
  ])('rules: %s', (_name, oldPassword, newPassword, confirm, expected) => {
    expect(model.validatePassword(oldPassword, newPassword, confirm)).toEqual(expected);
  });

  // The timestamp is the clock in whole seconds, rounded to the nearest: 1700000000499 ms gives
  // 1700000000, and one millisecond more gives 1700000001.
  it.each<[string, number, number]>([
    ['just under half a second', 1700000000499, 1700000000],
    ['half a second goes up', 1700000000500, 1700000001],
  ])('posts both passwords encrypted and signed (%s)', (_name, now, timestamp) => {
    wire.clock.set(now);
    wire.fake.on('POST', PASSWORD, {});
    model.changePassword('Old12345', 'New12345');
    wire.fake.flush();
    const [post] = wire.fake.sent('POST', PASSWORD);
    const body = post!.json() as Record<string, unknown>;
    const encOld = body.enc_old_password as string;
    const encNew = body.enc_new_password as string;
    expect([decrypt(encOld), decrypt(encNew)]).toEqual(['Old12345', 'New12345']);
    expect(body.timestamp).toBe(timestamp);
    // The signature covers the encrypted texts, old before new, then the timestamp in seconds and
    // the user id 1001, joined without separators. A change in that order or in the rounding
    // changes the hash.
    expect(body.signature).toBe(sha1(`${encOld}${encNew}${String(timestamp)}1001`));
    expect(post!.headers['X-App-Version']).toBeDefined();
    // The plain passwords are gone from the model once the change is done; false in told means no
    // errors.
    expect([model.oldPassword, model.newPassword]).toEqual([null, null]);
    expect(told).toEqual([false]);
  });

  // Each row gives the key reply, the post reply, the number of posts expected and the errors.
  // Code 11009 counts although it stands second in its list, and it becomes a message on
  // old_password; the other failures give plain true. Without a usable key the count is 0, so
  // nothing is posted.
  it.each<[string, FakeReply, FakeReply, number, PasswordErrors]>([
    [
      'a wrong current password (11009)',
      { body: { public_key: PEM } },
      {
        status: 400,
        body: {
          errors: [
            { code: 10001, msg: 'a' },
            { code: 11009, msg: 'b' },
          ],
        },
      },
      1,
      { old_password: 'Does not match your current password' },
    ],
    [
      'another code',
      { body: { public_key: PEM } },
      { status: 400, body: { errors: [{ code: 11010, msg: 'x' }] } },
      1,
      true,
    ],
    ['no error body', { body: { public_key: PEM } }, { status: 404, text: '' }, 1, true],
    ['a key that cannot be fetched', { status: 404 }, {}, 0, true],
    ['a key that does not parse', { body: { public_key: 'nope' } }, {}, 0, true],
  ])('%s', (_name, keyReply, postReply, postCount, errors) => {
    TestLog.allowErrors('ERROR in getPublicKeyFromPem()');
    // These replies replace the good key scripted in beforeEach, so the rows with a bad key fail
    // before the post.
    wire.fake.on('GET', KEY, keyReply);
    wire.fake.on('POST', PASSWORD, postReply);
    model.changePassword('Old12345', 'New12345');
    wire.fake.flush();
    expect(wire.fake.sent('POST', PASSWORD)).toHaveLength(postCount);
    expect(told).toEqual([errors]);
    // A failed change clears the held passwords too, so another attempt has to pass them in again,
    // as the next test does.
    expect([model.oldPassword, model.newPassword]).toEqual([null, null]);
  });

  it('tells a repeated failure again', () => {
    wire.fake.on('POST', PASSWORD, { status: 400, body: { errors: [{ code: 11010, msg: 'x' }] } });
    model.changePassword('Old12345', 'New12345');
    wire.fake.flush();
    model.changePassword('Old12345', 'New12345');
    wire.fake.flush();
    // The second failure leaves the same value, true, and the watchers are still told, so a form
    // waiting for an answer gets one each time.
    expect(told).toEqual([true, true]);
  });
});
