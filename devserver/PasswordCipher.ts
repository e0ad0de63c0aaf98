import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';

export interface RsaKeyPair {
  publicKey: KeyObject;
  privateKey: KeyObject;
}

/**
 * The start-up RSA key pair and the decryption of the client's RSAES-PKCS1-v1_5 ciphertexts.
 * Node 20 refuses PKCS#1 v1.5 private decryption, so the block is decrypted raw and unpadded here.
 */
export class PasswordCipher {
  static readonly CONSTANTS = {
    MODULUS_BITS: 2048,
    MIN_FILLER_BYTES: 8,
    BASE64: /^[A-Za-z0-9+/]+={0,2}$/,
  } as const;

  readonly publicPem: string;
  private readonly keyBytes: number;

  constructor(private readonly keys: RsaKeyPair = PasswordCipher.generate()) {
    this.publicPem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    this.keyBytes = PasswordCipher.CONSTANTS.MODULUS_BITS / 8;
  }

  static generate(): RsaKeyPair {
    return generateKeyPairSync('rsa', { modulusLength: PasswordCipher.CONSTANTS.MODULUS_BITS });
  }

  /** The password text (one character per byte, ISO 8859-1), or null for anything but a well-formed block. */
  decrypt(base64: string): string | null {
    if (!PasswordCipher.CONSTANTS.BASE64.test(base64)) return null;
    const cipher = Buffer.from(base64, 'base64');
    if (cipher.length !== this.keyBytes) return null;
    let block: Buffer;
    try {
      block = privateDecrypt({ key: this.keys.privateKey, padding: constants.RSA_NO_PADDING }, cipher);
    } catch {
      // A ciphertext not below the modulus.
      return null;
    }
    return PasswordCipher.unpad(block);
  }

  /** Checks the type-2 block `00 02 <at least 8 non-zero bytes> 00 <message>`. */
  static unpad(block: Buffer): string | null {
    if (block[0] !== 0 || block[1] !== 2) return null;
    const separator = block.indexOf(0, 2);
    if (separator < 2 + PasswordCipher.CONSTANTS.MIN_FILLER_BYTES) return null;
    return block.subarray(separator + 1).toString('latin1');
  }
}
