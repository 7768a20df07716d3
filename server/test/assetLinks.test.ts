import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from './helper';

const RELEASE_KEY = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();
const UPLOAD_KEY = RELEASE_KEY.replace(/^00/, 'FF');

let t: TestApp | null = null;
let publicDir: string | null = null;
afterEach(async () => {
  await t?.close();
  t = null;
  if (publicDir) rmSync(publicDir, { recursive: true, force: true });
  publicDir = null;
});

const statement = (fingerprints: string[], id = 'in.kelvo.customer') => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: id, sha256_cert_fingerprints: fingerprints },
  },
];

describe('/.well-known/assetlinks.json', () => {
  it('names the app with no certificate when none is configured, never a made-up one', async () => {
    t = await buildTestApp();
    const answer = await t.get('/.well-known/assetlinks.json');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json\b/);
    expect(answer.json()).toEqual(statement([]));
  });

  it('lists the configured certificates for the configured app', async () => {
    t = await buildTestApp({
      androidAppId: 'in.kelvo.customer.staging',
      androidCertFingerprints: [RELEASE_KEY, UPLOAD_KEY],
    });
    const answer = await t.get('/.well-known/assetlinks.json');
    expect(answer.json()).toEqual(
      statement([RELEASE_KEY, UPLOAD_KEY], 'in.kelvo.customer.staging'),
    );
  });

  it('is answered beside the built app rather than its page', async () => {
    publicDir = mkdtempSync(join(tmpdir(), 'kelvo-public-'));
    writeFileSync(join(publicDir, 'index.html'), '<!doctype html><title>Kelvo</title>');
    t = await buildTestApp({ publicDir, androidCertFingerprints: [RELEASE_KEY] });
    const answer = await t.get('/.well-known/assetlinks.json');
    expect(answer.headers['content-type']).toMatch(/^application\/json\b/);
    expect(answer.json()).toEqual(statement([RELEASE_KEY]));
  });
});
