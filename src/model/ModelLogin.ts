/*
 * Carries a sign-in from the public key to the loaded account, and a sign-out back again.
 * `authenticate` fetches the key if there is none, then encrypts and posts; a good reply builds an
 * account model, and `onModelUpdated` turns that model's condition into `authenticationState`.
 * Watchers are told that something changed and read the fields themselves, so fields are set
 * before `notifyWatchers`. `setUsernamePassword` has to follow the refusal that brought the
 * challenge, because the digest is computed there and then.
 */
import { Model } from '../base/Model';
import { CommonCrypto, type CommonCryptoPublicKey } from '../common/CommonCrypto';
import type { Logger } from '../common/Logger';
import { Logging } from '../common/Logging';
import { ConnectivityProbe } from '../platform/ConnectivityProbe';
import type { RequestHandle } from '../platform/HttpTypes';
import { PhoneShell } from '../platform/PhoneShell';
import { ModelAjax } from './ModelAjax';
import { ModelAnalytics } from './ModelAnalytics';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { ModelConsumer } from './ModelConsumer';
import { ModelLoginChallenge } from './ModelLoginChallenge';
import { ModelLoginEarly } from './ModelLoginEarly';
import type { ModelLoginConsumer, ModelLoginConsumerFactory } from './ModelLoginConsumer';
import { ModelLoginState, type LoginState } from './ModelLoginState';

/**
 * The sign-in and the root of the model tree: the login post with the encrypted password (silent at
 * start-up, where the server's cookie decides), the states the page turns into screens, the signed-in
 * account and everything below it, and the sign-out.
 */
