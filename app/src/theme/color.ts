// Colours arrive as 32-bit ARGB numbers (0xAARRGGBB), the form the models and tokens use.

function channels(argb: number): { a: number; r: number; g: number; b: number } {
  if (!Number.isFinite(argb)) return { a: 0, r: 0, g: 0, b: 0 };
  // `>>> 0` folds negative and out-of-range numbers into the unsigned 32-bit value.
  const value = Math.trunc(argb) >>> 0;
  return {
    a: (value >>> 24) & 0xff,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  };
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** `#rrggbb` when the colour is opaque, otherwise `rgba(r, g, b, alpha)`. */
export function argbToCss(argb: number): string {
  const { a, r, g, b } = channels(argb);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** `#rrggbb`, ignoring the alpha channel (for the theme-color tag and native bar colours). */
export function argbToHex(argb: number): string {
  const { r, g, b } = channels(argb);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** The same colour with its alpha replaced (0..1), e.g. for tinted backgrounds. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (Math.trunc(argb) & 0xffffff)) >>> 0;
}
