import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookingBody, buildTestApp, rowCount, shapeErrors, type TestApp } from './helper';
import { prepareData } from '../src/app';
import { anyOrderHoldsCardNumber } from '../src/account/cardData';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const addressShape = {
  id: 'integer',
  title: 'string',
  address: 'string',
  area: 'string',
  city: 'string',
  lat: 'number',
  lng: 'number',
  is_default: 'boolean',
  notes: 'string|null',
};

// The address body exactly as the app sends it.
const newAddress = {
  title: 'Studio',
  address: 'Tower 7, Sector 62, Noida, Delhi NCR, UP (28.6270, 77.3725)',
  area: 'Sector 62 Hub',
  city: 'Noida',
  lat: 28.627,
  lng: 77.3725,
  is_default: false,
  notes: null,
};

const card = {
  card_id: 'card_1767225600000',
  brand: 'Visa',
  last4: '4242',
  holder: 'MIRA DALTON',
  expiry: '08/28',
  is_black_card: true,
};

describe('profile', () => {
  it('answers the members the profile tab reads', async () => {
    const response = await t.get('/api/v1/user/profile', await t.signIn());
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(
      shapeErrors(data, {
        name: 'string',
        email: 'string',
        phone: 'string',
        repair_points: 'integer',
        coupons_count: 'integer',
        membership_tier: 'string',
        covered_devices_count: 'integer',
      }),
    ).toEqual([]);
    expect(data.membership_tier).toContain('PLATINUM');
  });
});

describe('saved addresses', () => {
  it('lists the demo customer’s addresses, saves a new one and deletes it', async () => {
    const token = await t.signIn();
    const before = (await t.get('/api/v1/user/addresses', token)).json().data;
    expect(before.length).toBeGreaterThanOrEqual(2);
    expect(before.flatMap((a: unknown) => shapeErrors(a, addressShape))).toEqual([]);

    const saved = await t.post('/api/v1/user/addresses', newAddress, token);
    expect(saved.statusCode).toBe(201);
    const address = saved.json().data;
    expect(shapeErrors(address, addressShape)).toEqual([]);
    expect(address).toMatchObject({ title: 'Studio', lat: 28.627, is_default: false, notes: null });

    const removed = await t.del(`/api/v1/user/addresses/${address.id}`, token);
    expect(removed.statusCode).toBe(200);
    expect(removed.json().success).toBe(true);
    expect((await t.get('/api/v1/user/addresses', token)).json().data).toEqual(before);
  });

  it('keeps a single default address', async () => {
    const token = await t.signIn();
    await t.post('/api/v1/user/addresses', { ...newAddress, is_default: true }, token);
    const list = (await t.get('/api/v1/user/addresses', token)).json().data;
    expect(
      list
        .filter((a: { is_default: boolean }) => a.is_default)
        .map((a: { title: string }) => a.title),
    ).toEqual(['Studio']);
  });

  it.each([
    [{ title: '  ' }, /label/],
    [{ address: '' }, /address/],
    [{ lat: 91 }, /lat/],
    [{ lng: 'east' }, /lng/],
  ])('refuses %j with 422', async (changes, message) => {
    const response = await t.post(
      '/api/v1/user/addresses',
      { ...newAddress, ...changes },
      await t.signIn(),
    );
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(message);
  });

  it('does not let one customer read or delete another’s addresses', async () => {
    const owner = await t.register();
    const id = (await t.post('/api/v1/user/addresses', newAddress, owner.token)).json().data.id;
    const stranger = await t.register();
    expect((await t.get('/api/v1/user/addresses', stranger.token)).json().data).toEqual([]);
    const attempt = await t.del(`/api/v1/user/addresses/${id}`, stranger.token);
    expect(attempt.statusCode).toBe(404);
    expect((await t.get('/api/v1/user/addresses', owner.token)).json().data).toHaveLength(1);
  });
});

