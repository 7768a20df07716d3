// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../testing/platformFakes';
import {
  keepSettingsApart,
  SETTINGS_GROUP,
  type GroupedPreferencesPlugin,
} from './nativePreferences';
import { CapacitorPreferences, DEVICE_SETTING_KEYS, type Preferences } from './preferences';

/**
 * The Android plugin as it behaves: a shared-preferences file per group, one of them open at a
 * time, and the calls worked through one after another in the order they were made, each in the
 * file open when its turn comes.
 */
class FakeNativePreferences implements GroupedPreferencesPlugin {
  readonly files = new Map<string, Map<string, string>>();
  private _bridge: Promise<unknown> = Promise.resolve();

  constructor(
    files: Record<string, Record<string, string>> = {},
    private _group = 'CapacitorStorage',
  ) {
    for (const [group, values] of Object.entries(files)) {
      this.files.set(group, new Map(Object.entries(values)));
    }
  }

  /** What each file holds. */
  contents(): Record<string, Record<string, string>> {
    return Object.fromEntries(
      [...this.files].map(([group, values]) => [group, Object.fromEntries(values)]),
    );
  }

  private _call<T>(work: (file: Map<string, string>) => T): Promise<T> {
    const done = this._bridge.then(async () => {
      // Another call's turn may come between two calls of one operation.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!this.files.has(this._group)) this.files.set(this._group, new Map());
      return work(this.files.get(this._group)!);
    });
    this._bridge = done.catch(() => undefined);
    return done;
  }

  configure = ({ group }: { group?: string }) =>
    this._call(() => {
      this._group = group ?? 'CapacitorStorage';
    });
  get = ({ key }: { key: string }) => this._call((file) => ({ value: file.get(key) ?? null }));
  set = ({ key, value }: { key: string; value: string }) =>
    this._call((file) => void file.set(key, value));
  remove = ({ key }: { key: string }) => this._call((file) => void file.delete(key));
  keys = () => this._call((file) => ({ keys: [...file.keys()] }));
}

const onAndroid = (plugin = new FakeNativePreferences()) =>
  new CapacitorPreferences(async () => keepSettingsApart(plugin));

// The real store (the plugin's browser side over jsdom's localStorage, and its Android side over
// a fake of the native plugin) and the fake services use in their tests must behave the same.
describe.each<[string, () => Preferences]>([
  ['CapacitorPreferences', () => new CapacitorPreferences()],
  ['CapacitorPreferences on Android', () => onAndroid()],
  ['MemoryPreferences', () => new MemoryPreferences()],
])('%s', (_name, create) => {
  let prefs: Preferences;

  beforeEach(() => {
    localStorage.clear();
    prefs = create();
  });

  it('reads a missing key as null, both as text and as truth value', async () => {
    expect(await prefs.getString('kelvo_missing')).toBeNull();
    expect(await prefs.getBool('kelvo_missing')).toBeNull();
  });

  it('reads texts back exactly, including empty and JSON texts', async () => {
    const texts = ['', 'plain', '{"id":17,"name":"Mira Dalton","token":null}', '₹ • —'];
    for (const text of texts) {
      await prefs.setString('kelvo_text', text);
      expect(await prefs.getString('kelvo_text')).toBe(text);
    }
  });

  it.each([true, false])('reads the truth value %s back exactly', async (value) => {
    await prefs.setBool('kelvo_customer_dark_mode', value);
    expect(await prefs.getBool('kelvo_customer_dark_mode')).toBe(value);
  });

  it.each(['1', 'TRUE', 'yes', ''])('does not take the text %j for a truth value', async (text) => {
    await prefs.setString('kelvo_flag', text);
    expect(await prefs.getBool('kelvo_flag')).toBeNull();
  });

  it('lists the keys it holds', async () => {
    await prefs.setString('kelvo_profile_u3', '{}');
    await prefs.setBool('kelvo_customer_dark_mode', true);
    expect((await prefs.keys!()).sort()).toEqual(['kelvo_customer_dark_mode', 'kelvo_profile_u3']);
  });

  it('removes a key, and removing a missing key is harmless', async () => {
    await prefs.setString('kelvo_customer_cart', '[]');
    await prefs.remove('kelvo_customer_cart');
    await prefs.remove('kelvo_customer_cart');
    expect(await prefs.getString('kelvo_customer_cart')).toBeNull();
  });
});

