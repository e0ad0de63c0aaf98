import { CommonCryptoRsa, type CommonCryptoPublicKey } from './CommonCryptoRsa';
import type { Logger } from './Logger';
import { Logging } from './Logging';

export type { CommonCryptoPublicKey } from './CommonCryptoRsa';

/** The digest and the public-key encryption of the sign-in and the password flows; failures log and give none. */
export class CommonCrypto {
  static readonly CONSTANTS = {
    PemError: 'ERROR in getPublicKeyFromPem(): ',
    EncryptError: 'ERROR in encryptWithPublicKey(): ',
    // A typed password's flow imports CommonCryptoSha1 first.
    NoDigestError: 'SHA-1 not loaded',
  } as const;

  private static _instance: CommonCrypto | undefined;
  /** Set by CommonCryptoSha1: only the typed sign-in and the password flows need it, not the silent sign-in. */
  private static _sha1: ((text: string) => string) | null = null;

  static useSha1(digest: ((text: string) => string) | null): void {
    CommonCrypto._sha1 = digest;
  }

  static get instance(): CommonCrypto {
    return (CommonCrypto._instance ??= new CommonCrypto());
  }

  constructor(private readonly _log: Logger = Logging.instance.log) {}

  /** SHA-1 of the text's UTF-8 bytes, as 40 lower-case hexadecimal digits; none (logged) without the digest. */
  sha1(text: string): string | null {
    if (CommonCrypto._sha1) return CommonCrypto._sha1(text);
    this._log.error(CommonCrypto.CONSTANTS.NoDigestError);
    return null;
  }

  /** Reads a "PUBLIC KEY" (SubjectPublicKeyInfo) or "RSA PUBLIC KEY" (PKCS #1) block. */
  getPublicKeyFromPem(pem: string): CommonCryptoPublicKey | null {
    try {
      return CommonCryptoRsa.publicKeyFromPem(pem);
    } catch (error) {
      this._log.error(CommonCrypto.CONSTANTS.PemError + CommonCrypto._describe(error));
      return null;
    }
  }

  /** RSAES-PKCS1-v1_5 encryption of the payload's ISO 8859-1 bytes, as Base64 of the k-byte ciphertext. */
  encryptWithPublicKey(payload: string, key: CommonCryptoPublicKey | null | undefined): string | null {
    try {
      if (!key) throw new Error('no public key');
      return CommonCryptoRsa.encrypt(payload, key);
    } catch (error) {
      // The failure texts never quote the payload: it is a password.
      this._log.error(CommonCrypto.CONSTANTS.EncryptError + CommonCrypto._describe(error));
      return null;
    }
  }

  private static _describe(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }
}
