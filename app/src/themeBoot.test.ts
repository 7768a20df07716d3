import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DARK_MODE_KEY } from './services/themeService';
import { argbToHex } from './theme/color';
import { darkColors } from './theme/tokens';

// The page's boot script runs before any module, so it cannot import the app's names; it keeps
// copies, which must follow the app's own.
describe('the boot script that paints a dark start', () => {
  const script = readFileSync(new URL('../boot/themeBoot.js', import.meta.url), 'utf8');

  it('reads the key the dark-mode choice is stored under in a browser', () => {
    expect(script).toContain(`'CapacitorStorage.${DARK_MODE_KEY}'`);
  });

  it("paints the dark theme's page colour", () => {
    expect(script.toLowerCase()).toContain(`'${argbToHex(darkColors.background).toLowerCase()}'`);
  });
});
