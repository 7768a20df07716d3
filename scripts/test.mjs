// npm test: install when needed, then lint, type-check, unit and contract tests, and the browser
// tests. Every step runs even when an earlier one fails, and the end says how each one went.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, root } from './ensureInstalled.mjs';
import { findChromium } from './chromium.mjs';
import { findPostgres } from './postgresCluster.mjs';
import { retriedFile } from './retried.mjs';

ensureInstalled();

/** @type {{ name: string, outcome: 'passed' | 'failed' | 'not run', why?: string }[]} */
const steps = [];

function step(name, command, args, env = {}) {
  console.log(`\n━━ ${name}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const passed = !result.error && result.status === 0;
  steps.push({ name, outcome: passed ? 'passed' : 'failed' });
  return passed;
}

function notRun(name, why) {
  steps.push({ name, outcome: 'not run', why });
}

step('lint', 'npm', ['run', 'lint']);
step('formatting', 'npm', ['run', 'format:check']);
step('message catalogues', 'npm', ['run', 'catalogues:check']);
step('type checks', 'npm', ['run', 'typecheck']);
step('unit and contract tests', 'npx', ['vitest', 'run']);

// The booking journeys once more with the backend's and the pages' clocks on the last day of
// another year, so that none of them depends on the calendar.
const ANOTHER_DAY = '2031-12-31';
const journeys = ['e2e/bookingWizard.e2e.ts', 'e2e/bookingChanges.e2e.ts', 'e2e/orders.e2e.ts'];
const retried = [];

const chromium = findChromium();
let missingChromium = false;
if (chromium) {
  const env = { CHROMIUM_PATH: chromium };
  rmSync(retriedFile, { force: true });
  const built = step('browser tests', 'node', ['scripts/e2e.mjs'], env);
  retried.push(...readRetried('browser tests'));
  // Reuses the build the first run made, unless that run could not make one.
  const buildKept = built || existsSync(join(root, 'app', 'dist', 'index.html'));
  if (buildKept) {
    rmSync(retriedFile, { force: true });
    step(`booking journeys on ${ANOTHER_DAY}`, 'node', ['scripts/e2e.mjs', ...journeys], {
      ...env,
      E2E_DAY: ANOTHER_DAY,
      E2E_SKIP_BUILD: '1',
    });
    retried.push(...readRetried(`booking journeys on ${ANOTHER_DAY}`));
  } else {
    notRun(`booking journeys on ${ANOTHER_DAY}`, 'no build of the app');
  }
} else {
  missingChromium = true;
  const why = 'no Chromium found on PATH or in CHROMIUM_PATH';
  notRun('browser tests', why);
  notRun(`booking journeys on ${ANOTHER_DAY}`, why);
}

function readRetried(stepName) {
  if (!existsSync(retriedFile)) return [];
  const names = JSON.parse(readFileSync(retriedFile, 'utf8'));
  return names.map((name) => `${stepName}: ${name}`);
}

const line = '━'.repeat(72);
console.log(`\n${line}\nnpm test, step by step:`);
for (const { name, outcome, why } of steps) {
  const mark = outcome === 'passed' ? '✓' : outcome === 'failed' ? '✘' : '–';
  console.log(`  ${mark} ${name}: ${outcome}${why ? ` (${why})` : ''}`);
}
if (retried.length > 0) {
  console.log(`\nPassed only when run again (flaky, mend them):`);
  for (const name of retried) console.log(`  ⚠ ${name}`);
}
console.log(line);

if (missingChromium) {
  const bang = '!'.repeat(72);
  if (process.env.CI) {
    console.error('\nFAIL: no Chromium found (CI is set, so the browser tests cannot be skipped).');
    console.error('Install it with: apt-get install -y chromium fonts-noto-color-emoji');
    console.error('or point CHROMIUM_PATH at a Chromium binary.\n');
  } else {
    console.warn(
      `\n${bang}\n!! BROWSER TESTS SKIPPED: no Chromium found on PATH or in CHROMIUM_PATH.`,
    );
    console.warn('!! Install it with: sudo apt-get install -y chromium fonts-noto-color-emoji');
    console.warn(
      `!! or set CHROMIUM_PATH to a Chromium binary, then run npm test again.\n${bang}\n`,
    );
  }
}

// Under CI the unit step has failed already without PostgreSQL (see vitest.config.ts).
if (!findPostgres() && !process.env.CI) {
  const bang = '!'.repeat(72);
  console.warn(
    `\n${bang}\n!! POSTGRESQL TESTS SKIPPED: no initdb and pg_ctl found. The backend's contract and`,
  );
  console.warn(
    '!! route tests ran on SQLite only. Install it with: sudo apt-get install -y postgresql',
  );
  console.warn(`!! then run npm test again.\n${bang}\n`);
}

const failed = steps.some((s) => s.outcome === 'failed') || (missingChromium && process.env.CI);
process.exit(failed ? 1 : 0);
