// Security headers of every answer, written out once at start rather than worked out per request.
import { createHash } from 'node:crypto';

const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", 'https://checkout.razorpay.com'],
  'style-src': ["'self'", "'unsafe-inline'"],
  // Map tiles and stock photos come from any HTTPS host.
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'https://*.razorpay.com'],
  'frame-src': ["'self'", 'https://api.razorpay.com', 'https://checkout.razorpay.com'],
  'worker-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'", 'https://api.razorpay.com'],
  'frame-ancestors': ["'self'"],
};

function contentSecurityPolicy(extraScripts: readonly string[] = []): string {
  return Object.entries(CONTENT_SECURITY_POLICY)
    .map(([directive, sources]) =>
      directive === 'script-src'
        ? `${directive} ${[...sources, ...extraScripts].join(' ')}`
        : `${directive} ${sources.join(' ')}`,
    )
    .join(';');
}

/**
 * The hash sources of a page's own inline scripts (the built page carries its boot script
 * inline, so that it blocks nothing): the policy allows exactly those, and no other inline code.
 */
export function inlineScriptSources(html: string): string[] {
  const sources = new Set<string>();
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes ?? '') || !body) continue;
    sources.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...sources];
}

export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-security-policy': contentSecurityPolicy(),
  // The gateway's checkout opens in a pop-up on some devices.
  'cross-origin-opener-policy': 'same-origin-allow-popups',
  // The Android shell has its own origin and loads our images and API.
  'cross-origin-resource-policy': 'cross-origin',
  'origin-agent-cluster': '?1',
  // Map tile servers ask for a referrer; keep the browser's own default.
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
});

/** The headers of everything but the API, allowing the built page's own inline scripts. */
export function pageSecurityHeaders(pageHtml: string | null): Readonly<Record<string, string>> {
  const scripts = pageHtml ? inlineScriptSources(pageHtml) : [];
  if (scripts.length === 0) return SECURITY_HEADERS;
  return Object.freeze({
    ...SECURITY_HEADERS,
    'content-security-policy': contentSecurityPolicy(scripts),
  });
}

/**
 * The API answers JSON, never a page: it needs no sources at all, which also keeps every answer
 * short.
 */
export const API_SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  ...SECURITY_HEADERS,
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
});

/** Sent only on requests that reached a TLS front end. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000; includeSubDomains';
