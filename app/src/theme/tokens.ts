// Design tokens: every colour, spacing step, radius, type size and weight of the app lives here.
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
//   "FREE", payment success), `blue` (information tiles), `violet` (coupons).
// - Text and small marks must stay readable (4.5:1) on the surfaces they sit on: red text uses
//   `redText`, amber text (ratings) `amberText`, white text on green fills `successFill`, green
//   text on navy `successOnNavy`, small green text on the green tint `successText`. The
//   light-theme greys and green are a shade darker than the brand's for the same reason.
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
  /** Green fills under white text (badges such as "SAVE 14%"). */
  successFill: number;
  /** Green text on brand navy (the cart dock's total). */
  successOnNavy: number;
  /** Small green text on the green tint (the "DEFAULT" tag): lighter in the dark theme. */
  successText: number;
  /** Amber text (ratings) on surfaces. */
  amberText: number;
  redTint: number;
  navyTint: number;
  blue: number;
  blueTint: number;
  /** Steps done (the booking wizard's breadcrumbs), green. */
  stepDone: number;
  /** Steps still to come, light grey. */
  stepTodo: number;
  /** Payment failures and problems, a brighter red than the brand's. */
  alert: number;
  /** Small brand-red text (the current step, the ETA): lighter in the dark theme to stay legible. */
  redText: number;
  /** The external-wallet message. */
  walletBlue: number;
  /** The drawer's helpline badge. */
  helplineBlue: number;
  /** The X / Twitter share target's circle and its mark. */
  shareX: number;
  onShareX: number;
  /** Yellow notes (policies, conditions): fill, outline and text. */
  noteTint: number;
  noteBorder: number;
  noteText: number;
  /** Coupons and promo vouchers. */
  violet: number;
  violetTint: number;
  white: number;
  black: number;
  scrim: number;
  shadow: number;
  /** Behind the app column on a wide desktop window. */
  desktopBackdrop: number;
  // Booking states (order cards, live tracking): badge text and fill per state, the payment
  // strips (fill, border, text), the "PAY NOW" chip and the progress dots. The light badge texts
  // are a shade deeper than the state's hue so the small bold label reads at 4.5:1 on its fill.
  statusGreen: number;
  statusGreenFill: number;
  statusAmber: number;
  statusAmberFill: number;
  statusRed: number;
  statusRedFill: number;
  paidStripFill: number;
  paidStripBorder: number;
  paidStripText: number;
  cashStripFill: number;
  cashStripBorder: number;
  cashStripText: number;
  pendingStripFill: number;
  pendingStripBorder: number;
  pendingStripText: number;
  payNow: number;
  progressDone: number;
  progressTodo: number;
}

export type ColorName = keyof ThemeColors;

/** Brand colours, identical in both themes. */
export const brand = {
  navy: 0xff001740,
  xBlack: 0xff0f1419,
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
  // A shade darker than the brand grey and green: readable on the muted tiles too.
  textMuted: 0xff5c6b80,
  grey: 0xff5c6b80,
  border: brand.border,
  appBar: brand.navy,
  onAppBar: brand.white,
  amber: brand.amber,
  success: 0xff047f59,
  successTint: 0xffecfdf5,
  successFill: 0xff047f59,
  // The light theme's darker green is too dark on navy.
  successOnNavy: brand.green,
  successText: 0xff047f59,
  amberText: 0xff946b03,
  redTint: 0xfffef2f2,
  navyTint: 0x14001740,
  blue: 0xff1d4ed8,
  blueTint: 0xffeff6ff,
  stepDone: 0xff16a34a,
  stepTodo: 0xffcbd5e1,
  alert: 0xffdc2626,
  redText: brand.red,
  walletBlue: 0xff1e3a8a,
  helplineBlue: 0xff0f66f4,
  shareX: brand.xBlack,
  onShareX: brand.white,
  noteTint: 0xfffefce8,
  noteBorder: 0xfffde68a,
  noteText: 0xff854d0e,
  violet: 0xff7c3aed,
  violetTint: 0xfff5f3ff,
  white: brand.white,
  black: brand.black,
  scrim: 0x8a000000,
  shadow: 0x1f0f172a,
  desktopBackdrop: 0xffe2e8f0,
  statusGreen: 0xff15803d,
  statusGreenFill: 0xffdcfce7,
  statusAmber: 0xffb45309,
  statusAmberFill: 0xfffef3c7,
  statusRed: 0xffb91c1c,
  statusRedFill: 0xfffee2e2,
  paidStripFill: 0xfff0fdf4,
  paidStripBorder: 0xffbbf7d0,
  paidStripText: 0xff15803d,
  cashStripFill: 0xfff8fafc,
  cashStripBorder: 0xffe2e8f0,
  cashStripText: 0xff334155,
  pendingStripFill: 0xfffef3c7,
  pendingStripBorder: 0xfffde68a,
  pendingStripText: 0xff92400e,
  payNow: 0xff001235,
  progressDone: 0xff10b981,
  progressTodo: 0xffe0e0e0,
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
  // Lighter than the brand grey, which is too dark for text on the dark surfaces.
  grey: 0xff8190a5,
  border: 0xff27272a,
  appBar: 0xff0d1424,
  onAppBar: brand.white,
  amber: brand.amber,
  success: 0xff10b981,
  successTint: 0x2610b981,
  successFill: 0xff047f59,
  successOnNavy: 0xff10b981,
  successText: 0xff34d399,
  amberText: brand.amber,
  redTint: 0x33c51c24,
  navyTint: 0x2938bdf8,
  blue: 0xff60a5fa,
  blueTint: 0x263b82f6,
  stepDone: 0xff22c55e,
  stepTodo: 0xff52525b,
  alert: 0xffdc2626,
  redText: 0xfff87171,
  walletBlue: 0xff1e3a8a,
  helplineBlue: 0xff4d8df7,
  // The brand's near-black mark would vanish on the dark sheet: drawn light there.
  shareX: 0xfff4f4f5,
  onShareX: brand.xBlack,
  noteTint: 0x1ffacc15,
  noteBorder: 0x59facc15,
  noteText: 0xfffde68a,
  violet: 0xffa78bfa,
  violetTint: 0x268b5cf6,
  white: brand.white,
  black: brand.black,
  scrim: 0xa3000000,
  shadow: 0x66000000,
  desktopBackdrop: 0xff000000,
  statusGreen: 0xff4ade80,
  statusGreenFill: 0x2e16a34a,
  statusAmber: 0xfffbbf24,
  statusAmberFill: 0x2ed97706,
  statusRed: 0xfff87171,
  statusRedFill: 0x2edc2626,
  paidStripFill: 0x1f16a34a,
  paidStripBorder: 0x5216a34a,
  paidStripText: 0xff4ade80,
  cashStripFill: 0xff27272a,
  cashStripBorder: 0xff3f3f46,
  cashStripText: 0xffd4d4d8,
  pendingStripFill: 0x26d97706,
  pendingStripBorder: 0x59d97706,
  pendingStripText: 0xfffcd34d,
  payNow: 0xff001235,
  progressDone: 0xff10b981,
  progressTodo: 0xff3f3f46,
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

// Spacing, radii and type sizes are scales named by their size in CSS pixels at the default text
// size (`--k-space-12` is 12 px); a value that is not on a scale is added here, not written raw in
// a style sheet. TypeScript that needs one of these values takes it from the same scale (the types
// below keep it on the scale).

/** Spacing steps (`--k-space-<step>`), in CSS pixels: margins, paddings, gaps and insets. */
export const spaceSteps = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 16, 18, 20, 22, 24, 26, 28, 32, 48, 64, 72, 80,
] as const;
export type SpaceStep = (typeof spaceSteps)[number];

