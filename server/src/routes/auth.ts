// Sign-in and registration. Refusals carry "message". Both are rate-limited per client; failed
// sign-ins also per client and identifier (so someone else's failures never lock a customer out on
// their own device) and, with a growing delay capped at a few seconds, per identifier across all
// clients.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { SignInLimits } from '../auth/signInLimits';
import {
  emailProblem,
  foldEmail,
  nameProblem,
  PHONE_INVALID,
  phoneE164,
} from '../../../rules/customerDetails';
import { passwordProblem } from '../../../rules/passwordStrength';
import { hashPassword, needsRehash, verifyPassword } from '../auth/passwords';
import { newToken, tokenHash, bearerToken } from '../auth/tokens';
import type { CustomerRow } from '../db/customerRepo';
import { customerOf, requireCustomer } from '../http/auth';
import { Confirmation } from './schemas';
import { ApiError, unprocessable, wordedFor } from '../http/errors';
import { isDuplicate } from '../db/errors';
import { NullableString } from './schemas';
import { said, type Said } from '../i18n/messages';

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

const LoginBody = Type.Object({
  identifier: Type.String({ maxLength: 254 }),
  password: Type.String({ maxLength: 256 }),
  role: Type.Optional(Type.String({ maxLength: 20 })),
});

const PasswordBody = Type.Object({
  current_password: Type.String({ maxLength: 256 }),
  new_password: Type.String({ maxLength: 256 }),
  new_password_confirmation: Type.String({ maxLength: 256 }),
});

const RegisterBody = Type.Object({
  name: Type.String({ maxLength: 80 }),
  email: Type.String({ maxLength: 254 }),
  phone: Type.String({ maxLength: 20 }),
  password: Type.String({ maxLength: 256 }),
});

export function tooMany(reply: FastifyReply, retryMs: number): never {
  reply.header('retry-after', String(Math.ceil(retryMs / 1000)));
  const minutes = Math.ceil(retryMs / 60_000);
  throw new ApiError(
    429,
    minutes <= 1 ? said('tooManyAttemptsMinute') : said('tooManyAttempts', { minutes }),
  );
}

/** The same key for every spelling of one identifier: the folded e-mail, the E.164 phone. */
export function identifierKey(identifier: string): string {
  const text = identifier.trim();
  if (text.includes('@')) return foldEmail(text);
  return phoneE164(text) ?? text.normalize('NFKC').toLowerCase();
}

/** Checks a phone number as registration and profile changes take it; answers its stored form. */
export function validPhone(phone: string): string {
  const text = phone.trim();
  if (!phoneE164(text)) throw unprocessable(PHONE_INVALID);
  return text;
}

/** Checks a name as registration and profile changes take it; answers it trimmed. */
export function validName(name: string): string {
  const text = name.trim();
  const problem = nameProblem(text);
  if (problem) throw unprocessable(problem);
  return text;
}

/** The canonical forms of a customer's identifiers, as sign-in keys its counters. */
function identifiersOf(customer: CustomerRow): string[] {
  const keys = [identifierKey(customer.email), identifierKey(customer.phone)];
  if (customer.login_alias) keys.push(identifierKey(customer.login_alias));
  return keys;
}

/**
 * Confirming the signed-in customer's password (to change it or to delete the account) counts
 * like a sign-in with each of the customer's identifiers: a stolen token must not become a way to
 * guess the password.
 */
export function passwordConfirmation(app: FastifyInstance) {
  const limits = signInLimits(app);
  return {
    /** Answers 429 while the client or the customer's identifiers have to wait. */
    async allowed(request: FastifyRequest, reply: FastifyReply, customer: CustomerRow) {
      const wait = await limits.waitMs(request.ip, identifiersOf(customer));
      if (wait > 0) tooMany(reply, wait);
    },
    /** Answers 403 with `refusal` unless `password` is the customer's. */
    async check(
      request: FastifyRequest,
      reply: FastifyReply,
      customer: CustomerRow,
      password: string,
      refusal: Said,
    ): Promise<void> {
      const checked = await app.hashing.run(request.ip, () =>
        limits.attempt(request.ip, identifiersOf(customer), () =>
          verifyPassword(password, customer.password_hash),
        ),
      );
      if ('waitMs' in checked) tooMany(reply, checked.waitMs);
      if (!checked.valid) throw new ApiError(403, refusal);
    },
  };
}

/** The attempt counters of sign-in, shared with the password confirmations. */
export function signInLimits(app: FastifyInstance): SignInLimits {
  return new SignInLimits(app.attempts, app.settings);
}

/** What a greeting calls the customer by. */
const firstName = (name: string) => name.split(' ')[0]!;

