// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../testing/platformFakes';
import { CapacitorPreferences, type Preferences } from './preferences';

// The real store (the plugin's browser side over jsdom's localStorage) and the fake services use
// in their tests must behave the same.
describe.each<[string, () => Preferences]>([
  ['CapacitorPreferences', () => new CapacitorPreferences()],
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
