// Lighthouse's audits of pages: its default mobile preset (a phone screen, simulated slow 4G and a
// 4x slower CPU), each run in a browser of its own so no run finds the caches or the service
// worker of another. A screen may seed the page's localStorage first (a stored session).
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumArgs } from '../scripts/chromium.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
};

const median = (values) => {
  const sorted = values.filter((v) => v != null).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};

/** The figures of one run. */
function figures(lhr) {
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
  );
  const metrics = Object.fromEntries(
    Object.entries(METRICS).map(([key, id]) => [key, lhr.audits[id]?.numericValue ?? null]),
  );
  const longTasksMs = (lhr.audits['long-tasks']?.details?.items ?? [])
    .map((task) => Math.round(task.duration))
    .sort((a, b) => b - a);
  const lcpElement =
    lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet;
  return { scores, ...metrics, longTasksMs, lcpElement: lcpElement ?? null };
}

/** One Lighthouse run of `url` in a fresh browser; `seed` goes into the page's localStorage. */
async function run({ url, executablePath, seed }) {
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: chromiumArgs(),
  });
  try {
    const page = await browser.newPage();
    if (seed) {
      // Any page of the origin holds its storage; an API answer loads none of the app's files.
      await page.goto(new URL('/api/v1/settings', url).href);
      await page.evaluate((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      }, Object.entries(seed));
    }
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
        // Lighthouse empties the origin's storage first, which would drop the stored session.
        disableStorageReset: Boolean(seed),
      },
      undefined,
      page,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    return { version: result.lhr.lighthouseVersion, ...figures(result.lhr) };
  } finally {
    await browser.close();
  }
}

/**
 * A run, tried again up to twice when Lighthouse itself reports a failure to record the page
 * (NO_NAVSTART and the like happen now and then on a busy machine).
 */
async function runWithRetries(options, tries = 3) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run(options);
    } catch (error) {
      if (attempt >= tries) throw error;
      console.warn(`Lighthouse run failed (${error.message}); trying again.`);
    }
  }
}

/**
 * `runs` runs of each screen (`{ url, seed }`), taken in rounds so that the machine's load drifts
 * over all of them alike; every figure is the median of its runs, the long tasks are those of the
 * run with the median performance score.
 */
export async function benchLighthouse({ executablePath, runs = 3, screens }) {
  const results = {};
  let version = null;
  const all = Object.fromEntries(Object.keys(screens).map((name) => [name, []]));
  for (let i = 0; i < runs; i++) {
    for (const [name, screen] of Object.entries(screens)) {
      all[name].push(await runWithRetries({ url: screen.url, executablePath, seed: screen.seed }));
    }
  }
  for (const [name, samples] of Object.entries(all)) {
    version = samples[0].version;
    const byScore = [...samples].sort((a, b) => a.scores.performance - b.scores.performance);
    const middle = byScore[Math.floor(byScore.length / 2)];
    results[name] = {
      scores: Object.fromEntries(
        CATEGORIES.map((id) => [id, median(samples.map((s) => s.scores[id]))]),
      ),
      ...Object.fromEntries(
        Object.keys(METRICS).map((key) => [key, median(samples.map((s) => s[key]))]),
      ),
      longTasksMs: middle.longTasksMs,
      lcpElement: middle.lcpElement,
      runs: samples.length,
    };
  }
  return { version, runs, screens: results };
}
