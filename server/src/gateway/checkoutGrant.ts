// The test checkout's "Pay" must come from the customer whose order it pays. It runs inside the
// app's page without the app's session token, so ordering a payment also hands the browser a
// short-lived cookie, readable only by the server and sent only to /gateway/, that names the
// customer under the key secret's signature.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const GRANT_COOKIE = 'kv_checkout';
const GRANT_TTL_MS = 3600_000;

function sign(payload: string, secret: string): string {
  return createHmac('sha256', secret).update(`checkout|${payload}`).digest('base64url');
}

export function grantFor(customerId: number, now: number, secret: string): string {
  const payload = `${customerId}.${now + GRANT_TTL_MS}`;
  return `${payload}.${sign(payload, secret)}`;
}

/** The customer a grant names, when its signature holds and it has not expired. */
export function grantCustomer(grant: string, now: number, secret: string): number | null {
  const match = /^(\d{1,12})\.(\d{1,15})\.([A-Za-z0-9_-]{43})$/.exec(grant);
  if (!match) return null;
  const expected = Buffer.from(sign(`${match[1]}.${match[2]}`, secret));
  const given = Buffer.from(match[3]!);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  return Number(match[2]) > now ? Number(match[1]) : null;
}

export function cookieValue(request: FastifyRequest, name: string): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return null;
}

/** Sets the grant on an order answer. */
export function grantCheckout(request: FastifyRequest, reply: FastifyReply, customerId: number) {
  const { razorpayKeySecret } = request.server.settings;
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${GRANT_COOKIE}=${grantFor(customerId, request.server.clock(), razorpayKeySecret)}; ` +
      `Path=/gateway/; Max-Age=${GRANT_TTL_MS / 1000}; HttpOnly; SameSite=Lax${secure}`,
  );
}
