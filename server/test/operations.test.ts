// What load balancers and monitors ask of each API process.
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { appPerTest, bookingBody } from './helper';

const start = appPerTest();

const TOKEN = 'scrape-me-7Hq2-Lm9x-Pw4z';

function fetchFrom(port: number, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode!, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('health and readiness', () => {
  it('answers /healthz and /readyz while the database is reachable and migrated', async () => {
    const app = await start();
    for (const [url, status] of [
      ['/healthz', 'up'],
      ['/readyz', 'ready'],
    ]) {
      const response = await app.get(url!);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ success: true, status });
      expect(response.headers['cache-control']).toBe('no-store');
    }
  });

  it('is not ready while the schema lacks a step this server expects', async () => {
    const app = await start();
    await sql`DELETE FROM kysely_migration WHERE name = '016-attempt-tickets'`.execute(app.db);
    const response = await app.get('/readyz');
    expect(response.statusCode).toBe(503);
    expect(response.headers['retry-after']).toBe('1');
    expect(response.json()).toEqual({ success: false, message: expect.stringMatching(/schema/) });
    expect((await app.get('/healthz')).statusCode).toBe(200);
  });
});

describe('the metrics', () => {
  it('are not served without a setting that asks for them', async () => {
    const app = await start();
    expect((await app.get('/metrics')).statusCode).toBe(404);
    expect(app.app.metricsServer).toBeNull();
  });

  it.each([
    ['no token', {}, 401],
    ['another token', { authorization: 'Bearer scrape-me-but-not-this-one' }, 401],
    ['the token', { authorization: `Bearer ${TOKEN}` }, 200],
  ])('answer a scrape on the API port with %s: %d', async (_case, headers, status) => {
    const app = await start({ metricsToken: TOKEN });
    const response = await app.request({ method: 'GET', url: '/metrics', headers });
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.headers['content-type']).toMatch(/^text\/plain/);
  });

  it('count answers by route and status, refused writes, the hashing pool and the database', async () => {
    const app = await start({ metricsToken: TOKEN });
    const token = await app.signIn();
    await app.get('/api/v1/categories');
    await app.post('/api/v1/bookings', bookingBody({ total_amount: 1 }), token);
    const text = (
      await app.request({
        method: 'GET',
        url: '/metrics',
        headers: { authorization: `Bearer ${TOKEN}` },
      })
    ).body;
    expect(text).toMatch(
      /kelvo_http_requests_total\{method="GET",route="\/api\/v1\/categories",status="200"\} 1/,
    );
    expect(text).toMatch(/kelvo_http_request_duration_seconds_bucket\{le="[\d.]+",method="POST"/);
    expect(text).toMatch(
      /kelvo_write_refusals_total\{route="\/api\/v1\/bookings",status="422"\} 1/,
    );
    expect(text).toMatch(/kelvo_hash_pool_queued 0/);
    expect(text).toMatch(/kelvo_db_connections\{state="open"\} [1-9]/);
    expect(text).toMatch(/kelvo_db_waiting 0/);
  });

  it('are served on a port of their own, behind the token when one is set', async () => {
    const app = await start({ metricsPort: 0, metricsToken: TOKEN });
    const { port } = app.app.metricsServer!.address() as AddressInfo;
    expect((await fetchFrom(port, '/metrics')).status).toBe(401);
    const scraped = await fetchFrom(port, '/metrics', { authorization: `Bearer ${TOKEN}` });
    expect(scraped.status).toBe(200);
    expect(scraped.body).toMatch(/^# HELP /m);
    expect((await fetchFrom(port, '/api/v1/categories')).status).toBe(404);
  });
});
