import { BUILD_SETTINGS } from '../build';
import type { BuildSettings } from '../../build/settings';
import { CommonCryptoRsa } from '../common/CommonCryptoRsa';
import { HttpEarlyReplies } from '../platform/HttpEarlyReplies';
import type { TransportRequest } from '../platform/HttpTypes';
import { readActivationCode } from './ActivationCode';

/**
 * The start-up chain's first requests, sent by the page's first script as each one's input comes in instead of
 * once the whole application has arrived and started: the public key, the silent sign-in's post with the
 * encrypted empty password, and after a sign-in the server accepted, the account's read. The application still
 * makes each of them, in the same order and with the same contents; the fetch transport answers them with
 * these replies.
 */
export class ModelLoginEarly {
  static readonly CONSTANTS = {
    PublicKeyPath: '/ws/v1.0/public_key',
    AuthenticatePath: '/ws/v1.0/authenticate',
    UserPath: '/ws/v1.0/user',
    /** The account's read carries the time as its one parameter, so that no cache answers it. */
    UserReadPattern: /^\/ws\/v1\.0\/user\?_=\d+$/,
    SignedInStatus: 200,
    ContentTypeHeader: 'Content-Type',
    JsonContentType: 'application/json',
    // The version header that ModelAjax sends with every request of the application's own.
    VersionHeader: 'X-App-Version',
    AuthorizationHeader: 'Authorization',
  } as const;

  /**
   * Starts the silent sign-in unless the page has something else to do first (an activation code) or may reach
   * the services on another host than its own (a build for a preset target, as in the phone shell).
   */
  static begin(
    search: string,
    settings: BuildSettings = BUILD_SETTINGS,
    send: typeof fetch = fetch,
  ): boolean {
    if (readActivationCode(search) !== null || settings.presetTarget !== null) return false;
    const c = ModelLoginEarly.CONSTANTS;
    const json = { [c.ContentTypeHeader]: c.JsonContentType };
    const own = { ...json, [c.VersionHeader]: settings.buildNumber };
    const key = send(c.PublicKeyPath, { headers: json, credentials: 'include' });
    HttpEarlyReplies.hold(ModelLoginEarly.isKeyRequest, key);
    const signIn = key.then(async (reply) => {
      const password = await ModelLoginEarly._encryptedEmptyPassword(reply);
      if (password === null) return null;
      return send(c.AuthenticatePath, {
        method: 'POST',
        headers: own,
        body: JSON.stringify({ username: null, password }),
        credentials: 'include',
      });
    });
    HttpEarlyReplies.hold(ModelLoginEarly.isSilentSignIn, signIn);
    const account = signIn.then((reply) =>
      reply?.status === c.SignedInStatus
        ? send(`${c.UserPath}?_=${String(Date.now())}`, { headers: own, credentials: 'include' })
        : null,
    );
    HttpEarlyReplies.hold(ModelLoginEarly.isAccountRead, account);
    return true;
  }

  static readonly isKeyRequest = (request: TransportRequest): boolean =>
    request.method === 'GET' && request.url === ModelLoginEarly.CONSTANTS.PublicKeyPath;

  static readonly isAccountRead = (request: TransportRequest): boolean =>
    request.method === 'GET' && ModelLoginEarly.CONSTANTS.UserReadPattern.test(request.url);

  /** The post of a start-up sign-in: no user name and no answer to a challenge, only the server's cookie. */
  static readonly isSilentSignIn = (request: TransportRequest): boolean => {
    const c = ModelLoginEarly.CONSTANTS;
    if (request.method !== 'POST' || request.url !== c.AuthenticatePath) return false;
    if (
      Object.keys(request.headers).some((name) => name.toLowerCase() === c.AuthorizationHeader.toLowerCase())
    )
      return false;
    try {
      return (JSON.parse(request.body ?? '') as { username?: unknown } | null)?.username === null;
    } catch {
      return false;
    }
  };

  /** None when the key did not come or cannot be read: then the application asks again and reports it. */
  private static async _encryptedEmptyPassword(reply: Response): Promise<string | null> {
    if (!reply.ok) return null;
    try {
      const data = (await reply.clone().json()) as { public_key?: unknown } | null;
      const pem = data?.public_key;
      return CommonCryptoRsa.encrypt(
        '',
        CommonCryptoRsa.publicKeyFromPem(typeof pem === 'string' ? pem : ''),
      );
    } catch {
      return null;
    }
  }
}
