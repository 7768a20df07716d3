import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { MemoryPreferences, MemorySecureStore } from '../testing/platformFakes';
import { activateLanguage } from '../core/i18n';
import { AuthService, sessionEndedText, shownUserName } from './authService';
import { SESSION_KEY } from './sessionStore';
import { FAKE_BASE_URL, FakeFetch } from '../testing/fakeFetch';
import type { FakeAnswer } from '../testing/fakeFetch';
import type { FetchFunction } from '../core/http';

function setup(stored: { session?: string; token?: string } = {}) {
  const backend = new FakeFetch();
  const preferences = new MemoryPreferences(
    stored.session === undefined ? {} : { [SESSION_KEY]: stored.session },
  );
  const secureStore = new MemorySecureStore(
    stored.token === undefined ? {} : { [SESSION_KEY]: stored.token },
  );
  const make = () =>
    AuthService.create({ fetch: backend.fetch, baseUrl: FAKE_BASE_URL, preferences, secureStore });
  return { backend, preferences, secureStore, auth: make(), restart: make };
}

/** Lets writes that were started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A refused sign-in or registration: no session, the message shown, nothing stored. */
function expectRefused(auth: AuthService, preferences: MemoryPreferences, message: string | null) {
  expect(auth.currentUser).toBeNull();
  expect(auth.errorMessage).toBe(message);
  expect(auth.isLoading).toBe(false);
  expect(preferences.values.size).toBe(0);
}

