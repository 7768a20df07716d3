// The app's part of the benchmark. Every start-up figure is set beside the same figure of a page
// with React and one button (bench/react-blank), built by the same toolchain and served the same
// way, as a ratio, and beside its goal:
//   - in Chromium at 390 × 844 with a 4x CPU slow-down, cold loads (a fresh context each): the
//     time from navigation until the sign-in screen is usable, and until the home tab shows its
//     catalogue for a stored session; the requests and the JavaScript (gzip) the browser's network
//     log shows before each of them, with the style sheets, fonts and pictures, and any address
//     fetched twice;
//   - with a stored session and the backend refusing connections (a reload), how long the home
//     content takes after the first frame;
//   - Lighthouse's audits (mobile preset) of the sign-in screen, of the home tab with a stored
//     guest session and of the React page (bench/lighthouse.mjs).
// The build folder's own totals are printed too, as a hint of what there is to load.
//
//   node bench/app.mjs          BENCH_RUNS=7 (median of that many runs per figure),
//                               BENCH_LIGHTHOUSE_RUNS=3 (0 leaves Lighthouse out)

/* global window, document, requestAnimationFrame -- the probe runs inside the page */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildApp, launchChromium, output, phoneContext, root, startServer } from './harness.mjs';
import { benchLighthouse } from './lighthouse.mjs';
import { recordNetwork, tallyNetwork } from './networkLog.mjs';

const appDist = join(output, 'app-dist');
const reactDist = join(output, 'react-dist');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CPU_SLOWDOWN = 4;

/** The goals, each against the React page with one button unless it says otherwise. */
export const GOALS = {
  signInRatio: 1.2,
  homeRatio: 2,
  signInScriptRatio: 1.3,
  signInRequests: 12,
  lighthousePerformance: 95,
  lcpMs: 2500,
  refusedAfterFirstFrameMs: 300,
};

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
  await buildApp(appDist);
  await build({
    logLevel: 'warn',
    root: join(root, 'bench', 'react-blank'),
    configFile: false,
    build: { outDir: reactDist, emptyOutDir: true, target: 'es2022' },
  });
}

/** What the build folder holds: JavaScript and CSS, raw and gzip, with the largest files. */
function buildFolder(dist) {
  const files = (dir) =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : [path];
    });
  const totals = { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 } };
  const largest = [];
  for (const file of files(join(dist, 'assets'))) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    const data = readFileSync(file);
    const gzip = gzipSync(data, { level: 9 }).length;
    totals[kind].raw += data.length;
    totals[kind].gzip += gzip;
    totals[kind].files += 1;
    largest.push({ file: relative(dist, file), gzip });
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
  const marks = { firstFrame: null, ready: null, origin: performance.timeOrigin };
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
  reactPage: `() => { const b = document.querySelector('button');
      return !!b && !b.disabled && (${WIRED})(b, 'onClick'); }`,
  signIn: `() => [...document.querySelectorAll('button[type="submit"]')].some((b) => {
      if (b.textContent.trim() !== 'Sign In' || b.disabled || b.getClientRects().length === 0) {
        return false;
      }
      const wired = ${WIRED};
      return wired(b.form, 'onSubmit') || wired(b, 'onClick');
    })`,
  // The home tab's catalogue: its section with at least one service card drawn (each offers
  // "Book Now" or says "Not in area").
  home: `() => { const tab = document.querySelector('section[data-tab="0"]');
      const catalogue = tab && tab.querySelector('section[aria-label="Service catalog"]');
      return !!catalogue && /Book Now|Not in area/.test(catalogue.textContent); }`,
};

async function newPage(browser, { condition, seed, refuseApi }) {
  // Without the app's service worker: it would fill its cache during the first load of a reload
  // figure and answer the reload itself; the React page has none to compare with.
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
  return { context, page, cdp };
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

/**
 * One sample of a figure: a fresh browser context navigating (and reloading when `reload`),
 * with what the network log shows up to the ready mark of the load that is measured.
 */
async function sample(browser, { url, ...options }) {
  const { context, page, cdp } = await newPage(browser, options);
  try {
    let network = null;
    if (!options.reload) network = await recordNetwork(cdp);
    let marks = await navigateAndMark(page, () => page.goto(url));
    if (options.reload) {
      network = await recordNetwork(cdp);
      marks = await navigateAndMark(page, () => page.reload());
    }
    const readyAt = marks.origin + marks.ready;
    await network.settle(readyAt);
    return { ...marks, network: tallyNetwork(network.requests, readyAt, new URL(url).origin) };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = values.filter((v) => v != null).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};

/** The run whose request count is the median one: its listing stands for the figure's. */
function medianRun(results) {
  const sorted = [...results].sort((a, b) => a.network.requests - b.network.requests);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Every figure `runs` times, in rounds that take one sample of each figure in turn, after one
 * untimed round. A freshly launched browser and freshly started servers are slow on their first
 * pages, and the machine's load drifts; measuring one figure after the other would charge that
 * to whichever figure comes first, so the ratios would lean one way.
 */
async function measureAll(browser, figures) {
  const samples = Object.fromEntries(Object.keys(figures).map((name) => [name, []]));
  for (let round = -1; round < runs; round++) {
    for (const [name, figure] of Object.entries(figures)) {
      const result = await sample(browser, figure);
      if (round >= 0) samples[name].push(result);
    }
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, results]) => {
      const typical = medianRun(results);
      return [
        name,
        {
          readyMs: median(results.map((m) => m.ready)),
          firstFrameMs: median(results.map((m) => m.firstFrame)),
          afterFirstFrameMs: median(
            results.map((m) => (m.firstFrame == null ? null : m.ready - m.firstFrame)),
          ),
          requests: median(results.map((m) => m.network.requests)),
          scriptGzipBytes: median(results.map((m) => m.network.scriptGzipBytes)),
          wireBytes: median(results.map((m) => m.network.wireBytes)),
          byType: typical.network.byType,
          duplicates: typical.network.duplicates,
          urls: typical.network.urls,
          runs: results.length,
        },
      ];
    }),
  );
}

