// Catalogue answers are made once per catalogue revision and sent in the encoding asked for.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { buildTestApp, type TestApp } from './helper';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const SERVICES = '/api/v1/services?location=Sector%2062%2C%20Noida';
const BROWSER = 'gzip, deflate, br';

const read = (url: string, headers: Record<string, string> = {}) =>
  t.request({ method: 'GET', url, headers });

function decoded(response: LightMyRequestResponse): unknown {
  const raw = response.rawPayload;
  const encoding = response.headers['content-encoding'];
  const text =
    encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
  return JSON.parse(text.toString());
}

describe('cached catalogue answers', () => {
  it.each([
    [BROWSER, 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answer Accept-Encoding %s with %s, the same JSON each time', async (accept, encoding) => {
    const plain = decoded(await read(SERVICES));
    for (let i = 0; i < 2; i++) {
      const response = await read(SERVICES, accept ? { 'accept-encoding': accept } : {});
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(String(response.headers.vary)).toMatch(/Accept-Encoding/);
      expect(response.headers['cache-control']).toBe('public, max-age=60');
      expect(decoded(response)).toEqual(plain);
    }
  });

  it('carries a strong tag per encoding and answers a client holding any of them with 304', async () => {
    const brotli = await read(SERVICES, { 'accept-encoding': BROWSER });
    const plain = await read(SERVICES);
    const tag = String(brotli.headers.etag);
    expect(tag).toMatch(/^"[^"]+"$/);
    expect(plain.headers.etag).not.toBe(tag);

    for (const held of [tag, String(plain.headers.etag), `"other", ${tag}`, 'W/' + tag]) {
      const again = await read(SERVICES, { 'accept-encoding': BROWSER, 'if-none-match': held });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(tag);
    }
    expect((await read(SERVICES, { 'if-none-match': '"stale"' })).statusCode).toBe(200);
  });

  it('makes a new answer once a review moves a service’s rating', async () => {
    const before = await read('/api/v1/services', { 'accept-encoding': BROWSER });
    const tag = String(before.headers.etag);
    const slug = 'ac-foam-jet-service';
    const rating = (body: unknown) =>
      (body as { data: { slug: string; review_count: number }[] }).data.find(
        (s) => s.slug === slug,
      )!.review_count;

    const posted = await t.post(
      `/api/v1/services/${slug}/reviews`,
      { rating: 5, review_text: 'Spotless and quick' },
      await t.signIn(),
    );
    expect(posted.statusCode).toBe(201);

    const after = await read('/api/v1/services', {
      'accept-encoding': BROWSER,
      'if-none-match': tag,
    });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(tag);
    expect(rating(decoded(after))).toBe(rating(decoded(before)) + 1);
  });

  it('shares one answer between spellings of a served locality, and one between all unserved ones', async () => {
    const tagOf = async (location: string) =>
      String(
        (await read(`/api/v1/services?location=${encodeURIComponent(location)}`)).headers.etag,
      );
    expect(await tagOf('Sector 62, Noida')).toBe(await tagOf('sector 62, noida'));
    const howrah = decoded(await read('/api/v1/services?location=Howrah'));
    const text = (body: unknown) =>
      (body as { data: { location_status_text: string }[] }).data[0]!.location_status_text;
    expect(text(howrah)).toBe('Not serviceable in this area yet');
    expect(await tagOf('Bandel')).toBe(await tagOf('Howrah'));
  });

  it('keeps one entry per hub however many locality texts are asked for', async () => {
    let reads = 0;
    const original = t.app.repos.catalog.services;
    t.app.repos.catalog.services = (featured: boolean) => {
      reads += 1;
      return original(featured);
    };
    for (let i = 0; i < 300; i++) {
      expect((await read(`/api/v1/services?location=nowhere-${i}`)).statusCode).toBe(200);
    }
    await read('/api/v1/services?location=Sector%2062%2C%20Noida');
    await read('/api/v1/services?location=SECTOR%2062%2C%20NOIDA');
    // One answer made for all the unserved texts, one for the hub.
    expect(reads).toBe(2);
  });

  it.each([
    '/api/v1/settings',
    '/api/v1/categories',
    '/api/v1/sliders',
    '/api/v1/testimonials',
    '/api/v1/centers',
    '/api/v1/locations',
  ])('caches %s and answers HEAD with its headers', async (url) => {
    const first = await read(url, { 'accept-encoding': BROWSER });
    expect(first.statusCode).toBe(200);
    const head = await t.request({ method: 'HEAD', url, headers: { 'accept-encoding': BROWSER } });
    expect(head.statusCode).toBe(200);
    expect(head.headers.etag).toBe(first.headers.etag);
    expect(head.body).toBe('');
  });
});
