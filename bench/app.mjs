// The app's part of the benchmark:
//   - sizes of the built JavaScript and CSS, raw and gzip, the initial load (index.html's entry,
//     its static imports and stylesheets) apart from the parts loaded on demand;
//   - in Chromium with a 4x CPU slow-down: the time from navigation until the sign-in screen is
//     usable, and from a reload with a stored session until the home tab shows its content, with
//     the backend up and with the backend refusing connections; each also as a ratio to a blank
//     page built by the same toolchain (bench/blank). A page with React and one button
//     (bench/react-blank) shows how much of that React alone takes;
//   - Lighthouse's audits of the sign-in screen and of the home tab with a stored guest session
//     (bench/lighthouse.mjs);
//   - the goals, met or missed.
//
//   node bench/app.mjs          BENCH_RUNS=7 (median of that many runs per figure),
//                               BENCH_LIGHTHOUSE_RUNS=3 (0 leaves Lighthouse out)

/* global window, document, requestAnimationFrame -- the probe runs inside the page */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildApp, launchChromium, output, phoneContext, root, startServer } from './harness.mjs';
import { benchLighthouse } from './lighthouse.mjs';

const appDist = join(output, 'app-dist');
const blankDist = join(output, 'blank-dist');
const reactDist = join(output, 'react-dist');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CPU_SLOWDOWN = 4;

/** Text that only the home tab's loaded content shows (a quick action card), not its skeleton. */
const HOME_CONTENT_TEXT = 'Find nearest lab & drop off device';
const GUEST_SESSION = JSON.stringify({
  id: 0,
  name: 'Guest User',
  email: 'guest@kelvo.in',
  phone: '',
  avatar_url: null,
  role: 'guest',
  is_guest: true,
  token: null,
});

// ---- Building ---------------------------------------------------------------------------

async function buildAll() {
  const quiet = { logLevel: 'warn' };
  await buildApp(appDist);
  await build({
    ...quiet,
    root: join(root, 'bench', 'blank'),
    configFile: false,
    build: { outDir: blankDist, emptyOutDir: true, target: 'es2022' },
  });
  await build({
    ...quiet,
    root: join(root, 'bench', 'react-blank'),
    configFile: false,
    build: { outDir: reactDist, emptyOutDir: true, target: 'es2022' },
  });
}

// ---- Sizes ------------------------------------------------------------------------------

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const sizeOf = (path) => {
  const data = readFileSync(path);
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
};

/** The files the browser loads before the app runs: the entry, its static imports, styles. */
function initialFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const urls = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:modulepreload|stylesheet)"/g),
  ].map((m) => m[1]);
  const seen = new Set();
  const queue = urls.map((url) => join(dist, url.replace(/^\//, '')));
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(file, 'utf8');
    // Static imports only: `import"./x.js"` and `from"./x.js"`; `import("./x.js")` is lazy.
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.\.?\/[^"']+\.js)["']/g)) {
      queue.push(join(file, '..', m[1]));
    }
  }
  return seen;
}

function measureSizes(dist) {
  const initial = initialFiles(dist);
  const totals = {
    initial: { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 } },
    lazy: { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 } },
  };
  const largest = [];
  for (const file of files(join(dist, 'assets'))) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    const size = sizeOf(file);
    const bucket = totals[initial.has(file) ? 'initial' : 'lazy'][kind];
    bucket.raw += size.raw;
    bucket.gzip += size.gzip;
    bucket.files += 1;
    largest.push({ file: relative(dist, file), initial: initial.has(file), ...size });
  }
  largest.sort((a, b) => b.gzip - a.gzip);
  return { ...totals, largest: largest.slice(0, 6) };
}

// ---- Timing -----------------------------------------------------------------------------

/** What the probe logs once `ready` is recorded; the bench waits for it. */
const READY_SIGNAL = '__bench_ready__';

/**
 * Installed before the page's own scripts: records, relative to the navigation's start, the
 * first contentful paint and the first frame painted after `ready()` holds, then logs
 * READY_SIGNAL. The bench waits for that log line instead of polling the page: Playwright's
 * polling (`waitForFunction`) first evaluates its own large helper script in the page, and on a
 * page that is still starting that work lands on the main thread inside the measured time.
 */
