import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestApp, shapeErrors, type TestApp } from './helper';
import { HashPool } from '../src/auth/hashPool';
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
    const stored = (await t.db.selectFrom('sessions').select('token_hash').execute()).map(
      (row) => row.token_hash,
    );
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
    [{ email: 'other@example.com', phone: '0091 99887 76655' }, /phone/],
    [{ email: 'other@example.com', phone: '099887 76655' }, /phone/],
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
    [{ name: '\u200b\u200c\u200d' }, /name/],
    [{ name: '\u202e\u2066' }, /name/],
    [{ name: 'Asha\u202e Verma' }, /name/],
    [{ name: '\u0007\u0008' }, /name/],
    [{ email: 'not-an-email' }, /e-mail/],
    [{ phone: '12345' }, /phone/],
    [{ password: 'short' }, /8 characters/],
    [{ password: '12345678' }, /common/],
    [{ password: 'Password' }, /common/],
    [{ password: '        ' }, /spaces/],
    [{ password: 'zzzzzzzzzz' }, /repeated/],
    [{ name: 42 }, /name/],
  ])('refuses %j with 422 and says why', async (changes, message) => {
    const response = await t.post('/api/v1/auth/register', { ...account, ...changes });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(message);
  });
});

describe('identifiers that pass for others', () => {
  const asNew = {
    name: 'Asha Verma',
    email: 'asha@example.com',
    phone: '+91 99887 76655',
    password: 'monsoon-2026',
  };
  const register = (changes: Record<string, string>) =>
    t.post('/api/v1/auth/register', { ...asNew, ...changes });

  it.each([
    [{ phone: '+91 (0) 98765 43210' }, 409, /phone/],
    [{ phone: '0091 0 98765 43210' }, 409, /phone/],
    [{ phone: '+091 98765 43210' }, 422, /phone/],
    [{ email: 'ｃｕｓｔｏｍｅｒ@ｋｅｌｖｏ.ｉｎ' }, 409, /e-mail/],
    [{ email: 'CUSTOMER@kelvo.in' }, 409, /e-mail/],
    [{ email: 'custom\u0435r@kelvo.in' }, 422, /alphabets/],
    [{ email: 'cust\u200bomer@kelvo.in' }, 422, /e-mail/],
    [{ email: 'cust\u00adomer@kelvo.in' }, 422, /e-mail/],
    [{ email: 'customer@kelvo.in.' }, 422, /e-mail/],
    [{ email: 'customer@kelvo..in' }, 422, /e-mail/],
    [{ name: '\u3164\u3164' }, 422, /name/],
    [{ name: 'Mira\u{e0041}\u{e0042}' }, 422, /name/],
    [{ name: 'Mira\u2028Dalton' }, 422, /name/],
    [{ name: 'Mi\ufeffra Dalton' }, 422, /name/],
    [{ name: 'M\u0456ra Dalton' }, 422, /alphabets/],
  ])(
    'answers %j with %i, as for the demo customer’s own or a hidden one',
    async (changes, status, message) => {
      const response = await register(changes);
      expect(response.statusCode).toBe(status);
      expect(response.json().message).toMatch(message);
    },
  );

  it.each([
    [{ name: 'अर्जुन राव' }],
    [{ name: 'ঋতুপর্ণা ঘোষ' }],
    [{ name: 'Rāhul Sen-Gupta' }],
    [{ name: 'ലക്ഷ്മി Nair' }],
    [{ email: 'asha.verma+kelvo@mail.example.co.in' }],
    [{ phone: '098765 43211' }],
  ])('registers %j', async (changes) => {
    expect((await register(changes)).statusCode).toBe(200);
  });

  it('signs in with any spelling of the number', async () => {
    for (const identifier of ['+91 (0) 98765 43210', '0091 0 98765 43210', '+919876543210']) {
      const response = await login(identifier, 'sunlight', `10.7.0.${identifier.length}`);
      expect(response.statusCode, identifier).toBe(200);
    }
  });
});

