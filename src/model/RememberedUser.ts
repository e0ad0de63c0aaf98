import type { Logger } from '../common/Logger';

/**
 * Whether the device remembers the e-mail of the last sign-in, and which: two entries of the page storage.
 * A storage that refuses is logged and read as "remember nobody".
 */
export class RememberedUser {
  static readonly CONSTANTS = {
    LocalStorageKey: {
      Username: 'cv.mobileapp.username',
      DoNotRememberUser: 'cv.mobileapp.dontRememberUser',
    },
  } as const;

  constructor(
    private readonly _storage: () => Storage,
    private readonly _log: Logger,
  ) {}

  setShouldRememberUser(username: string, rememberUser: boolean): void {
    const key = RememberedUser.CONSTANTS.LocalStorageKey;
    try {
      const storage = this._storage();
      if (rememberUser) {
        storage.setItem(key.Username, username);
        storage.removeItem(key.DoNotRememberUser);
      } else {
        storage.removeItem(key.Username);
        storage.setItem(key.DoNotRememberUser, 'true');
      }
    } catch (error) {
      this._log.error(`ERROR in setShouldRememberUser(): ${String(error)}`);
    }
  }

  shouldRememberUser(): boolean {
    try {
      return this._storage().getItem(RememberedUser.CONSTANTS.LocalStorageKey.DoNotRememberUser) !== 'true';
    } catch (error) {
      this._log.error(`ERROR in shouldRememberUser(): ${String(error)}`);
      return false;
    }
  }

  getRememberedUsername(): string | null {
    try {
      const stored = this._storage().getItem(RememberedUser.CONSTANTS.LocalStorageKey.Username);
      const trimmed = stored?.trim() ?? '';
      return trimmed === '' || trimmed === 'null' ? null : stored;
    } catch (error) {
      this._log.error(`ERROR in getRememberedUsername(): ${String(error)}`);
      return null;
    }
  }
}
