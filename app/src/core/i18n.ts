// The app's languages and the one message catalogue every text goes through. English is the
// source language: its texts are compiled into the code, so it loads no catalogue; Hindi and
// Bengali load theirs (one file per area of the app) when they are chosen.
import { i18n, setupI18n, type MessageDescriptor } from '@lingui/core';

export type Language = 'en' | 'hi' | 'bn';

export const LANGUAGES: readonly Language[] = ['en', 'hi', 'bn'];

export const DEFAULT_LANGUAGE: Language = 'en';

/** Each language's own name, as its readers write it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  hi: 'हिन्दी',
  bn: 'বাংলা',
};

/** The tag for the document, `Intl` and the API's Accept-Language. */
export const LANGUAGE_TAGS: Readonly<Record<Language, string>> = {
  en: 'en-IN',
  hi: 'hi-IN',
  bn: 'bn-IN',
};

type CatalogueLoaders = Record<string, () => Promise<unknown>>;

const CATALOGUES: Readonly<Record<Exclude<Language, 'en'>, CatalogueLoaders>> = {
  hi: import.meta.glob('../locales/*/hi.po'),
  bn: import.meta.glob('../locales/*/bn.po'),
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The first of the given language tags ("hi-IN", "bn", "en-GB") that the app speaks, else null. */
export function languageOfTags(tags: readonly string[]): Language | null {
  for (const tag of tags) {
    const primary = tag.trim().split(/[-_]/)[0]?.toLowerCase();
    if (isLanguage(primary)) return primary;
  }
  return null;
}

i18n.loadAndActivate({ locale: DEFAULT_LANGUAGE, messages: {} });

const loaded = new Set<Language>([DEFAULT_LANGUAGE]);

async function loadCatalogue(language: Language): Promise<void> {
  if (loaded.has(language) || language === 'en') return;
  const files = (await Promise.all(Object.values(CATALOGUES[language]).map((load) => load()))) as {
    messages: Record<string, unknown>;
  }[];
  i18n.load(language, Object.assign({}, ...files.map((file) => file.messages)));
  loaded.add(language);
}

const english = setupI18n({ locale: DEFAULT_LANGUAGE, messages: { [DEFAULT_LANGUAGE]: {} } });

/** A message's English text whatever the language shown: for values the backend reads. */
export function inEnglish(message: MessageDescriptor): string {
  return english._(message);
}

/** The language the texts are in now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.locale) ? i18n.locale : DEFAULT_LANGUAGE;
}

/** The tag of the language the texts are in now ("hi-IN"). */
export function currentLanguageTag(): string {
  return LANGUAGE_TAGS[currentLanguage()];
}

/**
 * Loads the language's catalogue and makes it the current one: every text read from then on, and
 * every view that reads its texts through the catalogue's hooks, is in that language.
 */
export async function activateLanguage(language: Language): Promise<void> {
  await loadCatalogue(language);
  // Latin digits also where a message formats a number itself (a plural's "#").
  if (i18n.locale !== language) i18n.activate(language, [`${LANGUAGE_TAGS[language]}-u-nu-latn`]);
  if (typeof document !== 'undefined') document.documentElement.lang = LANGUAGE_TAGS[language];
}

/**
 * Calls `listener` after each change of language (not when a catalogue is merely loaded, which
 * the library reports the same way); returns the unsubscribe.
 */
export function onLanguageChange(listener: () => void): () => void {
  let language = currentLanguage();
  return i18n.on('change', () => {
    if (currentLanguage() === language) return;
    language = currentLanguage();
    listener();
  });
}

export { i18n };
