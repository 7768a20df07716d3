import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookingBody, buildTestApp, shapeErrors, type TestApp } from './helper';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp({ bookingStepSeconds: 1 });
});
afterEach(() => t.close());

interface BookingList {
  success: boolean;
  upcoming: Record<string, unknown>[];
  history: Record<string, unknown>[];
  currency_symbol: string;
}

const bookingShape = {
  id: 'integer',
  booking_number: 'string',
  service_title: 'string',
  category_name: 'string',
  scheduled_date: 'string',
  scheduled_slot: 'string',
  status: 'string',
  status_label: 'string',
  payment_status: 'string',
  payment_method: 'string|null',
  razorpay_payment_id: 'string|null',
  total_amount: 'number',
  currency_symbol: 'string|null',
  customer_name: 'string|null',
  customer_phone: 'string|null',
  technician: 'object|null',
  address: 'string',
  tracking_url: 'string',
};

async function create(token: string, overrides: Record<string, unknown> = {}) {
  const response = await t.post('/api/v1/bookings', bookingBody(overrides), token);
  expect(response.statusCode).toBe(201);
  return response.json<{ success: boolean; data: { booking_number: string } }>().data
    .booking_number;
}

async function track(token: string, number: string) {
  const response = await t.get(`/api/v1/bookings/${number}/track`, token);
  expect(response.statusCode).toBe(200);
  return response.json<{ data: Record<string, unknown> }>().data;
}

describe('the demo customer’s bookings', () => {
  it('lists upcoming and history with the members of a booking', async () => {
    const body = (await t.get('/api/v1/bookings', await t.signIn())).json<BookingList>();
    expect(body.success).toBe(true);
    expect(body.currency_symbol).toBe('₹');
    expect(body.upcoming.length).toBeGreaterThanOrEqual(2);
    expect(body.history.length).toBeGreaterThanOrEqual(1);
    const all = [...body.upcoming, ...body.history];
    expect(all.flatMap((booking) => shapeErrors(booking, bookingShape))).toEqual([]);
    expect(body.history.every((b) => b.status === 'completed')).toBe(true);
    // One unpaid online booking for "PAY NOW", one paid one.
    expect(
      body.upcoming.some(
        (b) => b.payment_method === 'razorpay_online' && b.payment_status !== 'paid',
      ),
    ).toBe(true);
    expect(body.upcoming.some((b) => b.payment_status === 'paid')).toBe(true);
  });

  it('are dated from the day the database was seeded, with weekdays that stay true', async () => {
    // Seeded on Thursday 15 January 2026 in India; read three days later.
    t.clock.advance(3 * 24 * 3600_000);
    const body = (await t.get('/api/v1/bookings', await t.signIn())).json<BookingList>();
    const dates = (list: BookingList['upcoming']) => list.map((b) => b.scheduled_date).sort();
    expect(dates(body.upcoming)).toEqual(['FRI, 16 Jan', 'THU, 15 Jan']);
    expect(dates(body.history)).toEqual(['FRI, 2 Jan', 'WED, 17 Dec']);
  });
});

