import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../testing/apiFixtures';
import { FAKE_BASE_URL, FakeFetch } from '../testing/fakeFetch';
import { MemoryPreferences, MemorySecureStore } from '../testing/platformFakes';
import { AccountStore } from './accountStore';
import { ApiService } from './apiService';
import { AuthService } from './authService';
import { Outbox } from './outbox';
import { PROFILE_OUTBOX_KIND, ProfileEdits } from './profileEdits';

const serverUser = { id: 7, name: 'Asha Verma', email: 'asha@example.in', phone: '9876500000' };

async function setup(signIn: 'customer' | 'guest' | 'offline' = 'customer') {
  const backend = new FakeFetch();
  const preferences = new MemoryPreferences();
  const auth = AuthService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    preferences,
    secureStore: new MemorySecureStore(),
  });
  if (signIn === 'customer') {
    backend.json('POST /auth/login', { success: true, user: serverUser, token: 'tok-7' });
    await auth.login('9876500000', 'pw');
  } else if (signIn === 'guest') {
    auth.continueAsGuest();
  } else {
    await auth.login('9876500000', 'pw');
  }
  const api = ApiService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    getSession: () => auth.currentUser,
  });
  let keys = 0;
  const outbox = Outbox.create({
    session: auth,
    store: AccountStore.create({ preferences }),
    newKey: () => `edit-${++keys}`,
  });
  const edits = ProfileEdits.create({ api: api.account, auth, outbox });
  const refusedLater: (string | null)[] = [];
  edits.connect((message) => refusedLater.push(message));
  return { backend, auth, outbox, edits, refusedLater };
}

const bodies = (backend: FakeFetch) =>
  backend.sent('PUT /user/profile').map((request) => JSON.parse(request.body ?? 'null'));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('profile edits', () => {
  it('are accepted when the backend answers, and nothing is left waiting', async () => {
    const { backend, edits, outbox } = await setup();
    backend.json('PUT /user/profile', ok({ ...serverUser, name: 'Asha V' }));
    expect(await edits.submit({ name: 'Asha V', phone: '9876500000' })).toEqual({
      kind: 'accepted',
    });
    expect(bodies(backend)).toEqual([{ name: 'Asha V', phone: '9876500000' }]);
    expect(backend.sent('PUT /user/profile')[0]?.headers).toMatchObject({
      Authorization: 'Bearer tok-7',
      'Idempotency-Key': 'edit-1',
    });
    expect(outbox.pendingOf(PROFILE_OUTBOX_KIND)).toEqual([]);
    expect(edits.pendingFields().size).toBe(0);
  });

  it('are kept while nothing answers, folded into one, and sent when the backend is back', async () => {
    const { backend, edits, outbox } = await setup();
    expect(await edits.submit({ name: 'Asha V', phone: '9000000001' })).toEqual({ kind: 'kept' });
    expect(await edits.submit({ phone: '9000000002' })).toEqual({ kind: 'kept' });
    expect([...edits.pendingFields()].sort()).toEqual(['name', 'phone']);
    expect(outbox.pendingOf(PROFILE_OUTBOX_KIND).map((entry) => entry.payload)).toEqual([
      { name: 'Asha V', phone: '9000000002' },
    ]);

    backend.json('PUT /user/profile', ok(serverUser));
    await outbox.flush();
    expect(bodies(backend).at(-1)).toEqual({ name: 'Asha V', phone: '9000000002' });
    expect(edits.pendingFields().size).toBe(0);
  });

  it('give the backend message when refused, and the session takes the server values back', async () => {
    const { backend, auth, edits, refusedLater } = await setup();
    backend.json('PUT /user/profile', { success: false, message: 'Phone taken' }, 409);
    backend.json('GET /user/profile', ok(serverUser));
    await auth.updateProfile({ phone: '9000000009' });

    expect(await edits.submit({ phone: '9000000009' })).toEqual({
      kind: 'refused',
      message: 'Phone taken',
    });
    expect(auth.currentUser?.phone).toBe('9876500000');
    expect(edits.pendingFields().size).toBe(0);
    // The caller shows this refusal; it is not reported a second time.
    expect(refusedLater).toEqual([]);
  });

  it('refused when sent later are reported to the app', async () => {
    const { backend, auth, edits, outbox, refusedLater } = await setup();
    await auth.updateProfile({ name: 'X' });
    expect(await edits.submit({ name: 'X' })).toEqual({ kind: 'kept' });

    backend.json('PUT /user/profile', { success: false, message: 'Enter a real name' }, 422);
    backend.json('GET /user/profile', ok(serverUser));
    await outbox.flush();
    await vi.waitFor(() => expect(auth.currentUser?.name).toBe('Asha Verma'));
    expect(refusedLater).toEqual(['Enter a real name']);
  });

  it.each(['guest', 'offline'] as const)(
    'of a session without a backend account (%s) stay on this phone',
    async (kind) => {
      const { backend, edits } = await setup(kind);
      expect(await edits.submit({ name: 'Someone' })).toEqual({ kind: 'local' });
      expect(backend.sent('PUT /user/profile')).toEqual([]);
    },
  );
});
