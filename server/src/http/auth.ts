// Bearer-token authentication for account data.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CustomerRow } from '../db/customerRepo';
import { bearerToken, tokenHash } from '../auth/tokens';
import { ApiError } from './errors';
import { said } from '../i18n/messages';

/** The customer whose valid session token the request carries, or null. */
export async function sessionCustomer(request: FastifyRequest): Promise<CustomerRow | null> {
  const token = bearerToken(request.headers.authorization);
  if (!token) return null;
  const { customers } = request.server.repos;
  return (await customers.sessionCustomer(tokenHash(token), request.server.clock())) ?? null;
}

/** preHandler for account routes: 401 without a valid token, else `request.customer` is set. */
export async function requireCustomer(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('cache-control', 'private, no-store');
  const customer = await sessionCustomer(request);
  if (!customer) throw new ApiError(401, said('signIn'));
  request.customer = customer;
}

export function customerOf(request: FastifyRequest): CustomerRow {
  if (!request.customer) throw new ApiError(401, said('signIn'));
  return request.customer;
}
