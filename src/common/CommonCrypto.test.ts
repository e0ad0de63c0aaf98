/*
 * Checks CommonCrypto against Node's own crypto: digests are compared with createHash, ciphertexts
 * are opened with the private key, and parsed keys are compared with Node's JWK export. Each test
 * builds its service around a logger that collects lines, so it can assert both the result and
 * what was logged. Failures must give null with exactly one error line. The digest function is
 * static state shared by all the tests, while key and ciphertext work depends only on the
 * arguments.
 */
import { constants, createHash, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CommonCrypto } from './CommonCrypto';
import { Logger, type LogLevel } from './Logger';
// The digest comes with the screens that take a typed password; these tests take its place.
import './CommonCryptoSha1';

// One 2048-bit key for the whole file: generating it is slow.
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const SPKI_PEM = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const PKCS1_PEM = publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();

function service(): { crypto: CommonCrypto; lines: string[] } {
  const lines: string[] = [];
  const log = new Logger('test');
  log.addAppender((level: LogLevel, line: string) => {
    // Keeps the level and what follows the first " - ", so the expectations do not depend on the
    // line's prefix.
    lines.push(`${level}:${line.slice(line.indexOf(' - ') + 3)}`);
  });
  return { crypto: new CommonCrypto(log), lines };
}

/** Decrypts without padding and checks the type-2 block by hand; gives the message bytes. */
function decrypt(base64: string): Buffer {
  // With padding left on the block, the test sees the filler and separator that a padded decrypt
  // would strip.
  const block = privateDecrypt(
    { key: privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(base64, 'base64'),
  );
  expect(block.length).toBe(256);
  expect([block[0], block[1]]).toEqual([0, 2]);
  const separator = block.indexOf(0, 2);
  // The search starts at index 2, so a separator at 10 or later proves at least eight non-zero
  // filler bytes (2 to 9).
  expect(separator).toBeGreaterThanOrEqual(10);
  return block.subarray(separator + 1);
}

describe('CommonCrypto.sha1', () => {
  it.each(['', 'abc', 'é', 'Grüße, señor', '已安裝的温控器', 'password😀'])(
    'digests %j as Node does',
    (text) => {
      expect(service().crypto.sha1(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
    },
  );

  it('gives none and logs the error while the digest is not loaded, and never throws', () => {
    const { crypto, lines } = service();
    // Replaces the digest for every instance, so the comparison with Node above has to run first:
    // from the restore on, the digest is Node's own.
    CommonCrypto.useSha1(null);
    try {
      expect(crypto.sha1('abc')).toBeNull();
    } finally {
      CommonCrypto.useSha1((text) => createHash('sha1').update(text, 'utf8').digest('hex'));
    }
    expect(lines).toEqual([`error:${CommonCrypto.CONSTANTS.NoDigestError}`]);
  });
});

describe('CommonCrypto.encryptWithPublicKey', () => {
  it.each([
    ['a PUBLIC KEY block', SPKI_PEM, 'p@ssw0rd'],
    ['an RSA PUBLIC KEY block', PKCS1_PEM, 'Pässwörd ÿ'],
    ['a PUBLIC KEY block', SPKI_PEM, 'x'.repeat(245)],
  ])('round-trips through the private key for %s', (_name, pem, payload) => {
    const { crypto, lines } = service();
    const key = crypto.getPublicKeyFromPem(pem);
    expect(key?.size).toBe(256);
    const cipher = crypto.encryptWithPublicKey(payload, key)!;
    // 256 bytes are 85 groups of three and one byte over: 85 * 4 + 2 = 342 characters, then two
    // "=".
    expect(cipher).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    // Compared as Latin-1, one byte per character; the 245-character payload is the longest that
    // fits, 256 - 11.
    expect(decrypt(cipher)).toEqual(Buffer.from(payload, 'latin1'));
    expect(lines).toEqual([]);
  });

  it('draws fresh filler on every call', () => {
    const { crypto } = service();
    const key = crypto.getPublicKeyFromPem(SPKI_PEM);
    const first = crypto.encryptWithPublicKey('secret', key)!;
    const second = crypto.encryptWithPublicKey('secret', key)!;
    expect(first).not.toBe(second);
    expect([decrypt(first), decrypt(second)].map((bytes) => bytes.toString('latin1'))).toEqual([
      'secret',
      'secret',
    ]);
  });

  // One byte over the limit of 245, then char codes above 0xFF (an emoji's first surrogate is one
  // too), then a null key.
  it.each([
    ['a payload over k - 11 bytes', 'y'.repeat(246), true],
    ['a character above U+00FF', 'pass€word', true],
    ['a character outside the basic plane', 'pass😀', true],
    ['no key', 'secret', false],
  ])('refuses %s, logs without the payload and gives none', (_name, payload, withKey) => {
    const { crypto, lines } = service();
    const key = withKey ? crypto.getPublicKeyFromPem(SPKI_PEM) : null;
    expect(crypto.encryptWithPublicKey(payload, key)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error:ERROR in encryptWithPublicKey\(\): \S/);
    // Four characters suffice to catch even a partly quoted password.
    expect(lines[0]).not.toContain(payload.slice(0, 4));
  });
});

describe('CommonCrypto.getPublicKeyFromPem', () => {
  const ecPem = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    .publicKey.export({ type: 'spki', format: 'pem' })
    .toString();
  // The PEM text ends in a line break, so the split leaves an empty last item; -2 drops it
  // together with the END line.
  const body = SPKI_PEM.split('\n').slice(1, -2).join('');

  // The cases fail at different stages: no armour match, a foreign algorithm identifier, a DER
  // length beyond the 30 bytes that 40 characters decode to, and the Base64 check.
  it.each([
    ['an empty text', ''],
    ['text without a key block', 'not a key'],
    ['a key that is not RSA', ecPem],
    ['a truncated block', `-----BEGIN PUBLIC KEY-----\n${body.slice(0, 40)}\n-----END PUBLIC KEY-----`],
    ['a block that is not Base64', '-----BEGIN PUBLIC KEY-----\n@@@@\n-----END PUBLIC KEY-----'],
    ['mismatched armour', SPKI_PEM.replace('END PUBLIC', 'END RSA PUBLIC')],
  ])('gives none and logs for %s', (_name, pem) => {
    const { crypto, lines } = service();
    expect(crypto.getPublicKeyFromPem(pem)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error:ERROR in getPublicKeyFromPem\(\): \S/);
  });

  it('reads the same key from both block kinds, with line breaks or without', () => {
    const { crypto } = service();
    const oneLine = `-----BEGIN PUBLIC KEY-----${body}-----END PUBLIC KEY-----`;
    const [spki, pkcs1, compact] = [SPKI_PEM, PKCS1_PEM, oneLine].map((pem) =>
      crypto.getPublicKeyFromPem(pem),
    );
    const jwk = publicKey.export({ format: 'jwk' });
    // The JWK modulus comes from Node's encoder, so it checks the DER reading independently.
    expect(spki?.modulus).toBe(BigInt(`0x${Buffer.from(jwk.n!, 'base64url').toString('hex')}`));
    expect(spki?.exponent).toBe(65537n);
    expect(pkcs1).toEqual(spki);
    expect(compact).toEqual(spki);
  });
});