describe('passwords easy to guess', () => {
  const account = {
    name: 'Asha Verma',
    email: 'asha.verma@example.com',
    phone: '+91 99887 76655',
  };
  it.each([
    ['987654321', /common/],
    ['qwer1234', /common/],
    ['Password@1', /common/],
    ['Welcome@123', /common/],
    ['password@123', /common/],
    ['Priya@1990', /common/],
    ['Kolkata@2024', /common/],
    ['9988776655', /phone number or e-mail/],
    ['my#99887766', /phone number or e-mail/],
    ['Asha.Verma@example.com', /phone number or e-mail/],
    ['asha.verma-2026!', /phone number or e-mail/],
  ])('refuses %s at registration and as a new password', async (password, message) => {
    const registered = await t.post('/api/v1/auth/register', { ...account, password });
    expect(registered.statusCode).toBe(422);
    expect(registered.json().message).toMatch(message);

    const { token } = await t.register({ ...account, password: 'monsoon-river-9' });
    const changed = await t.post(
      '/api/v1/auth/password',
      {
        current_password: 'monsoon-river-9',
        new_password: password,
        new_password_confirmation: password,
      },
      token,
    );
    expect(changed.statusCode).toBe(422);
    expect(changed.json().message).toMatch(message);
  });

  it('takes a password that is long and unlike the customer’s details', async () => {
    const response = await t.post('/api/v1/auth/register', {
      ...account,
      password: 'river-tiger-lamp',
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('identifiers in more than one form', () => {
  it('takes an e-mail address in its two Unicode forms for one account', async () => {
    const composed = 'jos\u00e9@example.com';
    const decomposed = 'JOSE\u0301@example.com';
    const first = await t.post('/api/v1/auth/register', {
      name: 'José Kurian',
      email: composed,
      phone: '+91 90000 10001',
      password: 'monsoon-2026',
    });
    expect(first.statusCode).toBe(200);
    const second = await t.post('/api/v1/auth/register', {
      name: 'José Kurian',
      email: decomposed,
      phone: '+91 90000 10002',
      password: 'monsoon-2026',
    });
    expect(second.statusCode).toBe(409);
    expect((await login(decomposed, 'monsoon-2026')).statusCode).toBe(200);
    expect((await login('0091 9000010001', 'monsoon-2026')).statusCode).toBe(200);
  });

  it('hashes the password of a registration with taken details as for a new one', async () => {
    const account = { name: 'Ravi Menon', email: 'ravi@example.com', password: 'monsoon-2026' };
    const hashes = async (phone: string, email = account.email) => {
      const before = t.app.hashing.completed;
      const response = await t.post('/api/v1/auth/register', { ...account, email, phone });
      return { status: response.statusCode, hashes: t.app.hashing.completed - before };
    };
    expect(await hashes('+91 90000 20001')).toEqual({ status: 200, hashes: 1 });
    expect(await hashes('+91 90000 20002')).toEqual({ status: 409, hashes: 1 });
    expect(await hashes('+91 90000 20001', 'ravi2@example.com')).toEqual({
      status: 409,
      hashes: 1,
    });
  });
});

describe('sessions', () => {
  it('keeps a customer’s newest sessions and ends the oldest beyond the cap', async () => {
    const capped = await buildTestApp({ sessionsPerCustomer: 3 });
    try {
      const tokens = [];
      for (let i = 0; i < 4; i++) {
        tokens.push(await capped.signIn());
        capped.clock.advance(1000);
      }
      const status = async (token: string) =>
        (await capped.get('/api/v1/user/profile', token)).statusCode;
      expect(await Promise.all(tokens.map(status))).toEqual([401, 200, 200, 200]);
    } finally {
      await capped.close();
    }
  });

  it.each([
    ['a sign-in', '/api/v1/auth/login', { identifier: 'demo', password: 'sunlight' }, 200],
    ['a refused sign-in', '/api/v1/auth/login', { identifier: 'demo', password: 'nope' }, 401],
    [
      'a registration',
      '/api/v1/auth/register',
      { name: 'Nia Das', email: 'nia@example.com', phone: '9000030003', password: 'monsoon-2026' },
      200,
    ],
  ])('answers %s with Cache-Control no-store', async (_case, url, payload, status) => {
    const response = await t.post(url, payload);
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe('no-store');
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

  it('counts every spelling of one identifier together, and links no identifier to another', async () => {
    for (const identifier of ['+91 98765 43210', '09876543210', '0091 98765 43210']) {
      expect((await login(identifier, 'wrong')).statusCode).toBe(401);
    }
    expect((await login('9876543210', 'sunlight')).statusCode).toBe(429);
    // The same account's e-mail and alias answer as an unknown identifier would.
    for (const identifier of ['customer@kelvo.in', 'demo', 'someone@example.com']) {
      expect((await login(identifier, 'wrong')).statusCode).toBe(401);
    }
  });

  it.each([
    ['one client', (_i: number) => '10.0.0.1'],
    ['many clients', (i: number) => `10.3.0.${i}`],
  ])('lets the e-mail’s failures from %s tell nothing about its phone', async (_case, client) => {
    const probing = await buildTestApp({ loginMaxFailures: 4, loginAccountFailures: 4 });
    const attempt = (identifier: string, i: number) =>
      probing.request({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress: client(i),
        payload: { identifier, password: 'wrong' },
      });
    try {
      for (let i = 0; i < 4; i++) await attempt('customer@kelvo.in', i);
      expect((await attempt('customer@kelvo.in', 4)).statusCode).toBe(429);
      const demoPhone = await attempt('+91 98765 43210', 5);
      const otherPhone = await attempt('+91 91234 56789', 5);
      expect([demoPhone.statusCode, otherPhone.statusCode]).toEqual([401, 401]);
    } finally {
      await probing.close();
    }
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

  it('limits one client’s successful sign-ins too', async () => {
    const limited = await buildTestApp({ loginMaxPerClient: 4 });
    const signIn = (remoteAddress: string) =>
      limited.request({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress,
        payload: { identifier: 'demo', password: 'sunlight' },
      });
    try {
      for (let i = 0; i < 4; i++) expect((await signIn('10.0.0.1')).statusCode).toBe(200);
      const refused = await signIn('10.0.0.1');
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect((await signIn('10.0.0.2')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('never refuses the owner because of correct sign-ins from many clients', async () => {
    const crowded = await buildTestApp({ loginMaxPerClient: 4 });
    const signIn = (remoteAddress: string) =>
      crowded.request({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress,
        payload: { identifier: 'demo', password: 'sunlight' },
      });
    try {
      for (let i = 0; i < 80; i++)
        expect((await signIn(`10.4.${i >> 4}.${i}`)).statusCode).toBe(200);
      expect((await signIn('10.0.0.2')).statusCode).toBe(200);
    } finally {
      await crowded.close();
    }
  });

  it('delays an identifier failing from many clients longer each time, but not for good', async () => {
    const delayed = await buildTestApp({ loginMaxFailures: 3, loginAccountFailures: 4 });
    let client = 0;
    // Each guess from a fresh address, so only the identifier's own counter sees them together.
    const attempt = (password: string) =>
      delayed.request({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress: `10.9.0.${++client}`,
        payload: { identifier: 'demo', password },
      });
    try {
      for (let i = 0; i < 4; i++) expect((await attempt('guess')).statusCode).toBe(401);
      const waits = [];
      for (let i = 0; i < 3; i++) {
        const refused = await attempt('guess');
        expect(refused.statusCode).toBe(429);
        const wait = Number(refused.headers['retry-after']);
        waits.push(wait);
        delayed.clock.advance(wait * 1000);
        expect((await attempt('guess')).statusCode).toBe(401);
      }
      expect(waits).toEqual([1, 2, 4]);
      // The right password waits too, but only for the current delay.
      const waiting = await attempt('sunlight');
      expect(waiting.statusCode).toBe(429);
      expect(waiting.headers['retry-after']).toBe('8');
      delayed.clock.advance(8000);
      expect((await attempt('sunlight')).statusCode).toBe(200);
    } finally {
      await delayed.close();
    }
  });

  it('never makes an identifier wait longer than the longest delay', async () => {
    const delayed = await buildTestApp({ loginAccountFailures: 2, loginDelayMaxSeconds: 30 });
    let client = 0;
    const attempt = (password: string) =>
      delayed.request({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress: `10.8.${client >> 8}.${++client & 255}`,
        payload: { identifier: 'demo', password },
      });
    try {
      const waits = [];
      for (let i = 0; i < 20; i++) {
        const response = await attempt('guess');
        if (response.statusCode === 429) {
          const wait = Number(response.headers['retry-after']);
          waits.push(wait);
          delayed.clock.advance(wait * 1000);
        }
      }
      expect(Math.max(...waits)).toBe(30);
      const owner = await attempt('sunlight');
      expect(owner.statusCode).toBe(429);
      expect(Number(owner.headers['retry-after'])).toBeLessThanOrEqual(30);
      delayed.clock.advance(30_000);
      expect((await attempt('sunlight')).statusCode).toBe(200);
    } finally {
      await delayed.close();
    }
  });
});

/**
 * A hashing pool whose hashes wait until the test opens the gate, so the test sees the queue in
 * whatever state it arranged instead of racing the hashes. It tells who asked and who started.
 */
class GatedPool extends HashPool {
  readonly asked: string[] = [];
  readonly started: string[] = [];
  private openGate!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.openGate = resolve));
  private readonly watchers: Array<() => void> = [];

  override run<T>(client: string, task: () => Promise<T>): Promise<T> {
    this.asked.push(client);
    this.changed();
    return super.run(client, async () => {
      this.started.push(client);
      this.changed();
      await this.gate;
      return task();
    });
  }

  open(): void {
    this.openGate();
  }

  /** Resolves once `condition` holds, checked after every change of the pool. */
  until(condition: () => boolean): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (!condition()) return;
        this.watchers.splice(this.watchers.indexOf(check), 1);
        resolve();
      };
      this.watchers.push(check);
    });
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}

describe('under a flood of valid sign-ins', () => {
  it('serves another client’s sign-in next and refuses the flood’s excess with 503', async () => {
    const pool = new GatedPool({ concurrency: 2, queueLimit: 100, perClient: 4 });
    const flooded = await buildTestApp({}, { hashing: pool });
    const signIn = (remoteAddress: string) =>
      flooded.request({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress,
        payload: { identifier: 'demo', password: 'sunlight' },
      });
    try {
      const flood = Array.from({ length: 12 }, () => signIn('10.6.6.6'));
      await pool.until(() => pool.asked.length === 12);
      // One of the flood's hashes runs, three wait; the other slot stays free for anyone else.
      expect(pool.started).toEqual(['10.6.6.6']);
      expect(pool.queued).toBe(3);

      const other = signIn('10.0.0.2');
      // It starts at once, beside the flood's one running hash and ahead of the flood's queue.
      await pool.until(() => pool.started.length === 2);
      expect(pool.started).toEqual(['10.6.6.6', '10.0.0.2']);
      expect(pool.queued).toBe(3);

      pool.open();
      const answers = await Promise.all(flood);
      expect((await other).statusCode).toBe(200);
      expect(answers.filter((r) => r.statusCode === 200)).toHaveLength(4);
      const busy = answers.filter((r) => r.statusCode === 503);
      expect(busy).toHaveLength(8);
      expect(busy.every((r) => r.headers['retry-after'] === '1')).toBe(true);
    } finally {
      await flooded.close();
    }
  });
});

describe('under a flood of wrong passwords for one account', () => {
  it('lets the owner sign in from another client within the current delay', async () => {
    // The defaults: five failures per client and identifier, eight hashes per client at once.
    const flooded = await buildTestApp();
    const signIn = (remoteAddress: string, password: string) =>
      flooded.request({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress,
        payload: { identifier: 'customer@kelvo.in', password },
      });
    try {
      const flood = await Promise.all(
        Array.from({ length: 60 }, (_, i) => signIn('10.6.6.6', `guess-${i}`)),
      );
      expect(flood.every((r) => [401, 429, 503].includes(r.statusCode))).toBe(true);
      let owner = await signIn('10.0.0.2', 'sunlight');
      const waited = owner.statusCode === 429 ? Number(owner.headers['retry-after']) : 0;
      expect(waited).toBeLessThanOrEqual(flooded.app.settings.loginDelayMaxSeconds);
      if (waited) {
        flooded.clock.advance(waited * 1000);
        owner = await signIn('10.0.0.2', 'sunlight');
      }
      expect(owner.statusCode).toBe(200);
    } finally {
      await flooded.close();
    }
  });
});

describe('changing the password', () => {
  const change = (token: string | undefined, body: Record<string, unknown>) =>
    t.request({
      method: 'POST',
      url: '/api/v1/auth/password',
      remoteAddress: '10.0.0.1',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: body,
    });
  const asked = (current: string, next: string, confirmation = next) => ({
    current_password: current,
    new_password: next,
    new_password_confirmation: confirmation,
  });

  it('changes it, keeps the asking session and ends every other one', async () => {
    const here = await t.signIn();
    const elsewhere = await t.signIn();
    const response = await change(here, asked('sunlight', 'monsoon-river-9'));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, message: expect.any(String) });
    expect(response.headers['cache-control']).toContain('no-store');

    expect((await t.get('/api/v1/user/profile', here)).statusCode).toBe(200);
    expect((await t.get('/api/v1/user/profile', elsewhere)).statusCode).toBe(401);
    expect((await login('demo', 'sunlight')).statusCode).toBe(401);
    expect((await login('demo', 'monsoon-river-9')).statusCode).toBe(200);
  });

  it('refuses a wrong current password with 403 and changes nothing', async () => {
    const token = await t.signIn();
    const response = await change(token, asked('moonlight', 'monsoon-river-9'));
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({
      success: false,
      message: 'Your current password is incorrect.',
    });
    expect((await login('demo', 'sunlight')).statusCode).toBe(200);
  });

  it.each([
    [asked('sunlight', 'short'), /8 characters/],
    [asked('sunlight', 'password123'), /common/],
    [asked('sunlight', '          '), /spaces/],
    [asked('sunlight', 'monsoon-river-9', 'monsoon-river-8'), /confirmation/],
    [asked('', 'monsoon-river-9'), /current password/],
    [{ current_password: 'sunlight', new_password: 'monsoon-river-9' }, /confirmation/],
  ])('refuses %j with 422', async (body, message) => {
    const response = await change(await t.signIn(), body);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(message);
    expect((await login('demo', 'sunlight')).statusCode).toBe(200);
  });

  it('limits wrong current passwords like failed sign-ins', async () => {
    const token = await t.signIn();
    for (let i = 0; i < 3; i++) {
      expect((await change(token, asked(`guess-${i}`, 'monsoon-river-9'))).statusCode).toBe(403);
    }
    const refused = await change(token, asked('sunlight', 'monsoon-river-9'));
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('needs a session', async () => {
    const response = await change(undefined, asked('sunlight', 'monsoon-river-9'));
    expect(response.statusCode).toBe(401);
  });
});

describe('signing out', () => {
  it('ends the session of the token and no other', async () => {
    const leaving = await t.signIn();
    const staying = await t.signIn();
    const response = await t.post('/api/v1/auth/logout', {}, leaving);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true });
    expect((await t.get('/api/v1/user/profile', leaving)).statusCode).toBe(401);
    expect((await t.get('/api/v1/user/profile', staying)).statusCode).toBe(200);
  });

  it.each([
    ['a JSON type and no body', { 'content-type': 'application/json' }, undefined, 200],
    ['no type and no body', {}, undefined, 200],
    ['a body that is no JSON', { 'content-type': 'application/json' }, '{', 400],
  ])('takes a request with %s', async (_case, headers, payload, status) => {
    const leaving = await t.signIn();
    const response = await t.request({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: { ...headers, authorization: `Bearer ${leaving}` },
      ...(payload === undefined ? {} : { payload }),
    });
    expect(response.statusCode).toBe(status);
    const ended = status === 200;
    expect((await t.get('/api/v1/user/profile', leaving)).statusCode).toBe(ended ? 401 : 200);
  });

  it.each([
    ['no token', undefined],
    ['a token that is no session', 'f'.repeat(64)],
  ])('answers %s with success, ending nothing', async (_case, token) => {
    const session = await t.signIn();
    expect((await t.post('/api/v1/auth/logout', {}, token)).statusCode).toBe(200);
    expect((await t.get('/api/v1/user/profile', session)).statusCode).toBe(200);
  });
});
