// Sign-in and registration. Refusals carry "message"; both are rate-limited per client, and failed
// sign-ins also per client and identifier, so nobody can lock a customer out from elsewhere.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { AttemptLimiter } from '../auth/attemptLimiter';
import { hashPassword, needsRehash, verifyPassword } from '../auth/passwords';
import { newToken, tokenHash, bearerToken } from '../auth/tokens';
import { phoneKey, type CustomerRow } from '../db/customerRepo';
import { ApiError, unprocessable } from '../http/errors';
import { NullableString } from './schemas';

export function userJson(customer: CustomerRow) {
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    phone: customer.phone,
    avatar_url: customer.avatar_url,
    role: 'customer',
    is_guest: false,
  };
}

export const UserSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  avatar_url: NullableString,
  role: Type.String(),
  is_guest: Type.Boolean(),
});

/** A new session, after sign-in or registration. */
const SessionAnswer = Type.Object({
  success: Type.Boolean(),
  message: Type.String(),
  user: UserSchema,
  token: Type.String(),
  expires_at: Type.String(),
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[\d\s().-]{8,20}$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

const LoginBody = Type.Object({
  identifier: Type.String({ maxLength: 254 }),
  password: Type.String({ maxLength: 256 }),
  role: Type.Optional(Type.String({ maxLength: 20 })),
});

const RegisterBody = Type.Object({
  name: Type.String({ maxLength: 80 }),
  email: Type.String({ maxLength: 254 }),
  phone: Type.String({ maxLength: 20 }),
  password: Type.String({ maxLength: 256 }),
});

function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  return minutes <= 1 ? 'a minute' : `${minutes} minutes`;
}

function tooMany(reply: FastifyReply, retryMs: number): never {
  reply.header('retry-after', String(Math.ceil(retryMs / 1000)));
  throw new ApiError(429, `Too many attempts. Please wait ${waitText(retryMs)} and try again.`);
}

/** The same key for every spelling of one account's identifier. */
function identifierKey(identifier: string): string {
  const text = identifier.trim().toLowerCase();
  if (text.includes('@')) return text;
  const digits = phoneKey(text);
  return digits.length >= 8 ? digits : text;
}

export async function authRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { customers } = app.repos;
  const { settings, clock } = app;
  const windowMs = settings.authWindowSeconds * 1000;
  const perClient = new AttemptLimiter(settings.authMaxPerClient, windowMs, clock);
  const perIdentifier = new AttemptLimiter(settings.loginMaxFailures, windowMs, clock);
  const sessionTtlMs = settings.sessionTtlHours * 3600_000;

  // Unknown identifiers still pay for one hash, so timing does not tell which accounts exist.
  let decoy: Promise<string> | null = null;
  const decoyHash = () => (decoy ??= hashPassword(newToken(), settings.scryptLogN));

  function findCustomer(identifier: string): CustomerRow | undefined {
    return (
      customers.byAlias(identifier) ??
      (identifier.includes('@') ? customers.byEmail(identifier) : customers.byPhone(identifier))
    );
  }

  function openSession(customer: CustomerRow) {
    const token = newToken();
    customers.openSession(tokenHash(token), customer.id, clock(), sessionTtlMs);
    return { token, expires_at: new Date(clock() + sessionTtlMs).toISOString() };
  }

  app.post(
    '/auth/login',
    { schema: { body: LoginBody, response: { 200: SessionAnswer } } },
    async (request, reply) => {
      const identifier = request.body.identifier.trim();
      const { password, role } = request.body;
      const clientKey = request.ip;
      const customer = identifier ? findCustomer(identifier) : undefined;
      // Every spelling of a known account (alias, e-mail, phone) shares one allowance.
      const accountKey = `${clientKey}|${customer ? `#${customer.id}` : identifierKey(identifier)}`;

      const wait = Math.max(
        perClient.retryAfterMs(clientKey),
        perIdentifier.retryAfterMs(accountKey),
      );
      if (wait > 0) tooMany(reply, wait);
      if (!identifier) throw unprocessable('Enter your mobile number or e-mail');
      if (!password) throw unprocessable('Enter your password');
      if (role !== undefined && role !== 'customer') {
        throw unprocessable('Only customer accounts can sign in here');
      }

      let valid = false;
      if (customer) valid = await verifyPassword(password, customer.password_hash);
      else await verifyPassword(password, await decoyHash());
      if (!customer || !valid) {
        perClient.record(clientKey);
        perIdentifier.record(accountKey);
        throw new ApiError(401, 'Incorrect mobile number, e-mail or password.');
      }

      perIdentifier.reset(accountKey);
      if (needsRehash(customer.password_hash, settings.scryptLogN)) {
        customers.setPasswordHash(customer.id, await hashPassword(password, settings.scryptLogN));
      }
      return {
        success: true,
        message: `Welcome back, ${customer.name.split(' ')[0]}!`,
        user: userJson(customer),
        ...openSession(customer),
      };
    },
  );

  app.post(
    '/auth/register',
    { schema: { body: RegisterBody, response: { 200: SessionAnswer } } },
    async (request, reply) => {
      const clientKey = request.ip;
      const wait = perClient.retryAfterMs(clientKey);
      if (wait > 0) tooMany(reply, wait);
      perClient.record(clientKey);

      const name = request.body.name.trim();
      const email = request.body.email.trim().toLowerCase();
      const phone = request.body.phone.trim();
      const { password } = request.body;
      if (!name || CONTROL.test(name)) throw unprocessable('Enter your full name');
      if (!EMAIL.test(email)) throw unprocessable('Enter a valid e-mail address');
      const digits = phoneKey(phone).length;
      if (!PHONE.test(phone) || digits < 8 || digits > 15) {
        throw unprocessable('Enter a valid phone number');
      }
      if (password.length < 8) throw unprocessable('Choose a password of at least 8 characters');
      if (customers.byEmail(email)) {
        throw new ApiError(
          409,
          'An account with this e-mail address already exists. Please sign in.',
        );
      }
      if (customers.byPhone(phone)) {
        throw new ApiError(
          409,
          'An account with this phone number already exists. Please sign in.',
        );
      }

      const passwordHash = await hashPassword(password, settings.scryptLogN);
      let customer: CustomerRow;
      try {
        customer = customers.create({
          name,
          email,
          phone,
          login_alias: null,
          password_hash: passwordHash,
          avatar_url: null,
          reward_points: 50,
          coupons_count: 1,
          membership_tier: 'SILVER MEMBER',
          covered_devices_count: 0,
          created_at: clock(),
        });
      } catch (error) {
        // Two registrations raced for the same e-mail or phone.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw new ApiError(409, 'An account with these details already exists. Please sign in.');
        }
        throw error;
      }
      return {
        success: true,
        message: `Welcome to Kelvo, ${customer.name.split(' ')[0]}!`,
        user: userJson(customer),
        ...openSession(customer),
      };
    },
  );

  app.post(
    '/auth/logout',
    { schema: { response: { 200: Type.Object({ success: Type.Boolean() }) } } },
    async (request) => {
      const token = bearerToken(request.headers.authorization);
      if (token) customers.closeSession(tokenHash(token));
      return { success: true };
    },
  );
}
