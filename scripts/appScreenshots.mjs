// The web manifest's screenshots (the richer install prompt shows them): the built app served by
// the reference backend, driven in Chromium at phone size (390 x 844 at twice the density),
// signed in as the demo customer. Writes app/public/screenshots/*.webp; commit them.
//
//   node scripts/appScreenshots.mjs   (builds the app first when app/dist has none)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { ensureInstalled, root, run } from './ensureInstalled.mjs';

// The manifest's entries (app/vite/webApp.ts) name the files, home, service and booking, with
// their size: 390 x 844 at twice the density.
const VIEWPORT = { width: 390, height: 844 };
const SCALE = 2;

const outDir = join(root, 'app', 'public', 'screenshots');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function startBackend() {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      PUBLIC_DIR: join(root, 'app', 'dist'),
      NODE_ENV: 'test',
      SCRYPT_LOG_N: '12',
    },
    stdio: 'ignore',
  });
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${url}/api/v1/settings`)).ok) break;
    } catch {
      // not listening yet
    }
    if (tries > 200 || child.exitCode !== null) throw new Error('The backend did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url, stop: () => child.kill('SIGTERM') };
}

async function main() {
  ensureInstalled();
  if (!existsSync(join(root, 'app', 'dist', 'index.html'))) run('npm', ['run', 'build']);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const backend = await startBackend();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: SCALE,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      timezoneId: 'Asia/Kolkata',
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
    });
    // Nothing from outside the machine: outside pictures show their fallbacks, as offline.
    await context.route(
      (url) => url.origin !== backend.url,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    const shoot = async (name) => {
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => globalThis.document.fonts.ready);
      mkdirSync(outDir, { recursive: true });
      const file = join(outDir, `${name}.webp`);
      await sharp(await page.screenshot({ type: 'png' }))
        .webp({ quality: 82 })
        .toFile(file);
      console.log(`${relative(root, file)}  ${(statSync(file).size / 1024).toFixed(1)} kB`);
    };

    await page.goto(backend.url);
    await page.getByRole('button', { name: 'Fill Demo Customer' }).click();
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    const home = page.getByRole('region', { name: 'Home', exact: true });
    await home.getByText('AC Foam Jet Service').first().waitFor();
    await shoot('home');

    await home.getByRole('article').filter({ hasText: 'AC Foam Jet Service' }).first().click();
    await page.getByRole('heading', { name: 'AC Foam Jet Service' }).waitFor();
    await shoot('service');

    await page.getByRole('button', { name: /book this service now/i }).click();
    await page.getByRole('dialog', { name: 'Book a technician visit' }).waitFor();
    await page.waitForTimeout(600);
    await shoot('booking');
  } finally {
    await browser.close();
    backend.stop();
  }
}

if (process.argv[1] && relative(process.argv[1], new URL(import.meta.url).pathname) === '') {
  await main();
}
