import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../testing/platformFakes';
import { DARK_MODE_KEY, ThemeService } from './themeService';

function setup(stored?: string) {
  const preferences = new MemoryPreferences(
    stored === undefined ? {} : { [DARK_MODE_KEY]: stored },
  );
  const theme = ThemeService.create({ preferences });
  const listener = vi.fn();
  theme.addListener(listener);
  return { theme, preferences, listener };
}

describe('ThemeService', () => {
  it.each<[string, string | undefined, boolean]>([
    ['a fresh install', undefined, false],
    ['a stored true', 'true', true],
    ['a stored false', 'false', false],
    ['a stored text that is no truth value', 'dark', false],
  ])('init restores %s', async (_, stored, dark) => {
    const { theme, listener } = setup(stored);
    await theme.init();
    expect(theme.isDarkMode).toBe(dark);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('init falls back to light when the store cannot be read', async () => {
    const { theme, preferences, listener } = setup('true');
    preferences.readError = new Error('disk');
    await expect(theme.init()).resolves.toBeUndefined();
    expect(theme.isDarkMode).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('takes the wanted state: two identical calls notify and write once', async () => {
    const { theme, preferences, listener } = setup();
    const write = vi.spyOn(preferences, 'setBool');
    await theme.toggleDarkMode(true);
    await theme.toggleDarkMode(true);
    expect(theme.isDarkMode).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledTimes(1);
    expect(preferences.values.get(DARK_MODE_KEY)).toBe('true');
    await theme.toggleDarkMode(false);
    expect(preferences.values.get(DARK_MODE_KEY)).toBe('false');
  });

  it('notifies before the store is written', async () => {
    const { theme, preferences } = setup();
    const stored: (string | undefined)[] = [];
    theme.addListener(() => stored.push(preferences.values.get(DARK_MODE_KEY)));
    await theme.toggleDarkMode(true);
    expect(stored).toEqual([undefined]);
  });

  it('keeps the new theme when the store cannot be written', async () => {
    const { theme, preferences, listener } = setup();
    preferences.writeError = new Error('full');
    await expect(theme.toggleDarkMode(true)).resolves.toBeUndefined();
    expect(theme.isDarkMode).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
