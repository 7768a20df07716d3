// Figures for a Prometheus scraper, off unless a setting turns them on: answers by route and
// status with their latency, the hashing pool's queue, the database connections, and the 409 and
// 422 refusals of writes (what the app's outbox drops instead of sending again). They are served
// at /metrics behind METRICS_TOKEN, or on a port of their own (METRICS_PORT).
import { createServer, type Server } from 'node:http';
import { timingSafeEqual, createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { DataLayer } from '../db/database';

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Whether an Authorization header carries the token (compared in constant time). */
export function carriesToken(header: string | undefined, token: string): boolean {
  const given = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1];
  return given !== undefined && timingSafeEqual(digest(given), digest(token));
}

/** The figures of one process. */
export function createMetrics(app: FastifyInstance, data: DataLayer): Registry {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'kelvo_' });
  const labelNames = ['method', 'route', 'status'] as const;
  const answers = new Counter({
    name: 'kelvo_http_requests_total',
    help: 'Requests answered, by method, route and status',
    labelNames,
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'kelvo_http_request_duration_seconds',
    help: 'Time from a request arriving to its answer, by method, route and status',
    labelNames,
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
    registers: [registry],
  });
  const refusals = new Counter({
    name: 'kelvo_write_refusals_total',
    help: 'Writes refused with 409 or 422, which the app does not send again, by route and status',
    labelNames: ['route', 'status'],
    registers: [registry],
  });
  new Gauge({
    name: 'kelvo_hash_pool_queued',
    help: 'Password hashes waiting for their turn',
    registers: [registry],
    collect() {
      this.set(app.hashing.queued);
    },
  });
  new Gauge({
    name: 'kelvo_hash_pool_running',
    help: 'Password hashes being computed',
    registers: [registry],
    collect() {
      this.set(app.hashing.inProgress);
    },
  });
  new Gauge({
    name: 'kelvo_db_connections',
    help: 'Database connections, open and in use',
    labelNames: ['state'],
    registers: [registry],
    collect() {
      const { open, busy } = data.usage();
      this.set({ state: 'open' }, open);
      this.set({ state: 'in_use' }, busy);
    },
  });
  new Gauge({
    name: 'kelvo_db_waiting',
    help: 'Requests waiting for a database connection or lock',
    registers: [registry],
    collect() {
      this.set(data.usage().waiting);
    },
  });
  new Counter({
    name: 'kelvo_front_door_replays_total',
    help: 'Catalogue answers replayed before the framework (not in the request figures)',
    registers: [registry],
    collect() {
      this.reset();
      this.inc(app.frontDoor?.replayed ?? 0);
    },
  });

  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    // The route's pattern, never the address asked for, so the figures stay few.
    const route = request.routeOptions.url ?? 'none';
    const labels = { method: request.method, route, status: String(reply.statusCode) };
    answers.inc(labels);
    latency.observe(labels, reply.elapsedTime / 1000);
    if ((reply.statusCode === 409 || reply.statusCode === 422) && request.method !== 'GET') {
      refusals.inc({ route, status: labels.status });
    }
  });
  return registry;
}

/**
 * Serves `figures` at /metrics on a port of its own, behind `token` when one is set. Answers the
 * listening server.
 */
export async function serveMetrics(
  figures: () => Promise<string>,
  contentType: string,
  options: { host: string; port: number; token: string | null },
): Promise<Server> {
  const server = createServer((request, response) => {
    if (request.method !== 'GET' || request.url?.split('?')[0] !== '/metrics') {
      response.writeHead(404).end();
      return;
    }
    if (options.token !== null && !carriesToken(request.headers.authorization, options.token)) {
      response.writeHead(401, { 'www-authenticate': 'Bearer' }).end();
      return;
    }
    figures().then(
      (text) => response.writeHead(200, { 'content-type': contentType }).end(text),
      () => response.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  return server;
}
