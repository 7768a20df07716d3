// Backend throughput. Starts the reference backend in child processes (WORKERS=1 and WORKERS=4,
// on a scratch database file) and a bare Fastify 5 that answers the same JSON, and loads the
// catalogue reads over loopback with autocannon, sending a browser's Accept-Encoding. Cells run
// interleaved (every server once per round) and each figure is the median of the rounds; beside
// the rates it prints each server's CPU time per answer, its own cost whatever the load generator
// can keep up with. Then
// it measures one customer's sign-in while another client floods the server with valid sign-ins
// at the real password-hashing cost.
//   node bench/backend.mjs   BENCH_DURATION=5 (s per cell) BENCH_CONNECTIONS=50
//                            BENCH_BACKEND_RUNS=3 (rounds) BENCH_FLOOD_SECONDS=10
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = fileURLToPath(new URL('..', import.meta.url));
const duration = Number(process.env.BENCH_DURATION ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const rounds = Number(process.env.BENCH_BACKEND_RUNS ?? 3);
const floodSeconds = Number(process.env.BENCH_FLOOD_SECONDS ?? 10);
const BROWSER_ENCODING = 'gzip, deflate, br';
const GOAL = { ratio: 0.8, p99Ms: 5 };

export const targets = [
  { name: 'services in a locality', path: '/api/v1/services?location=Sector%2062%2C%20Noida' },
  { name: 'categories', path: '/api/v1/categories' },
];

export function waitForAddress(child, what) {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`${what} did not start:\n${output}`)), 60000);
    const read = (chunk) => {
      output += chunk.toString();
      const match = /running at http:\/\/\S+?:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${match[1]}`);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`${what} exited (${code}):\n${output}`)));
  });
}

export async function startKelvo(workers, dataDir, env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE: '',
      DATA_DIR: dataDir,
      PUBLIC_DIR: '',
      NODE_ENV: 'production',
      WORKERS: String(workers),
      // The load generator is one client holding every connection.
      CONNECTIONS_PER_CLIENT: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return { child, origin: await waitForAddress(child, `the backend (WORKERS=${workers})`) };
}

// The same answers from Fastify with nothing else: no hooks, plugins, schemas or compression.
const BASELINE = `
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
const bodies = JSON.parse(readFileSync(process.env.BODIES, 'utf8'));
const app = Fastify();
for (const [path, body] of Object.entries(bodies)) {
  app.get(path.split('?')[0], (_request, reply) => {
    reply.type('application/json; charset=utf-8').send(body);
  });
}
await app.listen({ port: 0, host: '127.0.0.1' });
console.log('running at http://127.0.0.1:' + app.server.address().port);
`;

async function startBaseline(bodiesFile) {
  const child = spawn(process.execPath, ['--input-type=module', '-e', BASELINE], {
    cwd: root,
    env: { ...process.env, BODIES: bodiesFile },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return { child, origin: await waitForAddress(child, 'the bare Fastify baseline') };
}

export function stop(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

export function load(options) {
  return new Promise((resolve, reject) => {
    autocannon({ connections, ...options }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/** CPU time (user and system, ms) of a process and all its descendants, from /proc. */
export function treeCpuMs(pid) {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    const ticks = Number(fields[11]) + Number(fields[12]);
    const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .split(' ')
      .filter(Boolean);
    return ticks * (1000 / CLOCK_TICKS) + children.reduce((sum, c) => sum + treeCpuMs(c), 0);
  } catch {
    return NaN;
  }
}
const CLOCK_TICKS = 100;

async function cell(url, headers, expected, pid) {
  const cpuBefore = treeCpuMs(pid);
  const result = await load({ url, headers, duration });
  const cpuMs = treeCpuMs(pid) - cpuBefore;
  const unexpected = result.errors + (expected === 304 ? result['2xx'] : result.non2xx);
  if (unexpected > 0) throw new Error(`${url}: ${unexpected} unexpected answers or errors`);
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    // The server's own cost, which the load generator's limits do not touch.
    cpuMicrosPerRequest: (cpuMs * 1000) / result.requests.total,
  };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function summarise(samples) {
  return {
    requestsPerSecond: Math.round(median(samples.map((s) => s.requestsPerSecond))),
    latencyMs: { p50: median(samples.map((s) => s.p50)), p99: median(samples.map((s) => s.p99)) },
    cpuMicrosPerRequest: Math.round(median(samples.map((s) => s.cpuMicrosPerRequest))),
  };
}

/** One HTTP exchange from a chosen loopback address, which the server sees as another client. */
export function exchange(origin, { method = 'GET', path, body, localAddress, headers = {} }) {
  const url = new URL(path, origin);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        localAddress,
        agent: false,
        headers: {
          ...headers,
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            headers: response.headers,
            text: Buffer.concat(chunks).toString(),
            ms: performance.now() - started,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function throughput(scratch) {
  const w1 = await startKelvo(1, join(scratch, 'w1'));
  const w4 = await startKelvo(4, join(scratch, 'w4'));
  const servers = [w1, w4];
  try {
    const bodies = {};
    const tags = {};
    for (const target of targets) {
      bodies[target.path] = (await exchange(w1.origin, { path: target.path })).text;
      const encoded = await exchange(w1.origin, {
        path: target.path,
        headers: { 'accept-encoding': BROWSER_ENCODING },
      });
      tags[target.path] = encoded.headers.etag;
    }
    const bodiesFile = join(scratch, 'bodies.json');
    writeFileSync(bodiesFile, JSON.stringify(bodies));
    const baseline = await startBaseline(bodiesFile);
    servers.push(baseline);

    const browser = { 'accept-encoding': BROWSER_ENCODING };
    const cells = targets.flatMap((target) => [
      {
        target,
        server: 'bare Fastify',
        origin: baseline.origin,
        pid: baseline.child.pid,
        headers: browser,
      },
      {
        target,
        server: 'Kelvo, WORKERS=1',
        origin: w1.origin,
        pid: w1.child.pid,
        headers: browser,
      },
      {
        target,
        server: 'Kelvo, WORKERS=4',
        origin: w4.origin,
        pid: w4.child.pid,
        headers: browser,
      },
      {
        target,
        server: 'Kelvo, WORKERS=1, 304',
        origin: w1.origin,
        pid: w1.child.pid,
        headers: { ...browser, 'if-none-match': tags[target.path] },
        expected: 304,
      },
    ]);
    // A cold process answers its first seconds several times slower: warm each cell up first.
    for (const c of cells)
      await load({ url: c.origin + c.target.path, headers: c.headers, duration: 3 });
    const samples = cells.map(() => []);
    for (let round = 0; round < rounds; round++) {
      for (const [index, c] of cells.entries()) {
        samples[index].push(
          await cell(c.origin + c.target.path, c.headers, c.expected ?? 200, c.pid),
        );
      }
    }

    return targets.map((target) => {
      const rows = cells
        .map((c, index) => ({ c, figures: summarise(samples[index]) }))
        .filter(({ c }) => c.target === target);
      const baseline = rows.find(({ c }) => c.server === 'bare Fastify').figures;
      const base = baseline.requestsPerSecond;
      const baseCpu = baseline.cpuMicrosPerRequest;
      return {
        name: target.name,
        path: target.path,
        servers: rows.map(({ c, figures }) => ({
          server: c.server,
          ...figures,
          ratioToBaseline: Math.round((figures.requestsPerSecond / base) * 100) / 100,
          cpuRatioToBaseline: Math.round((figures.cpuMicrosPerRequest / baseCpu) * 100) / 100,
        })),
      };
    });
  } finally {
    await Promise.all(servers.map((server) => stop(server.child)));
  }
}

function peakMemoryMb(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const match = /VmHWM:\s+(\d+) kB/.exec(status);
    return match ? Math.round(Number(match[1]) / 1024) : null;
  } catch {
    return null;
  }
}

async function signInUnderFlood(scratch) {
  // The real hashing cost: no SCRYPT_LOG_N, and the default limits.
  const server = await startKelvo(1, join(scratch, 'flood'));
  try {
    const other = {
      name: 'Meera Iyer',
      email: 'meera.iyer@example.com',
      phone: '+91 90000 55501',
      password: 'monsoon-river-2026',
    };
    const registered = await exchange(server.origin, {
      method: 'POST',
      path: '/api/v1/auth/register',
      body: other,
      localAddress: '127.0.0.3',
    });
    if (registered.status !== 200) throw new Error(`registration failed: ${registered.text}`);
    const signIn = () =>
      exchange(server.origin, {
        method: 'POST',
        path: '/api/v1/auth/login',
        body: { identifier: other.email, password: other.password },
        localAddress: '127.0.0.2',
      });

    const alone = [];
    for (let i = 0; i < 3; i++) alone.push((await signIn()).ms);

    const flood = load({
      url: `${server.origin}/api/v1/auth/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'demo', password: 'sunlight' }),
      duration: floodSeconds,
    });
    const during = [];
    const started = performance.now();
    while (performance.now() - started < (floodSeconds - 1) * 1000) {
      await new Promise((resolve) => setTimeout(resolve, 500));
      const answer = await signIn();
      during.push({ ms: answer.ms, status: answer.status });
    }
    const result = await flood;
    const statuses = Object.fromEntries(
      Object.entries(result.statusCodeStats ?? {}).map(([code, { count }]) => [code, count]),
    );
    return {
      aloneMs: Math.round(median(alone)),
      duringMs: {
        median: Math.round(median(during.map((d) => d.ms))),
        max: Math.round(Math.max(...during.map((d) => d.ms))),
      },
      duringAnswered: during.filter((d) => d.status === 200).length,
      duringTried: during.length,
      flood: { answers: result.requests.total, statuses },
      peakMemoryMb: peakMemoryMb(server.child.pid),
    };
  } finally {
    await stop(server.child);
  }
}

