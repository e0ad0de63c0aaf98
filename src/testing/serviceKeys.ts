import { constants, createHash, generateKeyPairSync, privateDecrypt } from 'node:crypto';

// The service's side of the page's password encryption: one key pair for the test file that imports it.
const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });

/** The public key as the service hands it out. */
export const PEM = pair.publicKey.export({ type: 'spki', format: 'pem' });

/** What the page encrypted, read as the service does: the type-2 block unpacked by hand (Node refuses PKCS #1 v1.5 private decryption). */
export function decrypt(base64: string): string {
  const block = privateDecrypt(
    { key: pair.privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(base64, 'base64'),
  );
  return block.subarray(block.indexOf(0, 2) + 1).toString('latin1');
}

export const sha1 = (text: string): string => createHash('sha1').update(text, 'utf8').digest('hex');