export async function authRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { customers } = app.repos;
  const { settings, clock, hashing } = app;
  const limits = signInLimits(app);
  const sessionTtlMs = settings.sessionTtlHours * 3600_000;

  // Unknown identifiers still pay for one hash, so timing does not tell which accounts exist.
  let decoy: Promise<string> | null = null;
  const decoyHash = () => (decoy ??= hashPassword(newToken(), settings.scryptLogN));

  async function findCustomer(identifier: string): Promise<CustomerRow | undefined> {
    return (
      (await customers.byAlias(identifier)) ??
      (identifier.includes('@') ? customers.byEmail(identifier) : customers.byPhone(identifier))
    );
  }

  async function openSession(customer: CustomerRow) {
    const token = newToken();
    await customers.openSession(
      tokenHash(token),
      customer.id,
      clock(),
      sessionTtlMs,
      settings.sessionsPerCustomer,
    );
    return { token, expires_at: new Date(clock() + sessionTtlMs).toISOString() };
  }

  // Credentials and fresh tokens are never kept by a cache on the way.
  const noStore = async (_request: unknown, reply: FastifyReply) => {
    reply.header('cache-control', 'no-store');
  };

  app.post(
    '/auth/login',
    { schema: { body: LoginBody, response: { 200: SessionAnswer } }, onRequest: noStore },
    async (request, reply) => {
      const identifier = request.body.identifier.trim();
      const { password, role } = request.body;
      const clientKey = request.ip;
      // Keyed by what was typed, known or not, so no answer links one identifier to another.
      const identifiers = [identifierKey(identifier)];
      const wait = await limits.waitMs(clientKey, identifiers);
      if (wait > 0) tooMany(reply, wait);
      if (!identifier) throw unprocessable(said('enterIdentifier'));
      if (!password) throw unprocessable(said('enterPassword'));
      if (role !== undefined && role !== 'customer') {
        throw unprocessable(said('customersOnly'));
      }

      const customer = await findCustomer(identifier);
      // Counted when the password is checked: one refused before its hash costs no allowance.
      const checked = await hashing.run(clientKey, () =>
        limits.attempt(clientKey, identifiers, async () =>
          customer
            ? verifyPassword(password, customer.password_hash)
            : verifyPassword(password, await decoyHash()).then(() => false),
        ),
      );
      if ('waitMs' in checked) tooMany(reply, checked.waitMs);
      if (!customer || !checked.valid) {
        throw new ApiError(401, said('wrongCredentials'));
      }

      if (needsRehash(customer.password_hash, settings.scryptLogN)) {
        const hash = await hashing.run(clientKey, () =>
          hashPassword(password, settings.scryptLogN),
        );
        await customers.setPasswordHash(customer.id, hash);
      }
      return {
        success: true,
        message: wordedFor(request, said('welcomeBack', { name: firstName(customer.name) })),
        user: userJson(customer),
        ...(await openSession(customer)),
      };
    },
  );

  app.post(
    '/auth/register',
    { schema: { body: RegisterBody, response: { 200: SessionAnswer } }, onRequest: noStore },
    async (request, reply) => {
      const clientKey = request.ip;
      const wait = await limits.registration(clientKey);
      if (wait > 0) tooMany(reply, wait);

      const name = validName(request.body.name);
      const emailRefused = emailProblem(request.body.email);
      if (emailRefused) throw unprocessable(emailRefused);
      const email = foldEmail(request.body.email);
      const phone = validPhone(request.body.phone);
      const { password } = request.body;
      const weak = passwordProblem(password, { name, email, phone });
      if (weak) throw unprocessable(weak);

      // The hash comes first, so a taken e-mail or phone takes as long to refuse as a new one
      // takes to register.
      const passwordHash = await hashing.run(clientKey, () =>
        hashPassword(password, settings.scryptLogN),
      );
      if (await customers.byEmail(email)) {
        throw new ApiError(409, said('emailTaken'));
      }
      if (await customers.byPhone(phone)) {
        throw new ApiError(409, said('phoneTakenSignIn'));
      }

      let customer: CustomerRow;
      try {
        customer = await customers.create({
          name,
          email,
          phone,
          login_alias: null,
          password_hash: passwordHash,
          avatar_url: null,
          reward_points: 50,
          coupons_count: 1,
          membership_tier: 'SILVER VIP MEMBER',
          covered_devices_count: 0,
          created_at: clock(),
        });
      } catch (error) {
        // Two registrations raced for the same e-mail or phone.
        if (isDuplicate(error)) {
          throw new ApiError(409, said('accountExists'));
        }
        throw error;
      }
      return {
        success: true,
        message: wordedFor(request, said('welcome', { name: firstName(customer.name) })),
        user: userJson(customer),
        ...(await openSession(customer)),
      };
    },
  );

  const confirmPassword = passwordConfirmation(app);

  app.post(
    '/auth/password',
    { schema: { body: PasswordBody, response: { 200: Confirmation } }, onRequest: requireCustomer },
    async (request, reply) => {
      const customer = customerOf(request);
      const { current_password: current, new_password: next } = request.body;
      await confirmPassword.allowed(request, reply, customer);
      if (!current) throw unprocessable(said('enterCurrentPassword'));
      const weak = passwordProblem(next, customer);
      if (weak) throw unprocessable(weak);
      if (next !== request.body.new_password_confirmation) {
        throw unprocessable(said('passwordsDiffer'));
      }
      await confirmPassword.check(request, reply, customer, current, said('currentPasswordWrong'));

      const hash = await hashing.run(request.ip, () => hashPassword(next, settings.scryptLogN));
      // The device that changed it stays signed in; every other one has to sign in again.
      const token = bearerToken(request.headers.authorization)!;
      await customers.changePassword(customer.id, hash, tokenHash(token));
      return {
        success: true,
        message: wordedFor(request, said('passwordChanged')),
      };
    },
  );

  // Signing out needs no body, and clients send it with a JSON type and nothing in it: in its own
  // scope an empty JSON body reads as none, so the token still ends.
  await app.register(async (scope) => {
    const json = scope.getDefaultJsonParser('error', 'error');
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
      body === '' ? done(null, undefined) : json(request, String(body), done),
    );
    scope.post(
      '/auth/logout',
      { schema: { response: { 200: Type.Object({ success: Type.Boolean() }) } } },
      async (request) => {
        const token = bearerToken(request.headers.authorization);
        if (token) await customers.closeSession(tokenHash(token));
        return { success: true };
      },
    );
  });
}
