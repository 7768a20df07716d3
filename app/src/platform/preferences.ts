import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { isNativePlatform, lazyLoader } from './nativePlatform';

/** The app's key-value preferences store. A missing key reads as null. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Null when the key is missing or holds a text that is not a stored truth value. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key in the store, where the store can list them. */
  keys?(): Promise<string[]>;
}

// The store only holds texts, so a truth value is written as exactly "true" or "false" and read
// back from exactly those two texts; anything else under the key is not a truth value.
export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

export function decodeBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/** The part of the preferences plugin this store uses. */
export type PreferencesBackend = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/**
 * The settings a restored phone may show again: the theme, the language and the chosen locality. The account's
 * documents, the writes waiting to be sent and the session are never restored: the session's
 * token is sealed by a Keystore key that no backup carries. On Android these live in a file of
 * their own, the only one backups keep (nativePreferences.ts).
 */
export const DEVICE_SETTING_KEYS = {
  darkMode: 'kelvo_customer_dark_mode',
  language: 'kelvo_customer_language',
  location: 'kelvo_customer_location',
} as const;

async function loadPreferencesPlugin(): Promise<PreferencesBackend> {
  // Start-up reads the session and the theme before the first frame, so in a browser the
  // plugin's own localStorage side is part of the start-up chunk (a lazy import would be two
  // chunk fetches in a row before anything shows); the native bridge stays lazy. A browser's
  // storage is never backed up, so there everything shares the one file.
  if (isNativePlatform()) {
    const [{ Preferences }, { keepSettingsApart }] = await Promise.all([
      import('@capacitor/preferences'),
      import('./nativePreferences'),
    ]);
    return keepSettingsApart({
      get: (options) => Preferences.get(options),
      set: (options) => Preferences.set(options),
      remove: (options) => Preferences.remove(options),
      keys: () => Preferences.keys(),
      configure: (options) => Preferences.configure(options),
    });
  }
  const plugin = new PreferencesWeb();
  return {
    get: (options) => plugin.get(options),
    set: (options) => plugin.set(options),
    remove: (options) => plugin.remove(options),
    keys: () => plugin.keys(),
  };
}

/**
 * Preferences over `@capacitor/preferences`: on Android the platform's shared preferences (the
 * device settings in a file of their own), in a browser the page's localStorage (under the
 * plugin's own "CapacitorStorage." keys).
 */
export class CapacitorPreferences implements Preferences {
  private readonly _plugin: () => Promise<PreferencesBackend>;

  constructor(load: () => Promise<PreferencesBackend> = loadPreferencesPlugin) {
    this._plugin = lazyLoader(load);
  }

  async getString(key: string): Promise<string | null> {
    const { value } = await (await this._plugin()).get({ key });
    return value ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    await (await this._plugin()).set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, encodeBool(value));
  }

  async remove(key: string): Promise<void> {
    await (await this._plugin()).remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await (await this._plugin()).keys()).keys;
  }
}

let instance: Preferences | null = null;

/** The app-wide preferences store. */
export function getPreferences(): Preferences {
  instance ??= new CapacitorPreferences();
  return instance;
}
