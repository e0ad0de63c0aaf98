// @vitest-environment node
import { constants, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PasswordCipher } from './PasswordCipher';

describe('password decryption', () => {
  // The key pair is generated once for the block, since creating an RSA key is slow.
  const cipher = new PasswordCipher();

  it('reads what the client encrypts, one byte per character', () => {
    const sealed = (text: string): string =>
      publicEncrypt(
        { key: cipher.publicPem, padding: constants.RSA_PKCS1_PADDING },
        Buffer.from(text, 'latin1'),
      ).toString('base64');
    expect(cipher.publicPem).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    // A 2048-bit key gives 256 bytes, which base64 writes as 86 groups of 4 characters, 344 in
    // all, even for an empty password.
    expect(sealed('')).toHaveLength(344);
    for (const text of ['', 'Demo1234', 'Café9ñÿ']) expect(cipher.decrypt(sealed(text))).toBe(text);
  });

  // The filler value only has to differ from 0, because the first 0 after the type byte ends the
  // filler. With 8 filler bytes that separator sits at index 10, the lowest position accepted.
  const block = (head: number[], filler: number, rest: number[]): Buffer =>
    Buffer.from([...head, ...Array<number>(filler).fill(7), ...rest]);
  it.each([
    ['a well-formed block', block([0, 2], 8, [0, 65, 66]), 'AB'],
    ['an empty message', block([0, 2], 9, [0]), ''],
    ['type 1 instead of 2', block([0, 1], 8, [0, 65]), null],
    ['a leading byte other than 0', block([1, 2], 8, [0, 65]), null],
    ['only 7 filler bytes', block([0, 2], 7, [0, 65]), null],
    ['no separator', block([0, 2], 12, []), null],
  ])('unpads %s', (_name, input, expected) => {
    expect(PasswordCipher.unpad(input)).toBe(expected);
  });

  // The first text fails the base64 pattern. The others decode to 3, 257 and 258 bytes, not the
  // 256 of the key.
  it.each([['not base64 !'], ['QUJD'], ['A'.repeat(343) + '='], ['/'.repeat(344)]])(
    'refuses the ciphertext %s',
    (text) => {
      expect(cipher.decrypt(text)).toBeNull();
    },
  );
});
