// Design tokens: every colour, spacing step, radius and type size of the app lives here.
//
// How screens use the colours (read this before picking a token):
// - Anything drawn "white" as a card, sheet, bar or dialog uses `surface` (white in the light
//   theme, 0xFF18181B in the dark one), so dark mode stays coherent.
// - Pages use `background` (0xFFF8FAFC / 0xFF09090B).
// - Brand navy panels (headers, navy buttons, the navy stepper, the cart dock, navy snack bars)
//   use `navy`, which is the same in both themes. Brand red (`red`) likewise.
// - Navy text or icons on a surface (selected tab, a navy title on a white card) use `primary`:
//   navy in the light theme, sky blue in the dark theme, so they stay readable.
// - Body text uses `text`, secondary text `textMuted`; the fixed brand grey of inactive icons
//   is `grey`. Thin lines use `border`; light tiles and boxes inside a card use `surfaceMuted`.
// - Title bars of pushed pages use `appBar` with `onAppBar` for their text and icons.
// - Fixed colours with meaning: `amber` (sparkles, highlights), `success` (green: savings,
//   "FREE", payment success), `blue` (information tiles).
//
// In views, use `color.<name>` (a CSS `var(...)` reference that follows the theme) or the CSS
// custom property `--k-<kebab-name>` in CSS modules; `argbToCss` from ./color turns a raw ARGB
// value (as models deliver) into CSS.

export interface ThemeColors {
  navy: number;
  red: number;
  primary: number;
  onPrimary: number;
  secondary: number;
  background: number;
  surface: number;
  surfaceMuted: number;
  text: number;
  textMuted: number;
  grey: number;
  border: number;
  appBar: number;
  onAppBar: number;
  amber: number;
  success: number;
  successTint: number;
  redTint: number;
  navyTint: number;
  blue: number;
  blueTint: number;
  white: number;
  black: number;
  scrim: number;
  shadow: number;
  /** Behind the app column on a wide desktop window. */
  desktopBackdrop: number;
}

export type ColorName = keyof ThemeColors;

/** Brand colours, identical in both themes. */
export const brand = {
  navy: 0xff001740,
  red: 0xffc51c24,
  skyBlue: 0xff38bdf8,
  grey: 0xff64748b,
  border: 0xffe2e8f0,
  amber: 0xfffbbf24,
  green: 0xff059669,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

export const lightColors: ThemeColors = {
  navy: brand.navy,
  red: brand.red,
  primary: brand.navy,
  onPrimary: brand.white,
  secondary: brand.red,
  background: 0xfff8fafc,
  surface: brand.white,
  surfaceMuted: 0xfff1f5f9,
  text: 0xff09090b,
  textMuted: brand.grey,
  grey: brand.grey,
  border: brand.border,
  appBar: brand.navy,
  onAppBar: brand.white,
  amber: brand.amber,
  success: brand.green,
  successTint: 0xffecfdf5,
  redTint: 0xfffef2f2,
  navyTint: 0x14001740,
  blue: 0xff1d4ed8,
  blueTint: 0xffeff6ff,
  white: brand.white,
  black: brand.black,
  scrim: 0x8a000000,
  shadow: 0x1f0f172a,
  desktopBackdrop: 0xffe2e8f0,
};

export const darkColors: ThemeColors = {
  navy: brand.navy,
  red: brand.red,
  primary: brand.skyBlue,
  onPrimary: brand.navy,
  secondary: brand.red,
  background: 0xff09090b,
  surface: 0xff18181b,
  surfaceMuted: 0xff27272a,
  text: 0xfff4f4f5,
  textMuted: 0xffa1a1aa,
  grey: brand.grey,
  border: 0xff27272a,
  appBar: 0xff0d1424,
  onAppBar: brand.white,
  amber: brand.amber,
  success: 0xff10b981,
  successTint: 0x2610b981,
  redTint: 0x33c51c24,
  navyTint: 0x2938bdf8,
  blue: 0xff60a5fa,
  blueTint: 0x263b82f6,
  white: brand.white,
  black: brand.black,
  scrim: 0xa3000000,
  shadow: 0x66000000,
  desktopBackdrop: 0xff000000,
};

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The CSS custom property that carries a colour token, e.g. `--k-surface-muted`. */
export function colorVar(name: ColorName): string {
  return `--k-${kebab(name)}`;
}

/** `var(--k-…)` references for inline styles; they follow the active theme. */
export const color = Object.fromEntries(
  (Object.keys(lightColors) as ColorName[]).map((name) => [name, `var(${colorVar(name)})`]),
) as Readonly<Record<ColorName, string>>;

/** Spacing steps in CSS pixels (`--k-space-<key>`). */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii in CSS pixels (`--k-radius-<key>`). */
export const radius = {
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  pill: 999,
} as const;

/** Type sizes in CSS pixels (`--k-font-<key>`). */
export const fontSize = {
  xxs: 10,
  xs: 11,
  sm: 12,
  md: 14,
  lg: 16,
  xl: 18,
  xxl: 22,
  display: 28,
} as const;

export const fontWeight = {
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  heavy: 800,
} as const;

// Colour emoji fonts come straight after the brand font, so that symbols such as ⚡ are drawn in
// colour rather than as a system font's black glyph.
export const fontFamily =
  "'Plus Jakarta Sans', 'Noto Color Emoji', 'Apple Color Emoji', 'Segoe UI Emoji', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/** The widest the app column grows on a desktop window. */
export const appMaxWidth = 480;

/** Durations in milliseconds. */
export const motion = {
  themeChange: 200,
  page: 250,
  sheet: 300,
  snackBar: 200,
} as const;
