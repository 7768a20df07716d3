// The app's Hindi and Bengali texts as its catalogues hold them, so that a journey in another
// language finds its buttons by the same English source texts the other journeys use.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import PO from 'pofile';
import { repoRoot } from './paths';

export type OtherLanguage = 'hi' | 'bn';

const cache = new Map<OtherLanguage, Map<string, string>>();

export function catalogue(language: OtherLanguage): Map<string, string> {
  let messages = cache.get(language);
  if (!messages) {
    messages = new Map();
    const localesDir = path.join(repoRoot, 'app/src/locales');
    for (const area of readdirSync(localesDir)) {
      const file = path.join(localesDir, area, `${language}.po`);
      for (const item of PO.parse(readFileSync(file, 'utf8')).items) {
        if (!item.obsolete) messages.set(item.msgid, item.msgstr[0] ?? '');
      }
    }
    cache.set(language, messages);
  }
  return messages;
}

/** The text the app shows for an English source text, placeholders filled in. */
export function tr(
  language: OtherLanguage,
  english: string,
  values: Record<string, string | number> = {},
): string {
  const text = catalogue(language).get(english);
  if (!text) throw new Error(`No ${language} text for "${english}"`);
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** An exact, whole-text pattern for a translated text, for names that hold more than it. */
export function trPattern(language: OtherLanguage, english: string): RegExp {
  return new RegExp(tr(language, english).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}

/**
 * The catalogue's English texts (those that read differently in the language) still on the page:
 * each a whole line of the page's visible text.
 */
export function englishLeft(language: OtherLanguage, visibleText: string): string[] {
  const lines = new Set(visibleText.split('\n').map((line) => line.trim()));
  return [...catalogue(language)]
    .filter(([english, text]) => english !== text && !english.includes('{') && lines.has(english))
    .map(([english]) => english);
}
