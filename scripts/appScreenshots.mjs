// The web manifest's screenshots (the richer install prompt shows them): the built app served by
// the reference backend, driven in Chromium at phone size (390 x 844 at twice the density),
// signed in as the demo customer. Writes app/public/screenshots/*.webp; commit them.
//
//   node scripts/appScreenshots.mjs   (builds the app first when app/dist has none)
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ensureInstalled, root, run } from './ensureInstalled.mjs';

const outDir = join(root, 'app', 'public', 'screenshots');

async function main() {
  ensureInstalled();
  if (!existsSync(join(root, 'app', 'dist', 'index.html'))) run('npm', ['run', 'build']);
  // The benchmark's backend and phone-sized Chromium (loopback only: outside pictures show
  // their fallbacks, as offline), loaded once the dependencies are there.
  const { launchChromium, phoneContext, startServer } = await import('../bench/harness.mjs');
  const { default: sharp } = await import('sharp');
  const backend = await startServer(join(root, 'app', 'dist'));
  const { browser } = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Early on a working day, whenever it runs: every slot of the day is still open.
    await page.clock.setFixedTime(new Date('2027-01-04T07:30:00+05:30'));
    const shoot = async (name) => {
      await page.waitForLoadState('networkidle');
      // Pages and sheets slide in: the shot waits until they are in place.
      await page.evaluate(async () => {
        const { document } = globalThis;
        await document.fonts.ready;
        const ending = document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
        await Promise.all(ending.map((animation) => animation.finished));
      });
      mkdirSync(outDir, { recursive: true });
      const file = join(outDir, `${name}.webp`);
      await sharp(await page.screenshot({ type: 'png' }))
        .webp({ quality: 82 })
        .toFile(file);
      console.log(`${relative(root, file)}  ${(statSync(file).size / 1024).toFixed(1)} kB`);
    };

    await page.goto(backend.origin);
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
    await shoot('booking');
  } finally {
    await browser.close();
    await backend.stop();
  }
}

if (process.argv[1] && relative(process.argv[1], new URL(import.meta.url).pathname) === '') {
  await main();
}
