// The backend on PostgreSQL beside SQLite: the catalogue reads, a booking write mix and sign-in,
// on SQLite (one process, its file), on PostgreSQL with one API process and with two API
// processes on one database (the load split between them, as a load balancer would), each
// figure also as a ratio to SQLite's. PostgreSQL is a throwaway cluster on this machine that
// flushes to disk as a real one does. Cells run interleaved; each figure is the median of the
// rounds.
//   node bench/databases.mjs   BENCH_DURATION=5 (s per cell) BENCH_CONNECTIONS=50
//                              BENCH_BACKEND_RUNS=3 (rounds)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { startCluster } from '../scripts/postgresCluster.mjs';
import { exchange, load, median, startKelvo, stop } from './backend.mjs';

const duration = Number(process.env.BENCH_DURATION ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const rounds = Number(process.env.BENCH_BACKEND_RUNS ?? 3);
const BROWSER_ENCODING = 'gzip, deflate, br';
const CUSTOMERS = 16;
/** Sign-ins in flight per API process: within one client's share of the hashing queue. */
const SIGN_IN_CONNECTIONS = 4;

// The benchmark is one client doing the work of many: its limits are lifted so that it measures
// the work, not the refusals.
const UNLIMITED = {
  CONNECTIONS_PER_CLIENT: '100000',
  BOOKINGS_PER_HOUR: '100000',
  OPEN_BOOKINGS_MAX: '100000',
  AUTH_MAX_PER_CLIENT: '100000',
  LOGIN_MAX_PER_CLIENT: '100000',
  LOGIN_MAX_FAILURES: '1000',
  LOGIN_ACCOUNT_FAILURES: '1000',
};

/** Tomorrow in India, whose slots are all ahead. */
function tomorrow() {
  return new Date(Date.now() + 5.5 * 3600_000 + 86_400_000).toISOString().slice(0, 10);
}

const bookingBody = () => ({
  service_id: 1,
  service_title: 'AC Foam Jet Service',
  category_name: 'AC Service',
  device_model: 'Split AC',
  customer_name: 'Bench Customer',
  customer_phone: '+91 98765 43210',
  address: 'Flat 402, Tower B, Sector 62, Noida, UP',
  scheduled_date: tomorrow(),
  scheduled_slot: '01:00 PM - 03:00 PM',
  payment_method: 'cash_on_service',
  total_amount: 599,
  area: 'Sector 62 Hub',
});

/** Customers of the shop, each signed in with a booking to track. */
async function customersOf(origin) {
  const customers = [];
  for (let i = 0; i < CUSTOMERS; i++) {
    const registered = await exchange(origin, {
      method: 'POST',
      path: '/api/v1/auth/register',
      body: {
        name: 'Bench Customer',
        email: `bench.customer.${i}@example.com`,
        phone: `+91 90000 ${String(20000 + i)}`,
        password: 'monsoon-river-2026',
      },
    });
    if (registered.status !== 200) throw new Error(`registration failed: ${registered.text}`);
    const token = JSON.parse(registered.text).token;
    const headers = { authorization: `Bearer ${token}` };
    const booked = await exchange(origin, {
      method: 'POST',
      path: '/api/v1/bookings',
      body: bookingBody(),
      headers,
    });
    if (booked.status !== 201) throw new Error(`booking failed: ${booked.text}`);
    customers.push({ headers, number: JSON.parse(booked.text).data.booking_number });
  }
  return customers;
}

const WORKLOADS = [
  {
    name: 'catalogue reads',
    detail: 'GET /api/v1/services?location=… (cached answers)',
    connections,
    // The answers cost the server so little that one thread of load would be the limit.
    loadThreads: 2,
    options: () => ({
      url: '/api/v1/services?location=Sector%2062%2C%20Noida',
      headers: { 'accept-encoding': BROWSER_ENCODING },
    }),
  },
  {
    name: 'booking write mix',
    detail: 'per customer: POST /bookings, GET …/track, GET /user/profile',
    connections,
    options: (customers) => {
      // Each round of the three is one customer's, chosen in turn.
      let next = 0;
      const as = (context) => ({ ...context.customer.headers, 'content-type': 'application/json' });
      return {
        url: '/api/v1/bookings',
        requests: [
          {
            method: 'POST',
            path: '/api/v1/bookings',
            body: JSON.stringify(bookingBody()),
            setupRequest: (request, context) => {
              context.customer = customers[next++ % customers.length];
              return { ...request, headers: { ...request.headers, ...as(context) } };
            },
            onResponse: (_status, body, context) => {
              context.number = JSON.parse(body).data?.booking_number;
            },
          },
          {
            method: 'GET',
            setupRequest: (request, context) => ({
              ...request,
              path: `/api/v1/bookings/${context.number ?? context.customer.number}/track`,
              headers: { ...request.headers, ...as(context) },
            }),
          },
          {
            method: 'GET',
            path: '/api/v1/user/profile',
            setupRequest: (request, context) => ({
              ...request,
              headers: { ...request.headers, ...as(context) },
            }),
          },
        ],
      };
    },
  },
  {
    name: 'sign-in',
    detail: 'POST /api/v1/auth/login at the real hashing cost',
    connections: SIGN_IN_CONNECTIONS,
    perProcess: true,
    options: () => ({
      url: '/api/v1/auth/login',
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'demo', password: 'sunlight' }),
    }),
  },
];

