/*
 * Keeps sign-in sessions in memory, mapping a random token to a user id and an end time. The token
 * travels out through setCookie, comes back through tokenFrom, and userOf turns it into a user id
 * or null. Expiry follows the injected clock, so moving that clock ages sessions.
 */
import { Secrets } from './Secrets';

interface Session {
  userId: number;
  /**
   * Epoch milliseconds, fixed when the session opens; use does not extend it.
   */
  expiresAt: number;
}

/** Sign-in sessions, keyed by the random value of the HttpOnly session cookie. */
export class SessionStore {
  static readonly CONSTANTS = {
    COOKIE: 'cv_session',
    MAX_AGE_S: 1209600,
    TOKEN_BYTES: 32,
  } as const;

  private readonly sessions = new Map<string, Session>();

  constructor(private readonly now: () => number) {}

  open(userId: number): string {
    const token = Secrets.randomToken(SessionStore.CONSTANTS.TOKEN_BYTES);
    // 1209600 s × 1000 is 1,209,600,000 ms, or 14 days.
    this.sessions.set(token, { userId, expiresAt: this.now() + SessionStore.CONSTANTS.MAX_AGE_S * 1000 });
    return token;
  }

  userOf(token: string | null): number | null {
    if (token === null) return null;
    const session = this.sessions.get(token);
    if (session === undefined) return null;
    // A session is already over at the exact millisecond of expiresAt.
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return null;
    }
    return session.userId;
  }

  close(token: string | null): void {
    if (token !== null) this.sessions.delete(token);
  }

  /** Ends every session, or those of one user. */
  expire(userId?: number): number {
    let count = 0;
    for (const [token, session] of this.sessions) {
      if (userId === undefined || session.userId === userId) {
        this.sessions.delete(token);
        count += 1;
      }
    }
    return count;
  }

  static tokenFrom(cookieHeader: string | undefined): string | null {
    if (cookieHeader === undefined) return null;
    for (const part of cookieHeader.split(';')) {
      const eq = part.indexOf('=');
      // Skips parts without a name or an equals sign; the first match decides, even when its value
      // is empty.
      if (eq > 0 && part.slice(0, eq).trim() === SessionStore.CONSTANTS.COOKIE) {
        const value = part.slice(eq + 1).trim();
        return value === '' ? null : value;
      }
    }
    return null;
  }

  static setCookie(token: string): string {
    return `${SessionStore.CONSTANTS.COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SessionStore.CONSTANTS.MAX_AGE_S}`;
  }

  /**
   * Browsers replace a cookie only if the path matches, so Path must stay equal to setCookie's.
   */
  static clearCookie(): string {
    return `${SessionStore.CONSTANTS.COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
  }
}