describe('an address saved again with its Idempotency-Key', () => {
  const save = (token: string, key: string, body: object = newAddress) =>
    t.request({
      method: 'POST',
      url: '/api/v1/user/addresses',
      headers: { authorization: `Bearer ${token}`, 'idempotency-key': key },
      payload: body,
    });

  it('answers the address it made the first time, and makes no second one', async () => {
    const token = await t.signIn();
    const count = (await t.get('/api/v1/user/addresses', token)).json().data.length;
    const first = await save(token, 'ref-studio-1');
    expect(first.statusCode).toBe(201);
    const again = await save(token, 'ref-studio-1');
    expect(again.statusCode).toBe(200);
    expect(again.json().data).toEqual(first.json().data);
    expect((await t.get('/api/v1/user/addresses', token)).json().data).toHaveLength(count + 1);
  });

  it('keeps references per customer', async () => {
    const owner = await t.register();
    const stranger = await t.register();
    const mine = (await save(owner.token, 'shared-ref')).json().data;
    const theirs = await save(stranger.token, 'shared-ref');
    expect(theirs.statusCode).toBe(201);
    expect(theirs.json().data.id).not.toBe(mine.id);
    expect((await t.get('/api/v1/user/addresses', stranger.token)).json().data).toHaveLength(1);
  });

  it.each([
    ['another address under the same reference', 'ref-1', { ...newAddress, title: 'Gym' }, 409],
    ['a reference of spaces', '   ', newAddress, 422],
  ])('refuses %s', async (_case, key, body, status) => {
    const token = (await t.register()).token;
    await save(token, 'ref-1');
    const response = await save(token, key, body);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(status === 409 ? /another address/ : /Idempotency-Key/);
    expect((await t.get('/api/v1/user/addresses', token)).json().data).toHaveLength(1);
  });

  it('does not bring back an address deleted after it was saved', async () => {
    const { token } = await t.register();
    const saved = (await save(token, 'ref-gone')).json().data;
    await t.del(`/api/v1/user/addresses/${saved.id}`, token);
    const again = await save(token, 'ref-gone');
    expect(again.statusCode).toBe(410);
    expect((await t.get('/api/v1/user/addresses', token)).json().data).toEqual([]);
  });
});