describe('CapacitorPreferences in the browser', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values in localStorage, so a new instance (a reload) reads them', async () => {
    await new CapacitorPreferences().setBool('kelvo_customer_dark_mode', true);
    await new CapacitorPreferences().setString('kelvo_customer_cart', '[{"quantity":2}]');

    const reloaded = new CapacitorPreferences();
    expect(await reloaded.getBool('kelvo_customer_dark_mode')).toBe(true);
    expect(await reloaded.getString('kelvo_customer_cart')).toBe('[{"quantity":2}]');
    expect(Object.values({ ...localStorage })).toContain('[{"quantity":2}]');
  });

  it('passes a storage failure on to the caller', async () => {
    const full = new CapacitorPreferences(async () => ({
      get: async () => ({ value: null }),
      set: () => Promise.reject(new DOMException('quota exceeded', 'QuotaExceededError')),
      remove: async () => {},
      keys: async () => ({ keys: [] }),
    }));
    await expect(full.setString('kelvo_customer_cart', '[]')).rejects.toThrow('quota');
  });
});

describe('CapacitorPreferences on Android', () => {
  const { darkMode, location } = DEVICE_SETTING_KEYS;

  it('keeps the device settings, and only them, in the file that backups keep', async () => {
    const plugin = new FakeNativePreferences();
    const prefs = onAndroid(plugin);
    // Made together, as start-up and the screens do.
    await Promise.all([
      prefs.setBool(darkMode, true),
      prefs.setString('kelvo_customer_session', '{"id":3}'),
      prefs.setString(location, '{"name":"Salt Lake"}'),
      prefs.setString('kelvo_outbox_u3', '[]'),
      prefs.getString('kelvo_customer_cart'),
    ]);
    expect(plugin.contents()).toEqual({
      CapacitorStorage: { kelvo_customer_session: '{"id":3}', kelvo_outbox_u3: '[]' },
      [SETTINGS_GROUP]: { [darkMode]: 'true', [location]: '{"name":"Salt Lake"}' },
    });
    await prefs.remove(location);
    expect(plugin.contents()[SETTINGS_GROUP]).toEqual({ [darkMode]: 'true' });
  });

  it('moves a setting written before the settings had their own file on its first read', async () => {
    const plugin = new FakeNativePreferences({
      CapacitorStorage: { [darkMode]: 'true', kelvo_customer_cart: '[]' },
    });
    const prefs = onAndroid(plugin);
    expect(await prefs.getBool(darkMode)).toBe(true);
    expect(plugin.contents()).toEqual({
      CapacitorStorage: { kelvo_customer_cart: '[]' },
      [SETTINGS_GROUP]: { [darkMode]: 'true' },
    });
    expect(await prefs.getBool(darkMode)).toBe(true);
  });

  it('lets a write made during that move win', async () => {
    const plugin = new FakeNativePreferences({ CapacitorStorage: { [location]: 'old' } });
    const prefs = onAndroid(plugin);
    const [read] = await Promise.all([prefs.getString(location), prefs.setString(location, 'new')]);
    expect(read).toBe('old');
    expect(await prefs.getString(location)).toBe('new');
    expect(plugin.contents().CapacitorStorage).toEqual({});
  });

  it('chooses the file itself at start: a reloaded page finds the plugin as it was left', async () => {
    const plugin = new FakeNativePreferences(
      { CapacitorStorage: { kelvo_customer_session: '{"id":3}' } },
      SETTINGS_GROUP,
    );
    expect(await onAndroid(plugin).getString('kelvo_customer_session')).toBe('{"id":3}');
  });
});
