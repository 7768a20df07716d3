// A PostgreSQL server that goes away and comes back, under an API process that keeps running: it
// answers 503 with Retry-After meanwhile (no hang, no crash) and serves again by itself. The
// cluster is this file's own, since it is taken down.
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { startCluster, type Cluster } from '../../scripts/postgresCluster.mjs';
import { buildApp } from '../src/app';
import { bearer, bookingBody, testClock, testSettings } from './helper';

let cluster: Cluster;
let app: FastifyInstance;

beforeAll(async () => {
  cluster = (await startCluster())!;
  const admin = new pg.Client(cluster.url('postgres'));
  await admin.connect();
  await admin.query('CREATE DATABASE shop');
  await admin.end();
  const settings = testSettings({
    databaseUrl: cluster.url('shop'),
    dbConnectTimeoutMs: 500,
    dbStatementTimeoutMs: 1000,
  });
  app = await buildApp(settings, { clock: testClock(), logger: false });
});

afterAll(async () => {
  await app?.close();
  cluster?.destroy();
});

const signIn = () =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { identifier: 'demo', password: 'sunlight' },
  });

describe('a database that goes away', () => {
  it('answers 503 with Retry-After meanwhile, and serves again once it is back', async () => {
    const token = (await signIn()).json().token as string;
    const asks = () => [
      app.inject({ url: '/api/v1/bookings', headers: bearer(token) }),
      app.inject({ url: '/api/v1/user/profile', headers: bearer(token) }),
      app.inject({
        method: 'POST',
        url: '/api/v1/bookings',
        headers: bearer(token),
        payload: bookingBody(),
      }),
      signIn(),
    ];

    // Shut down under the process's feet (this throwaway cluster does not flush what it commits,
    // so a crash would take the session with it).
    cluster.stop('fast');
    // The catalogue's revision is trusted for a second, then read again.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const refused = await Promise.all([
      ...asks(),
      app.inject({ url: '/api/v1/categories' }),
      app.inject({ url: '/readyz' }),
    ]);
    for (const response of refused) {
      expect(response.statusCode, response.body).toBe(503);
      expect(response.headers['retry-after']).toBe('1');
      expect(response.json().success).toBe(false);
    }
    expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200);

    cluster.start();
    // Each client told to come back in a second finds it serving.
    let tries = 0;
    let answer = await app.inject({ url: '/api/v1/bookings', headers: bearer(token) });
    while (answer.statusCode === 503 && tries++ < 20) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      answer = await app.inject({ url: '/api/v1/bookings', headers: bearer(token) });
    }
    expect(answer.statusCode).toBe(200);
    const served = await Promise.all(asks());
    expect(served.map((response) => response.statusCode)).toEqual([200, 200, 201, 200]);
    expect((await app.inject({ url: '/readyz' })).statusCode).toBe(200);
  });
});
