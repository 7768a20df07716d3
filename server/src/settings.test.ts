import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from './settings';

describe('settings', () => {
  it.each([
    [{}, 'info'],
    [{ NODE_ENV: 'production' }, 'warn'],
    [{ NODE_ENV: 'test' }, 'warn'],
    [{ NODE_ENV: 'production', LOG_LEVEL: 'debug' }, 'debug'],
  ])('logs at the level its environment asks for: %j', (env, level) => {
    expect(loadSettings(env).logLevel).toBe(level);
  });

  it('derives the sign-in limits from the failure limits unless they are set', () => {
    expect(loadSettings({ LOGIN_MAX_FAILURES: '4', AUTH_MAX_PER_CLIENT: '30' })).toMatchObject({
      loginAccountFailures: 8,
      loginMaxPerClient: 30,
      loginDelayMaxSeconds: 30,
    });
    expect(loadSettings({ LOGIN_ACCOUNT_FAILURES: '3', LOGIN_MAX_PER_CLIENT: '7' })).toMatchObject({
      loginAccountFailures: 3,
      loginMaxPerClient: 7,
    });
  });

  it.each([
    ['https://api.kelvo.in', 'https://api.kelvo.in'],
    ['http://192.168.1.20:8080/', 'http://192.168.1.20:8080'],
  ])('takes the public origin %s', (value, origin) => {
    expect(loadSettings({ PUBLIC_ORIGIN: value }).publicOrigin).toBe(origin);
  });

  it('reads the Android certificates as upper-case fingerprints, each once', () => {
    const key = Array.from({ length: 32 }, () => 'ab').join(':');
    const other = key.replace(/^ab/, '0f');
    expect(
      loadSettings({ ANDROID_CERT_SHA256: ` ${key}, ${other.toUpperCase()} ,${key.toUpperCase()}` })
        .androidCertFingerprints,
    ).toEqual([key.toUpperCase(), other.toUpperCase()]);
    expect(loadSettings({}).androidCertFingerprints).toEqual([]);
  });

  it('starts the clock where CLOCK_START says, or keeps the real time', () => {
    expect(loadSettings({ CLOCK_START: '2031-12-31T23:58:00+05:30' }).clockStart).toBe(
      Date.UTC(2031, 11, 31, 18, 28),
    );
    expect(loadSettings({}).clockStart).toBeNull();
  });

  it.each([
    [{}, null],
    [{ RAZORPAY_API_URL: 'http://127.0.0.1:9000/fake/' }, 'http://127.0.0.1:9000/fake'],
    [
      {
        RAZORPAY_KEY_ID: 'rzp_live_AbCdEfGhIjKlMn',
        RAZORPAY_KEY_SECRET: 'live secret',
        RAZORPAY_WEBHOOK_SECRET: 'hook secret',
      },
      'https://api.razorpay.com',
    ],
  ])('talks to the gateway’s API for %j at %j (null: its own fake)', (env, url) => {
    expect(loadSettings(env).razorpayApiUrl).toBe(url);
  });

  it.each([
    ['', false],
    ['off', false],
    ['0', false],
    ['true', { hops: 1 }],
    ['2', { hops: 2 }],
    ['10.0.0.0/8, loopback, 2001:db8::1', { addresses: ['10.0.0.0/8', 'loopback', '2001:db8::1'] }],
  ])('trusts proxies for TRUST_PROXY=%j as %j', (value, trust) => {
    expect(loadSettings({ TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });

  it('takes a PostgreSQL database and its pool settings, and keeps SQLite without one', () => {
    expect(
      loadSettings({
        DATABASE_URL: 'postgres://kelvo:secret@db.internal:5432/kelvo',
        DB_POOL_SIZE: '25',
        DB_STATEMENT_TIMEOUT_MS: '2500',
        WORKERS: '4',
        DATABASE: ':memory:',
      }),
    ).toMatchObject({
      databaseUrl: 'postgres://kelvo:secret@db.internal:5432/kelvo',
      dbPoolSize: 25,
      dbStatementTimeoutMs: 2500,
      dbConnectTimeoutMs: 2000,
      workers: 4,
    });
    expect(loadSettings({}).databaseUrl).toBeNull();
  });

  it.each(['mysql://db/kelvo', 'postgres://db', 'postgres://:5432/kelvo', 'not a url'])(
    'refuses DATABASE_URL=%s without repeating it',
    (url) => {
      expect(() => loadSettings({ DATABASE_URL: url })).toThrow(
        /^DATABASE_URL must be a URL such as postgres:/,
      );
    },
  );

  it('turns the metrics on by a token or a port of their own, and off without either', () => {
    expect(loadSettings({})).toMatchObject({ metricsToken: null, metricsPort: null });
    expect(
      loadSettings({ METRICS_TOKEN: 'scrape-me-7Hq2-Lm9x-Pw4z', METRICS_PORT: '9464' }),
    ).toMatchObject({ metricsToken: 'scrape-me-7Hq2-Lm9x-Pw4z', metricsPort: 9464 });
    expect(loadSettings({ METRICS_PORT: '9464' }).metricsHost).toBe('127.0.0.1');
  });

  it.each([
    { METRICS_TOKEN: 'short' },
    { METRICS_TOKEN: 'a token with spaces in it' },
    { METRICS_PORT: '70000' },
    { DB_POOL_SIZE: '0' },
    { DB_STATEMENT_TIMEOUT_MS: '10' },
    { DB_CONNECT_TIMEOUT_MS: '600000' },
    { TRUST_PROXY: 'maybe' },
    { TRUST_PROXY: '10.0.0.0/33' },
    { TRUST_PROXY: '17' },
    { PUBLIC_ORIGIN: 'https://api.kelvo.in/api/v1' },
    { ANDROID_CERT_SHA256: 'AB:CD:EF' },
    { ANDROID_CERT_SHA256: 'ab'.repeat(32) },
    { ANDROID_APP_ID: 'kelvo' },
    { PUBLIC_ORIGIN: 'ftp://kelvo.in' },
    { PUBLIC_ORIGIN: 'kelvo.in' },
    { HASH_CONCURRENCY: '0' },
    // A live key needs its own secrets, never the test ones.
    { RAZORPAY_KEY_ID: 'rzp_live_AbCdEfGhIjKlMn', RAZORPAY_WEBHOOK_SECRET: 'hook secret' },
    { RAZORPAY_KEY_ID: 'rzp_live_AbCdEfGhIjKlMn', RAZORPAY_KEY_SECRET: 'live secret' },
    { RAZORPAY_API_URL: 'api.razorpay.com' },
    { RAZORPAY_API_URL: 'https://api.razorpay.com/?debug=1' },
    { DB_BUSY_TIMEOUT_MS: '60000' },
    // A clock moment must name its zone, be a real time, and never move a production server.
    { CLOCK_START: '2031-12-31T23:58:00' },
    { CLOCK_START: '2031-02-30T10:00:00+05:30' },
    { CLOCK_START: 'next year' },
    { CLOCK_START: '2031-12-31T23:58:00+05:30', NODE_ENV: 'production' },
  ])('refuses to start with %j', (env) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
  });
});
