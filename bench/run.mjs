// npm run bench: the backend's throughput and the app's bundle sizes and start-up times.
//   BENCH_ONLY=app | backend   runs one part only
import { mkdirSync, writeFileSync } from 'node:fs';
import { benchApp, printAppReport } from './app.mjs';
import { benchBackend, printBackendReport } from './backend.mjs';

const only = process.env.BENCH_ONLY;
const output = new URL('.output/', import.meta.url);
mkdirSync(output, { recursive: true });

if (only !== 'app') {
  const report = await benchBackend();
  printBackendReport(report);
  writeFileSync(new URL('backend.json', output), JSON.stringify(report, null, 2));
}

if (only !== 'backend') {
  const report = await benchApp();
  printAppReport(report);
  writeFileSync(new URL('app.json', output), JSON.stringify(report, null, 2));
}
