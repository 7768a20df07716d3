// What makes a text safe to show as a person's name, a review or a device name: nothing that is
// invisible, that reorders the text around it, or that looks like a letter of another script
// inside a word (a Cyrillic "а" in a Latin name passes for the real one).

// Controls, formatting marks (zero-width space, soft hyphen, byte-order mark, bidi controls, tag
// characters), line and paragraph separators, private-use, unassigned and lone surrogate code
// points, and every other character that renders as nothing (the Hangul fillers among them).
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cn}\p{Cs}\p{Default_Ignorable_Code_Point}]/u;

const SCRIPTS = [
  'Latin',
  'Cyrillic',
  'Greek',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Ol_Chiki',
  'Thai',
  'Lao',
  'Tibetan',
  'Myanmar',
  'Khmer',
  'Ethiopic',
  'Cherokee',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
  'Bopomofo',
].map((name) => ({ name, pattern: new RegExp(`\\p{Script=${name}}`, 'u') }));

// Scripts written together in one word (Unicode's "highly restrictive" sets): Latin with the
// Chinese, Japanese and Korean ones.
const MIXES_ALLOWED = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];

function scriptOf(letter: string): string {
  return SCRIPTS.find(({ pattern }) => pattern.test(letter))?.name ?? 'other';
}

/** Whether one word mixes letters of scripts that are not written together. */
export function mixesScripts(word: string): boolean {
  const scripts = new Set<string>();
  for (const char of word) if (/\p{L}/u.test(char)) scripts.add(scriptOf(char));
  if (scripts.size <= 1) return false;
  return !MIXES_ALLOWED.some((mix) => [...scripts].every((script) => mix.includes(script)));
}

export interface HiddenOptions {
  /** Emoji sequences: a joiner between pictographs, a variation selector after a symbol. */
  emoji?: boolean;
}

const LETTER_OR_MARK = /[\p{L}\p{M}]/u;
const LETTER = /\p{L}/u;
const PICTOGRAPH = /[\p{Extended_Pictographic}\ufe0f]/u;
const SELECTED = /[\p{So}\p{Extended_Pictographic}\p{Nd}#*]/u;

/** Whether the invisible character between `before` and `after` is part of the writing. */
function belongs(char: string, before = '', after = '', emoji: boolean): boolean {
  if (char === '\u200c' || char === '\u200d') {
    // Indic scripts join or part their letters with them.
    if (LETTER_OR_MARK.test(before) && LETTER.test(after)) return true;
    return emoji && char === '\u200d' && PICTOGRAPH.test(before) && PICTOGRAPH.test(after);
  }
  return emoji && /[\ufe00-\ufe0f]/u.test(char) && SELECTED.test(before);
}

/**
 * Whether the text holds a character that shows as nothing or reorders the text. Zero-width
 * joiners count only between two letters (Indic scripts need them) and, with `emoji`, inside an
 * emoji sequence, as variation selectors do after a symbol.
 */
export function hasHiddenCharacters(text: string, options: HiddenOptions = {}): boolean {
  const chars = [...text];
  return chars.some(
    (char, i) =>
      HIDDEN.test(char) && !belongs(char, chars[i - 1], chars[i + 1], options.emoji === true),
  );
}

/** The words of a text: runs of letters, marks and joiners. */
export function wordsOf(text: string): string[] {
  return text.match(/[\p{L}\p{M}\u200c\u200d]+/gu) ?? [];
}

/** Whether some word of the text mixes scripts that are not written together. */
export function hasMixedScriptWord(text: string): boolean {
  return wordsOf(text).some(mixesScripts);
}

/**
 * Why a free text (a review, a device's name) cannot be shown as the customer wrote it, or null.
 * `what` names it in the message.
 */
export function freeTextProblem(
  text: string,
  what: string,
  options: HiddenOptions = {},
): string | null {
  if (hasHiddenCharacters(text, options)) {
    return `The ${what} contains characters that cannot be shown`;
  }
  if (hasMixedScriptWord(text)) {
    return `The ${what} mixes letters of different alphabets in one word`;
  }
  return null;
}
