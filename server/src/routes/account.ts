// The signed-in customer's profile, saved addresses and saved cards.
import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AddressRow, CardRow, CustomerRow } from '../db/customerRepo';
import { cardReference, carriesCardSecrets, isAppCardId, storedCardId } from '../account/cardData';
import { customerOf, requireCustomer } from '../http/auth';
import { ApiError, unprocessable, wordedFor } from '../http/errors';
import { isDuplicate } from '../db/errors';
import { idempotencyKeyOf, requestFingerprint } from '../http/idempotency';
import { Confirmation, list, NullableString, saved } from './schemas';
import { passwordConfirmation, tooMany, validName, validPhone } from './auth';
import { AttemptLimiter } from '../auth/attemptLimiter';
import { said } from '../i18n/messages';

const MAX_ADDRESSES = 50;
const MAX_CARDS = 20;

export function addressJson(row: AddressRow) {
  return {
    id: row.id,
    title: row.title,
    address: row.address,
    area: row.area,
    city: row.city,
    lat: row.lat,
    lng: row.lng,
    is_default: row.is_default === 1,
    notes: row.notes,
  };
}

function cardJson(row: CardRow) {
  return {
    id: row.id,
    card_id: row.card_id,
    brand: row.brand,
    last4: row.last4,
    holder: row.holder,
    expiry: row.expiry,
    is_black_card: row.is_black_card === 1,
  };
}

const AddressSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  address: Type.String(),
  area: Type.String(),
  city: Type.String(),
  lat: Type.Number(),
  lng: Type.Number(),
  is_default: Type.Boolean(),
  notes: NullableString,
});

const CardSchema = Type.Object({
  id: Type.Integer(),
  card_id: Type.String(),
  brand: Type.String(),
  last4: Type.String(),
  holder: Type.String(),
  expiry: Type.String(),
  is_black_card: Type.Boolean(),
});

const PHONE_TAKEN = said('phoneTaken');

function profileJson(customer: CustomerRow) {
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    phone: customer.phone,
    avatar_url: customer.avatar_url,
    repair_points: customer.reward_points,
    reward_points: customer.reward_points,
    coupons_count: customer.coupons_count,
    membership_tier: customer.membership_tier,
    covered_devices_count: customer.covered_devices_count,
    member_since: new Date(customer.created_at).toISOString().slice(0, 10),
  };
}

const ProfileAnswer = Type.Object({
  success: Type.Boolean(),
  message: Type.Optional(Type.String()),
  data: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    email: Type.String(),
    phone: Type.String(),
    avatar_url: NullableString,
    repair_points: Type.Integer(),
    reward_points: Type.Integer(),
    coupons_count: Type.Integer(),
    membership_tier: Type.String(),
    covered_devices_count: Type.Integer(),
    member_since: Type.String(),
  }),
});

const AddressBody = Type.Object({
  title: Type.String({ maxLength: 40 }),
  address: Type.String({ maxLength: 300 }),
  area: Type.Optional(Type.String({ maxLength: 120 })),
  city: Type.Optional(Type.String({ maxLength: 80 })),
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
  is_default: Type.Optional(Type.Boolean()),
  notes: Type.Optional(Type.Union([Type.String({ maxLength: 300 }), Type.Null()])),
});

const CardBody = Type.Object({
  // "card_" and the millisecond time the app added the card.
  card_id: Type.String({ pattern: '^card_[0-9]{1,13}$' }),
  brand: Type.String({ minLength: 1, maxLength: 30 }),
  last4: Type.String({ pattern: '^[0-9]{4}$' }),
  holder: Type.String({ maxLength: 60 }),
  // The card dialog passes a three-digit entry ("12/3"), so the year may be a single digit.
  expiry: Type.String({ pattern: '^[0-9]{1,2} ?/ ?[0-9]{1,4}$' }),
  is_black_card: Type.Optional(Type.Boolean()),
});

const CARD_SECRETS_MESSAGE = said('cardSecrets');

