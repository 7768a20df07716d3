import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Settings } from '../src/settings';
import { bookingBody, buildTestApp, type TestApp } from './helper';

let t: TestApp;
let publicDir: string;
// The built page carries its boot script inline.
const BOOT = "document.documentElement.style.background = '#09090b';";

beforeAll(async () => {
  // A stand-in of the built app: an index page, a hashed bundle and a packaged picture.
  publicDir = mkdtempSync(join(tmpdir(), 'kelvo-public-'));
  mkdirSync(join(publicDir, 'assets', 'images'), { recursive: true });
  writeFileSync(
    join(publicDir, 'index.html'),
    `<!doctype html><title>Kelvo</title><script>${BOOT}</script><script type="module" src="/assets/index-AbCd1234.js"></script>`,
  );
  writeFileSync(
    join(publicDir, 'assets', 'index-AbCd1234.js'),
    'console.log("kelvo");'.repeat(200),
  );
  writeFileSync(join(publicDir, 'assets', 'images', 'hero-technician-lg.png'), 'png');
  // A sized copy made at build time; its content hash may start with "-".
  writeFileSync(join(publicDir, 'assets', 'kelvo-icon-96w--MhjjHCI.avif'), 'avif');
  writeFileSync(join(publicDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(publicDir, 'manifest.webmanifest'), '{"name":"Kelvo"}');
  writeFileSync(join(publicDir, 'theme-boot.js'), 'void 0;');
  t = await buildTestApp({ publicDir, bodyLimitBytes: 2048 });
});
afterAll(async () => {
  await t.close();
  rmSync(publicDir, { recursive: true, force: true });
});

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

describe('malformed and oversized requests', () => {
  it.each([
    ['broken JSON', 'application/json', '{"identifier": "demo",', 400, /not valid JSON/],
    ['an empty JSON body', 'application/json', '', 400, /empty/],
    ['a body that is not an object', 'application/json', '[1, 2]', 422, /object/],
    ['plain text', 'text/plain', 'identifier=demo', 422, /object/],
    [
      'an unknown media type',
      'application/x-www-form-urlencoded',
      'identifier=demo',
      415,
      /application\/json/,
    ],
    [
      'an oversized body',
      'application/json',
      JSON.stringify({ identifier: 'x'.repeat(4096), password: 'p' }),
      413,
      /too large/,
    ],
  ])('answers %s with a JSON %i', async (_case, type, payload, status, message) => {
    const response = await t.request({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain('application/json');
    expect(response.json()).toEqual({ success: false, message: expect.stringMatching(message) });
  });

  it('answers an unknown API path with a JSON 404, not the app', async () => {
    const response = await t.get('/api/v1/no-such-thing');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, message: 'Not found' });
  });

  it.each([
    ['/api/v1/services?location=' + 'x'.repeat(200)],
    ['/api/v1/services/' + 'x'.repeat(101) + '/reviews'],
    ['/api/v1/user/addresses/abc'],
  ])('answers a malformed parameter of %s with a 4xx JSON message', async (url) => {
    const token = await t.signIn();
    const response = await t.request({
      method: url.includes('addresses') ? 'DELETE' : 'GET',
      url,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it.each(['/api/v1/services/%E0%A4%A/reviews', '/api/v1/bookings/KV-%ZZ/track'])(
    'answers the unreadable path %s in the JSON envelope',
    async (url) => {
      const response = await t.get(url);
      expect(response.statusCode).toBe(400);
      expect(response.headers['content-type']).toContain('application/json');
      expect(response.json()).toEqual({ success: false, message: expect.any(String) });
    },
  );
});

describe('values no database could store', () => {
  it.each([
    [
      'a booking of a service id beyond any id',
      'POST',
      '/api/v1/bookings',
      { service_id: 99_999_999_999 },
      422,
      /not offered/,
    ],
    [
      'the NUL character in a booking',
      'POST',
      '/api/v1/bookings',
      { notes: 'Leaks\u0000' },
      422,
      /U\+0000/,
    ],
    [
      'the NUL character in an address',
      'POST',
      '/api/v1/user/addresses',
      { title: 'Ho\u0000me', address: 'Lake Road', lat: 22.5, lng: 88.3 },
      422,
      /U\+0000/,
    ],
    [
      'the NUL character in a sign-in',
      'POST',
      '/api/v1/auth/login',
      { identifier: 'de\u0000mo', password: 'x' },
      422,
      /U\+0000/,
    ],
    [
      'the NUL character in a query',
      'GET',
      '/api/v1/bookings?before=KV%00',
      undefined,
      400,
      /U\+0000/,
    ],
    [
      'an address id beyond any id',
      'DELETE',
      '/api/v1/user/addresses/2147483648',
      undefined,
      404,
      /not found/,
    ],
  ])(
    'answers %s with %i, on either database',
    async (_case, method, url, body, status, message) => {
      const token = await t.signIn();
      const payload = url.endsWith('/bookings') && body ? { ...bookingBody(), ...body } : body;
      const response = await t.request({
        method: method as 'GET',
        url,
        headers: { authorization: `Bearer ${token}` },
        ...(payload ? { payload } : {}),
      });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ success: false, message: expect.stringMatching(message) });
    },
  );
});

describe('strict transport security', () => {
  it.each([
    ['behind a TLS proxy', { hops: 1 }, 'https', 'max-age=31536000; includeSubDomains'],
    ['behind a proxy that says the client used plain HTTP', { hops: 1 }, 'http', undefined],
    ['without a trusted proxy, whatever the header says', false, 'https', undefined],
  ] as const)('%s', async (_case, trustProxy, protocol, expected) => {
    const app = await buildTestApp({ trustProxy });
    try {
      const response = await app.request({
        method: 'GET',
        url: '/api/v1/settings',
        headers: { 'x-forwarded-proto': protocol },
      });
      expect(response.headers['strict-transport-security']).toBe(expected);
    } finally {
      await app.close();
    }
  });
});

describe('the client’s address behind proxies', () => {
  // Sign-ins of one client are limited, so the answers tell which client the server saw.
  async function clientsSeen(trustProxy: Settings['trustProxy'], requests: [string, string][]) {
    const app = await buildTestApp({ trustProxy, loginMaxPerClient: 1 });
    try {
      const statuses = [];
      for (const [peer, forwarded] of requests) {
        const response = await app.request({
          method: 'POST',
          url: '/api/v1/auth/login',
          remoteAddress: peer,
          headers: forwarded ? { 'x-forwarded-for': forwarded } : {},
          payload: { identifier: 'demo', password: 'sunlight' },
        });
        statuses.push(response.statusCode);
      }
      return statuses;
    } finally {
      await app.close();
    }
  }

  it.each([
    // The client writes the left of the header: rotating it is still the same client.
    [
      'one proxy hop',
      { hops: 1 },
      [
        ['10.0.0.1', '1.1.1.1, 203.0.113.7'],
        ['10.0.0.1', '2.2.2.2, 203.0.113.7'],
      ],
      [200, 429],
    ],
    [
      'one proxy hop, another client',
      { hops: 1 },
      [
        ['10.0.0.1', '203.0.113.7'],
        ['10.0.0.1', '203.0.113.8'],
      ],
      [200, 200],
    ],
    [
      'two proxy hops',
      { hops: 2 },
      [
        ['10.0.0.1', '1.1.1.1, 203.0.113.7, 10.0.0.2'],
        ['10.0.0.1', '9.9.9.9, 203.0.113.7, 10.0.0.3'],
      ],
      [200, 429],
    ],
    [
      'a listed proxy',
      { addresses: ['10.0.0.0/8'] },
      [
        ['10.0.0.1', '203.0.113.7'],
        ['10.0.0.2', '203.0.113.8'],
      ],
      [200, 200],
    ],
    [
      'a peer that is no listed proxy',
      { addresses: ['10.0.0.0/8'] },
      [
        ['198.51.100.1', '203.0.113.7'],
        ['198.51.100.1', '203.0.113.8'],
      ],
      [200, 429],
    ],
    [
      'no proxy trusted',
      false,
      [
        ['10.0.0.1', '203.0.113.7'],
        ['10.0.0.1', '203.0.113.8'],
      ],
      [200, 429],
    ],
  ] as const)(
    'reads the client from the right with %s',
    async (_case, trust, requests, expected) => {
      expect(
        await clientsSeen(
          trust as Settings['trustProxy'],
          requests.map(([a, b]) => [a, b]),
        ),
      ).toEqual(expected);
    },
  );
});

describe('serving the app', () => {
  it('serves the page with security headers and a policy that allows tiles and the gateway', async () => {
    const response = await t.get('/');
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>Kelvo</title>');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    expect(policy).toMatch(/script-src 'self' https:\/\/checkout\.razorpay\.com/);
    expect(policy).toMatch(/img-src[^;]*https:/);
    expect(policy).toMatch(/img-src[^;]*data:/);
    expect(policy).toMatch(/connect-src 'self'/);
    expect(policy).not.toContain('upgrade-insecure-requests');
    // The page's own inline script is allowed by its hash, and no other inline code is.
    const hash = createHash('sha256').update(BOOT).digest('base64');
    expect(policy).toMatch(new RegExp(`script-src [^;]*'sha256-${escape(hash)}'`));
    expect(policy).not.toContain("'unsafe-inline' https://checkout");
    expect(policy.match(/'sha256-/g)).toHaveLength(1);
    // Tile servers refuse requests without a referrer.
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('gives API answers a policy that allows nothing, as they are never pages', async () => {
    const response = await t.get('/api/v1/categories');
    expect(response.headers['content-security-policy']).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['x-frame-options']).toBe('DENY');
  });

  it('falls back to the page for app routes, but not for missing files', async () => {
    const page = await t.get('/orders/KV-2026-1001');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect((await t.get('/assets/missing-AbCd1234.js')).statusCode).toBe(404);
  });

  it('caches hashed bundles for a year and compresses them', async () => {
    const response = await t.request({
      method: 'GET',
      url: '/assets/index-AbCd1234.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers['content-encoding']).toBe('gzip');
  });

  it.each([
    ['/sw.js', 'no-cache', 'javascript'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
    ['/theme-boot.js', 'public, max-age=3600', 'javascript'],
  ])('lets browsers keep %s as %j', async (path, cacheControl, type) => {
    const response = await t.get(path);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers['content-type']).toContain(type);
  });

  it('caches the sized copies of the packaged pictures for a year, as AVIF', async () => {
    const response = await t.get('/assets/kelvo-icon-96w--MhjjHCI.avif');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers['content-type']).toBe('image/avif');
  });

  it('serves the backend’s pictures and the app’s packaged ones under /images/', async () => {
    expect((await t.get('/images/services/tv.svg')).statusCode).toBe(200);
    expect((await t.get('/images/hero-technician-lg.png')).statusCode).toBe(200);
    expect((await t.get('/images/../package.json')).statusCode).toBe(404);
  });

  it('allows the Android shell’s origin, and no other, to call the API', async () => {
    const preflight = (origin: string) =>
      t.request({
        method: 'OPTIONS',
        url: '/api/v1/bookings',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,idempotency-key',
        },
      });
    const shell = await preflight('https://localhost');
    expect(shell.headers['access-control-allow-origin']).toBe('https://localhost');
    const allowed = String(shell.headers['access-control-allow-headers']).toLowerCase();
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('idempotency-key');
    const other = await preflight('https://evil.example');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