describe('saved cards', () => {
  it('keeps the masked card and deletes it by the app’s card id', async () => {
    const token = await t.signIn();
    const saved = await t.post('/api/v1/user/cards', card, token);
    expect(saved.statusCode).toBe(201);
    expect(saved.json().data).toMatchObject({ last4: '4242', brand: 'Visa' });
    // The app's id is kept only as a keyed hash; the same id still finds the card.
    expect(saved.json().data.card_id).toMatch(/^card_[a-zA-Z]{32}$/);
    const again = await t.post('/api/v1/user/cards', { ...card, holder: 'M DALTON' }, token);
    expect(again.statusCode).toBe(200);
    expect(again.json().data.card_id).toBe(saved.json().data.card_id);

    const removed = await t.del(`/api/v1/user/cards/${card.card_id}`, token);
    expect(removed.statusCode).toBe(200);
    expect(removed.json().success).toBe(true);
    expect((await t.del(`/api/v1/user/cards/${card.card_id}`, token)).json().success).toBe(false);
  });

  it.each(['08/28', '12/3', '1/2030'])(
    'accepts the expiry %s as the card dialog hands it over',
    async (expiry) => {
      const token = await t.signIn();
      const response = await t.post('/api/v1/user/cards', { ...card, expiry }, token);
      expect(response.statusCode).toBe(201);
      expect(response.json().data.expiry).toBe(expiry);
    },
  );

  it.each(['', '12', '1228', '12/28/30', 'ab/cd'])('refuses the expiry %j', async (expiry) => {
    const token = await t.signIn();
    const response = await t.post('/api/v1/user/cards', { ...card, expiry }, token);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, message: expect.stringContaining('expiry') });
  });

  it.each([
    [{ number: '4242424242424242' }],
    [{ cardNumber: '4242 4242 4242 4242' }],
    [{ cvv: '123' }],
    [{ CVC: '123' }],
    [{ security_code: '123' }],
    [{ holder: 'MIRA 4242 4242 4242 4242' }],
    [{ last4: '424242424242' }],
    [{ card: { number: '4242424242424242' } }],
    [{ payment: { details: { cvv: '123' } } }],
    [{ extras: [{ security_code: '123' }] }],
    [{ extras: ['4242-4242-4242-4242'] }],
    [{ meta: { card_id: '4242424242424242' } }],
    [{ card_id: '4242424242424242' }],
    [{ card_id: 'card_4242424242424' }],
    [{ holder: '4242.4242.4242.4242' }],
    [{ holder: '4242/4242/4242/4242' }],
    [{ holder: 'MIRA  4242  4242  4242  4242' }],
    [{ holder: '４２４２ ４２４２ ４２４２ ４２４２' }],
    [{ holder: '४२४२४२४२४२४२४२४२' }],
    [{ brand: 'Visa 4242 4242', holder: '4242 4242 MIRA' }],
    [{ cvn: '123' }],
    [{ csc: '123' }],
    [{ card_code: '123' }],
    [{ pin: '1234' }],
    ...['cv2', 'ccv', 'cvd', 'sec_code', 'pin_code', 'mpin', 'otp'].map(
      (name): [Record<string, string>] => [{ [name]: '123' }],
    ),
  ])('refuses a body that carries card data beyond the last four digits: %j', async (extra) => {
    const token = await t.signIn();
    const response = await t.post('/api/v1/user/cards', { ...card, ...extra }, token);
    expect(response.statusCode).toBe(422);
    expect((await t.get('/api/v1/user/cards', token)).json().data).toEqual([]);
  });

  it.each([['card_1767225600000'], ['card_1']])(
    'accepts the app’s own card id %s',
    async (card_id) => {
      const response = await t.post('/api/v1/user/cards', { ...card, card_id }, await t.signIn());
      expect(response.statusCode).toBe(201);
    },
  );

  it.each([
    ['card_555555555555', 'Mastercard', '4444'],
    ['card_411111111111', 'Visa', '1111'],
    ['card_424242424242', 'Visa', '4242'],
    ['card_37828224631', 'American Express', '0005'],
  ])(
    'stores nothing of %s that completes its last four into a card number',
    async (id, brand, last4) => {
      const token = await t.signIn();
      const body = { ...card, card_id: id, brand, last4, expiry: '08/2030' };
      expect((await t.post('/api/v1/user/cards', body, token)).statusCode).toBe(201);
      const [stored] = (await t.get('/api/v1/user/cards', token)).json().data;
      const row = await t.db.selectFrom('cards').selectAll().executeTakeFirstOrThrow();
      const digits = (value: unknown) => String(value).replace(/\D/g, '');
      const members = [stored, row].flatMap((seen) =>
        Object.entries(seen as object)
          .filter(([key]) => !['id', 'customer_id', 'created_at'].includes(key))
          .map(([, value]) => digits(value)),
      );
      expect(members.join('')).not.toContain(id.slice(5));
      expect(anyOrderHoldsCardNumber([...new Set(members)])).toBe(false);
      expect((await t.del(`/api/v1/user/cards/${id}`, token)).statusCode).toBe(200);
    },
  );

  it('keys cards saved before under the app’s ids at the next start', async () => {
    const token = await t.signIn();
    await t.post('/api/v1/user/cards', card, token);
    await t.db.updateTable('cards').set({ card_id: card.card_id }).execute();
    await prepareData(t.app.db, t.app.settings, t.clock);
    const [stored] = (await t.get('/api/v1/user/cards', token)).json().data;
    expect(stored.card_id).not.toBe(card.card_id);
    expect((await t.del(`/api/v1/user/cards/${card.card_id}`, token)).statusCode).toBe(200);
  });

  it('does not let another customer delete a card', async () => {
    const owner = await t.register();
    await t.post('/api/v1/user/cards', card, owner.token);
    const stranger = await t.register();
    expect((await t.del(`/api/v1/user/cards/${card.card_id}`, stranger.token)).statusCode).toBe(
      404,
    );
    expect((await t.get('/api/v1/user/cards', owner.token)).json().data).toHaveLength(1);
  });
});

