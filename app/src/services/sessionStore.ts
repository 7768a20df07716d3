// Where the session is kept on the phone: the profile as JSON in the preferences (its token
// written as null), the token in the secure store. Writes run one after another, so the last
// change is the one that stays stored.
import { config } from '../config';
import { asJsonObject, parseJson, stringifyJson } from '../core/json';
import { debugLog } from '../core/log';
import { UserModel } from '../models/userModel';
import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';

export const SESSION_KEY = 'kelvo_customer_session';

export class SessionStore {
  private readonly _preferences: Preferences;
  private readonly _secureStore: SecureStore;
  private _writes: Promise<void> = Promise.resolve();

  constructor(preferences: Preferences, secureStore: SecureStore) {
    this._preferences = preferences;
    this._secureStore = secureStore;
  }

  /**
   * The stored session with its token (null where the token could not be read), or null when
   * none is stored. A stock photo kept as the avatar is dropped. Throws when the stored profile
   * cannot be read.
   */
  async read(): Promise<UserModel | null> {
    const text = await this._preferences.getString(SESSION_KEY);
    if (text === null || text === '') return null;
    const json = asJsonObject(parseJson(text), 'stored session');
    const storedToken = await this._readStoredToken();
    const user = UserModel.fromJson(json, storedToken);
    if (user.avatarUrl !== null && user.avatarUrl.includes(config.stockPhotoHost)) {
      return user.copyWith({ clearAvatar: true });
    }
    return user;
  }

  /** Writes `user` as the session (after the writes before it); signed out, both entries go. */
  write(user: UserModel | null): Promise<void> {
    const write = this._writes.then(() => this._writeSession(user));
    this._writes = write;
    return write;
  }

  private async _writeSession(user: UserModel | null): Promise<void> {
    // Each store is written even when the other fails: a profile without its token is better
    // than no session at all, and a token must never outlive its session.
    const steps: (() => Promise<void>)[] =
      user === null
        ? [() => this._preferences.remove(SESSION_KEY), () => this._secureStore.remove(SESSION_KEY)]
        : [
            () =>
              user.token !== null
                ? this._secureStore.set(SESSION_KEY, user.token)
                : this._secureStore.remove(SESSION_KEY),
            () =>
              this._preferences.setString(
                SESSION_KEY,
                stringifyJson({ ...user.toJson(), token: null }),
              ),
          ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        debugLog(`Error saving customer session: ${String(error)}`);
      }
    }
  }

  private async _readStoredToken(): Promise<string | null> {
    try {
      return await this._secureStore.get(SESSION_KEY);
    } catch (error) {
      // Without a readable secure store (for example a browser without WebCrypto) only the token
      // of the older stored form, if there is one, can keep the session.
      debugLog(`Error restoring customer session: ${String(error)}`);
      return null;
    }
  }
}
