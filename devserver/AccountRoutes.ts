import { ApiError } from './ApiError';
import { BodyCheck } from './BodyCheck';
import type { UserRecord } from './Household';
import { PasswordRules } from './PasswordRules';
import type { ApiReply, ApiRequest, Router } from './Router';
import { Secrets } from './Secrets';
import type { StandinState } from './StandinState';

/** The account: user resource, password change, activation and password reset. */
export class AccountRoutes {
  /**
   * LOCALES lists what patchUser accepts besides null and the empty string; BETA_MODULES is the
   * fixed answer of its route.
   */
  static readonly CONSTANTS = {
    LOCALES: ['en_US', 'es_ES', 'zh_HK'],
    SETTLED_ACCESS: 'PW_OK',
    BETA_MODULES: ['newSavingsUI', 'newScheduleUI'],
  } as const;

  /**
   * The patterns are anchored at both ends, so `/user` does not also catch `/user/email:...`. The
   * group in a pattern is what the handlers read as `req.params[0]`. The open routes serve people
   * who cannot sign in yet.
   */
  static register(router: Router): void {
    const session = { session: true };
    const open = { session: false };
    router
      .add('GET', /^\/user$/, (req) => ({ body: AccountRoutes.describe(AccountRoutes.user(req)) }), session)
      .add('PATCH', /^\/user$/, AccountRoutes.patchUser, session)
      .add('POST', /^\/password$/, AccountRoutes.changePassword, session)
      .add(
        'GET',
        /^\/beta_module$/,
        () => ({ body: { active_modules: AccountRoutes.CONSTANTS.BETA_MODULES } }),
        session,
      )
      .add('GET', /^\/user_activation\/([^/]+)$/, AccountRoutes.readActivation, open)
      .add('POST', /^\/user_activation\/([^/]+)$/, AccountRoutes.activate, open)
      .add('POST', /^\/user_activation$/, AccountRoutes.resendActivation, open)
      .add('POST', /^\/user\/email:([^/]+)\/password_reset$/, AccountRoutes.passwordReset, open);
  }

  /**
   * Picks the members one by one, so the password hash and activation code stay out of the reply.
   * The location list is copied, so changing the reply cannot change the record.
   */
  static describe(user: UserRecord): Record<string, unknown> {
    return {
      email: user.email,
      user_id: user.userId,
      user_status: user.userStatus,
      access_status: user.accessStatus,
      date_setup: user.dateSetup,
      locale_preference: user.localePreference,
      location_id_list: [...user.locationIds],
    };
  }

  /**
   * Narrows `req.user` to a record for the handlers and answers 401 when there is none.
   */
  static user(req: ApiRequest): UserRecord {
    if (req.user === null) throw new ApiError(401, ApiError.CODES.SESSION_REQUIRED, 'Please sign in.');
    return req.user;
  }

  /**
   * Collects both new values in locals before writing either: a valid locale sent with an address
   * already in use changes nothing.
   */
  static readonly patchUser = (req: ApiRequest, state: StandinState): ApiReply => {
    const user = AccountRoutes.user(req);
    const body = BodyCheck.object(req.body, ['locale_preference', 'email_address']);
    let locale = user.localePreference;
    let email = user.email;
    if ('locale_preference' in body) {
      const value = body.locale_preference;
      // Null and the empty string both clear the preference and are stored as null. "es_ES" is
      // kept, and a locale outside the list is a 400.
      if (value !== null && value !== '' && !AccountRoutes.CONSTANTS.LOCALES.some((l) => l === value)) {
        throw ApiError.badBody(
          `"locale_preference" is one of ${AccountRoutes.CONSTANTS.LOCALES.join(', ')}.`,
        );
      }
      locale = value === '' ? null : (value as string | null);
    }
    if ('email_address' in body) {
      email = BodyCheck.string(body, 'email_address').trim();
      if (!BodyCheck.isEmail(email))
        throw ApiError.refused(ApiError.CODES.BAD_ADDRESS, 'Email is not valid.');
      // Only another user's address counts as taken; sending one's own again passes.
      const holder = state.household.userByEmail(email);
      if (holder !== undefined && holder.userId !== user.userId) {
        throw ApiError.refused(ApiError.CODES.ADDRESS_TAKEN, 'This email address is already in use.');
      }
    }
    user.localePreference = locale;
    user.email = email;
    return { body: {} };
  };

