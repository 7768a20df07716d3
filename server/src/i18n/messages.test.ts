import { describe, expect, it } from 'vitest';
import { languageOf } from './language';
import { english, MESSAGES, said, wording, type MessageKey } from './messages';

const placeholders = (text: string) => new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]));

describe('the language of a request', () => {
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['bn-IN', 'bn'],
    ['BN-bd', 'bn'],
    ['en-US,en;q=0.9,hi;q=0.8', 'en'],
    ['en;q=0.5, bn;q=0.9', 'bn'],
    ['hi;q=0.7, bn;q=0.7', 'hi'],
    ['fr-FR, de;q=0.9', 'en'],
    ['ta-IN, hi;q=0.4', 'hi'],
    ['hi;q=0, en;q=0.1', 'en'],
    ['bn;q=2, hi;q=0.5', 'hi'],
    ['*', 'en'],
    ['*;q=1, bn;q=0.8', 'en'],
    [';q=1, , bn', 'bn'],
  ])('Accept-Language %j is answered in %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});

describe('the refusal texts', () => {
  it.each(['hi', 'bn'] as const)(
    'has every English message in %s, with no placeholder English lacks',
    (language) => {
      for (const key of Object.keys(english) as MessageKey[]) {
        const text = MESSAGES[language][key];
        expect(text?.trim(), key).toBeTruthy();
        expect(text, key).not.toBe(english[key]);
        for (const name of placeholders(text)) {
          expect(placeholders(english[key]), `${language}.${key}`).toContain(name);
        }
      }
    },
  );

  it('fills placeholders, wording a message given as a parameter in the same language', () => {
    const refusal = said('noLongerCancelled', { why: said('lateEnRoute') });
    expect(wording('en', refusal)).toBe(
      'This booking can no longer be cancelled: the technician is on the way.',
    );
    expect(wording('hi', refusal)).toBe('यह बुकिंग अब कैंसिल नहीं की जा सकती: टेक्नीशियन रास्ते में है।');
    expect(wording('bn', said('maxCards', { max: 5 }))).toBe(
      'আপনি সর্বোচ্চ 5টি কার্ড সেভ রাখতে পারেন',
    );
  });
});
