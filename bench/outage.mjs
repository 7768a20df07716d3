// PostgreSQL killed under load and started again: an API process on a throwaway cluster answers
// a steady stream of account reads, catalogue reads and bookings while the database is killed
// (as a crash would, "immediate") for BENCH_OUTAGE_SECONDS, then brought back. Reports what was
// answered meanwhile (503s with Retry-After, never a 500 or a hang), that the process lived,
// and how soon after the database's return it served again.
//   node bench/outage.mjs   BENCH_OUTAGE_SECONDS=10 BENCH_CONNECTIONS=20
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { startCluster } from '../scripts/postgresCluster.mjs';
import { startKelvo, stop } from './backend.mjs';

const outageSeconds = Number(process.env.BENCH_OUTAGE_SECONDS ?? 10);
const workers = Number(process.env.BENCH_CONNECTIONS ?? 20);
const REQUEST_LIMIT_MS = 10_000;

async function ask(origin, path, token) {
  const started = performance.now();
  try {
    const response = await fetch(`${origin}${path}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
      signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
    });
    await response.arrayBuffer();
    return {
      at: started,
      ms: performance.now() - started,
      status: response.status,
      retryAfter: response.headers.get('retry-after'),
    };
  } catch (error) {
    return { at: started, ms: performance.now() - started, status: 0, error: String(error) };
  }
}

export async function benchOutage() {
  const cluster = await startCluster({ durable: true });
  if (!cluster) return { skipped: 'PostgreSQL is not installed (no initdb and pg_ctl found)' };
  const scratch = mkdtempSync(join(tmpdir(), 'kelvo-outage-'));
  let server;
  try {
    const admin = new pg.Client(cluster.url('postgres'));
    await admin.connect();
    await admin.query('CREATE DATABASE kelvo');
    await admin.end();
    server = await startKelvo(1, scratch, {
      DATABASE_URL: cluster.url('kelvo'),
      CONNECTIONS_PER_CLIENT: '100000',
      LOGIN_MAX_PER_CLIENT: '100000',
    });
    const { origin } = server;
    const signIn = await fetch(`${origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'demo', password: 'sunlight' }),
    });
    const { token } = await signIn.json();
    const paths = ['/api/v1/user/profile', '/api/v1/bookings', '/api/v1/categories'];

    const answers = [];
    let running = true;
    const load = Array.from({ length: workers }, async (_, index) => {
      for (let i = index; running; i++)
        answers.push(await ask(origin, paths[i % paths.length], token));
    });
    const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
    await pause(3000);
    const killedAt = performance.now();
    cluster.stop('immediate');
    await pause(outageSeconds * 1000);
    cluster.start();
    const backAt = performance.now();
    await pause(5000);
    running = false;
    await Promise.all(load);

    const during = answers.filter((a) => a.at >= killedAt + 1000 && a.at < backAt);
    const after = answers.filter((a) => a.at >= backAt);
    const firstServed = after.find(
      (a) => a.status === 200 && after.every((b) => b.at < a.at || b.status === 200),
    );
    const count = (list) =>
      Object.fromEntries(
        [...new Set(list.map((a) => a.status))].map((status) => [
          status,
          list.filter((a) => a.status === status).length,
        ]),
      );
    return {
      outageSeconds,
      connections: workers,
      during: {
        statuses: count(during),
        withoutRetryAfter: during.filter((a) => a.status === 503 && a.retryAfter !== '1').length,
        slowestMs: Math.round(Math.max(0, ...during.map((a) => a.ms))),
      },
      overall: { statuses: count(answers) },
      processAlive: server.child.exitCode === null,
      servedAgainAfterMs: firstServed ? Math.round(firstServed.at - backAt) : null,
      after: { statuses: count(after) },
    };
  } finally {
    if (server) await stop(server.child);
    cluster.destroy();
    rmSync(scratch, { recursive: true, force: true });
  }
}

export function printOutageReport(report) {
  if (report.skipped) {
    console.log(`\nPostgreSQL killed under load: not measured (${report.skipped})`);
    return;
  }
  const statuses = (counts) =>
    Object.entries(counts)
      .map(([status, n]) => `${status === '0' ? 'no answer' : status}: ${n}`)
      .join(', ');
  console.log(
    `\nPostgreSQL killed for ${report.outageSeconds} s under ${report.connections} connections`,
  );
  console.log(`  while it was away (after its first second): ${statuses(report.during.statuses)}`);
  console.log(
    `    503s without Retry-After: ${report.during.withoutRetryAfter}, slowest answer ${report.during.slowestMs} ms`,
  );
  console.log(`  the whole run: ${statuses(report.overall.statuses)}`);
  console.log(`  the API process ${report.processAlive ? 'lived' : 'DIED'}`);
  console.log(
    `  served again ${report.servedAgainAfterMs === null ? 'NEVER' : `${report.servedAgainAfterMs} ms`} after the database was back; since then: ${statuses(report.after.statuses)}`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const report = await benchOutage();
  printOutageReport(report);
  mkdirSync(new URL('.output/', import.meta.url), { recursive: true });
  writeFileSync(new URL('.output/outage.json', import.meta.url), JSON.stringify(report, null, 2));
}