/** Runs a workload against every origin of a server at once, the connections split evenly. */
async function cell(server, workload, customers) {
  const perOrigin = workload.perProcess
    ? workload.connections
    : Math.max(1, Math.round(workload.connections / server.origins.length));
  const results = await Promise.all(
    server.origins.map((origin) => {
      const options = workload.options(customers);
      return load({
        ...options,
        url: origin + options.url,
        connections: perOrigin,
        duration,
        ...(workload.loadThreads ? { workers: workload.loadThreads } : {}),
      });
    }),
  );
  const answers = results.reduce((sum, result) => sum + result['2xx'], 0);
  const unexpected = results.reduce((sum, result) => sum + result.non2xx + result.errors, 0);
  if (unexpected > 0) {
    throw new Error(`${workload.name} on ${server.name}: ${unexpected} unexpected answers`);
  }
  return {
    requestsPerSecond: answers / duration,
    p99: Math.max(...results.map((result) => result.latency.p99)),
  };
}

/** A rate to the answer, or to a tenth of one where it is small. */
const figure = (value) => (value < 100 ? Math.round(value * 10) / 10 : Math.round(value));

export async function benchDatabases() {
  const cluster = await startCluster({ durable: true });
  if (!cluster) return { skipped: 'PostgreSQL is not installed (no initdb and pg_ctl found)' };
  const scratch = mkdtempSync(join(tmpdir(), 'kelvo-bench-db-'));
  const servers = [];
  try {
    const admin = new pg.Client(cluster.url('postgres'));
    await admin.connect();
    await admin.query('CREATE DATABASE kelvo');
    await admin.end();
    const onPostgres = { ...UNLIMITED, DATABASE_URL: cluster.url('kelvo') };
    // Each is stopped at the end, also when a later one fails to start.
    const started = async (folder, env) => {
      const server = await startKelvo(1, join(scratch, folder), env);
      servers.push(server.child);
      return server;
    };
    const sqlite = await started('sqlite', UNLIMITED);
    const pg1 = await started('pg1', onPostgres);
    const pg2 = await started('pg2', onPostgres);
    const shapes = [
      { name: 'SQLite, 1 process', origins: [sqlite.origin] },
      { name: 'PostgreSQL, 1 process', origins: [pg1.origin] },
      { name: 'PostgreSQL, 2 processes', origins: [pg1.origin, pg2.origin] },
    ];
    const customers = {
      [sqlite.origin]: await customersOf(sqlite.origin),
      [pg1.origin]: await customersOf(pg1.origin),
    };
    const cells = WORKLOADS.flatMap((workload) =>
      shapes.map((server) => ({ workload, server, customers: customers[server.origins[0]] })),
    );
    const samples = cells.map(() => []);
    // Warm every cell up once, then interleave the rounds.
    for (const c of cells) await cell(c.server, c.workload, c.customers);
    for (let round = 0; round < rounds; round++) {
      for (const [index, c] of cells.entries()) {
        samples[index].push(await cell(c.server, c.workload, c.customers));
      }
    }
    return {
      durationSeconds: duration,
      rounds,
      node: process.version,
      results: WORKLOADS.map((workload) => {
        const rows = cells
          .map((c, index) => ({
            server: c.server.name,
            workload: c.workload,
            requestsPerSecond: figure(median(samples[index].map((s) => s.requestsPerSecond))),
            p99Ms: median(samples[index].map((s) => s.p99)),
          }))
          .filter((row) => row.workload === workload);
        const base = rows[0].requestsPerSecond;
        return {
          name: workload.name,
          detail: workload.detail,
          connections: workload.connections,
          perProcess: workload.perProcess ?? false,
          servers: rows.map(({ server, requestsPerSecond, p99Ms }) => ({
            server,
            requestsPerSecond,
            p99Ms,
            ratioToSqlite: Math.round((requestsPerSecond / base) * 100) / 100,
          })),
        };
      }),
    };
  } finally {
    await Promise.all(servers.map((child) => stop(child)));
    cluster.destroy();
    rmSync(scratch, { recursive: true, force: true });
  }
}

const thousands = (n) => n.toLocaleString('en-US');

export function printDatabasesReport(report) {
  if (report.skipped) {
    console.log(`\nThe backend on PostgreSQL: not measured (${report.skipped})`);
    return;
  }
  console.log(
    `\nThe backend on PostgreSQL beside SQLite (${report.durationSeconds} s per cell, median of ` +
      `${report.rounds} interleaved rounds, Node ${report.node})`,
  );
  for (const result of report.results) {
    const spread = result.perProcess ? 'per process' : 'split between the processes';
    console.log(
      `\n  ${result.name}: ${result.detail}, ${result.connections} connections ${spread}`,
    );
    console.log('    server                       answers/s  × SQLite  p99 ms');
    for (const row of result.servers) {
      console.log(
        `    ${row.server.padEnd(26)} ${thousands(row.requestsPerSecond).padStart(10)}  ${row.ratioToSqlite.toFixed(2).padStart(8)}  ${String(row.p99Ms).padStart(6)}`,
      );
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const report = await benchDatabases();
  printDatabasesReport(report);
  mkdirSync(new URL('.output/', import.meta.url), { recursive: true });
  writeFileSync(
    new URL('.output/databases.json', import.meta.url),
    JSON.stringify(report, null, 2),
  );
}
