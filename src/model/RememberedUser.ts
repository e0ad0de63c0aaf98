import type { Logger } from '../common/Logger';

/** The sign-in's device storage and log, which the remembered user shares. */
export interface RememberedUserStore {
  readonly storage: () => Storage;
  readonly log: Logger;
}

/**
 * The address the sign-in screen offers again, and whether the user wants it remembered, kept on the
 * device. Only the sign-in screens and the account screens need it, so it stays off the start-up path.
 * A storage that fails answers as if nothing were remembered.
 */
export class RememberedUser {
  static readonly CONSTANTS = {
    LocalStorageKey: {
      Username: 'cv.mobileapp.username',
      DoNotRememberUser: 'cv.mobileapp.dontRememberUser',
    },
  } as const;

  constructor(private readonly _store: RememberedUserStore) {}

  setShouldRememberUser(username: string, rememberUser: boolean): void {
    const key = RememberedUser.CONSTANTS.LocalStorageKey;
    try {
      const storage = this._store.storage();
      if (rememberUser) {
        storage.setItem(key.Username, username);
        storage.removeItem(key.DoNotRememberUser);
      } else {
        storage.removeItem(key.Username);
        storage.setItem(key.DoNotRememberUser, 'true');
      }
    } catch (error) {
      this._store.log.error(`ERROR in setShouldRememberUser(): ${String(error)}`);
    }
  }

  shouldRememberUser(): boolean {
    try {
      const key = RememberedUser.CONSTANTS.LocalStorageKey.DoNotRememberUser;
      return this._store.storage().getItem(key) !== 'true';
    } catch (error) {
      this._store.log.error(`ERROR in shouldRememberUser(): ${String(error)}`);
      return false;
    }
  }

  getRememberedUsername(): string | null {
    try {
      const stored = this._store.storage().getItem(RememberedUser.CONSTANTS.LocalStorageKey.Username);
      const trimmed = stored?.trim() ?? '';
      return trimmed === '' || trimmed === 'null' ? null : stored;
    } catch (error) {
      this._store.log.error(`ERROR in getRememberedUsername(): ${String(error)}`);
      return null;
    }
  }
}
