// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyTheme, currentTheme, themeCss, THEME_TRANSITION_CLASS } from './theme';
import { color, colorVar, darkColors, lightColors } from './tokens';

/**
 * The tests share one jsdom document, so this clears what applyTheme leaves on it: the attribute,
 * the class and the style element. A leftover data-theme would make the next first call animate,
 * or return early.
 */
function resetDocument() {
  delete document.documentElement.dataset.theme;
  document.documentElement.className = '';
  document.head.innerHTML = '';
}

describe('themeCss', () => {
  it('defines every colour token for both themes with the brand values', () => {
    const css = themeCss();
    // The light slice stops where the dark selector begins, so a token missing from one block
    // cannot be found in the other.
    const light = css.slice(
      css.indexOf("[data-theme='light']"),
      css.indexOf("[data-theme='dark']"),
    );
    const dark = css.slice(css.indexOf("[data-theme='dark']"));
    for (const name of Object.keys(lightColors) as (keyof typeof lightColors)[]) {
      // The trailing colon keeps `--k-surface` from being satisfied by `--k-surface-muted`.
      expect(light).toContain(`${colorVar(name)}: `);
      expect(dark).toContain(`${colorVar(name)}: `);
    }
    expect(light).toContain('--k-primary: #001740;');
    expect(dark).toContain('--k-primary: #38bdf8;');
    expect(light).toContain('--k-surface: #ffffff;');
    expect(dark).toContain('--k-surface: #18181b;');
    expect(dark).toContain('--k-background: #09090b;');
    expect(dark).toContain('--k-app-bar: #0d1424;');
    // Brand navy panels stay navy in the dark theme.
    expect(dark).toContain('--k-navy: #001740;');
    expect(css).not.toContain('prefers-color-scheme');
  });

  it('draws type sizes in rem against a 16 px root and spacing, radii and weights as given', () => {
    const css = themeCss();
    // themeCss puts the theme-independent tokens in its first rule and joins rules with newlines,
    // so the first line holds them all.
    const root = css.slice(0, css.indexOf('\n'));
    expect.soft(root).toContain('--k-font-11: 0.6875rem;');
    // 9.5 / 16 = 0.59375, and the step's decimal point becomes "-" in the name.
    expect.soft(root).toContain('--k-font-9-5: 0.59375rem;');
    expect.soft(root).toContain('--k-font-14: 0.875rem;');
    expect.soft(root).toContain('--k-space-12: 12px;');
    expect.soft(root).toContain('--k-radius-16: 16px;');
    expect.soft(root).toContain('--k-radius-pill: 999px;');
    expect.soft(root).toContain('--k-weight-extrabold: 800;');
    expect.soft(root).toContain('--k-weight-regular: 400;');
  });

  it('gives views var() references that match the defined properties', () => {
    expect(color.surfaceMuted).toBe('var(--k-surface-muted)');
    // Array equality also compares order, so both palettes must list the same tokens in the same
    // sequence.
    expect(Object.keys(color)).toEqual(Object.keys(darkColors));
  });
});

describe('applyTheme', () => {
  beforeEach(() => {
    resetDocument();
    // The transition class is removed by a setTimeout, which the tests step through by hand.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('installs the token style sheet once however often the theme switches', () => {
    applyTheme(true);
    applyTheme(false);
    applyTheme(true);
    expect(document.querySelectorAll('style#kelvo-theme-tokens')).toHaveLength(1);
    expect(currentTheme()).toBe('dark');
  });

  it('starts without the colour transition, then animates each switch for 200 ms', () => {
    // With no data-theme on the root yet, `animate` defaults to false.
    applyTheme(false);
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(document.documentElement.classList.contains(THEME_TRANSITION_CLASS)).toBe(false);

    applyTheme(true);
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.documentElement.classList.contains(THEME_TRANSITION_CLASS)).toBe(true);
    // The removal timer is set for 200 + 50 = 250 ms, so the class is still there at 200 and gone
    // at 300.
    vi.advanceTimersByTime(200);
    expect(document.documentElement.classList.contains(THEME_TRANSITION_CLASS)).toBe(true);
    vi.advanceTimersByTime(100);
    expect(document.documentElement.classList.contains(THEME_TRANSITION_CLASS)).toBe(false);
  });

  it('does nothing when the theme is already applied', () => {
    applyTheme(true, { animate: false });
    // The first call is told not to animate, so a class found here could only come from this
    // repeated call, which must return before adding it.
    applyTheme(true);
    expect(document.documentElement.classList.contains(THEME_TRANSITION_CLASS)).toBe(false);
  });
});
