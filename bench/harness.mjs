// What the app's benchmarks share: the app's build, the reference backend on a free loopback
// port, and Chromium with a phone-sized context that reaches nothing but loopback.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { freePort } from '../scripts/freePort.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const output = join(root, 'bench', '.output');

/** Builds the app into `outDir`. */
export async function buildApp(outDir) {
  await build({
    logLevel: 'warn',
    root: join(root, 'app'),
    configFile: join(root, 'app', 'vite.config.ts'),
    build: { outDir, emptyOutDir: true },
  });
}

/** The reference backend serving `publicDir` (and the API) on a free loopback port. */
export async function startServer(publicDir, env = {}) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      PUBLIC_DIR: publicDir,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk.toString()));
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the backend exited:\n${errors}`);
    try {
      if ((await fetch(`${origin}/api/v1/settings`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`the backend did not start:\n${errors}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Debian's Chromium (or CHROMIUM_PATH), with the path it was found at. */
export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  return { browser, executablePath };
}

/** A phone-sized context (390 × 844) whose requests reach loopback only. */
export async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // The app's service worker would answer reloads from its cache and hide the figures.
    serviceWorkers: 'block',
  });
  // Outside pictures and tiles are not part of any figure.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  return context;
}
