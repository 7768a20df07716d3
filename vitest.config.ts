/*
 * Sets up one Vitest run made of separate projects, with their own roots and file patterns, for
 * the app, the scripts, the benchmarks, the rules and the server. The PostgreSQL project is
 * decided while this config loads, so a missing installation under CI stops the run before a test
 * starts.
 */
import { defineConfig, type TestProjectConfiguration } from 'vitest/config';
import { findPostgres } from './scripts/postgresCluster.mjs';

// The backend's contract and route tests run twice: on SQLite, and on a throwaway PostgreSQL
// cluster. Without PostgreSQL installed the second half is left out, loudly; under CI that fails.
const ON_BOTH = [
  'account',
  'answers',
  'auth',
  'bookings',
  'catalog',
  'catalogCache',
  'centers',
  'checkout',
  'diagnose',
  'frontDoor',
  'http',
  'languages',
  'migrations',
  'operations',
  'payments',
  'plans',
  'races',
  'reschedule',
  'reviews',
  'webhooks',
].map((name) => `test/${name}.test.ts`);

/**
 * Gives a list of one project or none, so the caller can spread it. A new shared test needs its
 * name in ON_BOTH to run here too ('auth' becomes test/auth.test.ts, relative to ./server), while
 * *.postgres.test.ts files under test/ are matched by pattern.
 */
function postgresProject(): TestProjectConfiguration[] {
  if (findPostgres()) {
    return [
      {
        test: {
          name: 'server-postgres',
          root: './server',
          include: [...ON_BOTH, 'test/**/*.postgres.test.ts'],
          environment: 'node',
          globalSetup: ['./test/postgresSetup.ts'],
          env: { KELVO_TEST_DATABASE: 'postgres' },
          testTimeout: 30000,
          hookTimeout: 30000,
        },
      },
    ];
  }
  // Environment values are strings, so any non-empty CI counts, even "false".
  if (process.env.CI) {
    throw new Error(
      'PostgreSQL is not installed (no initdb and pg_ctl on PATH or under /usr/lib/postgresql), ' +
        'and CI is set, so the PostgreSQL half of the backend tests cannot be skipped. ' +
        'Install it with: apt-get install -y postgresql',
    );
  }
  const bang = '!'.repeat(72);
  console.warn(
    `\n${bang}\n!! POSTGRESQL TESTS SKIPPED: no initdb and pg_ctl found. The backend's tests ran on\n` +
      `!! SQLite only. Install PostgreSQL (sudo apt-get install -y postgresql) and run again.\n${bang}\n`,
  );
  // Spreading an empty list adds nothing, and the other projects still run.
  return [];
}

export default defineConfig({
  test: {
    projects: [
      {
        extends: './app/vite.config.ts',
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.{ts,tsx}', 'vite/**/*.test.ts', 'contract/**/*.test.ts'],
          environment: 'node',
          // The message catalogue in English, as at the app's start, for every test's texts.
          setupFiles: ['./src/core/i18n.ts'],
        },
      },
      {
        test: {
          name: 'scripts',
          root: './scripts',
          include: ['**/*.test.mjs'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'bench',
          root: './bench',
          include: ['*.test.mjs'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'rules',
          root: './rules',
          include: ['**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
          exclude: ['test/**/*.postgres.test.ts'],
          environment: 'node',
          testTimeout: 20000,
        },
      },
      ...postgresProject(),
    ],
  },
});
