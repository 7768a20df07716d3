// Backend throughput: starts the reference backend in a child process (in-memory database) and
// loads two catalogue reads from this process over loopback with autocannon.
//   node bench/backend.mjs            BENCH_DURATION=10 BENCH_CONNECTIONS=50 by default
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = fileURLToPath(new URL('..', import.meta.url));
const duration = Number(process.env.BENCH_DURATION ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);

export const targets = [
  { name: 'services in a locality', path: '/api/v1/services?location=Sector%2062%2C%20Noida' },
  { name: 'categories', path: '/api/v1/categories' },
];

function startServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      PUBLIC_DIR: '',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`the backend did not start:\n${output}`)),
      30000,
    );
    const read = (chunk) => {
      output += chunk.toString();
      const match = /running at http:\/\/\S+?:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, origin: `http://127.0.0.1:${match[1]}` });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`the backend exited (${code}):\n${output}`)));
  });
}

function load(url, seconds) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections, duration: seconds }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

export async function benchBackend() {
  const { child, origin } = await startServer();
  try {
    const results = [];
    for (const target of targets) {
      const url = origin + target.path;
      await load(url, 2); // warm-up
      const result = await load(url, duration);
      if (result.non2xx > 0 || result.errors > 0) {
        throw new Error(
          `${target.path}: ${result.non2xx} non-2xx answers, ${result.errors} errors`,
        );
      }
      results.push({
        name: target.name,
        path: target.path,
        requestsPerSecond: Math.round(result.requests.average),
        latencyMs: { p50: result.latency.p50, p90: result.latency.p90, p99: result.latency.p99 },
        throughputKBps: Math.round(result.throughput.average / 1024),
      });
    }
    return { connections, durationSeconds: duration, node: process.version, results };
  } finally {
    child.kill('SIGTERM');
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const report = await benchBackend();
  console.log(
    `\nBackend throughput (${report.connections} connections, ${report.durationSeconds} s each, Node ${report.node})\n`,
  );
  console.log(
    'endpoint                                             req/s    p50 ms  p90 ms  p99 ms',
  );
  for (const r of report.results) {
    console.log(
      `${r.path.padEnd(52)} ${String(r.requestsPerSecond).padStart(6)}  ${String(r.latencyMs.p50).padStart(6)}  ${String(r.latencyMs.p90).padStart(6)}  ${String(r.latencyMs.p99).padStart(6)}`,
    );
  }
  mkdirSync(new URL('.output/', import.meta.url), { recursive: true });
  writeFileSync(new URL('.output/backend.json', import.meta.url), JSON.stringify(report, null, 2));
}
