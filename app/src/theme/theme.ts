import './global.css';
import { argbToCss, argbToHex } from './color';
import {
  appMaxWidth,
  brand,
  colorVar,
  darkColors,
  dockClearance,
  fontFamily,
  monoFontFamily,
  fontSizeSteps,
  fontSizeVar,
  fontWeight,
  fontWeightVar,
  lightColors,
  motion,
  pillRadius,
  radiusSteps,
  radiusVar,
  rem,
  spaceSteps,
  spaceVar,
  type ColorName,
  type FontWeightName,
  type ThemeColors,
} from './tokens';

export type ThemeName = 'light' | 'dark';

const STYLE_ELEMENT_ID = 'kelvo-theme-tokens';
/** Present on <html> while a theme change animates its colours. */
export const THEME_TRANSITION_CLASS = 'k-theme-changing';

function colorDeclarations(colors: ThemeColors): string {
  return (Object.keys(colors) as ColorName[])
    .map((name) => `${colorVar(name)}: ${argbToCss(colors[name])};`)
    .join(' ');
}

function declarations<T>(
  steps: readonly T[],
  name: (step: T) => string,
  value: (step: T) => string,
) {
  return steps.map((step) => `${name(step)}: ${value(step)};`).join(' ');
}

/** The style sheet that defines every token as a CSS custom property, per theme. */
export function themeCss(): string {
  const shared = [
    declarations(spaceSteps, spaceVar, (px) => `${px}px`),
    declarations(radiusSteps, radiusVar, (px) => `${px}px`),
    `${radiusVar('pill')}: ${pillRadius}px;`,
    declarations(fontSizeSteps, fontSizeVar, rem),
    declarations(
      Object.keys(fontWeight) as FontWeightName[],
      fontWeightVar,
      (name) => `${fontWeight[name]}`,
    ),
    `--k-font-family: ${fontFamily};`,
    `--k-font-mono: ${monoFontFamily};`,
    `--k-app-max-width: ${appMaxWidth}px;`,
    `--k-dock-clearance: ${dockClearance}px;`,
    `--k-theme-change: ${motion.themeChange}ms;`,
  ].join(' ');
  return [
    `:root { ${shared} }`,
    `:root, :root[data-theme='light'] { color-scheme: light; ${colorDeclarations(lightColors)} }`,
    `:root[data-theme='dark'] { color-scheme: dark; ${colorDeclarations(darkColors)} }`,
  ].join('\n');
}

/** Puts the token style sheet into the document once. */
export function installThemeTokens(doc: Document = document): void {
  if (doc.getElementById(STYLE_ELEMENT_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = themeCss();
  doc.head.appendChild(style);
}

let transitionTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Switches the document to the light or dark theme. The choice is the app's own (the system
 * setting is never consulted). Colour changes animate over 200 ms unless `animate` is false,
 * which is what start-up wants so the first frame already has the right theme.
 */
export function applyTheme(
  isDark: boolean,
  options: { animate?: boolean; doc?: Document } = {},
): void {
  const doc = options.doc ?? document;
  installThemeTokens(doc);
  const root = doc.documentElement;
  // The colour painted before the app's code ran (index.html) gives way to the theme's own.
  root.style.removeProperty('background');
  const next: ThemeName = isDark ? 'dark' : 'light';
  if (root.dataset.theme === next) return;
  const animate = options.animate ?? root.dataset.theme !== undefined;
  if (animate) {
    root.classList.add(THEME_TRANSITION_CLASS);
    clearTimeout(transitionTimer);
    // A little longer than the transition itself so it finishes before the class goes.
    transitionTimer = setTimeout(() => {
      root.classList.remove(THEME_TRANSITION_CLASS);
    }, motion.themeChange + 50);
  }
  root.dataset.theme = next;
}

/** The theme currently applied to the document. */
export function currentTheme(doc: Document = document): ThemeName {
  return doc.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
}

/**
 * The system bars' style of the app (start-up and main navigation): navy status and
 * navigation bars with light icons, in both themes. Shaped for `systemUi.setStyle`.
 */
export const brandSystemBars = {
  statusBarColor: argbToHex(brand.navy),
  statusBarLightIcons: true,
  navigationBarColor: argbToHex(brand.navy),
  navigationBarLightIcons: true,
} as const;