export async function benchBackend() {
  const scratch = mkdtempSync(join(tmpdir(), 'kelvo-bench-'));
  try {
    const results = await throughput(scratch);
    const signIn = await signInUnderFlood(scratch);
    return {
      connections,
      durationSeconds: duration,
      rounds,
      acceptEncoding: BROWSER_ENCODING,
      node: process.version,
      goal: GOAL,
      results,
      signIn,
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const thousands = (n) => n.toLocaleString('en-US');

export function printBackendReport(report) {
  console.log(
    `\nBackend throughput (${report.connections} connections, ${report.durationSeconds} s per cell, ` +
      `median of ${report.rounds} interleaved rounds, Accept-Encoding: ${report.acceptEncoding}, Node ${report.node})`,
  );
  console.log(
    `  goal: Kelvo with WORKERS=1 at ≥ ${report.goal.ratio}× the bare Fastify baseline, p99 ≤ ${report.goal.p99Ms} ms`,
  );
  console.log(
    "  Kelvo runs with NODE_ENV=production, as npm start runs it; CPU µs/req is the server's own CPU time per answer",
  );
  for (const result of report.results) {
    console.log(`\n  ${result.path}`);
    console.log(
      '    server                      req/s   × base  p50 ms  p99 ms  CPU µs/req  CPU × base',
    );
    const base = result.servers.find((row) => row.server === 'bare Fastify');
    for (const row of result.servers) {
      let verdict = '';
      if (row.server === 'Kelvo, WORKERS=1') {
        const ratio = row.ratioToBaseline >= report.goal.ratio ? 'ratio met' : 'ratio missed';
        // The baseline's own tail shows what the machine allows at this load.
        const p99 =
          row.latencyMs.p99 <= report.goal.p99Ms
            ? 'p99 met'
            : `p99 missed (bare Fastify's own: ${base.latencyMs.p99} ms)`;
        verdict = `  ${ratio}, ${p99}`;
      }
      console.log(
        `    ${row.server.padEnd(24)} ${thousands(row.requestsPerSecond).padStart(8)}  ${row.ratioToBaseline.toFixed(2).padStart(6)}  ${String(row.latencyMs.p50).padStart(6)}  ${String(row.latencyMs.p99).padStart(6)}  ${String(row.cpuMicrosPerRequest).padStart(10)}  ${row.cpuRatioToBaseline.toFixed(2).padStart(10)}${verdict}`,
      );
    }
  }
  const s = report.signIn;
  const statuses = Object.entries(s.flood.statuses)
    .map(([code, count]) => `${code}: ${thousands(count)}`)
    .join(', ');
  console.log('\n  Sign-in while another client floods valid sign-ins (real hashing cost)');
  console.log(`    another customer, alone:       ${s.aloneMs} ms`);
  console.log(
    `    another customer, during flood: median ${s.duringMs.median} ms, slowest ${s.duringMs.max} ms ` +
      `(${s.duringAnswered} of ${s.duringTried} signed in)`,
  );
  console.log(`    the flood: ${thousands(s.flood.answers)} answers (${statuses})`);
  if (s.peakMemoryMb !== null) console.log(`    server's peak memory: ${s.peakMemoryMb} MB`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const report = await benchBackend();
  printBackendReport(report);
  mkdirSync(new URL('.output/', import.meta.url), { recursive: true });
  writeFileSync(new URL('.output/backend.json', import.meta.url), JSON.stringify(report, null, 2));
}
