// Catalogue answers replayed before the framework: over a real socket, since injected requests
// never pass the server's front door.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app';
import type { Settings } from '../src/settings';
import { buildTestApp, testSettings, type TestApp } from './helper';

let t: TestApp | undefined;
let origin = '';
afterEach(async () => {
  await t?.close();
  t = undefined;
});

async function serve(overrides: Partial<Settings> = {}) {
  t = await buildTestApp(overrides);
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  return vi.spyOn(t.app.frontDoor!, 'answer');
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function send(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Answer>((resolve, reject) => {
    const req = httpRequest(`${origin}${path}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The date is the clock's, and the connection closes after each request here.
        const { date: _date, ...rest } = res.headers;
        resolve({ status: res.statusCode!, headers: rest, body: Buffer.concat(chunks) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const SERVICES = '/api/v1/services?location=Sector%2062%2C%20Noida';
const BROWSER = 'gzip, deflate, br';

describe('the front door', () => {
  it.each([
    ['brotli', { 'accept-encoding': BROWSER }],
    ['gzip', { 'accept-encoding': 'gzip' }],
    ['no encoding', {}],
    ['an allowed origin', { 'accept-encoding': BROWSER, origin: 'https://localhost' }],
    ['another origin', { 'accept-encoding': BROWSER, origin: 'https://evil.example' }],
    ['a TLS front end', { 'accept-encoding': BROWSER, 'x-forwarded-proto': 'https' }],
  ])('replays exactly what the framework answered a request with %s', async (_, headers) => {
    const answered = await serve({ trustProxy: { hops: 1 } });
    const first = await send(SERVICES, headers);
    const again = await send(SERVICES, headers);
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(answered.mock.results.map((r) => r.value)).toEqual([false, true]);

    const held = { ...headers, 'if-none-match': String(first.headers.etag) };
    const notModified = await send(SERVICES, held);
    expect(notModified.status).toBe(304);
    expect(await send(SERVICES, held)).toEqual(notModified);
    expect(answered.mock.results.map((r) => r.value)).toEqual([false, true, false, true]);
  });

  it('keeps each address, encoding and origin apart', async () => {
    await serve();
    const brotli = await send('/api/v1/categories', { 'accept-encoding': 'br' });
    await send('/api/v1/categories', { 'accept-encoding': 'br', origin: 'https://localhost' });
    await send(SERVICES, { 'accept-encoding': 'br' });
    const plain = await send('/api/v1/categories');
    const allowed = await send('/api/v1/categories', {
      'accept-encoding': 'br',
      origin: 'https://localhost',
    });
    const outsider = await send('/api/v1/categories', {
      'accept-encoding': 'br',
      origin: 'https://evil.example',
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(plain.body.toString()).data.length).toBeGreaterThan(0);
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(allowed.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(outsider.headers['access-control-allow-origin']).toBeUndefined();
    expect((await send(SERVICES, { 'accept-encoding': 'br' })).body).not.toEqual(brotli.body);
  });

  it('keeps each language apart, replaying each its own answer', async () => {
    const answered = await serve();
    const asked = {
      en: {},
      hi: { 'accept-language': 'hi-IN,hi;q=0.9' },
      bn: { 'accept-language': 'bn' },
    };
    const first = new Map<string, Answer>();
    for (const [language, headers] of Object.entries(asked)) {
      first.set(language, await send('/api/v1/categories', headers));
    }
    for (const [language, headers] of Object.entries(asked)) {
      expect(await send('/api/v1/categories', headers)).toEqual(first.get(language));
    }
    expect(answered.mock.results.map((r) => r.value)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    const names = [...first.values()].map((a) => JSON.parse(a.body.toString()).data[0].name);
    expect(names).toEqual(['AC Service', 'AC सर्विस', 'AC সার্ভিস']);
    expect(new Set([...first.values()].map((a) => a.headers.etag)).size).toBe(3);
  });

  it('gives way at once when a review moves the catalogue', async () => {
    const answered = await serve();
    const before = await send('/api/v1/services', { 'accept-encoding': BROWSER });
    await send('/api/v1/services', { 'accept-encoding': BROWSER });
    const posted = await t!.post(
      '/api/v1/services/ac-foam-jet-service/reviews',
      { rating: 5, review_text: 'Spotless and quick' },
      await t!.signIn(),
    );
    expect(posted.statusCode).toBe(201);
    const after = await send('/api/v1/services', { 'accept-encoding': BROWSER });
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(answered.mock.results.map((r) => r.value)).toEqual([false, true, false]);
  });

  it.each([
    ['HEAD', { 'accept-encoding': BROWSER }, 'HEAD'],
    ['a range', { range: 'bytes=0-10' }, 'GET'],
  ])('sends a request with %s the framework’s way', async (_, headers, method) => {
    const answered = await serve({ trustProxy: { hops: 1 } });
    for (let i = 0; i < 2; i++) await send(SERVICES, headers, method);
    expect(answered.mock.results.map((r) => r.value)).toEqual([false, false]);
  });

  it('keeps HSTS to the answers of requests that came over TLS', async () => {
    await serve({ trustProxy: { hops: 1 } });
    const answers = [];
    for (const protocol of ['http', 'https', 'http', 'https', undefined]) {
      const headers: Record<string, string> = protocol ? { 'x-forwarded-proto': protocol } : {};
      answers.push((await send(SERVICES, headers)).headers['strict-transport-security']);
    }
    expect(answers.map(Boolean)).toEqual([false, true, false, true, false]);
  });

  it('is off where requests are logged, and stops replaying once closed', async () => {
    const logged = await buildApp(testSettings(), { logger: { level: 'info' } });
    expect(logged.frontDoor).toBeNull();
    await logged.close();

    const answered = await serve();
    await send(SERVICES);
    await send(SERVICES);
    t!.app.frontDoor!.close();
    expect((await send(SERVICES)).status).toBe(200);
    expect(answered.mock.results.map((r) => r.value)).toEqual([false, true, false]);
  });
});
