/*
 * Turns an activation code into an account that is ready to sign in. startActivation fetches the
 * record behind the code and keeps its public key and e-mail address; activateNewUser then
 * encrypts and signs the first password with them and posts it to the same path. It therefore
 * depends on a successful start, while sendActivationEmail stands alone. Once the password is
 * accepted, the sign-in receives the challenge, the name and the password. Outcomes go through
 * _end, which sets status and error code together before watchers hear of them.
 */
import { Model } from '../base/Model';
import { CommonCrypto, type CommonCryptoPublicKey } from '../common/CommonCrypto';
import type { RequestHandle } from '../platform/HttpTypes';
import { ACTIVATION_CODE_PARAM, readActivationCode } from './ActivationCode';
import { ModelAjax } from './ModelAjax';
import { ModelLogin } from './ModelLogin';
import { RememberedUser, type RememberedUserStore } from './RememberedUser';

/** What the activation hands to the sign-in once the first password was accepted. */
export interface ModelUserActivationSignIn extends RememberedUserStore {
  parseAuthenticateHeader(request: RequestHandle): void;
  setUsernamePassword(username: string, password: string): void;
}

/**
 * The activation of a new account from the code of its e-mailed link, and the request for such an e-mail.
 * Every operation ends with one notification once its status is known.
 */
