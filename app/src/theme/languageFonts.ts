// The letters of Hindi and Bengali, in Noto Sans faces that sit well beside the app's own font.
// A face is made known to the page only once its language is chosen, so English start-up never
// loads one; the page then fetches it when the first of its letters is drawn.
import type { Language } from '../core/i18n';

interface ScriptFace {
  readonly family: string;
  readonly file: () => Promise<{ default: string }>;
  readonly unicodeRange: string;
}

const FACES: Partial<Record<Language, ScriptFace>> = {
  hi: {
    family: 'Kelvo Devanagari',
    file: () =>
      import('@fontsource-variable/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-wght-normal.woff2?url'),
    unicodeRange: 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+25CC, U+A830-A839, U+A8E0-A8FF',
  },
  bn: {
    family: 'Kelvo Bengali',
    file: () =>
      import('@fontsource-variable/noto-sans-bengali/files/noto-sans-bengali-bengali-wght-normal.woff2?url'),
    unicodeRange:
      'U+0951-0952, U+0964-0965, U+0980-09FE, U+1CD0, U+1CD2, U+1CD5-1CD6, U+1CD8, U+1CE1, U+1CEA, U+1CED, U+1CF2, U+1CF5-1CF7, U+200C-200D, U+25CC, U+A8F1',
  },
};

const added = new Set<Language>();

/** Makes the face of the language's letters known to the page, once. */
export async function addLanguageFont(language: Language): Promise<void> {
  const face = FACES[language];
  if (!face || added.has(language) || typeof document === 'undefined' || !('fonts' in document)) {
    return;
  }
  added.add(language);
  try {
    const { default: url } = await face.file();
    document.fonts.add(
      new FontFace(face.family, `url(${url}) format('woff2')`, {
        weight: '100 900',
        display: 'swap',
        unicodeRange: face.unicodeRange,
      }),
    );
  } catch {
    // Without the face the system's own letters show; try again on the next switch.
    added.delete(language);
  }
}
