// npm test: install when needed, then lint, type-check, unit and contract tests, and the browser tests.
import { ensureInstalled, run } from './ensureInstalled.mjs';
import { findChromium } from './chromium.mjs';

// `run` exits with the failing step's status, so the browser tests start only after every check
// here has passed.
ensureInstalled();
run('npm', ['run', 'lint']);
run('npm', ['run', 'format:check']);
run('npm', ['run', 'typecheck']);
run('npx', ['vitest', 'run']);

const chromium = findChromium();
if (chromium) {
  // CHROMIUM_PATH comes after the spread so that the browser found here replaces an inherited
  // value.
  run('node', ['scripts/e2e.mjs'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
} else if (process.env.CI) {
  console.error('\nFAIL: no Chromium found (CI is set, so the browser tests cannot be skipped).');
  console.error('Install it with: apt-get install -y chromium fonts-noto-color-emoji');
  console.error('or point CHROMIUM_PATH at a Chromium binary.\n');
  process.exit(1);
} else {
  // Outside CI a missing browser only warns: nothing here sets a failing exit code, so the command
  // still succeeds.
  const line = '!'.repeat(72);
  console.warn(
    `\n${line}\n!! BROWSER TESTS SKIPPED: no Chromium found on PATH or in CHROMIUM_PATH.`,
  );
  console.warn('!! Install it with: sudo apt-get install -y chromium fonts-noto-color-emoji');
  console.warn(`!! or set CHROMIUM_PATH to a Chromium binary, then run npm test again.\n${line}\n`);
}