  /**
   * Replaces the password of the signed-in user. The order of the checks decides which code a body
   * with several faults gets.
   */
  static readonly changePassword = (req: ApiRequest, state: StandinState): ApiReply => {
    const user = AccountRoutes.user(req);
    const keys = ['enc_old_password', 'enc_new_password', 'timestamp', 'signature'];
    const body = BodyCheck.object(req.body, keys, keys);
    const encOld = BodyCheck.string(body, 'enc_old_password');
    const encNew = BodyCheck.string(body, 'enc_new_password');
    const timestamp = BodyCheck.number(body, 'timestamp');
    const signature = BodyCheck.string(body, 'signature');
    // The signature covers the ciphertexts, so it is checked before anything is decrypted. The
    // user id among the parts ties the body to this account: one signed for 1002 fails for 1001.
    PasswordRules.verifySignature(
      [encOld, encNew, String(timestamp), String(user.userId)],
      timestamp,
      signature,
      req.now,
    );
    const oldPassword = PasswordRules.decrypt(state, encOld);
    const newPassword = PasswordRules.decrypt(state, encNew);
    // An account without a stored hash is refused like a wrong password. The comparison is between
    // hashes, as the record holds no plain password.
    if (user.passwordSha1 === null || !Secrets.same(Secrets.sha1Hex(oldPassword), user.passwordSha1)) {
      throw ApiError.refused(ApiError.CODES.WRONG_PASSWORD, 'Does not match your current password.');
    }
    PasswordRules.requireStrong(newPassword);
    // By now the old password is known to be the current one, so comparing the two plain texts is
    // enough.
    if (newPassword === oldPassword) {
      throw ApiError.refused(
        ApiError.CODES.WEAK_PASSWORD,
        'The new password must differ from the current one.',
      );
    }
    // Sessions are not touched, so the user stays signed in after the change.
    user.passwordSha1 = Secrets.sha1Hex(newPassword);
    user.accessStatus = AccountRoutes.CONSTANTS.SETTLED_ACCESS;
    return { body: {} };
  };

  /**
   * Changes nothing, so the code stays usable. The reply includes the public key because the new
   * password must be encrypted before the user can sign in.
   */
  static readonly readActivation = (req: ApiRequest, state: StandinState): ApiReply => {
    const user = AccountRoutes.pendingUser(req.params[0], state);
    return {
      body: { public_key: state.cipher.publicPem, email_address: user.email, user_status: user.userStatus },
    };
  };

  static readonly activate = (req: ApiRequest, state: StandinState): ApiReply => {
    const user = AccountRoutes.pendingUser(req.params[0], state);
    const code = user.activationCode ?? '';
    const keys = ['enc_new_password', 'timestamp', 'signature'];
    const body = BodyCheck.object(req.body, keys, keys);
    const encNew = BodyCheck.string(body, 'enc_new_password');
    const timestamp = BodyCheck.number(body, 'timestamp');
    // The activation code takes the place that the user id has in a password change, and it comes
    // from the record, not from the undecoded path.
    PasswordRules.verifySignature(
      [encNew, String(timestamp), code],
      timestamp,
      BodyCheck.string(body, 'signature'),
      req.now,
    );
    const password = PasswordRules.decrypt(state, encNew);
    PasswordRules.requireStrong(password);
    // These writes end the pending state: with the status no longer PROVISION, pendingUser answers
    // 404 to a second use of the code.
    user.passwordSha1 = Secrets.sha1Hex(password);
    user.userStatus = 'ACTIVE';
    user.accessStatus = AccountRoutes.CONSTANTS.SETTLED_ACCESS;
    user.activationCode = null;
    // No session is opened; the challenge lets the client sign in with the new password straight
    // away.
    return { body: {}, headers: { 'Www-Authenticate': state.challenges.issue() } };
  };

  /**
   * Tests the form of the address first, then whether it is known, then whether it is still
   * inactive. Success leaves the record and its code unchanged.
   */
  static readonly resendActivation = (req: ApiRequest, state: StandinState): ApiReply => {
    const body = BodyCheck.object(req.body, ['email_address'], ['email_address']);
    const email = BodyCheck.string(body, 'email_address').trim();
    if (!BodyCheck.isEmail(email)) throw ApiError.refused(ApiError.CODES.BAD_ADDRESS, 'Email is not valid.');
    const user = state.household.userByEmail(email);
    if (user === undefined) {
      throw ApiError.refused(
        ApiError.CODES.UNKNOWN_ADDRESS,
        'This email address is not a registered account.',
      );
    }
    if (user.userStatus === 'ACTIVE')
      throw ApiError.refused(ApiError.CODES.ALREADY_ACTIVE, 'This user is already active.');
    return { body: {} };
  };

  /** Answers alike for known and unknown addresses, so nobody can probe for accounts. */
  static readonly passwordReset = (req: ApiRequest): ApiReply => {
    // A segment that cannot be decoded gives null and gets the same refusal as a malformed
    // address.
    const address = AccountRoutes.decode(req.params[0]);
    if (address === null || !BodyCheck.isEmail(address.trim())) {
      throw ApiError.refused(ApiError.CODES.BAD_ADDRESS, 'Email is not valid.');
    }
    return { body: {} };
  };

  /**
   * A broken escape, an unknown code and an account that is not pending all end in the same 404.
   */
  private static pendingUser(segment: string | undefined, state: StandinState): UserRecord {
    const code = AccountRoutes.decode(segment);
    const user = code === null ? undefined : state.household.userByActivationCode(code);
    if (user?.userStatus !== 'PROVISION') throw ApiError.notFound('Unknown or used activation code.');
    return user;
  }

  /**
   * decodeURIComponent throws on a broken escape such as "%E0%A4%A"; null lets each caller choose
   * its own refusal.
   */
  private static decode(segment: string | undefined): string | null {
    try {
      return segment === undefined ? null : decodeURIComponent(segment);
    } catch {
      return null;
    }
  }
}