function probe({ readySource, signal }) {
  const ready = new Function(`return (${readySource})();`);
  const marks = { firstFrame: null, ready: null };
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.firstFrame ??= entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const check = () => {
    if (marks.ready !== null) return;
    let ok = false;
    try {
      ok = document.readyState !== 'loading' && Boolean(ready());
    } catch {
      ok = false;
    }
    // The frame after the condition holds is the one that shows it.
    if (ok)
      requestAnimationFrame(() => {
        marks.ready = performance.now();
        console.debug(signal);
      });
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Usable: shown, enabled, and wired. React keeps the props it rendered (the handlers) on the
// element under a "__reactProps$…" key, so a button that is only markup does not count.
const WIRED = `(el, handler) => !!el && Object.keys(el).some(
    (key) => key.startsWith('__reactProps$') && typeof el[key]?.[handler] === 'function')`;

const conditions = {
  blank: `() => { const b = document.querySelector('button'); return b && !b.disabled; }`,
  reactBlank: `() => { const b = document.querySelector('button');
      return !!b && !b.disabled && (${WIRED})(b, 'onClick'); }`,
  signIn: `() => [...document.querySelectorAll('button[type="submit"]')].some((b) => {
      if (b.textContent.trim() !== 'Sign In' || b.disabled || b.getClientRects().length === 0) {
        return false;
      }
      const wired = ${WIRED};
      return wired(b.form, 'onSubmit') || wired(b, 'onClick');
    })`,
  home: `() => { const tab = document.querySelector('section[data-tab="0"]');
      return !!tab && tab.textContent.includes(${JSON.stringify(HOME_CONTENT_TEXT)}); }`,
};

async function newPage(browser, { condition, seed, refuseApi }) {
  // Without the app's service worker: it would fill its cache during the first load of a reload
  // figure and answer the reload itself; the blank pages have none to compare with.
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (refuseApi) {
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  }
  if (seed) {
    await page.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(seed));
  }
  await page.addInitScript(probe, { readySource: condition, signal: READY_SIGNAL });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Runs `navigate` and settles with the page's marks once the probe has recorded `ready`. */
async function navigateAndMark(page, navigate) {
  const signalled = page.waitForEvent('console', {
    predicate: (message) => message.text() === READY_SIGNAL,
    timeout: 60_000,
  });
  await navigate();
  await signalled;
  // The first contentful paint is reported to the probe a little after it happens; waiting for
  // it now no longer disturbs the figures.
  await page
    .waitForFunction(() => window.__benchMarks.firstFrame != null, null, { timeout: 5_000 })
    .catch(() => undefined);
  return page.evaluate(() => window.__benchMarks);
}

/** One sample of a figure: a fresh browser context navigating (and reloading when `reload`). */
async function sample(browser, { url, ...options }) {
  const { context, page } = await newPage(browser, options);
  try {
    const marks = await navigateAndMark(page, () => page.goto(url));
    return options.reload ? await navigateAndMark(page, () => page.reload()) : marks;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = values.filter((v) => v != null).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};

/**
 * Every figure `runs` times, in rounds that take one sample of each figure in turn, after one
 * untimed round. A freshly launched browser and freshly started servers are slow on their first
 * pages, and the machine's load drifts; measuring one figure after the other would charge that
 * to whichever figure comes first (the blank page), so the ratios would flatter the app.
 */
async function measureAll(browser, figures) {
  const samples = Object.fromEntries(Object.keys(figures).map((name) => [name, []]));
  for (let round = -1; round < runs; round++) {
    for (const [name, figure] of Object.entries(figures)) {
      const marks = await sample(browser, figure);
      if (round >= 0) samples[name].push(marks);
    }
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, results]) => [
      name,
      {
        readyMs: median(results.map((m) => m.ready)),
        firstFrameMs: median(results.map((m) => m.firstFrame)),
        afterFirstFrameMs: median(
          results.map((m) => (m.firstFrame == null ? null : m.ready - m.firstFrame)),
        ),
        runs: results.length,
      },
    ]),
  );
}

