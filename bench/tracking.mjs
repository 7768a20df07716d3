// Live tracking over a long stretch, in Chromium against the reference backend at test speed: the
// demo customer books through the API, opens the booking's tracking screen from the orders tab,
// follows it to "Done" and a few polls more, goes back, and does it again until the time is up.
// Reported: the JS heap (after a forced collection), DOM nodes and event listeners after the first
// round and at the end, and the most tracking polls that were ever out at once.
//
//   node bench/tracking.mjs     BENCH_TRACKING_MINUTES=10 (a fraction for a quick run),
//                               BENCH_TRACKING_STEP_SECONDS=2 (one unit of booking progress)

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, launchChromium, output, phoneContext, startServer } from './harness.mjs';

const minutes = Number(process.env.BENCH_TRACKING_MINUTES ?? 10);
const stepSeconds = process.env.BENCH_TRACKING_STEP_SECONDS ?? '2';
/** Polls kept open after the booking is done, so each screen also idles on a finished booking. */
const POLLS_AFTER_DONE = 2;
const TRACK_PATH = /\/api\/v1\/bookings\/[^/]+\/track$/;

async function api(origin, path, token, body) {
  const response = await fetch(`${origin}/api/v1${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

const bookingBody = {
  service_id: 1,
  service_title: 'AC Foam Jet Service',
  category_name: 'AC Service',
  device_model: 'Voltas 1.5 Ton Split',
  customer_name: 'Mira Dalton',
  customer_phone: '+91 98765 43210',
  address: 'Sector 62, Noida',
  scheduled_date: 'TODAY, 24 Oct',
  scheduled_slot: '07:00 PM - 09:00 PM',
  notes: '',
  payment_method: 'cash_on_service',
  total_amount: 599,
  area: 'Sector 62 Hub',
};

/** Heap in use after a forced collection, with the page's DOM nodes and listeners. */
async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? null;
  return { heapBytes: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/** `dist`: an app build to serve (the app's part of the benchmark has just made one). */
export async function benchTracking({ dist } = {}) {
  let publicDir = dist;
  if (!publicDir) {
    // As the app's part of the benchmark builds it.
    publicDir = join(output, 'app-dist');
    await buildApp(publicDir);
  }
  const server = await startServer(publicDir, {
    NODE_ENV: 'test',
    SCRYPT_LOG_N: '12',
    BOOKING_STEP_SECONDS: stepSeconds,
  });
  let browser;
  try {
    ({ browser } = await launchChromium());
    const context = await phoneContext(browser);
    const page = await context.newPage();

    // Tracking polls out at once, from the request leaving to its answer (or failure).
    const inFlight = new Set();
    let mostInFlight = 0;
    let polls = 0;
    const isPoll = (request) => TRACK_PATH.test(new URL(request.url()).pathname);
    page.on('request', (request) => {
      if (!isPoll(request)) return;
      polls += 1;
      inFlight.add(request);
      mostInFlight = Math.max(mostInFlight, inFlight.size);
    });
    const settle = (request) => inFlight.delete(request);
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);

    await page.goto(server.origin);
    await page.getByRole('button', { name: 'Fill Demo Customer' }).click();
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    const nav = page.getByRole('navigation', { name: 'Main' });
    await nav.waitFor();
    const { token } = await api(server.origin, '/auth/login', null, {
      identifier: 'demo',
      password: 'sunlight',
      role: 'customer',
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const orders = page.getByRole('region', { name: 'Orders' });
    const current = page
      .getByRole('list', { name: 'Booking progress' })
      .locator('[aria-current="step"]');
    const unitMs = Number(stepSeconds) * 1000;

    const round = async () => {
      const { data } = await api(server.origin, '/bookings', token, bookingBody);
      await nav.getByRole('button', { name: 'ORDERS', exact: true }).click();
      const card = orders.getByRole('article', { name: `Booking ${data.booking_number}` });
      await card.getByRole('button', { name: 'TRACK TECHNICIAN' }).click();
      await current.filter({ hasText: 'Done' }).waitFor({ timeout: 20 * unitMs + 15_000 });
      const pollsAtDone = polls;
      while (polls < pollsAtDone + POLLS_AFTER_DONE) await page.waitForTimeout(250);
      await page.getByRole('button', { name: 'Back' }).click();
      await orders.getByRole('heading', { name: 'MY BOOKINGS' }).waitFor();
      await page.waitForTimeout(500);
    };

    const started = Date.now();
    await round();
    const first = await memory(cdp);
    const samples = [{ atMs: Date.now() - started, ...first }];
    let rounds = 1;
    while (Date.now() - started < minutes * 60_000) {
      await round();
      rounds += 1;
      samples.push({ atMs: Date.now() - started, ...(await memory(cdp)) });
    }
    const last = samples.at(-1);
    const chromiumVersion = browser.version();
    return {
      chromium: chromiumVersion,
      minutes,
      stepSeconds: Number(stepSeconds),
      rounds,
      polls,
      mostPollsInFlight: mostInFlight,
      start: first,
      end: last,
      samples,
    };
  } finally {
    await browser?.close().catch(() => undefined);
    await server.stop();
  }
}

const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

export function printTrackingReport(report) {
  const { start, end } = report;
  const growth = end.heapBytes - start.heapBytes;
  console.log(
    `\nLive tracking in Chromium ${report.chromium}: ${report.minutes} min at ${report.stepSeconds} s a progress unit, ${report.rounds} bookings followed, ${report.polls} polls`,
  );
  console.log('                      after round 1      at the end');
  console.log(
    `  JS heap (after GC)  ${MB(start.heapBytes).padStart(13)}   ${MB(end.heapBytes).padStart(13)}   (${growth >= 0 ? '+' : ''}${MB(growth)})`,
  );
  console.log(
    `  DOM nodes           ${String(start.nodes).padStart(13)}   ${String(end.nodes).padStart(13)}`,
  );
  console.log(
    `  event listeners     ${String(start.listeners).padStart(13)}   ${String(end.listeners).padStart(13)}`,
  );
  console.log(`  most tracking polls in flight at once: ${report.mostPollsInFlight}`);
  const goal = (ok, text) => console.log(`  [${ok ? 'met' : 'MISSED'}] ${text}`);
  goal(report.mostPollsInFlight <= 1, 'never more than one tracking poll in flight');
  goal(
    growth < Math.max(1e6, 0.1 * start.heapBytes),
    `no heap growth beyond noise (under 1 MB or 10 %: ${MB(growth)})`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const report = await benchTracking();
  printTrackingReport(report);
  mkdirSync(output, { recursive: true });
  writeFileSync(join(output, 'tracking.json'), JSON.stringify(report, null, 2));
}
