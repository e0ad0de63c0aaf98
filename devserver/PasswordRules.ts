import { ApiError } from './ApiError';
import { Secrets } from './Secrets';
import type { StandinState } from './StandinState';

/** Decryption, signature and strength checks shared by the password change and the activation. */
export class PasswordRules {
  static readonly CONSTANTS = {
    MIN_LENGTH: 8,
    /** Allowed distance between the client's clock and ours. */
    TIMESTAMP_WINDOW_S: 300,
    SIGNATURE: /^[0-9a-f]{40}$/,
  } as const;

  static decrypt(state: StandinState, cipherText: string): string {
    const password = state.cipher.decrypt(cipherText);
    if (password === null) {
      throw ApiError.refused(ApiError.CODES.UNREADABLE_PASSWORD, 'An encrypted password could not be read.');
    }
    return password;
  }

  /** `signature` must be sha1 of the parts, and `timestamp` whole seconds near our clock. */
  static verifySignature(parts: string[], timestamp: number, signature: string, now: number): void {
    const { TIMESTAMP_WINDOW_S, SIGNATURE } = PasswordRules.CONSTANTS;
    if (!Number.isInteger(timestamp) || Math.abs(now / 1000 - timestamp) > TIMESTAMP_WINDOW_S) {
      throw ApiError.refused(ApiError.CODES.STALE_TIMESTAMP, 'The time stamp is not current.');
    }
    const expected = Secrets.sha1Hex(parts.join(''));
    if (!SIGNATURE.test(signature) || !Secrets.same(expected, signature)) {
      throw ApiError.refused(ApiError.CODES.BAD_SIGNATURE, 'The signature does not match.');
    }
  }

  /** At least 8 characters with an ASCII digit and an ASCII letter. */
  static requireStrong(password: string): void {
    if (
      password.length < PasswordRules.CONSTANTS.MIN_LENGTH ||
      !/[0-9]/.test(password) ||
      !/[A-Za-z]/.test(password)
    ) {
      throw ApiError.refused(
        ApiError.CODES.WEAK_PASSWORD,
        'Passwords have at least 8 characters with a letter and a digit.',
      );
    }
  }
}
