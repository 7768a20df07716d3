// Runs the end-to-end tests in Chromium (the harness builds the app and starts its backends).
import { run } from './ensureInstalled.mjs';

run('npx', [
  'playwright',
  'test',
  '--config',
  'e2e/playwright.config.ts',
  ...process.argv.slice(2),
]);