describe('creating a booking', () => {
  it('answers 201 with a number made by the server, and lists it first', async () => {
    const token = await t.signIn();
    const response = await t.post('/api/v1/bookings', bookingBody(), token);
    expect(response.statusCode).toBe(201);
    const body = response.json();
    expect(body.success).toBe(true);
    expect(body.data.booking_number).toMatch(/^KV-2026-\d{4,}$/);
    expect(shapeErrors(body.data, bookingShape)).toEqual([]);
    expect(body.data).toMatchObject({
      status: 'pending',
      payment_status: 'pending',
      payment_method: 'razorpay_online',
      total_amount: 599,
      technician: null,
    });

    t.clock.advance(1);
    const second = await create(token, { payment_method: 'cash_on_service' });
    const list = (await t.get('/api/v1/bookings', token)).json<BookingList>();
    expect(list.upcoming.map((b) => b.booking_number).slice(0, 2)).toEqual([
      second,
      body.data.booking_number,
    ]);
    expect(second).not.toBe(body.data.booking_number);
  });

  it('fills the address with the area when the app sends none', async () => {
    const token = await t.signIn();
    const response = await t.post('/api/v1/bookings', bookingBody({ address: '' }), token);
    expect(response.json().data.address).toBe('Sector 62 Hub');
  });

  it.each([
    [{ payment_method: 'bitcoin' }, /payment_method/],
    [{ customer_name: '   ' }, /name/],
    [{ customer_phone: ' 12345 ' }, /phone/],
    [{ customer_phone: '1234567' }, /phone/],
    [{ total_amount: -1 }, /total_amount/],
    [{ total_amount: '599' }, /total_amount/],
    [{ service_id: 1.5 }, /service_id/],
    [{ notes: 'x'.repeat(1001) }, /notes/],
  ])('refuses %j with 422 and a message', async (changes, message) => {
    const response = await t.post('/api/v1/bookings', bookingBody(changes), await t.signIn());
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({
      success: false,
      message: expect.stringMatching(message),
    });
  });

  it.each([
    // The test clock starts at 11:30 on Thursday 15 January in India.
    ['a slot of today already started', 'TODAY, 15 Jan', '09:00 AM - 11:00 AM', /passed/],
    ['a day gone by', '2020-01-01', '01:00 PM - 03:00 PM', /date/],
    ['a date that is no date', 'whenever', '01:00 PM - 03:00 PM', /date/],
    ['no date', undefined, '01:00 PM - 03:00 PM', /date/],
    ['a slot the wizard does not offer', 'FRI, 16 Jan', '04:00 PM - 06:00 PM', /slot/],
    ['no slot', 'FRI, 16 Jan', undefined, /slot/],
  ])('refuses %s as rescheduling does, and makes nothing', async (_case, date, slot, message) => {
    const token = await t.signIn();
    const before = (await t.get('/api/v1/bookings', token)).json<BookingList>().upcoming.length;
    const response = await t.post(
      '/api/v1/bookings',
      bookingBody({ scheduled_date: date, scheduled_slot: slot }),
      token,
    );
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(message);
    expect((await t.get('/api/v1/bookings', token)).json<BookingList>().upcoming).toHaveLength(
      before,
    );
  });

  it('stores the day as a date beside a label that stays true after midnight', async () => {
    const token = await t.signIn();
    const made = await t.post(
      '/api/v1/bookings',
      bookingBody({ scheduled_date: 'TODAY, 15 Jan', scheduled_slot: '05:00 PM - 07:00 PM' }),
      token,
    );
    expect(made.statusCode).toBe(201);
    expect(made.json().data).toMatchObject({
      scheduled_date: 'THU, 15 Jan',
      scheduled_on: '2026-01-15',
      scheduled_slot: '05:00 PM - 07:00 PM',
    });
  });

  it('accepts a phone of exactly 8 characters', async () => {
    const response = await t.post(
      '/api/v1/bookings',
      bookingBody({ customer_phone: ' 98765432 ' }),
      await t.signIn(),
    );
    expect(response.statusCode).toBe(201);
  });
});