export async function benchApp() {
  await buildAll();
  const sizes = {
    app: measureSizes(appDist),
    blank: measureSizes(blankDist),
    react: measureSizes(reactDist),
  };

  const appServer = await startServer(appDist);
  const blankServer = await startServer(blankDist);
  const reactServer = await startServer(reactDist);
  let browser;
  try {
    const launched = await launchChromium();
    browser = launched.browser;
    const { executablePath } = launched;
    // The web preferences store keeps its keys in localStorage under this prefix.
    const session = { 'CapacitorStorage.kelvo_customer_session': GUEST_SESSION };

    const timings = await measureAll(browser, {
      blankCold: { url: blankServer.origin, condition: conditions.blank },
      blankReload: { url: blankServer.origin, condition: conditions.blank, reload: true },
      reactBlank: { url: reactServer.origin, condition: conditions.reactBlank },
      signIn: { url: appServer.origin, condition: conditions.signIn },
      homeUp: { url: appServer.origin, condition: conditions.home, seed: session, reload: true },
      homeRefused: {
        url: appServer.origin,
        condition: conditions.home,
        seed: session,
        reload: true,
        refuseApi: true,
      },
    });
    const chromiumVersion = browser.version();
    await browser.close();
    const audits =
      lighthouseRuns > 0
        ? await benchLighthouse({
            origin: appServer.origin,
            executablePath,
            runs: lighthouseRuns,
            screens: { signIn: {}, home: { seed: session } },
          })
        : null;
    return {
      cpuSlowdown: CPU_SLOWDOWN,
      runs,
      chromium: chromiumVersion,
      sizes,
      timings,
      audits,
    };
  } finally {
    await browser?.close().catch(() => undefined);
    await appServer.stop();
    await blankServer.stop();
    await reactServer.stop();
  }
}

// ---- Report -----------------------------------------------------------------------------

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => (value == null ? 'n/a' : `${Math.round(value)} ms`);
/** "none", or how many, with the longest few. */
const describeTasks = (durations) =>
  durations.length === 0
    ? 'none'
    : `${durations.length}: ${durations
        .slice(0, 4)
        .map((d) => `${d} ms`)
        .join(', ')}${durations.length > 4 ? ', ...' : ''}`;
const seconds = (value) => (value == null ? 'n/a' : `${(value / 1000).toFixed(2)} s`);
const ratio = (value, base) => (value == null || !base ? 'n/a' : `${(value / base).toFixed(2)}x`);

