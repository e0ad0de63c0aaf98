import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** Hashing and comparison helpers for credentials. */
export class Secrets {
  static sha1Hex(text: string): string {
    return createHash('sha1').update(text, 'utf8').digest('hex');
  }

  /** Constant-time text comparison: both sides are hashed first so unequal lengths take the same path. */
  static same(a: string, b: string): boolean {
    const left = createHash('sha256').update(a, 'utf8').digest();
    const right = createHash('sha256').update(b, 'utf8').digest();
    return timingSafeEqual(left, right);
  }

  static randomHex(bytes: number): string {
    return randomBytes(bytes).toString('hex');
  }

  static randomToken(bytes: number): string {
    return randomBytes(bytes).toString('base64url');
  }
}
