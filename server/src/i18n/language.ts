// The languages the API answers in, and which of them a request's Accept-Language asks for.
import { readOnce } from '../http/headerMemo';

export const LANGUAGES = ['en', 'hi', 'bn'] as const;
export type Language = (typeof LANGUAGES)[number];

/** What anything not asking for Hindi or Bengali is answered in. */
export const DEFAULT_LANGUAGE: Language = 'en';

// A weight is 0 to 1 with at most three decimals; anything else leaves its range out.
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

function readAcceptLanguage(header: string): Language {
  let best: Language = DEFAULT_LANGUAGE;
  let bestWeight = 0;
  for (const part of header.split(',')) {
    const [range = '', ...params] = part.split(';').map((piece) => piece.trim());
    if (!range) continue;
    let weight = 1;
    for (const param of params) {
      const q = /^q\s*=\s*(.*)$/i.exec(param);
      if (q) weight = QVALUE.test(q[1]!) ? Number(q[1]) : 0;
    }
    // "hi-IN" and "bn-BD" are Hindi and Bengali; "*" is any language, so the default.
    const primary = range.split('-')[0]!.toLowerCase();
    const language =
      primary === '*' ? DEFAULT_LANGUAGE : LANGUAGES.find((known) => known === primary);
    // The first of equal weights wins: browsers list the preferred one first.
    if (language && weight > bestWeight) {
      best = language;
      bestWeight = weight;
    }
  }
  return best;
}

/** The language a request's Accept-Language prefers among those the API speaks. */
export const languageOf = readOnce(readAcceptLanguage, DEFAULT_LANGUAGE);

/** The language of a request: the one its Accept-Language asks for among those spoken here. */
export const languageIn = (request: { headers: { 'accept-language'?: string } }): Language =>
  languageOf(request.headers['accept-language']);
