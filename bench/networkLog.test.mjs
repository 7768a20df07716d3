import { describe, expect, it } from 'vitest';
import { tallyNetwork } from './networkLog.mjs';

const origin = 'http://127.0.0.1:4000';
const request = (url, type, sentAt, sizes = {}) => ({
  url: `${origin}${url}`,
  type,
  sentAt,
  wireBytes: sizes.wire ?? 0,
  bodyBytes: sizes.body ?? null,
  gzipBytes: sizes.gzip ?? null,
});

describe('the tally of a network log', () => {
  const log = [
    request('/', 'Document', 0, { wire: 900, body: 2000, gzip: 800 }),
    request('/assets/index.js', 'Script', 10, { wire: 60_000, body: 200_000, gzip: 65_000 }),
    request('/assets/sign-in.css', 'Stylesheet', 12, { wire: 2000, body: 8000, gzip: 1900 }),
    request('/assets/sign-in.css', 'Stylesheet', 40, { wire: 2000, body: 8000, gzip: 1900 }),
    request('/assets/font.woff2', 'Font', 12, { wire: 13_000, body: 12_900 }),
    { ...request('', 'Image', 20), url: 'data:image/png;base64,AAAA' },
    request('/assets/home.js', 'Script', 120, { wire: 80_000, body: 250_000, gzip: 83_000 }),
  ];

  it('counts what went out up to the mark, by type, with the scripts gzipped and the wire bytes', () => {
    const tally = tallyNetwork(log, 100, origin);
    expect(tally.requests).toBe(5);
    expect(tally.scriptGzipBytes).toBe(65_000);
    expect(tally.wireBytes).toBe(77_900);
    expect(tally.byType.Stylesheet).toEqual({
      requests: 2,
      wireBytes: 4000,
      bodyBytes: 16_000,
      gzipBytes: 3800,
    });
    expect(tally.byType.Font).toMatchObject({ requests: 1, bodyBytes: 12_900, gzipBytes: 0 });
  });

  it('names the addresses fetched more than once, and leaves out what came later', () => {
    expect(tallyNetwork(log, 100, origin).duplicates).toEqual([
      { url: '/assets/sign-in.css', times: 2 },
    ]);
    expect(tallyNetwork(log, 30, origin).duplicates).toEqual([]);
    expect(tallyNetwork(log, 200, origin).urls).toContain('Script /assets/home.js');
  });
});
