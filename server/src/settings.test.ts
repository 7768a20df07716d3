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
    { PUBLIC_ORIGIN: 'https://api.kelvo.in/api/v1' },
    { PUBLIC_ORIGIN: 'ftp://kelvo.in' },
    { PUBLIC_ORIGIN: 'kelvo.in' },
    { HASH_CONCURRENCY: '0' },
    { DB_BUSY_TIMEOUT_MS: '60000' },
  ])('refuses to start with %j', (env) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
  });
});
