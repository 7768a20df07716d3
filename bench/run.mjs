// npm run bench: the backend's throughput (on SQLite, and on PostgreSQL beside it), the app's
// start-up figures (times, requests and bytes from the browser's network log, Lighthouse) against
// a React page with one button, and a long stretch of live tracking.
//   BENCH_ONLY=app | backend | databases | tracking   runs one part only
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { benchApp, printAppReport } from './app.mjs';
import { benchBackend, printBackendReport } from './backend.mjs';
import { benchDatabases, printDatabasesReport } from './databases.mjs';
import { benchOutage, printOutageReport } from './outage.mjs';
import { benchTracking, printTrackingReport } from './tracking.mjs';

const only = process.env.BENCH_ONLY;
const output = new URL('.output/', import.meta.url);
mkdirSync(output, { recursive: true });

if (!only || only === 'backend') {
  const report = await benchBackend();
  printBackendReport(report);
  writeFileSync(new URL('backend.json', output), JSON.stringify(report, null, 2));
}

if (!only || only === 'databases') {
  const report = await benchDatabases();
  printDatabasesReport(report);
  writeFileSync(new URL('databases.json', output), JSON.stringify(report, null, 2));
  const outage = await benchOutage();
  printOutageReport(outage);
  writeFileSync(new URL('outage.json', output), JSON.stringify(outage, null, 2));
}

let appDist;
if (!only || only === 'app') {
  const report = await benchApp();
  printAppReport(report);
  writeFileSync(new URL('app.json', output), JSON.stringify(report, null, 2));
  appDist = fileURLToPath(new URL('app-dist/', output));
}

if (!only || only === 'tracking') {
  const report = await benchTracking({ dist: appDist });
  printTrackingReport(report);
  writeFileSync(new URL('tracking.json', output), JSON.stringify(report, null, 2));
}
