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
 * The settings a restored phone may show again: the theme and the chosen locality. The account's
 * documents, the writes waiting to be sent and the session are never restored: the session's
 * token is sealed by a Keystore key that no backup carries.
 */
export const DEVICE_SETTING_KEYS = {
  darkMode: 'kelvo_customer_dark_mode',
  location: 'kelvo_customer_location',
} as const;

const deviceSettings: ReadonlySet<string> = new Set(Object.values(DEVICE_SETTING_KEYS));

/**
 * On Android the device settings live in a shared-preferences file of their own, the only one
 * the backup rules keep (app/android/app/src/main/res/xml); everything else stays in the plugin's
 * default file.
 */
export const SETTINGS_GROUP = 'KelvoSettings';
const DEFAULT_GROUP = 'CapacitorStorage';

/** The native plugin: one file at a time, switched with `configure`. */
export type GroupedPreferencesPlugin = PreferencesBackend & Pick<PreferencesPlugin, 'configure'>;

/**
 * Keeps the device settings in the settings file and everything else in the default one. The
 * plugin holds one file at a time, so each operation runs alone, switching files first where it
 * needs another. Which file the plugin holds at start is not known (a reload of the page keeps
 * the native plugin as it was), so the first operation always chooses. A setting still in the
 * default file (written before the settings had a file of their own) moves on its first read.
 */
export function keepSettingsApart(
  plugin: GroupedPreferencesPlugin,
  isSetting: (key: string) => boolean = (key) => deviceSettings.has(key),
): PreferencesBackend {
  let current: string | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  const use = async (group: string) => {
    if (current === group) return;
    current = null;
    await plugin.configure({ group });
    current = group;
  };
  const alone = <T>(work: () => Promise<T>): Promise<T> => {
    const done = queue.then(work);
    queue = done.catch(() => undefined);
    return done;
  };
  const groupOf = (key: string) => (isSetting(key) ? SETTINGS_GROUP : DEFAULT_GROUP);

  return {
    get: ({ key }) =>
      alone(async () => {
        await use(groupOf(key));
        const value = await plugin.get({ key });
        if (value.value !== null || !isSetting(key)) return value;
        await use(DEFAULT_GROUP);
        const earlier = await plugin.get({ key });
        if (earlier.value !== null) {
          await use(SETTINGS_GROUP);
          await plugin.set({ key, value: earlier.value });
          await use(DEFAULT_GROUP);
          await plugin.remove({ key });
        }
        return earlier;
      }),
    set: ({ key, value }) =>
      alone(async () => {
        await use(groupOf(key));
        await plugin.set({ key, value });
      }),
    remove: ({ key }) =>
      alone(async () => {
        for (const group of isSetting(key) ? [SETTINGS_GROUP, DEFAULT_GROUP] : [DEFAULT_GROUP]) {
          await use(group);
          await plugin.remove({ key });
        }
      }),
    keys: () =>
      alone(async () => {
        const keys = new Set<string>();
        for (const group of [DEFAULT_GROUP, SETTINGS_GROUP]) {
          await use(group);
          for (const key of (await plugin.keys()).keys) keys.add(key);
        }
        return { keys: [...keys] };
      }),
  };
}

async function loadPreferencesPlugin(): Promise<PreferencesBackend> {
  // Start-up reads the session and the theme before the first frame, so in a browser the
  // plugin's own localStorage side is part of the start-up chunk (a lazy import would be two
  // chunk fetches in a row before anything shows); the native bridge stays lazy. A browser's
  // storage is never backed up, so there everything shares the one file.
  if (isNativePlatform()) {
    const { Preferences } = await import('@capacitor/preferences');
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
