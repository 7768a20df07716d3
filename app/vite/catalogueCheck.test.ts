import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { checkCatalogues } from './catalogueCheck';

const entry = (id: string, text: string) => `msgid "${id}"\nmsgstr "${text}"\n`;

function catalogues(files: Record<string, string[]>, area = 'home', dir?: string): string {
  dir ??= mkdtempSync(path.join(tmpdir(), 'catalogues-'));
  mkdirSync(path.join(dir, area));
  for (const [locale, entries] of Object.entries(files)) {
    writeFileSync(path.join(dir, area, `${locale}.po`), entries.join('\n'));
  }
  return dir;
}

describe('the catalogue check', () => {
  test('tells a missing message from an untranslated one and from dropped placeholders', () => {
    const dir = catalogues({
      en: [entry('Cart', 'Cart'), entry('Pay {price}', 'Pay {price}'), entry('Home', 'Home')],
      hi: [entry('Cart', 'कार्ट'), entry('Pay {price}', '{price} चुकाएँ'), entry('Home', '')],
      bn: [entry('Cart', 'কার্ট'), entry('Pay {price}', 'টাকা দিন')],
    });
    expect(checkCatalogues(dir, ['hi', 'bn'])).toEqual([
      { area: 'home', locale: 'hi', kind: 'untranslated', message: 'Home' },
      { area: 'home', locale: 'bn', kind: 'placeholders', message: 'Pay {price}' },
      { area: 'home', locale: 'bn', kind: 'missing', message: 'Home' },
    ]);
  });

  test('tells a message two areas translate differently, as only one of them would show', () => {
    const dir = catalogues({ en: [entry('Done', 'Done')], hi: [entry('Done', 'पूरा')] }, 'assist');
    catalogues({ en: [entry('Done', 'Done')], hi: [entry('Done', 'पूरा हुआ')] }, 'orders', dir);
    catalogues({ en: [entry('Done', 'Done')], hi: [entry('Done', 'पूरा')] }, 'shell', dir);
    expect(checkCatalogues(dir, ['hi'])).toEqual([
      { area: 'orders', locale: 'hi', kind: 'conflicting', message: 'Done' },
    ]);
  });

  test('takes a catalogue that is not there as missing every message', () => {
    const dir = catalogues({ en: [entry('Cart', 'Cart')] });
    expect(checkCatalogues(dir, ['hi'])).toEqual([
      { area: 'home', locale: 'hi', kind: 'missing', message: 'Cart' },
    ]);
  });

  test("the app's Hindi and Bengali catalogues hold every English message, translated", () => {
    const localesDir = fileURLToPath(new URL('../src/locales', import.meta.url));
    expect(checkCatalogues(localesDir, ['hi', 'bn'])).toEqual([]);
  });
});
