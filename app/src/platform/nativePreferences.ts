// The Android side of the preferences: the device settings (DEVICE_SETTING_KEYS) in a
// shared-preferences file of their own, apart from everything else. Loaded with the native
// plugin, so a browser never fetches it.
import type { PreferencesPlugin } from '@capacitor/preferences';
import { DEVICE_SETTING_KEYS, type PreferencesBackend } from './preferences';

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