export function printAppReport(report) {
  const { sizes, timings } = report;
  const line = (label, part) =>
    `  ${label.padEnd(26)} ${kB(part.raw).padStart(10)} raw ${kB(part.gzip).padStart(10)} gzip  (${part.files} files)`;
  console.log('\nApp bundle (bench/.output/app-dist)');
  console.log(line('initial JavaScript', sizes.app.initial.js));
  console.log(line('initial CSS', sizes.app.initial.css));
  console.log(line('lazily loaded JavaScript', sizes.app.lazy.js));
  console.log(line('lazily loaded CSS', sizes.app.lazy.css));
  console.log(line('blank page JavaScript', sizes.blank.initial.js));
  console.log(line('React page JavaScript', sizes.react.initial.js));
  console.log('  largest files (gzip):');
  for (const f of sizes.app.largest) {
    console.log(
      `    ${f.file.padEnd(48)} ${kB(f.gzip).padStart(9)} ${f.initial ? 'initial' : 'lazy'}`,
    );
  }

  const t = timings;
  console.log(
    `\nStart-up in Chromium ${report.chromium}, ${report.cpuSlowdown}x CPU slow-down, median of ${report.runs} runs`,
  );
  console.log('  figure                                          time    ratio to blank');
  const row = (label, value, base) =>
    console.log(`  ${label.padEnd(46)} ${ms(value).padStart(7)}    ${ratio(value, base)}`);
  row('blank page usable (navigation)', t.blankCold.readyMs, t.blankCold.readyMs);
  row('blank page usable (reload)', t.blankReload.readyMs, t.blankReload.readyMs);
  row('React page, one button, usable (navigation)', t.reactBlank.readyMs, t.blankCold.readyMs);
  row('sign-in screen usable (navigation)', t.signIn.readyMs, t.blankCold.readyMs);
  row('home content, stored session, backend up', t.homeUp.readyMs, t.blankReload.readyMs);
  row(
    'home content, stored session, backend refusing',
    t.homeRefused.readyMs,
    t.blankReload.readyMs,
  );
  console.log(
    `  home content after the first frame: backend up ${ms(t.homeUp.afterFirstFrameMs)}, refusing ${ms(t.homeRefused.afterFirstFrameMs)}`,
  );
  console.log(
    `  sign-in screen usable, ratio to the React page with one button: ${ratio(t.signIn.readyMs, t.reactBlank.readyMs)}`,
  );

  const audits = report.audits;
  if (audits) {
    console.log(
      `\nLighthouse ${audits.version}, mobile preset (simulated slow 4G, 4x CPU), median of ${audits.runs} runs`,
    );
    console.log(
      '  screen                  perf  a11y  best     FCP     LCP     TBT    CLS  long tasks (median run)',
    );
    const labels = { signIn: 'sign-in screen', home: 'home tab, stored guest' };
    for (const [name, a] of Object.entries(audits.screens)) {
      const longTasks = describeTasks(a.longTasksMs);
      console.log(
        `  ${labels[name].padEnd(22)} ${String(a.scores.performance).padStart(5)} ${String(a.scores.accessibility).padStart(5)} ${String(a.scores['best-practices']).padStart(5)} ${seconds(a.fcpMs).padStart(7)} ${seconds(a.lcpMs).padStart(7)} ${ms(a.tbtMs).padStart(7)} ${a.cls == null ? '  n/a' : a.cls.toFixed(3).padStart(6)}  ${longTasks}`,
      );
    }
    for (const [name, a] of Object.entries(audits.screens)) {
      if (a.lcpElement) console.log(`  largest paint, ${labels[name]}: ${a.lcpElement}`);
    }
  }

  const goal = (ok, text) => console.log(`  [${ok ? 'met' : 'MISSED'}] ${text}`);
  console.log('\nGoals');
  goal(
    sizes.app.initial.js.gzip < 170_000,
    `initial JavaScript under 170 kB gzip (${kB(sizes.app.initial.js.gzip)})`,
  );
  goal(
    t.signIn.readyMs != null && t.signIn.readyMs <= 1.5 * t.blankCold.readyMs,
    `sign-in screen usable within 1.5x the blank page (${ratio(t.signIn.readyMs, t.blankCold.readyMs)})`,
  );
  goal(
    t.homeRefused.afterFirstFrameMs != null && t.homeRefused.afterFirstFrameMs <= 300,
    `home content with the backend refusing within 300 ms of the first frame (${ms(t.homeRefused.afterFirstFrameMs)})`,
  );
  goal(
    t.signIn.readyMs != null && t.signIn.readyMs <= 1.2 * t.reactBlank.readyMs,
    `sign-in screen usable within 1.2x the React page with one button (${ratio(t.signIn.readyMs, t.reactBlank.readyMs)})`,
  );
  if (audits) {
    const { signIn, home } = audits.screens;
    for (const [label, a] of [
      ['sign-in screen', signIn],
      ['home tab', home],
    ]) {
      goal(
        a.scores.performance >= 95,
        `Lighthouse performance at least 95 on the ${label} (${a.scores.performance})`,
      );
      goal(
        a.lcpMs != null && a.lcpMs <= 2500,
        `largest contentful paint within 2.5 s on the ${label} (${seconds(a.lcpMs)})`,
      );
    }
    goal(
      home.longTasksMs.length === 0,
      `no main-thread task over 50 ms on the home tab's first load (${describeTasks(home.longTasksMs)})`,
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const report = await benchApp();
  printAppReport(report);
  mkdirSync(output, { recursive: true });
  writeFileSync(join(output, 'app.json'), JSON.stringify(report, null, 2));
}
