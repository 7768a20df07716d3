// What the device keeps per customer account: the last lists and values the backend gave, so a
// customer sees their own data (never samples) when the backend cannot be reached. Each document
// lives under its own preferences key, named for the account, and is plain JSON.
import { parseJson, stringifyJson } from '../core/json';
import { debugLog } from '../core/log';
import type { UserModel } from '../models/userModel';
import { getPreferences, type Preferences } from '../platform/preferences';
import { OFFLINE_LOGIN_TOKEN, OFFLINE_REGISTRATION_TOKEN } from './authService';

/** Identifies one backend account on this device ("u" and the customer id). */
export type AccountKey = `u${number}`;

/**
 * The account whose data the session may read and write on the backend: a signed-in customer
 * with a backend token. Guests and the offline sessions have none.
 */
export function accountOf(user: UserModel | null | undefined): AccountKey | null {
  if (!user || user.isGuest || user.role !== 'customer') return null;
  const token = user.token;
  if (!token || token === OFFLINE_LOGIN_TOKEN || token === OFFLINE_REGISTRATION_TOKEN) return null;
  if (!Number.isSafeInteger(user.id) || user.id <= 0) return null;
  return `u${user.id}`;
}

/** The preferences key of one account's document, e.g. "kelvo_bookings_u12". */
export function accountDocumentKey(document: string, account: AccountKey): string {
  return `kelvo_${document}_${account}`;
}

export interface AccountStoreOptions {
  preferences?: Preferences;
}

export class AccountStore {
  private static _instance: AccountStore | null = null;

  /** The app-wide store, created on first use. */
  static get instance(): AccountStore {
    AccountStore._instance ??= new AccountStore({});
    return AccountStore._instance;
  }

  static create(options: AccountStoreOptions = {}): AccountStore {
    return new AccountStore(options);
  }

  private readonly _preferences: Preferences;
  /** Documents written this session, so a read after a write never waits for the store. */
  private readonly _memory = new Map<string, unknown>();
  /** Every document named so far, per account, so that `forget` can remove them all. */
  private readonly _names = new Map<AccountKey, Set<string>>();

  private constructor(options: AccountStoreOptions) {
    this._preferences = options.preferences ?? getPreferences();
  }

  /** The stored document, or null when there is none or it cannot be read. */
  async read(account: AccountKey, document: string): Promise<unknown> {
    const key = accountDocumentKey(document, account);
    this._remember(account, document);
    if (this._memory.has(key)) return this._memory.get(key) ?? null;
    try {
      const text = await this._preferences.getString(key);
      if (text === null) return null;
      const value = parseJson(text);
      if (!this._memory.has(key)) this._memory.set(key, value);
      return this._memory.get(key) ?? null;
    } catch (error) {
      debugLog(`Could not read ${key}: ${String(error)}`);
      return null;
    }
  }

  /** Keeps the document; false when the store refused (the value still holds for this session). */
  async write(account: AccountKey, document: string, value: unknown): Promise<boolean> {
    const key = accountDocumentKey(document, account);
    this._remember(account, document);
    this._memory.set(key, value);
    try {
      await this._preferences.setString(key, stringifyJson(value));
      return true;
    } catch (error) {
      debugLog(`Could not write ${key}: ${String(error)}`);
      return false;
    }
  }

  async remove(account: AccountKey, document: string): Promise<void> {
    const key = accountDocumentKey(document, account);
    this._memory.delete(key);
    try {
      await this._preferences.remove(key);
    } catch (error) {
      debugLog(`Could not remove ${key}: ${String(error)}`);
    }
  }

  /**
   * Removes the account's documents (after the account was deleted). `documents` names those
   * this session may not have touched yet.
   */
  async forget(account: AccountKey, documents: readonly string[] = []): Promise<void> {
    const names = new Set([
      ...(this._names.get(account) ?? []),
      ...documents,
      ...(await this._storedDocuments(account)),
    ]);
    await Promise.all([...names].map((document) => this.remove(account, document)));
    this._names.delete(account);
  }

  /** The account's documents the store holds, from its key list (when it can give one). */
  private async _storedDocuments(account: AccountKey): Promise<string[]> {
    if (!this._preferences.keys) return [];
    const suffix = `_${account}`;
    try {
      return (await this._preferences.keys())
        .filter((key) => key.startsWith('kelvo_') && key.endsWith(suffix))
        .map((key) => key.slice('kelvo_'.length, -suffix.length))
        .filter((document) => document !== '');
    } catch (error) {
      debugLog(`Could not list the stored documents: ${String(error)}`);
      return [];
    }
  }

  private _remember(account: AccountKey, document: string): void {
    let names = this._names.get(account);
    if (!names) {
      names = new Set();
      this._names.set(account, names);
    }
    names.add(document);
  }
}
