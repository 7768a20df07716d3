// @vitest-environment jsdom
import { t } from '@lingui/core/macro';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activateLanguage, currentLanguage, type Language } from '../core/i18n';
import { MemoryPreferences } from '../testing/platformFakes';
import { LANGUAGE_KEY, LanguageService } from './languageService';

function setup(stored: string | undefined, device: readonly string[]) {
  const preferences = new MemoryPreferences(stored === undefined ? {} : { [LANGUAGE_KEY]: stored });
  const activate = vi.fn(async (_language: Language) => undefined);
  const service = LanguageService.create({
    preferences,
    deviceLanguages: async () => device,
    activate,
  });
  return { service, preferences, activate };
}

afterEach(() => activateLanguage('en'));

describe('LanguageService', () => {
  it.each<[string, string | undefined, string[], Language]>([
    ['a stored choice over the device', 'bn', ['hi-IN'], 'bn'],
    ['the device language on a first start', undefined, ['hi-IN', 'en-GB'], 'hi'],
    ['the first device language the app speaks', undefined, ['fr-FR', 'bn-BD'], 'bn'],
    ['English for a device language the app does not speak', undefined, ['ta-IN'], 'en'],
    ['English for a stored text that is no language', 'klingon', ['ta-IN'], 'en'],
  ])('init takes %s', async (_, stored, device, expected) => {
    const { service, activate } = setup(stored, device);
    await service.init();
    expect(service.language).toBe(expected);
    expect(activate).toHaveBeenCalledWith(expected);
  });

  it('keeps a switch, and leaves everything as it was when the catalogue cannot load', async () => {
    const { service, preferences, activate } = setup(undefined, ['en-IN']);
    await service.init();
    await service.setLanguage('hi');
    expect(await preferences.getString(LANGUAGE_KEY)).toBe('hi');

    activate.mockRejectedValueOnce(new Error('offline'));
    await expect(service.setLanguage('bn')).rejects.toThrow('offline');
    expect(service.language).toBe('hi');
    expect(await preferences.getString(LANGUAGE_KEY)).toBe('hi');
  });

  it('switches the texts themselves: an untranslated message falls back to its English', async () => {
    await activateLanguage('bn');
    expect(currentLanguage()).toBe('bn');
    expect(document.documentElement.lang).toBe('bn-IN');
    expect(t`A text no catalogue has`).toBe('A text no catalogue has');
  });
});