export class ModelLogin extends Model {
  /**
   * `loginErrorLimit` counts posts, so 3 means one post and two repeats; `logoutErrorLimit` of 2
   * means one DELETE and one retry. What is taken from ModelLoginEarly has a single definition, so
   * both classes change together.
   */
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    loginErrorLimit: 3,
    logoutErrorLimit: 2,
    LogoutRetryDelayInMs: 200,
    ConnectionCheckInMs: 1000,
    PublicKeyPath: ModelLoginEarly.CONSTANTS.PublicKeyPath,
    AuthenticatePath: ModelLoginEarly.CONSTANTS.AuthenticatePath,
    JsonContentType: ModelLoginEarly.CONSTANTS.JsonContentType,
    ContentTypeHeader: ModelLoginEarly.CONSTANTS.ContentTypeHeader,
    ChallengeHeader: 'Www-Authenticate',
    AuthorizationHeader: ModelLoginEarly.CONSTANTS.AuthorizationHeader,
    UnauthorizedStatus: 401,
  } as const;

  private static _instance: ModelLogin | undefined;

  readonly STATES = ModelLoginState.STATES;
  override readonly modelType: string = 'ModelLogin';
  /**
   * True while a login post or a sign-out DELETE is under way. The key request does not set it,
   * and it is false in the pause before a repeated sign-out.
   */
  processing = false;
  wwwAuthenticateHeader: Record<string, string> = {};
  /**
   * Null makes the post a silent sign-in; the reply then tells who the user is.
   */
  username: string | null = null;
  /** Held only until it has been encrypted; a repeated post reuses the ciphertext. */
  password: string | null = null;
  publicKey: CommonCryptoPublicKey | null = null;
  encryptedPassword: string | null = null;
  authorizeHeader: Record<string, string> = {};
  modelConsumer: ModelLoginConsumer | null = null;
  authenticationState: LoginState = ModelLoginState.STATES.initializing;
  /**
   * The state in which a running sign-out will end; `none` once it has ended.
   */
  logoutState: LoginState = ModelLoginState.STATES.loggedOut;
  /**
   * Failed posts other than a 401 since the last successful login or sign-out.
   */
  loginErrors = 0;
  logoutErrors = 0;
  /**
   * Read together with the next two: server false and control true means that the service is down,
   * both false that there is no network, once `doneConnectionCheck` is true.
   */
  serverConnection = true;
  controlConnection = true;
  doneConnectionCheck = false;

  static get instance(): ModelLogin {
    return (ModelLogin._instance ??= new ModelLogin());
  }

  /**
   * The storage is passed as a function, so the browser's storage is touched only at the moment of
   * use; in a browser even reading `window.localStorage` can throw.
   */
  constructor(
    private readonly _makeConsumer: ModelLoginConsumerFactory = () => new ModelConsumer(),
    // The remembered user is kept in this storage and tells its faults to this log.
    readonly storage: () => Storage = () => window.localStorage,
    private readonly _probe: ConnectivityProbe = new ConnectivityProbe(),
    readonly log: Logger = Logging.instance.log,
  ) {
    super();
  }

  isLoggedIn(): boolean {
    return ModelLoginState.LoggedIn.includes(this.authenticationState);
  }

  // Signing in

  authenticate(): void {
    if (!this.publicKey) {
      // The login goes on from getPublicKeySuccess once the key has arrived.
      this.getPublicKey();
      return;
    }
    this.encryptData();
    this.doServerLogin();
  }

  /** The screen that took the address remembers it or not (RememberedUser) before handing it over. */
  setUsernamePassword(username: string, password: string): void {
    this.username = username;
    this.password = password;
    this.encryptedPassword = null;
    // Has to happen while the clear text is still here: encryptData drops it, and a challenge that
    // arrives later does not change this header.
    this.generateAuthorizeHeader();
  }

  generateAuthorizeHeader(): void {
    const text = ModelLoginChallenge.authorization(
      this.username ?? '',
      this.password ?? '',
      this.wwwAuthenticateHeader,
      (value) => CommonCrypto.instance.sha1(value),
    );
    // Without a digest the object stays empty, and the post goes out with the common headers.
    this.authorizeHeader = text === null ? {} : { [ModelLogin.CONSTANTS.AuthorizationHeader]: text };
  }

  getPublicKey(): void {
    ModelAjax.instance.send(this, {
      path: ModelLogin.CONSTANTS.PublicKeyPath,
      plain: true,
      headers: { [ModelLogin.CONSTANTS.ContentTypeHeader]: ModelLogin.CONSTANTS.JsonContentType },
      success: (data) => {
        this.getPublicKeySuccess(data);
      },
      failure: () => {
        this.getPublicKeyFail();
      },
    });
  }

  getPublicKeySuccess(data: unknown): void {
    const pem = (data as { public_key?: unknown } | null)?.public_key;
    const key = this.getPublicKeyFromPem(typeof pem === 'string' ? pem : '');
    // The service answered, though without a usable key, so the network is not probed.
    if (!key) {
      this.serverConnection = false;
      this.processing = false;
      this.notifyWatchers();
      return;
    }
    this.serverConnection = true;
    this.doneConnectionCheck = true;
    this.publicKey = key;
    this.encryptData();
    this.doServerLogin();
  }

  getPublicKeyFail(): void {
    // Sets `controlConnection` to false, so the notification below shows both flags down until the
    // probe reports.
    this._confirmServerDisconnection();
    this.serverConnection = false;
    this.processing = false;
    this.notifyWatchers();
  }

  getPublicKeyFromPem(pem: string): CommonCryptoPublicKey | null {
    return CommonCrypto.instance.getPublicKeyFromPem(pem);
  }

  /** Whether the internet answers while the service does not; the page tells the two apart by it. */
  _confirmServerDisconnection(): void {
    // Taken as down until the image loads. A load after 300 ms notifies at 300 with the network
    // confirmed and at 1000 with the check done; without a load only the second notification
    // comes.
    this.controlConnection = false;
    this._probe.load(() => {
      this.controlConnection = true;
      this.notifyWatchers();
    });
    setTimeout(() => {
      this.doneConnectionCheck = true;
      this.notifyWatchers();
    }, ModelLogin.CONSTANTS.ConnectionCheckInMs);
  }

  /** Encrypts the password once: the clear text is dropped as soon as its ciphertext exists. */
  encryptData(): void {
    // A repeated login has only the ciphertext and stops here. A silent one has neither password
    // nor ciphertext, so it goes on and encrypts an empty string.
    if (this.password === null && this.encryptedPassword !== null) return;
    const encrypted = CommonCrypto.instance.encryptWithPublicKey(this.password ?? '', this.publicKey);
    this.encryptedPassword = encrypted;
    // On failure the clear text stays in place, so a later call can encrypt it.
    if (encrypted === null) {
      this.notifyWatchers();
      return;
    }
    this.password = null;
  }

  doServerLogin(): void {
    const c = ModelLogin.CONSTANTS;
    this.processing = true;
    const body: { username: string | null; password?: string } = { username: this.username };
    if (this.encryptedPassword !== null) body.password = this.encryptedPassword;
    const authorization = this.authorizeHeader[c.AuthorizationHeader];
    // Takes back the result of an earlier failed attempt while the new post is under way.
    this.serverConnection = true;
    ModelAjax.instance.getReady();
    this.notifyWatchers();
    ModelAjax.instance.send(this, {
      method: 'POST',
      path: c.AuthenticatePath,
      body,
      direct: true,
      // These replace the common headers, the version header included.
      headers: authorization === undefined ? undefined : { [c.AuthorizationHeader]: authorization },
      success: (data) => {
        this.authenticateSuccess(data);
      },
      failure: (request) => {
        this.authenticateFail(request);
      },
    });
  }

  authenticateSuccess(data: unknown): void {
    this.markSuccessfulLoad();
    this.loginErrors = 0;
    this.logoutErrors = 0;
    this.authenticationState = this.STATES.authenticated;
    const username = (data as { username?: unknown } | null)?.username;
    // After a silent login the name was null until now; a reply without a name leaves the typed
    // one.
    if (typeof username === 'string') this.username = username;
    // Writes kept over a spell offline go out now, ahead of the reads of the new tree.
    ModelAjax.instance.signedIn(this.username);
    // The earlier tree goes before the new one is made, so two trees do not poll side by side when
    // a signed-in user logs in again.
    this._releaseConsumer();
    const consumer = this._makeConsumer();
    consumer.addWatcher(this);
    this.modelConsumer = this.cleansUp(consumer);
    this.processing = false;
    this.notifyWatchers();
    ModelAnalytics.instance.registerModelConsumer(consumer);
  }

  authenticateFail(request: RequestHandle): void {
    if (request.status === ModelLogin.CONSTANTS.UnauthorizedStatus) {
      // At start-up a 401 means that the cookie signed nobody in, which gives `none`. From any
      // other state it gives `failed`, as after a wrong password.
      this.authenticationState =
        this.authenticationState === this.STATES.initializing ? this.STATES.none : this.STATES.failed;
      // Stored before the notification, so a digest computed in answer to it uses the new nonce.
      this.parseAuthenticateHeader(request);
      ModelAjax.instance.signInRefused();
      this.processing = false;
      this.notifyWatchers();
      return;
    }
    // With three 503 replies, the first and second post again at once and the third gives up. The
    // count is not set back then, so the next attempt gives up after its first failure.
    this.loginErrors += 1;
    if (this.loginErrors < ModelLogin.CONSTANTS.loginErrorLimit) {
      this.doServerLogin();
      return;
    }
    // Without this check a device without network would be told that the servers are down.
    this._confirmServerDisconnection();
    this.serverConnection = false;
    this.processing = false;
    this.notifyWatchers();
  }

  parseAuthenticateHeader(request: Pick<RequestHandle, 'getResponseHeader'>): void {
    const header = request.getResponseHeader(ModelLogin.CONSTANTS.ChallengeHeader);
    // No challenge header leaves the stored parameters alone; one without any item empties them.
    // Otherwise they merge by name: realm "standin" and nonce "abc123", followed by a challenge
    // with only nonce "fresh1", keep the realm and take the new nonce.
    if (header === null) return;
    const parameters = ModelLoginChallenge.parse(header);
    this.wwwAuthenticateHeader = parameters ? { ...this.wwwAuthenticateHeader, ...parameters } : {};
  }

  // The account and the model tree

  override onModelUpdated(model: Model): void {
    const consumer = this.modelConsumer;
    if (!consumer || model !== consumer) return;
    // The order decides: a failed first load wins over a due password change, and both win over
    // loaded. While none of them holds, the state stays and watchers hear nothing.
    const reason = consumer.hadInitialLoadingError();
    if (reason) {
      this.authenticationState = this.STATES.loadingError;
      this.markFailedLoad(reason);
    } else if (consumer.mustChangePassword()) {
      this.authenticationState = this.STATES.mustChangePassword;
    } else if (consumer.hasLoaded()) {
      this.authenticationState = this.STATES.loaded;
    } else {
      return;
    }
    this.notifyWatchers();
  }

  override refreshApplicationState(): void {
    const consumer = this.modelConsumer;
    if (!consumer) {
      this.notifyWatchers();
      return;
    }
    // Set before the account is asked to refresh, so that onModelUpdated can bring back `loaded`
    // afterwards.
    this.authenticationState = this.STATES.loading;
    this.markRefreshingApplicationState();
    consumer.refreshApplicationState();
    this.markMyRefreshingComplete();
  }

  onResume(): void {
    if (this.modelConsumer && ModelLoginState.RefreshedOnResume.includes(this.authenticationState)) {
      this.refreshApplicationState();
      return;
    }
    this.notifyWatchers();
  }

  // Signing out

  logout(overrideLogoutState?: LoginState): void {
    const c = ModelLogin.CONSTANTS;
    this.markInitializedLoadingState();
    // Held until the sign-out ends, which may take two requests; a caller can name another end,
    // such as `failed`.
    this.logoutState = overrideLogoutState ?? this.STATES.loggedOut;
    this.processing = true;
    this.authenticationState = this.STATES.loggingOut;
    const ajax = ModelAjax.instance;
    // Sent ahead of `resetQueue`, which aborts the writes still on the wire while this request
    // goes through.
    ajax.send(this, {
      method: 'DELETE',
      path: c.AuthenticatePath,
      direct: true,
      success: (_data, _textStatus, request) => {
        this.logoutSuccess(request);
      },
      failure: () => {
        this.logoutFail();
      },
    });
    ajax.resetQueue();
    ModelAsyncMessage.instance.logOut();
    // Does not wait for the reply: the account, its timers and the credentials are gone when
    // `logout` returns.
    this._destroySession();
    this.notifyWatchers();
  }

  logoutSuccess(request: RequestHandle): void {
    this.loginErrors = 0;
    this.logoutErrors = 0;
    // `logout` has done this already; doing it again also clears credentials entered while the
    // DELETE was pending.
    this._destroySession();
    this.parseAuthenticateHeader(request);
    this.processing = false;
    this.authenticationState = this.logoutState;
    this.logoutState = this.STATES.none;
    ModelAjax.instance.getReady();
    this.notifyWatchers();
  }

  logoutFail(): void {
    this.processing = false;
    // The first failure makes 1, below the limit of 2, and leads to a retry after 200 ms; the
    // second ends the sign-out on the device. Watchers are not told of the first, and the state
    // remains `loggingOut`.
    this.logoutErrors += 1;
    ModelAjax.instance.getReady();
    if (this.logoutErrors < ModelLogin.CONSTANTS.logoutErrorLimit) {
      // Passed on so that the retry ends where the first call wanted; without an argument `logout`
      // would choose `loggedOut`.
      const endIn = this.logoutState;
      setTimeout(() => {
        this.logout(endIn);
      }, ModelLogin.CONSTANTS.LogoutRetryDelayInMs);
      return;
    }
    this._clearCookies();
    this.authenticationState = this.logoutState;
    this.logoutState = this.STATES.none;
    this.notifyWatchers();
  }

  /** The page can clear only the cookies it sees; the server's logout ends the session cookie itself. */
  _clearCookies(): void {
    PhoneShell.instance.clearCookies();
  }

  /** Drops the sign-in on the device; the stored challenge and the public key stay for the next one. */
  _destroySession(): void {
    this._releaseConsumer();
    this.username = null;
    this.password = null;
    this.encryptedPassword = null;
    this.authorizeHeader = {};
  }

  override cleanUp(): void {
    this._destroySession();
    super.cleanUp();
  }

  private _releaseConsumer(): void {
    const consumer = this.modelConsumer;
    if (!consumer) return;
    // Cleared first: an update that the account sends while it is being cleaned up no longer
    // matches in onModelUpdated.
    this.modelConsumer = null;
    consumer.removeWatcher(this);
    consumer.cleanUp();
  }
}
