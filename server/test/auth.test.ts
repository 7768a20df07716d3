import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestApp, shapeErrors, type TestApp } from './helper';
import { tokenHash } from '../src/auth/tokens';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp({ loginMaxFailures: 3, authMaxPerClient: 8, authWindowSeconds: 600 });
});
afterEach(() => t.close());

const login = (identifier: string, password: string, remoteAddress = '10.0.0.1') =>
  t.request({
    method: 'POST',
    url: '/api/v1/auth/login',
    remoteAddress,
    payload: { identifier, password, role: 'customer' },
  });

const userShape = {
  id: 'integer',
  name: 'string',
  email: 'string',
  phone: 'string',
  avatar_url: 'string|null',
  role: 'string',
  is_guest: 'boolean',
};

describe('sign-in', () => {
  it.each([['demo'], ['DEMO'], ['customer@kelvo.in'], ['+91 98765 43210'], ['9876543210']])(
    'opens a session for the demo customer signing in as %s',
    async (identifier) => {
      const response = await login(identifier, 'sunlight');
      expect(response.statusCode).toBe(200);
      const body = response.json();
      expect(body.success).toBe(true);
      expect(typeof body.token).toBe('string');
      expect(shapeErrors(body.user, userShape)).toEqual([]);
      expect(body.user).toMatchObject({ name: 'Mira Dalton', role: 'customer', is_guest: false });
    },
  );

  it.each([
    ['demo', 'moonlight'],
    ['nobody@example.com', 'sunlight'],
    ['+91 91111 11111', 'sunlight'],
  ])('refuses %s / %s with 401 and a message', async (identifier, password) => {
    const response = await login(identifier, password);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it.each([
    [{ identifier: '  ', password: 'sunlight' }, /mobile number or e-mail/],
    [{ identifier: 'demo', password: '' }, /password/],
    [{ identifier: 'demo', password: 'sunlight', role: 'admin' }, /customer/],
    [{ password: 'sunlight' }, /identifier/],
  ])('answers 422 for %j', async (payload, message) => {
    const response = await t.post('/api/v1/auth/login', payload);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(message);
  });

  it('issues a new token at every sign-in, stores only its hash, and both stay valid', async () => {
    const first = await t.signIn();
    const second = await t.signIn();
    expect(first).not.toBe(second);
    const stored = t.app.db.prepare('SELECT token_hash FROM sessions').pluck().all();
    expect(stored).toContain(tokenHash(first));
    expect(stored).not.toContain(first);
    for (const token of [first, second]) {
      expect((await t.get('/api/v1/user/profile', token)).statusCode).toBe(200);
    }
  });

  it('lets a token expire', async () => {
    const token = await t.signIn();
    t.clock.advance(t.app.settings.sessionTtlHours * 3600_000 + 1);
    const response = await t.get('/api/v1/bookings', token);
    expect(response.statusCode).toBe(401);
    expect(response.json().success).toBe(false);
  });
});

describe('registration', () => {
  const account = {
    name: '  Asha Verma ',
    email: 'Asha.Verma@Example.com',
    phone: '+91 99887 76655',
    password: 'monsoon-2026',
  };

  it('creates the customer with status 200, a user and a token that works', async () => {
    const response = await t.post('/api/v1/auth/register', account);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.user).toMatchObject({ name: 'Asha Verma', email: 'asha.verma@example.com' });
    expect(shapeErrors(body.user, userShape)).toEqual([]);
    const profile = await t.get('/api/v1/user/profile', body.token);
    expect(profile.json().data.email).toBe('asha.verma@example.com');
    expect((await login('ASHA.VERMA@example.com', 'monsoon-2026')).statusCode).toBe(200);
    expect((await login('09988776655', 'monsoon-2026')).statusCode).toBe(200);
  });

  it.each([
    [{ email: 'ASHA.VERMA@example.com', phone: '+91 90000 00001' }, /e-mail/],
    [{ email: 'other@example.com', phone: '9988776655' }, /phone/],
  ])('refuses details already taken (%j) with 409', async (changes, message) => {
    await t.post('/api/v1/auth/register', account);
    const response = await t.post('/api/v1/auth/register', { ...account, ...changes });
    expect(response.statusCode).toBe(409);
    expect(response.json()).toMatchObject({
      success: false,
      message: expect.stringMatching(message),
    });
  });

  it.each([
    [{ name: '   ' }, /name/],
    [{ email: 'not-an-email' }, /e-mail/],
    [{ phone: '12345' }, /phone/],
    [{ password: 'short' }, /8 characters/],
    [{ name: 42 }, /name/],
  ])('refuses %j with 422 and says why', async (changes, message) => {
    const response = await t.post('/api/v1/auth/register', { ...account, ...changes });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(message);
  });
});

describe('rate limiting', () => {
  it('locks one client out of one identifier after repeated failures, and only briefly', async () => {
    for (let i = 0; i < 3; i++) expect((await login('demo', 'wrong')).statusCode).toBe(401);
    const locked = await login('demo', 'sunlight');
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toMatch(/wait/);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);

    // The customer on their own device is not affected by someone else's failures.
    expect((await login('demo', 'sunlight', '10.0.0.2')).statusCode).toBe(200);

    t.clock.advance(600_000 + 1);
    expect((await login('demo', 'sunlight')).statusCode).toBe(200);
  });

  it('counts every spelling of one account against the same allowance', async () => {
    for (const identifier of ['demo', 'customer@kelvo.in', '+91 98765 43210']) {
      expect((await login(identifier, 'wrong')).statusCode).toBe(401);
    }
    expect((await login('9876543210', 'sunlight')).statusCode).toBe(429);
    // Unknown identifiers are still told apart by their text.
    expect((await login('someone@example.com', 'wrong')).statusCode).toBe(401);
  });

  it('limits how many failures and registrations one client may make', async () => {
    for (let i = 0; i < 8; i++) {
      expect((await login(`guess${i}@example.com`, 'wrong')).statusCode).toBe(401);
    }
    expect((await login('demo', 'sunlight')).statusCode).toBe(429);
    const registration = await t.request({
      method: 'POST',
      url: '/api/v1/auth/register',
      remoteAddress: '10.0.0.1',
      payload: { name: 'X', email: 'x@example.com', phone: '9000000000', password: 'password1' },
    });
    expect(registration.statusCode).toBe(429);
  });

  it('does not count successful sign-ins', async () => {
    for (let i = 0; i < 12; i++) expect((await login('demo', 'sunlight')).statusCode).toBe(200);
  });
});
