// The test checkout's "Pay" must come from the customer whose order it pays. It runs inside the
// app's page without the app's session token, so ordering a payment also hands the browser a
// short-lived cookie, readable only by the server and sent only to /gateway/, that names the
// customer and the session that ordered, under the key secret's signature. It holds only while
// that session does: signing out or deleting the account ends it.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, tokenHash } from '../auth/tokens';

export const GRANT_COOKIE = 'kv_checkout';
const GRANT_TTL_MS = 3600_000;

function sign(payload: string, secret: string): string {
  return createHmac('sha256', secret).update(`checkout|${payload}`).digest('base64url');
}

/** A tag of a session, from its stored hash; the grant carries it instead of the hash itself. */
export function sessionTag(tokenHash: string, secret: string): string {
  return sign(`session|${tokenHash}`, secret).slice(0, 22);
}

export function grantFor(
  customerId: number,
  tokenHash: string,
  now: number,
  secret: string,
): string {
  const payload = `${customerId}.${now + GRANT_TTL_MS}.${sessionTag(tokenHash, secret)}`;
  return `${payload}.${sign(payload, secret)}`;
}

/**
 * The customer a grant names, when its signature holds, it has not expired and the session it
 * was made for is one of `liveSessions(customer)` (their stored hashes).
 */
export async function grantCustomer(
  grant: string,
  now: number,
  secret: string,
  liveSessions: (customerId: number) => Promise<readonly string[]>,
): Promise<number | null> {
  const match = /^(\d{1,12})\.(\d{1,15})\.([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/.exec(grant);
  if (!match) return null;
  const [, customer, expiry, tag] = match as unknown as [string, string, string, string, string];
  const expected = Buffer.from(sign(`${customer}.${expiry}.${tag}`, secret));
  const given = Buffer.from(match[4]!);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  if (Number(expiry) <= now) return null;
  const customerId = Number(customer);
  const live = (await liveSessions(customerId)).some((hash) => sessionTag(hash, secret) === tag);
  return live ? customerId : null;
}

export function cookieValue(request: FastifyRequest, name: string): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return null;
}

/** Sets the grant on an order answer, for the session of the request's token. */
export function grantCheckout(request: FastifyRequest, reply: FastifyReply, customerId: number) {
  const { razorpayKeySecret } = request.server.settings;
  const token = bearerToken(request.headers.authorization);
  if (!token) return;
  const grant = grantFor(customerId, tokenHash(token), request.server.clock(), razorpayKeySecret);
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${GRANT_COOKIE}=${grant}; ` +
      `Path=/gateway/; Max-Age=${GRANT_TTL_MS / 1000}; HttpOnly; SameSite=Lax${secure}`,
  );
}