describe('without a session', () => {
  it.each([
    ['GET', '/api/v1/user/profile'],
    ['GET', '/api/v1/user/addresses'],
    ['POST', '/api/v1/user/addresses'],
    ['DELETE', '/api/v1/user/addresses/1'],
    ['POST', '/api/v1/user/cards'],
    ['DELETE', '/api/v1/user/cards/card_4242'],
    ['POST', '/api/v1/payment/razorpay/order'],
    ['POST', '/api/v1/payment/razorpay/verify'],
  ] as const)('%s %s answers 401 with a JSON message', async (method, url) => {
    const response = await t.request({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ success: false, message: expect.any(String) });
    expect(response.headers['cache-control']).toContain('no-store');
  });
});

describe('deleting the account', () => {
  const remove = (token: string | undefined, body: unknown) =>
    t.request({
      method: 'DELETE',
      url: '/api/v1/user/account',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: body as object,
    });
  const count = (table: 'addresses' | 'cards' | 'sessions' | 'bookings', customerId: number) =>
    rowCount(t.db, table, customerId);

  it('never gives a deleted customer’s id to the next one to register', async () => {
    const { id, token } = await customerWithData();
    expect((await remove(token, { password: 'monsoon-river-9' })).statusCode).toBe(200);
    const next = await t.register();
    expect(next.id).toBeGreaterThan(id);
  });

  async function customerWithData() {
    const details = {
      email: 'leaving@example.com',
      phone: '+91 90000 77701',
      password: 'monsoon-river-9',
    };
    const { token, id } = await t.register(details);
    await t.post('/api/v1/user/addresses', newAddress, token);
    await t.post('/api/v1/user/cards', card, token);
    const booking = await t.post('/api/v1/bookings', bookingBody(), token);
    const other = await t.post('/api/v1/auth/login', {
      identifier: details.email,
      password: details.password,
    });
    return {
      details,
      token,
      id,
      otherToken: other.json().token as string,
      number: booking.json().data.booking_number as string,
    };
  }

  it('removes the customer’s data, keeps their bookings anonymised and frees the e-mail and phone', async () => {
    const neighbour = await t.register();
    await t.post('/api/v1/user/addresses', newAddress, neighbour.token);
    const leaving = await customerWithData();

    const response = await remove(leaving.token, { password: leaving.details.password });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, message: expect.any(String) });

    for (const token of [leaving.token, leaving.otherToken]) {
      expect((await t.get('/api/v1/user/profile', token)).statusCode).toBe(401);
    }
    const signIn = await t.post('/api/v1/auth/login', {
      identifier: leaving.details.email,
      password: leaving.details.password,
    });
    expect(signIn.statusCode).toBe(401);
    for (const table of ['addresses', 'cards', 'sessions', 'bookings'] as const) {
      expect(await count(table, leaving.id)).toBe(0);
    }
    expect(
      await t.db
        .selectFrom('bookings')
        .select([
          'customer_id',
          'customer_name',
          'customer_phone',
          'address',
          'notes',
          'total_amount',
        ])
        .where('booking_number', '=', leaving.number)
        .executeTakeFirst(),
    ).toEqual({
      customer_id: null,
      customer_name: '',
      customer_phone: '',
      address: '',
      notes: '',
      total_amount: 599,
    });
    // Someone else's data is untouched, and the details can make a new account.
    expect((await t.get('/api/v1/user/addresses', neighbour.token)).json().data).toHaveLength(1);
    await expect(t.register(leaving.details)).resolves.toMatchObject({ token: expect.any(String) });
  });

  it('refuses a wrong password with 403 and removes nothing', async () => {
    const leaving = await customerWithData();
    const response = await remove(leaving.token, { password: 'not-my-password' });
    expect(response.statusCode).toBe(403);
    expect(response.json().success).toBe(false);
    expect((await t.get('/api/v1/user/profile', leaving.token)).statusCode).toBe(200);
    expect(await count('bookings', leaving.id)).toBe(1);
  });

  it.each([
    ['no password', {}, 422],
    ['an empty password', { password: '' }, 422],
  ])('answers %s with %i', async (_case, body, status) => {
    const response = await remove(await t.signIn(), body);
    expect(response.statusCode).toBe(status);
  });

  it('needs a session', async () => {
    expect((await remove(undefined, { password: 'sunlight' })).statusCode).toBe(401);
  });

  it('limits wrong passwords like failed sign-ins', async () => {
    const limited = await buildTestApp({ loginMaxFailures: 3, authWindowSeconds: 600 });
    try {
      const token = await limited.signIn();
      const attempt = (password: string) =>
        limited.request({
          method: 'DELETE',
          url: '/api/v1/user/account',
          remoteAddress: '10.0.0.9',
          headers: { authorization: `Bearer ${token}` },
          payload: { password },
        });
      for (let i = 0; i < 3; i++) expect((await attempt(`guess-${i}`)).statusCode).toBe(403);
      const refused = await attempt('sunlight');
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect((await limited.get('/api/v1/user/profile', token)).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('changing the profile', () => {
  const update = (token: string, body: unknown) =>
    t.request({
      method: 'PUT',
      url: '/api/v1/user/profile',
      headers: { authorization: `Bearer ${token}` },
      payload: body as object,
    });

  it.each([
    [{ name: '  Asha Verma ' }, { name: 'Asha Verma' }],
    [{ phone: ' 0091 90000 66601 ' }, { phone: '0091 90000 66601' }],
    [
      { name: 'Asha Verma', phone: '+91 90000 66602' },
      { name: 'Asha Verma', phone: '+91 90000 66602' },
    ],
  ])('takes %j and answers the profile as it now reads', async (body, changed) => {
    const { token } = await t.register();
    const response = await update(token, body);
    expect(response.statusCode, response.body).toBe(200);
    const { data } = response.json();
    expect(data).toMatchObject(changed);
    expect((await t.get('/api/v1/user/profile', token)).json().data).toEqual(data);
  });

  it('finds the customer by the new phone, and lets them keep their own in another spelling', async () => {
    const { token } = await t.register({ password: 'monsoon-river-9' });
    await update(token, { phone: '+91 90000 66603' });
    const signIn = await t.post('/api/v1/auth/login', {
      identifier: '09000066603',
      password: 'monsoon-river-9',
    });
    expect(signIn.statusCode).toBe(200);
    expect((await update(token, { phone: '0091 9000066603' })).statusCode).toBe(200);
  });

  it('refuses a phone that belongs to another customer with 409', async () => {
    const { token } = await t.register();
    const response = await update(token, { phone: '0091 98765 43210' });
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ success: false, message: expect.stringMatching(/phone/) });
  });

  it('limits probes of phone numbers per account and per client, like sign-ins', async () => {
    const limited = await buildTestApp({ profileChangesPerAccount: 3, profileChangesPerClient: 5 });
    const probe = (token: string, phone: string, remoteAddress: string) =>
      limited.request({
        method: 'PUT',
        url: '/api/v1/user/profile',
        remoteAddress,
        headers: { authorization: `Bearer ${token}` },
        payload: { phone },
      });
    try {
      const first = await limited.register();
      const taken = ['98765 43210', '90000 00001', '90000 00002'];
      const answers = [];
      for (const phone of taken)
        answers.push((await probe(first.token, phone, '10.5.0.1')).statusCode);
      expect(answers[0]).toBe(409);
      const refused = await probe(first.token, '98765 43210', '10.5.0.9');
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);

      // Another account from the same client has two left of the client's five; from a fresh
      // client, a fresh allowance.
      const second = await limited.register();
      expect((await probe(second.token, '98765 43210', '10.5.0.1')).statusCode).toBe(409);
      expect((await probe(second.token, '98765 43210', '10.5.0.1')).statusCode).toBe(409);
      expect((await probe(second.token, '98765 43210', '10.5.0.1')).statusCode).toBe(429);
      expect((await probe(second.token, '98765 43210', '10.5.0.2')).statusCode).toBe(409);

      limited.clock.advance(limited.app.settings.authWindowSeconds * 1000);
      expect((await probe(first.token, '90000 00003', '10.5.0.9')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it.each([
    [{}, /name or phone/],
    [{ name: '   ' }, /name/],
    [{ name: '\u202e\u200b' }, /name/],
    [{ phone: '12345' }, /phone/],
    [{ name: 7 }, /name/],
  ])('refuses %j with 422', async (body, message) => {
    const response = await update((await t.register()).token, body);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(message);
  });
});
