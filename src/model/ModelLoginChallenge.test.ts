/*
 * Checks the digest text and the challenge parser, with Node's SHA-1 handed in as the digest
 * function. The parser table keeps apart an item that is skipped and a header that holds no item.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ModelLoginChallenge } from './ModelLoginChallenge';

const sha1 = (text: string): string => createHash('sha1').update(text, 'utf8').digest('hex');

describe('ModelLoginChallenge', () => {
  // Three digests lead to the response: that of the password, that of username:realm:first digest,
  // and that of second digest:nonce.
  it('answers a challenge with the digest header, word for word', () => {
    const text = ModelLoginChallenge.authorization(
      'demo@example.test',
      'Demo1234',
      { realm: 'standin', nonce: 'abc123', opaque: 'op42' },
      sha1,
    );
    expect(text).toBe(
      'DigestC username="demo@example.test", realm="standin", nonce="abc123", ' +
        'response="9b9d855ea5ff0d179bee70fa27cfe04c2258f469", opaque="op42"',
    );
  });

  it('gives another response under another nonce', () => {
    const response = (nonce: string): string | undefined =>
      /response="(\w+)"/.exec(
        ModelLoginChallenge.authorization('u@x.test', 'pw', { realm: 'r', nonce }, sha1) ?? '',
      )?.[1];
    expect(response('n1')).not.toBe(response('n2'));
  });

  // `{}` is expected when an item was seen but none taken, null when there was no item; the
  // sign-in keeps its stored parameters on the first and empties them on the second. In `realm =
  // "r1  "` the blanks at the end are dropped and `r1` remains.
  it.each<[string, string, Record<string, string> | null]>([
    [
      'the usual challenge',
      'DigestC realm="standin", nonce="abc123", opaque="0f0f"',
      { realm: 'standin', nonce: 'abc123', opaque: '0f0f' },
    ],
    [
      'blanks around "=" and trailing blanks in the value',
      'X realm = "r1  " ,nonce="n_1"',
      { realm: 'r1', nonce: 'n_1' },
    ],
    ['an empty value', 'X opaque=""', { opaque: '' }],
    ['a value with other characters is skipped', 'X nonce="ab-c", realm="ok"', { realm: 'ok' }],
    ['an escaped quote is skipped', 'X nonce="a\\"b", realm="ok"', { realm: 'ok' }],
    ['a value without quotes is skipped', 'X nonce=abc, realm="ok"', { realm: 'ok' }],
    ['a name with other characters is skipped', 'X my-realm="x", realm="ok"', { realm: 'ok' }],
    ['the scheme word alone', 'DigestC', {}],
    ['no item at all', '', null],
    ['blanks and commas only', ' , ,', null],
  ])('%s', (_name, header, expected) => {
    expect(ModelLoginChallenge.parse(header)).toEqual(expected);
  });
});
