import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptSources, pageSecurityHeaders, SECURITY_HEADERS } from './securityHeaders';

const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

describe('the page policy', () => {
  it.each([
    ['no script', '<title>Kelvo</title>', []],
    ['a script with a source', '<script type="module" src="/a.js"></script>', []],
    ['an empty inline script', '<script></script>', []],
    ['one inline script', '<script>var a = 1;</script>', [hash('var a = 1;')]],
    [
      'two inline scripts, one repeated',
      '<SCRIPT>a()</SCRIPT><script>b()\n</script><script>a()</script>',
      [hash('a()'), hash('b()\n')],
    ],
  ])('%s', (_case, html, expected) => {
    expect(inlineScriptSources(html)).toEqual(expected);
  });

  it('adds the hashes to script-src only, and keeps the common policy without a page', () => {
    expect(pageSecurityHeaders(null)).toBe(SECURITY_HEADERS);
    const policy = pageSecurityHeaders('<script>boot()</script>')['content-security-policy']!;
    const directives = Object.fromEntries(
      policy.split(';').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(directives['script-src']).toEqual([
      "'self'",
      'https://checkout.razorpay.com',
      hash('boot()'),
    ]);
    expect(policy.match(/sha256/g)).toHaveLength(1);
  });
});