export class ModelUserActivation extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    Status: {
      None: 'None',
      ActivationEmailSent: 'ActivationEmailSent',
      ActivationEmailFailed: 'ActivationEmailFailed',
      Started: 'Started',
      StartFailed: 'StartFailed',
      Activated: 'Activated',
      ActivationFailed: 'ActivationFailed',
    },
    activationCodeParam: ACTIVATION_CODE_PARAM,
    ActivationPath: '/ws/v1.0/user_activation',
    DefaultErrorCode: 10001,
    // A code that encodes to one of these would not name a path segment of its own.
    UnusableCodes: ['', '.', '..'] as readonly string[],
  } as const;

  private static _instance: ModelUserActivation | undefined;

  override readonly modelType: string = 'ModelUserActivation';
  status: string = ModelUserActivation.CONSTANTS.Status.None;
  /**
   * Can be null after a failure too: an unusable code or a key that does not parse ends in
   * StartFailed with no code.
   */
  errorCode: number | null = null;
  /**
   * Kept raw, because the path needs it encoded and the signature needs it as it is.
   */
  activationCode: string | null = null;
  /**
   * Null until a record has been read; activateNewUser then fails without sending anything.
   */
  publicKey: CommonCryptoPublicKey | null = null;
  emailAddress: string | null = null;
  /**
   * Held in plain text only for the hand-over to the sign-in; each outcome of activateNewUser sets
   * it back to null.
   */
  password: string | null = null;

  static get instance(): ModelUserActivation {
    return (ModelUserActivation._instance ??= new ModelUserActivation());
  }

  /**
   * Both defaults are functions, so the query is read at each call and ModelLogin.instance is not
   * touched before an activation is accepted.
   */
  constructor(
    private readonly _search: () => string = () => window.location.search,
    private readonly _signIn: () => ModelUserActivationSignIn = () => ModelLogin.instance,
  ) {
    super();
  }

  /** Everything after the first "activationCode=" of the query, as it stands (no decoding). */
  getActivationCode(): string | null {
    return readActivationCode(this._search());
  }

  clearErrors(): void {
    this.status = ModelUserActivation.CONSTANTS.Status.None;
    this.errorCode = null;
  }

  startActivation(activationCode: string): void {
    const c = ModelUserActivation.CONSTANTS;
    this.activationCode = activationCode;
    this.clearErrors();
    // Ends before the method returns, with no request: "." and ".." pass through
    // encodeURIComponent unchanged, and as path segments they would resolve to the activation path
    // itself or its parent.
    if (c.UnusableCodes.includes(activationCode)) {
      this._end(c.Status.StartFailed);
      return;
    }
    ModelAjax.instance.send(this, {
      path: this._codePath(activationCode),
      success: (data) => {
        this._onActivationRecord(data);
      },
      failure: (request) => {
        this._end(c.Status.StartFailed, this._errorCodeOf(request));
      },
    });
  }

  activateNewUser(newPassword: string): void {
    const c = ModelUserActivation.CONSTANTS;
    const crypto = CommonCrypto.instance;
    this.clearErrors();
    this.password = newPassword;
    const code = this.activationCode ?? '';
    const encrypted = crypto.encryptWithPublicKey(newPassword, this.publicKey);
    if (encrypted === null || c.UnusableCodes.includes(code)) {
      this.password = null;
      this._end(c.Status.ActivationFailed, c.DefaultErrorCode);
      return;
    }
    // Whole seconds, rounded to the nearest: 1700000000600 ms gives 1700000001. The body must
    // carry the same number that is signed.
    const timestamp = Math.round(Date.now() / 1000);
    // Joined without separators in this order: encrypted text, seconds, raw code. For the code
    // "K&y=2" the signed text ends in "1700000000K&y=2".
    const signature = crypto.sha1(encrypted + String(timestamp) + code);
    // Without a digest there is no signature, so nothing is sent and the password is dropped.
    if (signature === null) {
      this.password = null;
      this._end(c.Status.ActivationFailed, c.DefaultErrorCode);
      return;
    }
    ModelAjax.instance.send(this, {
      method: 'POST',
      path: this._codePath(code),
      body: { enc_new_password: encrypted, timestamp, signature },
      // The request is passed on because its response headers carry the sign-in challenge.
      success: (_data, _textStatus, request) => {
        this._onActivated(request);
      },
      failure: (request) => {
        this.password = null;
        this._end(c.Status.ActivationFailed, this._errorCodeOf(request));
      },
    });
  }

  sendActivationEmail(emailAddress: string): void {
    const c = ModelUserActivation.CONSTANTS;
    this.clearErrors();
    ModelAjax.instance.send(this, {
      method: 'POST',
      path: c.ActivationPath,
      body: { email_address: emailAddress },
      success: () => {
        this._end(c.Status.ActivationEmailSent);
      },
      failure: (request) => {
        this._end(c.Status.ActivationEmailFailed, this._errorCodeOf(request));
      },
    });
  }

  _onActivationRecord(data: unknown): void {
    const c = ModelUserActivation.CONSTANTS;
    // A missing reply counts as an empty record, and a key that is not text is treated like one
    // that does not parse.
    const record = (data ?? {}) as { public_key?: unknown; email_address?: unknown };
    const pem = typeof record.public_key === 'string' ? record.public_key : '';
    this.publicKey = CommonCrypto.instance.getPublicKeyFromPem(pem);
    if (!this.publicKey) {
      this._end(c.Status.StartFailed);
      return;
    }
    // A missing address does not stop the start; the hand-over then uses an empty name.
    this.emailAddress = typeof record.email_address === 'string' ? record.email_address : null;
    this._end(c.Status.Started);
  }

  _onActivated(request: RequestHandle): void {
    const signIn = this._signIn();
    signIn.parseAuthenticateHeader(request);
    // The false makes the sign-in forget a remembered user name, including one from an earlier
    // user.
    new RememberedUser(signIn).setShouldRememberUser(this.emailAddress ?? '', false);
    signIn.setUsernamePassword(this.emailAddress ?? '', this.password ?? '');
    // The sign-in holds the password from here on.
    this.password = null;
    // Comes last, so watchers find the sign-in already filled and the password gone from here.
    this._end(ModelUserActivation.CONSTANTS.Status.Activated);
  }

  private _codePath(code: string): string {
    return `${ModelUserActivation.CONSTANTS.ActivationPath}/${encodeURIComponent(code)}`;
  }

  /**
   * Falls back to 10001 when the refusal has no error body; with several errors, such as 11001 and
   * 11002, the last one counts.
   */
  private _errorCodeOf(request: RequestHandle): number {
    return ModelAjax.instance.parseErrorCode(request, ModelUserActivation.CONSTANTS.DefaultErrorCode);
  }

  /**
   * Leaving out the code resets it to null, so an old error cannot stay beside a new status.
   */
  private _end(status: string, errorCode: number | null = null): void {
    this.status = status;
    this.errorCode = errorCode;
    this.notifyWatchers();
  }
}
