import { Model } from '../base/Model';
import { CommonCrypto } from '../common/CommonCrypto';
import '../common/CommonCryptoSha1';
import type { RequestHandle } from '../platform/HttpTypes';
import { ModelAjax } from './ModelAjax';

/** What the password change needs of the account: its id ends the request signature. */
export interface ModelPasswordAccount {
  readonly userId: unknown;
}

/** Messages per field: the keys are "old_password", "new_password" and "confirm_password". */
export type PasswordFieldErrors = Record<string, string>;

/** Nothing to report (false), a general failure (true), or messages per field. */
export type PasswordErrors = boolean | PasswordFieldErrors;

/**
 * The password rules and one account's password change. The clear-text passwords stay here only until the
 * server's key has come: they travel encrypted with it, under a signature of the encrypted texts.
 */
export class ModelPassword extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    PublicKeyPath: '/ws/v1.0/public_key',
    PasswordPath: '/ws/v1.0/password',
    MinimumLength: 8,
    WrongCurrentPasswordCode: 11009,
    OldPassword: 'old_password',
    NewPassword: 'new_password',
    ConfirmPassword: 'confirm_password',
    IncorrectText: 'Password is incorrect',
    RulesText: 'Password must be at least 8 characters long and contain both letters and numbers',
    MustMatchText: 'Passwords must match',
    SameText: 'Current and New Passwords cannot be the same',
    NoMatchText: 'Does not match your current password',
  } as const;

  override readonly modelType: string = 'ModelPassword';
  errors: PasswordErrors = false;
  modelConsumer!: ModelPasswordAccount;
  oldPassword: string | null = null;
  newPassword: string | null = null;

  constructor(modelConsumer: ModelPasswordAccount) {
    super();
    this.updateModel(modelConsumer);
  }

  updateModel(modelConsumer: ModelPasswordAccount): void {
    this.modelConsumer = modelConsumer;
    this.errors = false;
  }

  getErrors(): PasswordErrors {
    return this.errors;
  }

  /** True when every rule holds, else one message per failing field. Exact comparisons: nothing is trimmed. */
  validatePassword(
    oldPassword: string | null | undefined,
    newPassword: string | null | undefined,
    confirmPassword: string | null | undefined,
  ): true | PasswordFieldErrors {
    const c = ModelPassword.CONSTANTS;
    const messages: PasswordFieldErrors = {};
    if (typeof oldPassword !== 'string' || oldPassword === '') messages[c.OldPassword] = c.IncorrectText;
    if (
      typeof newPassword !== 'string' ||
      newPassword.length < c.MinimumLength ||
      !/[0-9]/.test(newPassword) ||
      !/[A-Za-z]/.test(newPassword)
    ) {
      messages[c.NewPassword] = c.RulesText;
    }
    if (newPassword !== confirmPassword) messages[c.ConfirmPassword] = c.MustMatchText;
    else if (oldPassword === newPassword) messages[c.ConfirmPassword] = c.SameText;
    return Object.keys(messages).length === 0 ? true : messages;
  }

  changePassword(oldPassword: string, newPassword: string): void {
    this.errors = false;
    this.oldPassword = oldPassword;
    this.newPassword = newPassword;
    ModelAjax.instance.send(this, {
      path: ModelPassword.CONSTANTS.PublicKeyPath,
      success: (data) => {
        this._onPublicKey(data);
      },
      failure: () => {
        this._setErrors(true);
      },
    });
  }

  _onPublicKey(data: unknown): void {
    const pem = (data as { public_key?: unknown } | null)?.public_key;
    const crypto = CommonCrypto.instance;
    const key = crypto.getPublicKeyFromPem(typeof pem === 'string' ? pem : '');
    if (!key) {
      this._setErrors(true);
      return;
    }
    if (this.oldPassword === null || this.newPassword === null) return;
    const encOld = crypto.encryptWithPublicKey(this.oldPassword, key);
    const encNew = crypto.encryptWithPublicKey(this.newPassword, key);
    this.oldPassword = null;
    this.newPassword = null;
    if (encOld === null || encNew === null) {
      this._setErrors(true);
      return;
    }
    const timestamp = Math.round(Date.now() / 1000);
    const signature = crypto.sha1(encOld + encNew + String(timestamp) + String(this.modelConsumer.userId));
    if (signature === null) {
      this._setErrors(true);
      return;
    }
    ModelAjax.instance.send(this, {
      method: 'POST',
      path: ModelPassword.CONSTANTS.PasswordPath,
      body: { enc_old_password: encOld, enc_new_password: encNew, timestamp, signature },
      success: () => {
        this._setErrors(false);
        this.notifyWatchers();
      },
      failure: (request) => {
        this._onChangeFailed(request);
      },
    });
  }

  _onChangeFailed(request: RequestHandle): void {
    const c = ModelPassword.CONSTANTS;
    const code = ModelAjax.instance.parseErrorCode(request, 0);
    this._setErrors(code === c.WrongCurrentPasswordCode ? { [c.OldPassword]: c.NoMatchText } : true);
  }

  /** Every outcome drops the clear-text passwords; a new value is told, except false. */
  _setErrors(errors: PasswordErrors): void {
    this.oldPassword = null;
    this.newPassword = null;
    if (errors === this.errors) return;
    this.errors = errors;
    if (errors !== false) this.notifyWatchers();
  }
}
