// What the Hindi and Bengali catalogues lack against the English one, area by area: a message
// missing altogether, one present but not yet translated, a translation whose placeholders
// differ from the English text's (a dropped "{price}" would show the wrong figure), and a message
// two areas translate differently (the app loads one language's areas as one catalogue, so one
// of the two would never show).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import PO from 'pofile';

export interface CatalogueProblem {
  readonly area: string;
  readonly locale: string;
  readonly kind: 'missing' | 'untranslated' | 'placeholders' | 'conflicting';
  readonly message: string;
}

function readCatalogue(file: string): Map<string, string> {
  const po = PO.parse(readFileSync(file, 'utf8'));
  return new Map(
    po.items.filter((item) => !item.obsolete).map((item) => [item.msgid, item.msgstr[0] ?? '']),
  );
}

/** The names inside {…} at the message's top level and in its plural branches. */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\s*([A-Za-z0-9_]+)\s*[,}]/g)].map((match) => match[1]!).sort();
}

export function checkCatalogues(
  localesDir: string,
  locales: readonly string[],
): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const areas = readdirSync(localesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .sort((a, b) => a.name.localeCompare(b.name));
  // Each locale's first translation of each message, and the area that gave it.
  const firstSeen = new Map<string, { area: string; translation: string }>();
  for (const { name: area } of areas) {
    const english = readCatalogue(path.join(localesDir, area, 'en.po'));
    for (const locale of locales) {
      let catalogue = new Map<string, string>();
      try {
        catalogue = readCatalogue(path.join(localesDir, area, `${locale}.po`));
      } catch {
        // A catalogue that is not there misses every message.
      }
      for (const message of english.keys()) {
        const translation = catalogue.get(message);
        const kind =
          translation === undefined
            ? 'missing'
            : translation.trim() === ''
              ? 'untranslated'
              : placeholders(translation).join() !== placeholders(message).join()
                ? 'placeholders'
                : null;
        if (kind) problems.push({ area, locale, kind, message });
        if (kind !== null || translation === undefined) continue;
        const first = firstSeen.get(`${locale}\u0000${message}`);
        if (!first) firstSeen.set(`${locale}\u0000${message}`, { area, translation });
        else if (first.translation !== translation) {
          problems.push({ area, locale, kind: 'conflicting', message });
        }
      }
    }
  }
  return problems;
}