export async function benchApp() {
  const loadBefore = loadavg()[0];
  await buildAll();
  const folder = buildFolder(appDist);

  const appServer = await startServer(appDist);
  const reactServer = await startServer(reactDist);
  let browser;
  try {
    const launched = await launchChromium();
    browser = launched.browser;
    const { executablePath } = launched;
    // The web preferences store keeps its keys in localStorage under this prefix.
    const session = { 'CapacitorStorage.kelvo_customer_session': GUEST_SESSION };

    const timings = await measureAll(browser, {
      reactPage: { url: reactServer.origin, condition: conditions.reactPage },
      signIn: { url: appServer.origin, condition: conditions.signIn },
      home: { url: appServer.origin, condition: conditions.home, seed: session },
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
            executablePath,
            runs: lighthouseRuns,
            screens: {
              reactPage: { url: `${reactServer.origin}/` },
              signIn: { url: `${appServer.origin}/` },
              home: { url: `${appServer.origin}/`, seed: session },
            },
          })
        : null;
    return {
      cpuSlowdown: CPU_SLOWDOWN,
      runs,
      chromium: chromiumVersion,
      loadAverage: { before: loadBefore, after: loadavg()[0] },
      goals: GOALS,
      buildFolder: folder,
      timings,
      audits,
    };
  } finally {
    await browser?.close().catch(() => undefined);
    await appServer.stop();
    await reactServer.stop();
  }
}

// ---- Report -----------------------------------------------------------------------------

const kB = (bytes) => (bytes == null ? 'n/a' : `${(bytes / 1000).toFixed(1)} kB`);
const ms = (value) => (value == null ? 'n/a' : `${Math.round(value)} ms`);
const seconds = (value) => (value == null ? 'n/a' : `${(value / 1000).toFixed(2)} s`);
const times = (value, base) => (value == null || !base ? 'n/a' : `${(value / base).toFixed(2)}x`);
/** "none", or how many, with the longest few. */
const describeTasks = (durations) =>
  durations.length === 0
    ? 'none'
    : `${durations.length}: ${durations
        .slice(0, 4)
        .map((d) => `${d} ms`)
        .join(', ')}${durations.length > 4 ? ', ...' : ''}`;

/** One line per type of request: how many, on the wire, and gzip for text. */
function describeNetwork(figure) {
  return Object.entries(figure.byType)
    .sort((a, b) => b[1].requests - a[1].requests)
    .map(
      ([type, t]) =>
        `${type} ${t.requests}${t.gzipBytes ? ` (${kB(t.gzipBytes)} gzip)` : t.bodyBytes ? ` (${kB(t.bodyBytes)})` : ''}`,
    )
    .join(', ');
}