export async function accountRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { customers } = app.repos;
  app.addHook('onRequest', requireCustomer);

  const confirmPassword = passwordConfirmation(app);
  // A taken phone answers 409, so changes are counted like sign-ins: a number cannot be probed
  // for its owner without limit.
  const windowMs = app.settings.authWindowSeconds * 1000;
  const profileChanges = {
    account: new AttemptLimiter(
      app.attempts,
      'profile-account',
      app.settings.profileChangesPerAccount,
      windowMs,
    ),
    client: new AttemptLimiter(
      app.attempts,
      'profile-client',
      app.settings.profileChangesPerClient,
      windowMs,
    ),
  };

  app.delete(
    '/user/account',
    {
      schema: {
        body: Type.Object({ password: Type.String({ maxLength: 256 }) }),
        response: { 200: Confirmation },
      },
    },
    async (request, reply) => {
      const customer = customerOf(request);
      await confirmPassword.allowed(request, reply, customer);
      if (!request.body.password) throw unprocessable(said('deletePassword'));
      await confirmPassword.check(
        request,
        reply,
        customer,
        request.body.password,
        said('passwordWrong'),
      );
      await customers.deleteAccount(customer.id);
      request.log.info({ customer: customer.id }, 'account deleted');
      return { success: true, message: wordedFor(request, said('accountDeleted')) };
    },
  );

  app.get('/user/profile', { schema: { response: { 200: ProfileAnswer } } }, async (request) => ({
    success: true,
    data: profileJson(customerOf(request)),
  }));

  app.put(
    '/user/profile',
    {
      schema: {
        body: Type.Object({
          name: Type.Optional(Type.String({ maxLength: 80 })),
          phone: Type.Optional(Type.String({ maxLength: 20 })),
        }),
        response: { 200: ProfileAnswer },
      },
    },
    async (request, reply) => {
      const customer = customerOf(request);
      const { body } = request;
      const account = `#${customer.id}`;
      const wait = await app.attempts.admit([
        [profileChanges.account, account],
        [profileChanges.client, request.ip],
      ]);
      if (wait > 0) tooMany(reply, wait);
      if (body.name === undefined && body.phone === undefined) {
        throw unprocessable(said('sendNameOrPhone'));
      }
      const name = body.name === undefined ? customer.name : validName(body.name);
      const phone = body.phone === undefined ? customer.phone : validPhone(body.phone);
      const holder = await customers.byPhone(phone);
      if (holder && holder.id !== customer.id) throw new ApiError(409, PHONE_TAKEN);
      let updated: CustomerRow;
      try {
        updated = await customers.setProfile(customer.id, name, phone);
      } catch (error) {
        // Another customer took the number in the meantime.
        if (isDuplicate(error)) {
          throw new ApiError(409, PHONE_TAKEN);
        }
        throw error;
      }
      return {
        success: true,
        message: wordedFor(request, said('profileUpdated')),
        data: profileJson(updated),
      };
    },
  );

  app.get(
    '/user/addresses',
    { schema: { response: { 200: list(AddressSchema) } } },
    async (request) => ({
      success: true,
      data: (await customers.addresses(customerOf(request).id)).map(addressJson),
    }),
  );

  app.post(
    '/user/addresses',
    {
      schema: {
        body: AddressBody,
        response: { 200: saved(AddressSchema), 201: saved(AddressSchema) },
      },
    },
    async (request, reply) => {
      const customer = customerOf(request);
      const body = request.body;
      const key = idempotencyKeyOf(request);
      const bodyHash = requestFingerprint([
        body.title,
        body.address,
        body.area,
        body.city,
        body.lat,
        body.lng,
        body.is_default ?? false,
        body.notes,
      ]);
      // A save sent again because its answer was lost answers the address it made.
      const alreadyMade = async () => {
        const made = key === null ? undefined : await customers.addressMadeFor(customer.id, key);
        if (!made) return null;
        if (made.bodyHash !== bodyHash) {
          throw new ApiError(409, said('addressReferenceUsed'));
        }
        if (!made.address) {
          throw new ApiError(410, said('addressGone'));
        }
        return {
          success: true,
          message: wordedFor(request, said('addressSaved')),
          data: addressJson(made.address),
        };
      };
      const repeat = await alreadyMade();
      if (repeat) return repeat;
      const title = body.title.trim();
      const address = body.address.trim();
      if (!title) throw unprocessable(said('enterAddressLabel'));
      if (!address) throw unprocessable(said('enterStreet'));
      if ((await customers.countAddresses(customer.id)) >= MAX_ADDRESSES) {
        throw new ApiError(409, said('maxAddresses', { max: MAX_ADDRESSES }));
      }
      let row: AddressRow;
      try {
        row = await customers.addAddress(
          {
            customer_id: customer.id,
            title,
            address,
            area: body.area?.trim() ?? '',
            city: body.city?.trim() ?? '',
            lat: body.lat,
            lng: body.lng,
            is_default: body.is_default ? 1 : 0,
            notes: body.notes?.trim() || null,
            created_at: app.clock(),
          },
          key === null ? undefined : { key, bodyHash },
        );
      } catch (error) {
        // Another request saved the address of this reference in the meantime.
        const repeated = isDuplicate(error) ? await alreadyMade() : null;
        if (repeated) return repeated;
        throw error;
      }
      reply.code(201);
      return {
        success: true,
        message: wordedFor(request, said('addressSaved')),
        data: addressJson(row),
      };
    },
  );

  app.delete(
    '/user/addresses/:id',
    {
      schema: {
        params: Type.Object({ id: Type.Integer({ minimum: 1, maximum: 2 ** 31 }) }),
        response: { 200: Confirmation },
      },
    },
    async (request) => {
      const customerId = customerOf(request).id;
      const id = request.params.id;
      if (!(await customers.deleteAddress(id, customerId))) {
        throw new ApiError(404, said('addressNotFound'));
      }
      return { success: true, message: wordedFor(request, said('addressDeleted')) };
    },
  );

  app.get('/user/cards', { schema: { response: { 200: list(CardSchema) } } }, async (request) => ({
    success: true,
    data: (await customers.cards(customerOf(request).id)).map(cardJson),
  }));

  app.post(
    '/user/cards',
    {
      schema: { body: CardBody, response: { 200: saved(CardSchema), 201: saved(CardSchema) } },
      // Before the schema, so that no message or log ever repeats what was refused.
      preValidation: async (request) => {
        if (carriesCardSecrets(request.body)) throw unprocessable(CARD_SECRETS_MESSAGE);
      },
    },
    async (request, reply) => {
      const customer = customerOf(request);
      const body = request.body;
      if (!isAppCardId(body.card_id, app.clock())) throw unprocessable(CARD_SECRETS_MESSAGE);
      const holder = body.holder.trim();
      if (!holder) throw unprocessable(said('enterCardHolder'));
      const cardId = cardReference(app.settings.razorpayKeySecret, customer.id, body.card_id);
      const existing = await customers.card(customer.id, cardId);
      if (!existing && (await customers.countCards(customer.id)) >= MAX_CARDS) {
        throw new ApiError(409, said('maxCards', { max: MAX_CARDS }));
      }
      const row = await customers.saveCard({
        customer_id: customer.id,
        card_id: cardId,
        brand: body.brand.trim(),
        last4: body.last4,
        holder,
        expiry: body.expiry.replace(/\s/g, ''),
        is_black_card: body.is_black_card ? 1 : 0,
        created_at: app.clock(),
      });
      reply.code(existing ? 200 : 201);
      return { success: true, message: wordedFor(request, said('cardSaved')), data: cardJson(row) };
    },
  );

  app.delete(
    '/user/cards/:id',
    {
      schema: {
        params: Type.Object({ id: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }) }),
        response: { 200: Confirmation },
      },
    },
    async (request) => {
      const customer = customerOf(request);
      const cardId = storedCardId(app.settings.razorpayKeySecret, customer.id, request.params.id);
      if (!(await customers.deleteCard(customer.id, cardId))) {
        throw new ApiError(404, said('cardNotFound'));
      }
      return { success: true, message: wordedFor(request, said('cardDeleted')) };
    },
  );
}
