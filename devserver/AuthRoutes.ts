/*
 * Signs users in and out by digest credentials and a session cookie. A sign-in without credentials
 * is decided by the session alone; one with them must pass the challenge, the account checks and
 * the digest response before a new session opens. Refused sign-ins and logouts both carry a fresh
 * challenge, so the client can try again without asking for one. Sessions, challenges and the
 * cipher live in the shared state.
 */
import { ApiError } from './ApiError';
import { DigestChallenges } from './DigestChallenges';
import type { ApiReply, ApiRequest, Router } from './Router';
import { Secrets } from './Secrets';
import { SessionStore } from './SessionStore';
import type { StandinState } from './StandinState';

/** The public key, the sign-in post and the logout. */
export class AuthRoutes {
  /**
   * None of these routes demands a session: signing in comes before there is one, and signing out
   * also succeeds without one.
   */
  static register(router: Router): void {
    router
      .add('GET', /^\/public_key$/, (_req, state) => ({ body: { public_key: state.cipher.publicPem } }), {
        session: false,
      })
      .add('POST', /^\/authenticate$/, AuthRoutes.signIn, { session: false })
      .add('DELETE', /^\/authenticate$/, AuthRoutes.signOut, { session: false });
  }

  /** Without `Authorization` only the session cookie decides (the silent start-up login). */
  static readonly signIn = (req: ApiRequest, state: StandinState): ApiReply => {
    // Checked before the header, so a malformed body is a 400 even for a silent login.
    const body = AuthRoutes.loginBody(req.body);
    const household = state.household;
    const header = req.headers.authorization;
    if (header === undefined) {
      // A session whose user is not in the household is refused just like no session.
      const userId = state.sessions.userOf(req.sessionToken);
      const user = userId === null ? undefined : household.users.get(userId);
      return user === undefined ? AuthRoutes.refuse(state) : { body: { username: user.email } };
    }
    const credentials = DigestChallenges.parse(header);
    if (credentials === null || !state.challenges.isCurrent(credentials)) return AuthRoutes.refuse(state);
    const user = household.userByEmail(credentials.username);
    if (
      user?.passwordSha1 == null ||
      user.userStatus !== 'ACTIVE' ||
      body.username?.trim().toLowerCase() !== credentials.username.trim().toLowerCase() ||
      !DigestChallenges.responseMatches(credentials, user.passwordSha1)
    ) {
      return AuthRoutes.refuse(state);
    }
    // The encrypted password is optional, but when sent it must decrypt and match the stored hash
    // as well.
    if (body.password !== undefined) {
      const password = state.cipher.decrypt(body.password);
      if (password === null || !Secrets.same(Secrets.sha1Hex(password), user.passwordSha1)) {
        return AuthRoutes.refuse(state);
      }
    }
    // Reached only after every check, so a failed sign-in leaves the earlier session open. A
    // successful one replaces it.
    state.sessions.close(req.sessionToken);
    const token = state.sessions.open(user.userId);
    return { body: { username: user.email }, headers: { 'Set-Cookie': SessionStore.setCookie(token) } };
  };

  static readonly signOut = (req: ApiRequest, state: StandinState): ApiReply => {
    state.sessions.close(req.sessionToken);
    return {
      body: {},
      headers: { 'Set-Cookie': SessionStore.clearCookie(), 'Www-Authenticate': state.challenges.issue() },
    };
  };

  /**
   * Looser than BodyCheck.object, which refuses an empty object: here `{}` is valid and means a
   * null user name.
   */
  private static loginBody(body: unknown): { username: string | null; password?: string } {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw ApiError.badBody('The body must be a JSON object.');
    }
    const record = body as Record<string, unknown>;
    const unknown = Object.keys(record).find((k) => k !== 'username' && k !== 'password');
    if (unknown !== undefined) throw ApiError.badBody(`Unknown member "${unknown.slice(0, 40)}".`);
    const { username, password } = record;
    if (username !== null && username !== undefined && typeof username !== 'string') {
      throw ApiError.badBody('"username" must be text or null.');
    }
    if (password !== undefined && typeof password !== 'string')
      throw ApiError.badBody('"password" must be text.');
    // `password` is left out when it was not sent, which is how signIn knows to skip that check.
    return password === undefined ? { username: username ?? null } : { username: username ?? null, password };
  }

  /**
   * Returned and not thrown, because the reply needs the challenge header. Callers give no reason,
   * so each refused sign-in reads the same.
   */
  private static refuse(state: StandinState): ApiReply {
    return {
      status: 401,
      body: new ApiError(401, ApiError.CODES.SIGN_IN_REFUSED, 'Invalid email or password.').toBody(),
      headers: { 'Www-Authenticate': state.challenges.issue() },
    };
  }
}