export function printAppReport(report) {
  const { timings: t, audits, goals } = report;
  const react = t.reactPage;
  const load = report.loadAverage;
  console.log(
    `\nStart-up in Chromium ${report.chromium} at 390 x 844, ${report.cpuSlowdown}x CPU slow-down, ` +
      `median of ${report.runs} interleaved cold loads (load average ${load.before.toFixed(2)} before, ${load.after.toFixed(2)} after)`,
  );
  console.log('  against a page with React and one button, built and served the same way');

  const rows = [];
  const row = (label, app, base, shown, ratio, goal, met) =>
    rows.push({ label, app: shown(app), base: shown(base), ratio, goal, met });
  row(
    'sign-in usable',
    t.signIn.readyMs,
    react.readyMs,
    ms,
    times(t.signIn.readyMs, react.readyMs),
    `<= ${goals.signInRatio}x`,
    t.signIn.readyMs / react.readyMs <= goals.signInRatio,
  );
  row(
    'home catalogue shown, stored session',
    t.home.readyMs,
    react.readyMs,
    ms,
    times(t.home.readyMs, react.readyMs),
    `<= ${goals.homeRatio}x`,
    t.home.readyMs / react.readyMs <= goals.homeRatio,
  );
  row(
    'JS gzip before sign-in usable',
    t.signIn.scriptGzipBytes,
    react.scriptGzipBytes,
    kB,
    times(t.signIn.scriptGzipBytes, react.scriptGzipBytes),
    `<= ${goals.signInScriptRatio}x`,
    t.signIn.scriptGzipBytes / react.scriptGzipBytes <= goals.signInScriptRatio,
  );
  row(
    'requests before sign-in usable',
    t.signIn.requests,
    react.requests,
    String,
    times(t.signIn.requests, react.requests),
    `<= ${goals.signInRequests}`,
    t.signIn.requests <= goals.signInRequests,
  );
  row(
    'JS gzip before home catalogue shown',
    t.home.scriptGzipBytes,
    react.scriptGzipBytes,
    kB,
    times(t.home.scriptGzipBytes, react.scriptGzipBytes),
    '',
    null,
  );
  row(
    'requests before home catalogue shown',
    t.home.requests,
    react.requests,
    String,
    times(t.home.requests, react.requests),
    '',
    null,
  );
  if (audits) {
    const base = audits.screens.reactPage;
    for (const [name, label] of [
      ['signIn', 'sign-in'],
      ['home', 'home as guest'],
    ]) {
      const a = audits.screens[name];
      row(
        `Lighthouse performance, ${label}`,
        a.scores.performance,
        base.scores.performance,
        String,
        times(a.scores.performance, base.scores.performance),
        `>= ${goals.lighthousePerformance}`,
        a.scores.performance >= goals.lighthousePerformance,
      );
      row(
        `largest contentful paint, ${label}`,
        a.lcpMs,
        base.lcpMs,
        seconds,
        times(a.lcpMs, base.lcpMs),
        `<= ${seconds(goals.lcpMs)}`,
        a.lcpMs != null && a.lcpMs <= goals.lcpMs,
      );
    }
  }
  console.log(
    `  ${'figure'.padEnd(40)} ${'app'.padStart(9)} ${'React page'.padStart(11)} ${'ratio'.padStart(7)}  goal`,
  );
  for (const r of rows) {
    const verdict = r.met === null ? '' : r.met ? '  met' : '  MISSED';
    console.log(
      `  ${r.label.padEnd(40)} ${r.app.padStart(9)} ${r.base.padStart(11)} ${r.ratio.padStart(7)}  ${r.goal.padEnd(9)}${verdict}`,
    );
  }

  console.log('\n  What the network log shows before each mark (median run):');
  for (const [name, label] of [
    ['reactPage', 'React page'],
    ['signIn', 'sign-in'],
    ['home', 'home'],
  ]) {
    const f = t[name];
    console.log(`    ${label.padEnd(11)} ${describeNetwork(f)}; ${kB(f.wireBytes)} on the wire`);
    for (const d of f.duplicates) console.log(`      fetched ${d.times} times: ${d.url}`);
  }
  const refusedMet = t.homeRefused.afterFirstFrameMs <= goals.refusedAfterFirstFrameMs;
  console.log(
    `\n  home content with the backend refusing (reload): ${ms(t.homeRefused.readyMs)}, ` +
      `${ms(t.homeRefused.afterFirstFrameMs)} after the first frame  ` +
      `(goal <= ${goals.refusedAfterFirstFrameMs} ms: ${refusedMet ? 'met' : 'MISSED'})`,
  );

  if (audits) {
    console.log(
      `\nLighthouse ${audits.version}, mobile preset (simulated slow 4G, 4x CPU), median of ${audits.runs} runs`,
    );
    console.log(
      '  screen                  perf  a11y  best     FCP     LCP     TBT    CLS  long tasks (median run)',
    );
    const labels = { reactPage: 'React page', signIn: 'sign-in screen', home: 'home tab, guest' };
    for (const [name, a] of Object.entries(audits.screens)) {
      console.log(
        `  ${labels[name].padEnd(22)} ${String(a.scores.performance).padStart(5)} ${String(a.scores.accessibility).padStart(5)} ${String(a.scores['best-practices']).padStart(5)} ${seconds(a.fcpMs).padStart(7)} ${seconds(a.lcpMs).padStart(7)} ${ms(a.tbtMs).padStart(7)} ${a.cls == null ? '  n/a' : a.cls.toFixed(3).padStart(6)}  ${describeTasks(a.longTasksMs)}`,
      );
    }
    for (const [name, a] of Object.entries(audits.screens)) {
      if (a.lcpElement) console.log(`  largest paint, ${labels[name]}: ${a.lcpElement}`);
    }
  }

  const f = report.buildFolder;
  console.log(
    `\nBuild folder (bench/.output/app-dist): JavaScript ${kB(f.js.gzip)} gzip in ${f.js.files} files, ` +
      `CSS ${kB(f.css.gzip)} gzip in ${f.css.files} files; largest (gzip): ` +
      f.largest.map((l) => `${l.file.replace(/^assets\//, '')} ${kB(l.gzip)}`).join(', '),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const report = await benchApp();
  printAppReport(report);
  mkdirSync(output, { recursive: true });
  writeFileSync(join(output, 'app.json'), JSON.stringify(report, null, 2));
}