/** Corner radii (`--k-radius-<step>`), in CSS pixels; `--k-radius-pill` rounds the ends fully. */
export const radiusSteps = [2, 4, 8, 10, 12, 14, 16, 18, 20, 24, 26, 28] as const;
export type RadiusStep = (typeof radiusSteps)[number];
export const pillRadius = 999;

/**
 * Type sizes (`--k-font-<step>`, a decimal point written "-": `--k-font-9-5`), named by their size
 * in CSS pixels at the default text size. They are drawn in rem, so the user's text-size setting
 * scales every text.
 */
export const fontSizeSteps = [
  8.5, 9, 9.5, 10, 10.5, 11, 11.5, 12, 13, 13.5, 14, 15, 15.5, 16, 17, 18, 19, 20, 22, 24, 26, 28,
  32, 34, 40, 48,
] as const;
export type FontSizeStep = (typeof fontSizeSteps)[number];

/** The browser's default root font size, against which rem sizes are reckoned. */
export const rootFontPx = 16;

/** Font weights (`--k-weight-<name>`); the brand font is bundled in exactly these. */
export const fontWeight = {
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  extrabold: 800,
} as const;
export type FontWeightName = keyof typeof fontWeight;

const stepName = (step: number): string => String(step).replace('.', '-');

/** The CSS custom property of a spacing step, e.g. `--k-space-12`. */
export function spaceVar(step: SpaceStep): string {
  return `--k-space-${stepName(step)}`;
}

/** The CSS custom property of a radius, e.g. `--k-radius-12` or `--k-radius-pill`. */
export function radiusVar(step: RadiusStep | 'pill'): string {
  return `--k-radius-${step === 'pill' ? step : stepName(step)}`;
}

/** A radius for inline styles and props: `var(--k-radius-…)`, which the theme defines. */
export function radiusRef(step: RadiusStep | 'pill'): string {
  return `var(${radiusVar(step)})`;
}

/** The CSS custom property of a type size, e.g. `--k-font-9-5`. */
export function fontSizeVar(step: FontSizeStep): string {
  return `--k-font-${stepName(step)}`;
}

/** The CSS custom property of a font weight, e.g. `--k-weight-bold`. */
export function fontWeightVar(name: FontWeightName): string {
  return `--k-weight-${name}`;
}

/** A size in CSS pixels at the default text size, as rem. */
export function rem(px: number): string {
  return `${px / rootFontPx}rem`;
}

// The Hindi and Bengali letters' faces (languageFonts.ts) and then colour emoji fonts come straight
// after the brand font, so that symbols such as ⚡ are drawn in colour rather than as a system
// font's black glyph.
export const fontFamily =
  "'Plus Jakarta Sans', 'Kelvo Devanagari', 'Kelvo Bengali', 'Noto Color Emoji', 'Apple Color Emoji', 'Segoe UI Emoji', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

// Fixed-width texts (badges, codes): Hindi and Bengali letters, which no monospace face carries,
// come from the same faces as elsewhere.
export const monoFontFamily =
  "ui-monospace, 'SFMono-Regular', Menlo, Consolas, 'Liberation Mono', 'Kelvo Devanagari', 'Kelvo Bengali', monospace";

/** The widest the app column grows on a desktop window. */
export const appMaxWidth = 480;

/** Room under the end of a scrolling list that the floating cart dock covers. */
export const dockClearance = 110;

/** Durations in milliseconds. */
export const motion = {
  themeChange: 200,
  page: 250,
  sheet: 300,
  snackBar: 200,
} as const;
