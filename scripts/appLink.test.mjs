/*
 * Checks how the API base URL setting becomes the scheme and host of the app links. The table
 * feeds appLinkOrigin padded, upper-case, ported and absent values and compares the pair it
 * returns. The cases after it cover refusals and the generated properties text.
 */
import { describe, expect, it } from 'vitest';
import { appLinkOrigin, appLinkProperties, DEFAULT_APP_LINK_ORIGIN } from './appLink.mjs';

describe('the app links origin', () => {
  it.each([
    ['https://api.kelvo.in/api/v1', { scheme: 'https', host: 'api.kelvo.in' }],
    [
      '  https://Repair.Example.com:8443/api/v1/  ',
      { scheme: 'https', host: 'repair.example.com' },
    ],
    ['http://10.0.2.2:8080/api/v1', { scheme: 'http', host: '10.0.2.2' }],
    [undefined, { scheme: 'https', host: new URL(DEFAULT_APP_LINK_ORIGIN).hostname }],
    ['', { scheme: 'https', host: new URL(DEFAULT_APP_LINK_ORIGIN).hostname }],
  ])('comes from the API base URL %j', (apiBaseUrl, expected) => {
    expect(appLinkOrigin(apiBaseUrl)).toEqual(expected);
  });

  // The first value has no scheme, so the URL constructor throws; the second parses and fails the
  // protocol check.
  it.each(['api.kelvo.in/api/v1', 'ftp://kelvo.in/api/v1'])('refuses %j', (apiBaseUrl) => {
    expect(() => appLinkOrigin(apiBaseUrl)).toThrow(/VITE_API_BASE_URL/);
  });

  it('is written as the properties the Android build reads, the same every time', () => {
    const text = appLinkProperties('https://api.kelvo.in/api/v1');
    expect(text.split('\n').filter((line) => !line.startsWith('#'))).toEqual([
      'scheme=https',
      'host=api.kelvo.in',
      '',
    ]);
    expect(appLinkProperties('https://api.kelvo.in/api/v1')).toBe(text);
  });
});