const storedJson = (preferences: MemoryPreferences) => {
  const text = preferences.values.get(SESSION_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};

const serverUser = { id: 41, name: 'Asha Verma', email: 'asha@example.in', phone: '9876500000' };

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('login', () => {
  it('opens the backend session and stores the token apart from the profile', async () => {
    const { backend, auth, preferences, secureStore } = setup();
    backend.json('POST /auth/login', { success: true, user: serverUser, token: 'srv-tok' });
    const states: [boolean, string | null][] = [];
    auth.addListener(() => states.push([auth.isLoading, auth.currentUser?.name ?? null]));

    expect(await auth.login('  9876500000 ', ' pass word ')).toBe(true);

    expect(states).toEqual([
      [true, null],
      [false, 'Asha Verma'],
    ]);
    expect(auth.currentUser).toMatchObject({ id: 41, token: 'srv-tok', isGuest: false });
    expect(auth.errorMessage).toBeNull();
    const [sent] = backend.requests;
    expect(sent?.body).toBe(
      '{"identifier":"9876500000","password":" pass word ","role":"customer"}',
    );
    expect(sent?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(secureStore.values.get(SESSION_KEY)).toBe('srv-tok');
    expect(preferences.values.get(SESSION_KEY)).toBe(
      '{"id":41,"name":"Asha Verma","email":"asha@example.in","phone":"9876500000","avatar_url":null,"role":"customer","is_guest":false,"token":null}',
    );
  });

  it.each<[string, FakeAnswer, string | null]>([
    ['200 with success false', { json: { success: false, user: serverUser } }, null],
    ['200 without a user', { json: { success: true, user: null, token: 't' } }, null],
    ['200 with a body that is not JSON', { text: 'OK' }, null],
    ['200 with a user of wrong types', { json: { success: true, user: { name: 1 } } }, null],
    [
      '401 with a message',
      { status: 401, json: { success: false, message: 'Wrong password' } },
      'Wrong password',
    ],
    ['401 without a message', { status: 401, json: { success: false } }, 'Invalid credentials'],
    [
      '401 with a body that is not JSON',
      { status: 401, text: '<h1>401</h1>' },
      'Invalid credentials',
    ],
    [
      '201 even with a session in it',
      { status: 201, json: { success: true, user: serverUser, token: 't' } },
      'Invalid credentials',
    ],
  ])('refuses %s', async (_, answer, message) => {
    const { backend, auth, preferences } = setup();
    backend.on('POST /auth/login', answer);
    expect(await auth.login('asha@example.in', 'pw')).toBe(false);
    expectRefused(auth, preferences, message);
  });

  it.each<[string, FakeAnswer]>([
    ['404', { status: 404, json: { message: 'Not found' } }],
    ['500', { status: 500, text: 'down' }],
    ['503', { status: 503, json: { success: false, message: 'Maintenance' } }],
    ['a network failure', { error: new TypeError('fetch failed') }],
  ])('opens the offline session for %s', async (_, answer) => {
    const { backend, auth, secureStore } = setup();
    backend.on('POST /auth/login', answer);
    expect(await auth.login('customer@kelvo.test', 'anything')).toBe(true);
    expect(auth.currentUser?.toJson()).toEqual({
      id: 2,
      name: 'Mira Dalton',
      email: 'customer@kelvo.test',
      phone: '+91 98765 43210',
      avatar_url: null,
      role: 'customer',
      is_guest: false,
      token: 'offline_sess_key',
    });
    expect(auth.errorMessage).toBeNull();
    expect(secureStore.values.get(SESSION_KEY)).toBe('offline_sess_key');
  });

  it('goes offline when the backend does not answer within 6 s', async () => {
    vi.useFakeTimers();
    const { backend, auth } = setup();
    backend.on('POST /auth/login', 'hang');
    let done = false;
    const result = auth.login('9876500000', 'pw').finally(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(5999);
    expect(done).toBe(false);
    expect(auth.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(true);
    expect(auth.currentUser?.phone).toBe('9876500000');
  });

  it.each<[string, string, string, string]>([
    [' 9876543210 ', 'Kelvo Customer', config.demoCustomerEmail, '9876543210'],
    ['asha@example.in', 'Kelvo Customer', 'asha@example.in', '+91 98765 43210'],
    ['customer@kelvo.test', 'Mira Dalton', 'customer@kelvo.test', '+91 98765 43210'],
    ['democustomer', 'Mira Dalton', config.demoCustomerEmail, 'democustomer'],
  ])('builds the offline customer from %j', async (identifier, name, email, phone) => {
    const { auth } = setup();
    expect(await auth.login(identifier, '')).toBe(true);
    expect(auth.currentUser).toMatchObject({ name, email, phone });
  });

  it('opens no offline session for an empty identifier', async () => {
    const { auth, preferences } = setup();
    expect(await auth.login('   ', 'pw')).toBe(false);
    expectRefused(auth, preferences, null);
  });
});

describe('register', () => {
  const fields = {
    email: ' asha@example.in ',
    name: ' Asha Verma ',
    password: ' secret ',
    phone: ' 98765 ',
  };

  it('sends the trimmed fields and opens the session', async () => {
    const { backend, auth } = setup();
    backend.json('POST /auth/register', { success: true, user: serverUser, token: 'new-tok' });
    expect(await auth.register(fields)).toBe(true);
    expect(auth.currentUser?.token).toBe('new-tok');
    expect(backend.requests[0]?.body).toBe(
      '{"name":"Asha Verma","email":"asha@example.in","phone":"98765","password":" secret "}',
    );
  });

  it.each<[string, FakeAnswer, string | null]>([
    [
      '422 with a body that is not JSON',
      { status: 422, text: 'Unprocessable' },
      'Registration failed',
    ],
    [
      '409 with a message',
      { status: 409, json: { message: 'Already registered' } },
      'Already registered',
    ],
    ['404', { status: 404, json: {} }, 'Registration failed'],
    ['500', { status: 500, text: '' }, 'Registration failed'],
    ['200 with success false', { json: { success: false, message: 'No' } }, null],
  ])('refuses %s', async (_, answer, message) => {
    const { backend, auth } = setup();
    backend.on('POST /auth/register', answer);
    expect(await auth.register(fields)).toBe(false);
    expect(auth.currentUser).toBeNull();
    expect(auth.errorMessage).toBe(message);
  });

  it.each([
    [fields, { id: 99, name: 'Asha Verma', email: 'asha@example.in', phone: '98765' }],
    [
      { email: ' ', name: '', password: 'x', phone: '  ' },
      {
        id: 99,
        name: 'Registered User',
        email: config.registeredUserEmail,
        phone: '+91 98765 43210',
      },
    ],
  ])(
    'opens the offline registered customer when the backend is unreachable',
    async (entered, user) => {
      const { auth } = setup();
      expect(await auth.register(entered)).toBe(true);
      expect(auth.currentUser).toMatchObject({ ...user, token: 'enrolled_device_marker' });
    },
  );
});

describe('answers that arrive but cannot be used', () => {
  // `fetch` stands for the platform's: it follows a redirect unless asked to hand it back.
  function make(fetch: FetchFunction) {
    const preferences = new MemoryPreferences();
    const auth = AuthService.create({
      fetch,
      baseUrl: FAKE_BASE_URL,
      preferences,
      secureStore: new MemorySecureStore(),
    });
    return { auth, preferences };
  }

  const signIn = (auth: AuthService) => auth.login('asha@example.in', 'pw');
  const signUp = (auth: AuthService) =>
    auth.register({ email: 'asha@example.in', name: 'Asha', password: 'pw12', phone: '98765' });
  const session = () =>
    new Response(JSON.stringify({ success: true, user: serverUser, token: 'moved-tok' }), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });

  // {"message":"é"} written in ISO-8859-1, so its bytes are not UTF-8.
  const latin1Body = new Uint8Array([
    ...new TextEncoder().encode('{"message":"'),
    0xe9,
    ...new TextEncoder().encode('"}'),
  ]);

  it.each<[string, (auth: AuthService) => Promise<boolean>, number, string, string | null]>([
    ['a 401 sign-in', signIn, 401, 'application/json', 'Invalid credentials'],
    ['a 403 sign-in page', signIn, 403, 'text/html; charset=utf-8', 'Invalid credentials'],
    ['a 200 sign-in', signIn, 200, 'application/json', null],
    ['a 422 registration', signUp, 422, 'application/json', 'Registration failed'],
  ])(
    'refuses %s whose body is not valid in its charset',
    async (_, call, status, type, message) => {
      const fetch: FetchFunction = async () =>
        new Response(latin1Body, { status, headers: { 'content-type': type } });
      const { auth, preferences } = make(fetch);
      expect(await call(auth)).toBe(false);
      expectRefused(auth, preferences, message);
    },
  );

  // The target of 307 and 308 would open a session; that of 302 would look like no backend.
  it.each<[string, number, (auth: AuthService) => Promise<boolean>, () => Response, string]>([
    ['a sign-in', 307, signIn, session, 'Invalid credentials'],
    ['a sign-in', 302, signIn, () => new Response('gone', { status: 404 }), 'Invalid credentials'],
    ['a registration', 308, signUp, session, 'Registration failed'],
  ])(
    'refuses %s answered with %i, wherever it points',
    async (_, status, call, target, message) => {
      const fetch: FetchFunction = async (_url, init) =>
        init.redirect === 'manual'
          ? new Response(null, { status, headers: { location: 'https://elsewhere.test/auth' } })
          : target();
      const { auth, preferences } = make(fetch);
      expect(await call(auth)).toBe(false);
      expectRefused(auth, preferences, message);
    },
  );
});

describe('guest and sign-out', () => {
  it('enters guest mode at once, clearing a refusal, and stores it without a token', async () => {
    const { backend, auth, preferences, secureStore } = setup({ token: 'stale' });
    backend.json('POST /auth/login', { message: 'Nope' }, 401);
    await auth.login('x', 'y');
    const listener = vi.fn();
    auth.addListener(listener);
    auth.continueAsGuest();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(auth.currentUser).toMatchObject({
      id: 0,
      name: 'Guest User',
      role: 'guest',
      isGuest: true,
    });
    expect(auth.errorMessage).toBeNull();
    await settle();
    expect(storedJson(preferences)).toMatchObject({ is_guest: true, token: null });
    expect(secureStore.values.has(SESSION_KEY)).toBe(false);
  });

  it('removes the stored session and token, so a restart is signed out', async () => {
    const { auth, preferences, secureStore, restart } = setup();
    await auth.login('9876500000', 'pw');
    auth.logout();
    expect(auth.currentUser).toBeNull();
    await settle();
    expect(preferences.values.has(SESSION_KEY)).toBe(false);
    expect(secureStore.values.has(SESSION_KEY)).toBe(false);
    const next = restart();
    await next.init();
    expect(next.currentUser).toBeNull();
  });

  it.each([
    ['answers', { status: 200, json: { success: true } } as FakeAnswer],
    ['cannot be reached', { error: new TypeError('fetch failed') } as FakeAnswer],
    ['never answers', 'hang' as FakeAnswer],
  ])('ends the session on the server too, signed out at once when it %s', async (_, answer) => {
    vi.useFakeTimers();
    const { backend, auth } = setup();
    backend.json('POST /auth/login', { success: true, user: serverUser, token: 'srv-tok' });
    backend.on('POST /auth/logout', answer);
    await auth.login('9876500000', 'pw');
    const listener = vi.fn();
    auth.addListener(listener);

    auth.logout();

    expect(auth.currentUser).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    const [request] = backend.sent('POST /auth/logout');
    expect(request?.headers).toMatchObject({ Authorization: 'Bearer srv-tok' });
    // A request that hangs is given up after a short while.
    await vi.advanceTimersByTimeAsync(3000);
    expect(backend.sent('POST /auth/logout')).toHaveLength(1);
    expect(auth.currentUser).toBeNull();
  });

  it.each<[string, (auth: AuthService) => unknown, { serverSessionEnded?: boolean }]>([
    ['a guest', (auth: AuthService) => auth.continueAsGuest(), {}],
    ['an offline session', (auth: AuthService) => auth.login('demo', 'x'), {}],
    [
      'a deleted account',
      (auth: AuthService) => auth.login('9876500000', 'pw'),
      { serverSessionEnded: true },
    ],
  ])('sends no sign-out request for %s', async (_, open, options) => {
    const { backend, auth } = setup();
    if (options.serverSessionEnded) {
      backend.json('POST /auth/login', { success: true, user: serverUser, token: 'srv-tok' });
    }
    await open(auth);
    expect(auth.currentUser).not.toBeNull();
    auth.logout(options);
    expect(auth.currentUser).toBeNull();
    expect(backend.sent('POST /auth/logout')).toEqual([]);
  });

  it('keeps the last of quick changes stored', async () => {
    const { auth, preferences } = setup();
    auth.continueAsGuest();
    auth.logout();
    await settle();
    expect(preferences.values.has(SESSION_KEY)).toBe(false);
  });
});

describe('init', () => {
  const stored = (fields: Record<string, unknown>) =>
    JSON.stringify({ ...serverUser, token: null, ...fields });

  it('restores the session with the token from the secure store', async () => {
    const { auth } = setup({ session: stored({}), token: 'srv-tok' });
    const listener = vi.fn();
    auth.addListener(listener);
    await auth.init();
    expect(auth.currentUser).toMatchObject({ id: 41, name: 'Asha Verma', token: 'srv-tok' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('restores the older form with its token and moves the token at the next write', async () => {
    const { auth, preferences, secureStore } = setup({ session: stored({ token: 'old-tok' }) });
    await auth.init();
    expect(auth.currentUser?.token).toBe('old-tok');
    await auth.updateProfile({ name: 'Asha V' });
    expect(secureStore.values.get(SESSION_KEY)).toBe('old-tok');
    expect(storedJson(preferences)).toMatchObject({ name: 'Asha V', token: null });
  });

  it.each<[string, unknown, number]>([
    ['an integer id', 17, 17],
    ['an id as the text "17"', '17', 17],
    ['an id as the text "x17"', 'x17', 0],
  ])('restores %s', async (_, id, expected) => {
    const { auth } = setup({ session: stored({ id }), token: 'srv-tok' });
    await auth.init();
    expect(auth.currentUser?.id).toBe(expected);
  });

  it.each<[string, string | null]>([
    [`https://${config.stockPhotoHost}/photo-1?w=200`, null],
    ['https://cdn.example.in/me.png', 'https://cdn.example.in/me.png'],
  ])('drops only stock-photo avatars: %s', async (avatar, expected) => {
    const { auth } = setup({ session: stored({ avatar_url: avatar }), token: 'srv-tok' });
    await auth.init();
    expect(auth.currentUser?.avatarUrl).toBe(expected);
  });

  it('restores a guest as a guest', async () => {
    const { auth, restart } = setup();
    auth.continueAsGuest();
    await settle();
    const next = restart();
    await next.init();
    expect(next.currentUser).toMatchObject({ isGuest: true, role: 'guest' });
  });

  it.each<[string, string]>([
    ['broken JSON', '{"id": 4'],
    ['a list', '[1]'],
    ['a name of the wrong type', stored({ name: 5 })],
    ['an old token of the wrong type', stored({ token: 5 })],
  ])('stays signed out for %s and leaves the key in place', async (_, text) => {
    const { auth, preferences } = setup({ session: text });
    const listener = vi.fn();
    auth.addListener(listener);
    await auth.init();
    expect(auth.currentUser).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Error restoring customer session: /),
    );
    expect(preferences.values.get(SESSION_KEY)).toBe(text);
  });

  it('stays signed out when the store cannot be read', async () => {
    const { auth, preferences } = setup({ session: stored({}) });
    preferences.readError = new Error('disk');
    await auth.init();
    expect(auth.currentUser).toBeNull();
    expect(debug).toHaveBeenCalledWith('Error restoring customer session: Error: disk');
  });

  it('still restores the profile when the secure store cannot be read', async () => {
    const { auth, secureStore } = setup({ session: stored({ token: 'old-tok' }) });
    secureStore.readError = new Error('no crypto');
    await auth.init();
    expect(auth.currentUser).toMatchObject({ id: 41, token: 'old-tok' });
    expect(auth.sessionEnded).toBe(false);
  });

  // A phone restored from a backup: the profile is back, the key that sealed the token is not.
  it.each<[string, { token?: string }, Error | null]>([
    ['no token is stored', {}, null],
    ['the stored token cannot be read', { token: 'srv-tok' }, new Error('key invalidated')],
  ])('ends a customer’s session when %s, and says so once', async (_, kept, readError) => {
    const { auth, preferences, secureStore, restart } = setup({ session: stored({}), ...kept });
    secureStore.readError = readError;
    const listener = vi.fn();
    auth.addListener(listener);
    await auth.init();
    expect(auth.currentUser).toBeNull();
    expect(auth.sessionEnded).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(preferences.values.has(SESSION_KEY)).toBe(false);

    secureStore.readError = null;
    const next = restart();
    await next.init();
    expect(next.sessionEnded).toBe(false);
  });

  it.each<[string, string, string | undefined]>([
    ['a guest, who has no token', storedGuestText(), undefined],
    ['an offline session with its marker', stored({}), 'offline_sess_key'],
  ])('keeps %s', async (_, session, token) => {
    const { auth } = setup({ session, ...(token ? { token } : {}) });
    await auth.init();
    expect(auth.currentUser).not.toBeNull();
    expect(auth.sessionEnded).toBe(false);
  });
});

function storedGuestText(): string {
  return JSON.stringify({ id: 0, name: 'Guest User', role: 'guest', is_guest: true, token: null });
}

describe('persistence failures', () => {
  it('keeps the session in memory and logs when the stores cannot be written', async () => {
    const { auth, preferences, secureStore } = setup();
    preferences.writeError = new Error('full');
    secureStore.writeError = new Error('locked');
    expect(await auth.login('9876500000', 'pw')).toBe(true);
    expect(auth.currentUser?.token).toBe('offline_sess_key');
    expect(debug).toHaveBeenCalledWith('Error saving customer session: Error: locked');
    expect(debug).toHaveBeenCalledWith('Error saving customer session: Error: full');
  });

  it('writes the profile even when the token cannot be kept', async () => {
    const { auth, preferences, secureStore } = setup();
    secureStore.writeError = new Error('locked');
    await auth.login('9876500000', 'pw');
    expect(storedJson(preferences)).toMatchObject({ phone: '9876500000', token: null });
  });
});

describe('updateProfile', () => {
  it('creates the local customer when nobody is signed in', async () => {
    const { auth, preferences } = setup();
    await auth.updateProfile({ name: null, phone: '98111', avatarUrl: '/local/me.jpg' });
    expect(auth.currentUser?.toJson()).toEqual({
      id: 2,
      name: 'Mira Dalton',
      email: config.demoCustomerEmail,
      phone: '98111',
      avatar_url: '/local/me.jpg',
      role: 'customer',
      is_guest: false,
      token: null,
    });
    expect(storedJson(preferences)).toMatchObject({ id: 2, phone: '98111' });
  });

  it('edits the session locally, keeping id and token, and tells listeners after storing', async () => {
    const { backend, auth, preferences } = setup();
    backend.json('POST /auth/login', {
      success: true,
      user: { ...serverUser, avatar_url: 'https://cdn.example.in/a.png' },
      token: 'srv-tok',
    });
    await auth.login('asha@example.in', 'pw');
    const requests = backend.requests.length;
    const seen: unknown[] = [];
    auth.addListener(() => seen.push(storedJson(preferences)?.name));

    await auth.updateProfile({
      name: 'Asha V',
      phone: null,
      avatarUrl: 'https://cdn.example.in/b.png',
      clearAvatar: true,
    });

    expect(auth.currentUser).toMatchObject({
      id: 41,
      name: 'Asha V',
      phone: '9876500000',
      email: 'asha@example.in',
      avatarUrl: null,
      token: 'srv-tok',
    });
    expect(seen).toEqual(['Asha V']);
    expect(backend.requests).toHaveLength(requests);
  });
});

describe('in Hindi', () => {
  beforeEach(() => activateLanguage('hi'));
  afterEach(() => activateLanguage('en'));

  it.each<[string, FakeAnswer, string]>([
    ['its own refusal', { status: 401, json: { success: false } }, 'साइन इन की जानकारी ग़लत है'],
    [
      "the backend's refusal as it comes",
      { status: 401, json: { success: false, message: 'पासवर्ड ग़लत है' } },
      'पासवर्ड ग़लत है',
    ],
  ])('a sign-in refused gives %s', async (_, answer, message) => {
    const { backend, auth, preferences } = setup();
    backend.on('POST /auth/login', answer);
    expect(await auth.login('asha@example.in', 'pw')).toBe(false);
    expectRefused(auth, preferences, message);
    expect(backend.requests[0]?.language).toBe('hi-IN');
  });

  it('keeps the guest stored by its English name and shows it in Hindi', async () => {
    const { auth, preferences } = setup();
    auth.continueAsGuest();
    await settle();
    expect(storedJson(preferences)).toMatchObject({ name: 'Guest User', is_guest: true });
    expect(shownUserName(auth.currentUser!)).toBe('गेस्ट यूज़र');
    expect(shownUserName({ name: 'Asha Verma', isGuest: false })).toBe('Asha Verma');
    expect(sessionEndedText()).toBe('इस फ़ोन पर आपका सेशन ख़त्म हो गया है। कृपया फिर से साइन इन करें।');
  });
});
