// npm run bench: the backend's throughput and the app's bundle sizes and start-up times.
//   BENCH_ONLY=app | backend   runs one part only
import { mkdirSync, writeFileSync } from 'node:fs';
import { benchApp, printAppReport } from './app.mjs';
import { benchBackend } from './backend.mjs';

const only = process.env.BENCH_ONLY;
const output = new URL('.output/', import.meta.url);
mkdirSync(output, { recursive: true });

if (only !== 'app') {
  const report = await benchBackend();
  console.log(
    `\nBackend throughput (${report.connections} connections, ${report.durationSeconds} s each, Node ${report.node})`,
  );
  console.log(
    '  endpoint                                             req/s   p50 ms  p90 ms  p99 ms',
  );
  for (const r of report.results) {
    console.log(
      `  ${r.path.padEnd(52)} ${String(r.requestsPerSecond).padStart(6)}  ${String(r.latencyMs.p50).padStart(6)}  ${String(r.latencyMs.p90).padStart(6)}  ${String(r.latencyMs.p99).padStart(6)}`,
    );
  }
  writeFileSync(new URL('backend.json', output), JSON.stringify(report, null, 2));
}

if (only !== 'backend') {
  const report = await benchApp();
  printAppReport(report);
  writeFileSync(new URL('app.json', output), JSON.stringify(report, null, 2));
}