describe('the price is the server’s', () => {
  const builtIn = (id: number, name: string, total: number, suffix = 'Diagnostic') => ({
    service_id: id,
    service_title: `${name} Bench Repair & ${suffix}`,
    category_name: name,
    total_amount: total,
  });

  it.each([
    [
      'a catalogue service named by its title',
      { service_id: 1, service_title: 'AC Foam Jet Service', total_amount: 599 },
      { service_id: 1, service_title: 'AC Foam Jet Service', category_name: 'AC Service' },
      599,
    ],
    [
      'a catalogue service named by its category, with the catalogue’s title',
      {
        service_id: 2,
        service_title: 'Gas top-up',
        category_name: 'ac service',
        total_amount: 1199,
      },
      { service_id: 2, service_title: 'AC Gas Leak Check & Recharge', category_name: 'AC Service' },
      1199,
    ],
    [
      'a built-in category whose id is also a catalogue service’s',
      builtIn(6, 'AC Services', 599, 'Diagnosis'),
      {
        service_id: null,
        service_title: 'AC Services Bench Repair & Diagnosis',
        category_name: 'AC Services',
      },
      599,
    ],
    [
      'a built-in category beyond the catalogue’s own prices',
      builtIn(9, 'Data Recovery', 899),
      { service_id: null, category_name: 'Data Recovery' },
      899,
    ],
    [
      'a booking that sends no total',
      { service_id: 1, total_amount: undefined },
      { service_id: 1 },
      599,
    ],
  ])('books %s at the server’s price', async (_case, changes, stored, total) => {
    const token = await t.signIn();
    const response = await t.post('/api/v1/bookings', bookingBody(changes), token);
    expect(response.statusCode, response.body).toBe(201);
    expect(response.json().data).toMatchObject({ ...stored, total_amount: total });
  });

  it('refuses a total that differs from the current price, saying what the price is now', async () => {
    const token = await t.signIn();
    const before = (await t.get('/api/v1/bookings', token)).json<BookingList>().upcoming.length;
    for (const total_amount of [1, 598.99, 649]) {
      const response = await t.post('/api/v1/bookings', bookingBody({ total_amount }), token);
      expect(response.statusCode).toBe(422);
      expect(response.json()).toEqual({
        success: false,
        message:
          'The price of this service is now ₹599. Please check your booking and confirm again.',
        current_total_amount: 599,
      });
    }
    // Rounding is not a price change.
    expect(
      (await t.post('/api/v1/bookings', bookingBody({ total_amount: 599.004 }), token)).statusCode,
    ).toBe(201);
    const after = (await t.get('/api/v1/bookings', token)).json<BookingList>().upcoming;
    expect(after).toHaveLength(before + 1);
    expect(after[0]!.total_amount).toBe(599);
  });

  it.each([
    ['no service at all', { service_id: undefined }],
    ['an id that is neither a service nor a category', { service_id: 999 }],
    [
      'a category name that does not belong to the id',
      {
        service_id: 3,
        service_title: 'Laptop Fix Bench Repair & Diagnostic',
        category_name: 'Laptop Fix',
      },
    ],
  ])('refuses %s with 422', async (_case, changes) => {
    const response = await t.post('/api/v1/bookings', bookingBody(changes), await t.signIn());
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('a booking request sent again', () => {
  const send = (token: string, body: Record<string, unknown>, key?: string) =>
    t.request({
      method: 'POST',
      url: '/api/v1/bookings',
      headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) },
      payload: body,
    });
  const numbers = async (token: string) =>
    (await t.get('/api/v1/bookings', token))
      .json<BookingList>()
      .upcoming.map((b) => b.booking_number);

  it.each([
    ['the Idempotency-Key header', (ref: string) => [bookingBody(), ref] as const],
    [
      'the client_reference member',
      (ref: string) => [bookingBody({ client_reference: ref }), undefined] as const,
    ],
  ])('answers a repeat of %s with the booking already made', async (_case, request) => {
    const token = (await t.register()).token;
    const [body, header] = request('kv-ref-7f3a9c');
    const first = await send(token, body, header);
    expect(first.statusCode).toBe(201);
    // The same request once more, with blanks around a value and a price that has changed since.
    t.app.db.prepare('UPDATE services SET price = 649 WHERE id = 1').run();
    const again = await send(token, { ...body, customer_name: ' Mira Dalton ' }, header);
    expect(again.statusCode).toBe(200);
    expect(again.json().data).toMatchObject({
      booking_number: first.json().data.booking_number,
      total_amount: 599,
    });
    expect(await numbers(token)).toEqual([first.json().data.booking_number]);
  });

  it('takes the header over the body member when both are sent', async () => {
    const token = (await t.register()).token;
    const first = await send(token, bookingBody({ client_reference: 'from-body' }), 'from-header');
    const byHeader = await send(token, bookingBody({ client_reference: 'from-header' }));
    expect(byHeader.statusCode).toBe(200);
    expect(byHeader.json().data.booking_number).toBe(first.json().data.booking_number);
    expect((await send(token, bookingBody({ client_reference: 'from-body' }))).statusCode).toBe(
      201,
    );
  });

  it('refuses the same reference for a different booking with 409 and makes none', async () => {
    const token = (await t.register()).token;
    await send(token, bookingBody(), 'kv-ref-1');
    const different = await send(
      token,
      bookingBody({ scheduled_slot: '05:00 PM - 07:00 PM' }),
      'kv-ref-1',
    );
    expect(different.statusCode).toBe(409);
    expect(different.json()).toEqual({
      success: false,
      message: expect.stringContaining('reference'),
    });
    expect(await numbers(token)).toHaveLength(1);
  });

  it('keeps references per customer', async () => {
    const a = (await t.register()).token;
    const b = (await t.register()).token;
    const first = await send(a, bookingBody(), 'shared-ref');
    const other = await send(b, bookingBody(), 'shared-ref');
    expect(other.statusCode).toBe(201);
    expect(other.json().data.booking_number).not.toBe(first.json().data.booking_number);
  });

  it.each([['with spaces inside'], ['x'.repeat(129)], ['']])(
    'refuses the reference %j with 422',
    async (key) => {
      const response = await send(await t.signIn(), bookingBody({ client_reference: key }));
      expect(response.statusCode).toBe(422);
      expect(response.json().message).toMatch(/Idempotency-Key/);
    },
  );
});

describe('one customer’s share of bookings', () => {
  const made = (response: { statusCode: number }) => response.statusCode === 201;

  it('answers 429 with Retry-After once an hour’s bookings are made, and takes more later', async () => {
    const limited = await buildTestApp({ bookingsPerHour: 3, bookingStepSeconds: 1 });
    try {
      const { token } = await limited.register();
      for (let i = 0; i < 3; i++) {
        expect(made(await limited.post('/api/v1/bookings', bookingBody(), token))).toBe(true);
        limited.clock.advance(60_000);
      }
      const refused = await limited.post('/api/v1/bookings', bookingBody(), token);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toMatch(/3 bookings in the last hour.*57 minutes/);
      expect(refused.headers['retry-after']).toBe(String(57 * 60));
      // Someone else books as usual.
      const other = await limited.register();
      expect(made(await limited.post('/api/v1/bookings', bookingBody(), other.token))).toBe(true);

      limited.clock.advance(57 * 60_000);
      expect(made(await limited.post('/api/v1/bookings', bookingBody(), token))).toBe(true);
    } finally {
      await limited.close();
    }
  });

  it('answers 409 at the ceiling of open bookings, and takes one again once one is finished', async () => {
    const limited = await buildTestApp({ openBookingsMax: 2, bookingStepSeconds: 60 });
    try {
      const { token } = await limited.register();
      const first = await limited.post('/api/v1/bookings', bookingBody(), token);
      expect(made(first)).toBe(true);
      expect(made(await limited.post('/api/v1/bookings', bookingBody(), token))).toBe(true);
      const refused = await limited.post('/api/v1/bookings', bookingBody(), token);
      expect(refused.statusCode).toBe(409);
      expect(refused.json().message).toMatch(/2 open bookings/);

      const number = first.json().data.booking_number;
      await limited.post(`/api/v1/bookings/${number}/cancel`, {}, token);
      expect(made(await limited.post('/api/v1/bookings', bookingBody(), token))).toBe(true);
      expect((await limited.post('/api/v1/bookings', bookingBody(), token)).statusCode).toBe(409);
      // Completed ones are no longer open.
      limited.clock.advance(11 * 60_000);
      expect(made(await limited.post('/api/v1/bookings', bookingBody(), token))).toBe(true);
    } finally {
      await limited.close();
    }
  });

  it('lets requests sent at once make no more than the allowance', async () => {
    const limited = await buildTestApp({ bookingsPerHour: 5 });
    try {
      const { token } = await limited.register();
      const answers = await Promise.all(
        Array.from({ length: 12 }, () => limited.post('/api/v1/bookings', bookingBody(), token)),
      );
      expect(answers.filter(made)).toHaveLength(5);
      expect(answers.filter((r) => r.statusCode === 429)).toHaveLength(7);
    } finally {
      await limited.close();
    }
  });
});

describe('the booking list of a customer with many bookings', () => {
  it('answers every upcoming booking and the newest history, the rest page by page', async () => {
    const many = await buildTestApp({
      bookingHistoryLimit: 4,
      bookingsPerHour: 100,
      bookingStepSeconds: 1,
    });
    try {
      const { token } = await many.register();
      const numbers: string[] = [];
      for (let i = 0; i < 10; i++) {
        numbers.push(
          (await many.post('/api/v1/bookings', bookingBody(), token)).json().data.booking_number,
        );
        many.clock.advance(1000);
      }
      // Ten finished; two still to come.
      many.clock.advance(60_000);
      for (let i = 0; i < 2; i++) {
        numbers.push(
          (await many.post('/api/v1/bookings', bookingBody(), token)).json().data.booking_number,
        );
        many.clock.advance(1);
      }
      const newestFirst = [...numbers].reverse();
      const page = (before?: string) =>
        many.get(`/api/v1/bookings${before ? `?before=${before}` : ''}`, token);

      const first = (await page()).json();
      expect(first.upcoming.map((b: { booking_number: string }) => b.booking_number)).toEqual(
        newestFirst.slice(0, 2),
      );
      const seen = first.history.map((b: { booking_number: string }) => b.booking_number);
      let before = first.history_before;
      while (before) {
        const next = (await page(before)).json();
        expect(next.upcoming).toEqual([]);
        expect(next.history.length).toBeLessThanOrEqual(4);
        seen.push(...next.history.map((b: { booking_number: string }) => b.booking_number));
        before = next.history_before;
      }
      expect(first.history).toHaveLength(4);
      expect(seen).toEqual(newestFirst.slice(2));

      const unknown = await page('KV-2026-1');
      expect(unknown.statusCode).toBe(400);
    } finally {
      await many.close();
    }
  });
});

describe('progress over time', () => {
  it('moves through the statuses, with a technician riding towards the destination', async () => {
    const token = await t.signIn();
    const number = await create(token);

    const pending = await track(token, number);
    expect(pending).toMatchObject({ status: 'pending', step_index: 0, eta: 'AWAITING TECH' });
    expect(pending.technician).toBeNull();

    t.clock.advance(1_000);
    const assigned = await track(token, number);
    expect(assigned).toMatchObject({ status: 'assigned', step_index: 1 });
    expect(
      shapeErrors(assigned.technician, {
        name: 'string',
        title: 'string',
        phone: 'string',
        rating: 'number',
        avatar: 'string|null',
      }),
    ).toEqual([]);
    expect(assigned.eta).toMatch(/^\d+ MINS? AWAY$/);

    const positions = [];
    for (const ms of [1_000, 1_000, 900]) {
      t.clock.advance(ms);
      const enRoute = await track(token, number);
      expect(enRoute).toMatchObject({ status: 'en_route', step_index: 2 });
      positions.push(enRoute.coordinates as Record<string, number>);
    }
    const distance = (c: Record<string, number>) =>
      Math.hypot(c.tech_lat! - c.dest_lat!, c.tech_lng! - c.dest_lng!);
    expect(distance(positions[1]!)).toBeLessThan(distance(positions[0]!));
    expect(distance(positions[2]!)).toBeLessThan(distance(positions[1]!));
    // The destination is the saved address the booking names.
    expect(positions[0]).toMatchObject({ dest_lat: 28.627, dest_lng: 77.3725 });

    t.clock.advance(1_200);
    const arrived = await track(token, number);
    expect(arrived).toMatchObject({ status: 'diagnosing', step_index: 3, eta: 'ARRIVED' });
    expect(distance(arrived.coordinates as Record<string, number>)).toBeCloseTo(0, 6);

    t.clock.advance(10_000);
    const done = await track(token, number);
    expect(done).toMatchObject({ status: 'completed', step_index: 5 });
    const list = (await t.get('/api/v1/bookings', token)).json<BookingList>();
    expect(list.history[0]!.booking_number).toBe(number);
    expect(list.upcoming.some((b) => b.booking_number === number)).toBe(false);
  });

  it.each([
    ['while the job runs', 0, null, 'upcoming', 'pending'],
    ['once the job is done', 20_000, null, 'history', 'collected'],
    ['when the booking was cancelled', 0, 'cancelled', 'history', 'pending'],
  ] as const)(
    'reads a cash booking’s payment %s',
    async (_case, elapsedMs, fixedStatus, list, paymentStatus) => {
      const token = await t.signIn();
      const number = await create(token, { payment_method: 'cash_on_service' });
      // Staff set a status by hand; the app has no way to do it.
      if (fixedStatus) {
        t.app.db
          .prepare('UPDATE bookings SET fixed_status = ? WHERE booking_number = ?')
          .run(fixedStatus, number);
      }
      t.clock.advance(elapsedMs);
      const bookings = (await t.get('/api/v1/bookings', token)).json<BookingList>();
      expect(bookings[list].find((b) => b.booking_number === number)).toMatchObject({
        payment_method: 'cash_on_service',
        payment_status: paymentStatus,
      });
    },
  );

  it('answers the tracking members with their types', async () => {
    const token = await t.signIn();
    const data = await track(token, await create(token));
    expect(
      shapeErrors(data, {
        eta: 'string',
        progress_message: 'string',
        status: 'string',
        step_index: 'integer',
        coordinates: 'object',
      }),
    ).toEqual([]);
    expect(
      shapeErrors(data.coordinates, {
        tech_lat: 'number',
        tech_lng: 'number',
        dest_lat: 'number',
        dest_lng: 'number',
      }),
    ).toEqual([]);
  });
});

describe('technician pictures', () => {
  async function avatarSeen(app: TestApp, headers: Record<string, string>) {
    const token = await app.signIn();
    const created = await app.post('/api/v1/bookings', bookingBody(), token);
    app.clock.advance(1_500);
    const tracked = await app.request({
      method: 'GET',
      url: `/api/v1/bookings/${created.json().data.booking_number}/track`,
      headers: { ...headers, authorization: `Bearer ${token}` },
    });
    return tracked.json().data.technician.avatar as string;
  }

  it('never takes the address from the request’s Host header', async () => {
    const avatar = await avatarSeen(t, { host: 'evil.example:666' });
    expect(avatar).toMatch(/^\/images\/technicians\/[a-z0-9-]+\.svg$/);
  });

  it('builds absolute addresses from the configured public origin', async () => {
    const configured = await buildTestApp({
      bookingStepSeconds: 1,
      publicOrigin: 'https://api.kelvo.example',
    });
    try {
      const avatar = await avatarSeen(configured, { host: 'evil.example:666' });
      expect(avatar).toMatch(/^https:\/\/api\.kelvo\.example\/images\/technicians\//);
    } finally {
      await configured.close();
    }
  });
});

describe('scoping', () => {
  it('keeps one customer’s bookings from another', async () => {
    const a = await t.register();
    const b = await t.register();
    const number = await create(a.token);

    const bList = (await t.get('/api/v1/bookings', b.token)).json<BookingList>();
    expect([...bList.upcoming, ...bList.history]).toEqual([]);
    const tracked = await t.get(`/api/v1/bookings/${number}/track`, b.token);
    expect(tracked.statusCode).toBe(404);
    expect(tracked.json().success).toBe(false);
    expect((await t.get(`/api/v1/bookings/${number}/track`, a.token)).statusCode).toBe(200);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'kv_not-a-real-token'],
  ])('answers 401 with a message for %s', async (_case, token) => {
    for (const response of [
      await t.get('/api/v1/bookings', token),
      await t.post('/api/v1/bookings', bookingBody(), token),
      await t.get('/api/v1/bookings/KV-2026-1001/track', token),
    ]) {
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ success: false, message: expect.any(String) });
    }
  });

  it('refuses a booking number that is not one path segment of letters, digits and dashes', async () => {
    const response = await t.get('/api/v1/bookings/KV%20%27--/track', await t.signIn());
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
  });
});
