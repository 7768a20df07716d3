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

  it('starts a test run’s clock where CLOCK_STARTS_AT says', () => {
    const settings = loadSettings({
      NODE_ENV: 'test',
      CLOCK_STARTS_AT: '2026-10-22T10:00:00+05:30',
    });
    expect(settings.clockStartsAt).toBe(Date.UTC(2026, 9, 22, 4, 30));
    expect(loadSettings({}).clockStartsAt).toBeNull();
  });

  it.each([
    { CLOCK_STARTS_AT: '2026-10-22T10:00:00+05:30' },
    { NODE_ENV: 'test', CLOCK_STARTS_AT: 'soon' },
    { TRUST_PROXY: 'maybe' },
    { TRUST_PROXY: '10.0.0.0/33' },
    { TRUST_PROXY: '17' },
    { PUBLIC_ORIGIN: 'https://api.kelvo.in/api/v1' },
    { PUBLIC_ORIGIN: 'ftp://kelvo.in' },
    { PUBLIC_ORIGIN: 'kelvo.in' },
    { HASH_CONCURRENCY: '0' },
    { DB_BUSY_TIMEOUT_MS: '60000' },
  ])('refuses to start with %j', (env) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
  });
});
