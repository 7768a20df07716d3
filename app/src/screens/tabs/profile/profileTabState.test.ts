import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateLanguage } from '../../../core/i18n';
import type { SnackBarOptions } from '../../../navigation/snackBars';
import { AccountStore } from '../../../services/accountStore';
import { ApiService } from '../../../services/apiService';
import { AuthService } from '../../../services/authService';
import { Outbox } from '../../../services/outbox';
import { ProfileEdits } from '../../../services/profileEdits';
import { ok } from '../../../testing/apiFixtures';
import { FAKE_BASE_URL, FakeFetch, type FakeAnswer } from '../../../testing/fakeFetch';
import {
  FakeLinks,
  MemoryClipboard,
  MemoryPreferences,
  MemorySecureStore,
} from '../../../testing/platformFakes';
import { menuSubtitle, ROW_TEXTS } from './accountRows';
import { MENU_ROWS } from './profileSamples';
import { PROFILE_DOCUMENT, profileKeptText, ProfileTabState } from './profileTabState';
import type { ProfileEffects } from './profileTabDependencies';

const demo = { id: 1, name: 'Mira Dalton', email: 'customer@kelvo.in', phone: '+91 98765 43210' };
const serverProfile = {
  ...demo,
  repair_points: 320,
  coupons_count: 4,
  membership_tier: 'PLATINUM VIP MEMBER',
};

type SessionKind = 'customer' | 'guest' | 'offline';

async function setup(kind: SessionKind, stored: Record<string, string> = {}) {
  const backend = new FakeFetch();
  const preferences = new MemoryPreferences(stored);
  const auth = AuthService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    preferences,
    secureStore: new MemorySecureStore(),
  });
  const signIn = async () => {
    backend.json('POST /auth/login', { success: true, user: demo, token: 'tok-1' });
    await auth.login('demo', 'sunlight');
  };
  if (kind === 'customer') await signIn();
  else if (kind === 'guest') auth.continueAsGuest();
  else await auth.login('customer@kelvo.in', 'x');

  const store = AccountStore.create({ preferences });
  const outbox = Outbox.create({ session: auth, store });
  const api = ApiService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    getSession: () => auth.currentUser,
    store,
    outbox,
  });
  const edits = ProfileEdits.create({ api: api.account, auth, outbox });
  edits.connect(() => undefined);
  const picker = { pickImage: vi.fn<(source: string) => Promise<string | null>>() };
  const photos = {
    owns: (l: string) => l.startsWith('idb:'),
    remove: vi.fn(async (_: string) => {}),
  };
  const clipboard = new MemoryClipboard();
  const links = new FakeLinks();
  const snacks: SnackBarOptions[] = [];
  const effects: ProfileEffects = {
    open: vi.fn(),
    confirmSignOut: vi.fn(async () => true),
    showSnackBar: (options) => snacks.push(options),
  };
  const make = (now?: () => Date) =>
    new ProfileTabState({
      auth,
      api,
      store,
      edits,
      picker,
      photos,
      clipboard,
      links,
      effects,
      ...(now ? { now } : {}),
    });
  return {
    backend,
    auth,
    preferences,
    store,
    outbox,
    picker,
    photos,
    clipboard,
    links,
    effects,
    snacks,
    make,
    signIn,
  };
}

/** Starts the tab and waits until its profile request has been answered and applied. */
async function started(state: ProfileTabState, backend: FakeFetch): Promise<ProfileTabState> {
  state.start();
  await vi.waitFor(() => expect(backend.sent('GET /user/profile').length).toBeGreaterThan(0));
  await flush();
  return state;
}

const counters = (state: ProfileTabState) => ({
  points: state.repairPoints,
  coupons: state.couponsCount,
  tier: state.membershipTier,
  badge: state.tierBadge,
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('counters per kind of session', () => {
  it('a guest sees the showcase, also when the profile cannot be read', async () => {
    const { make } = await setup('guest');
    const state = make();
    state.start();
    await flush();
    expect(counters(state)).toEqual({
      points: 240,
      coupons: 12,
      tier: 'Platinum',
      badge: 'PLATINUM',
    });
  });

  it.each<[SessionKind, FakeAnswer]>([
    ['customer', { error: new TypeError('fetch failed') }],
    ['offline', { status: 401, json: { success: false, message: 'Sign in' } }],
  ])('a %s without a known profile sees placeholders, never the showcase', async (kind, answer) => {
    const { backend, make } = await setup(kind);
    backend.on('GET /user/profile', answer);
    const state = make();
    expect(counters(state)).toEqual({ points: null, coupons: null, tier: null, badge: null });
    state.start();
    await flush();
    expect(counters(state)).toEqual({ points: null, coupons: null, tier: null, badge: null });
  });

  it('a customer sees the last values kept for the account, then the answer, which is kept', async () => {
    const { backend, make, store } = await setup('customer', {
      kelvo_profile_u1: '{"repair_points":300,"coupons_count":3,"membership_tier":"GOLD"}',
    });
    backend.on('GET /user/profile', 'hang');
    const state = make();
    state.start();
    await vi.waitFor(() => expect(state.repairPoints).toBe(300));
    expect(counters(state)).toEqual({ points: 300, coupons: 3, tier: 'GOLD', badge: 'GOLD' });

    backend.json(
      'GET /user/profile',
      ok({ ...serverProfile, membership_tier: 'SILVER VIP MEMBER' }),
    );
    await state.loadProfileData();
    expect(counters(state)).toEqual({ points: 320, coupons: 4, tier: 'SILVER', badge: 'SILVER' });
    expect(await store.read('u1', PROFILE_DOCUMENT)).toEqual({
      repair_points: 320,
      coupons_count: 4,
      membership_tier: 'SILVER',
    });
  });

  it('a guest who signs in while the tab lives gets their own counters read', async () => {
    const { backend, make, signIn } = await setup('guest');
    const state = make();
    state.start();
    await flush();
    backend.json('GET /user/profile', ok(serverProfile));
    await signIn();
    expect(state.isGuestView).toBe(false);
    await vi.waitFor(() => expect(state.repairPoints).toBe(320));
    expect(state.tierBadge).toBe('PLATINUM');
    expect(state.userName).toBe('Mira Dalton');
    // The tier is the backend's word; the pill names it in the app's language.
    await activateLanguage('hi');
    try {
      expect(state.tierBadge).toBe('प्लैटिनम');
    } finally {
      await activateLanguage('en');
    }
  });
});

describe('the account rows', () => {
  const subtitles = (state: ProfileTabState) =>
    MENU_ROWS.slice(0, 3).map((row) => menuSubtitle(row, state.accountRows));
  const twoCards = JSON.stringify([
    { id: 'card_1', brand: 'Visa', last4: '1111', isDefault: false },
    { id: 'card_2', brand: 'RuPay', last4: '5555', isDefault: true },
  ]);
  const proShield = {
    plan_id: 'pro_shield',
    plan_name: 'PRO SHIELD',
    amount: 699,
    status: 'active',
  };

  it('show a guest the showcase, at the plan’s own price', async () => {
    const { make } = await setup('guest');
    const state = make();
    state.start();
    await flush();
    expect(subtitles(state)).toEqual([
      'Mastercard •••• 4242 • Digital Wallets',
      'Home (Sector 62) • Office (Sector 132)',
      'Basic Care • Pro Shield (₹699/mo)',
    ]);
  });

  it.each<[string, Record<string, string>, FakeAnswer, FakeAnswer, string[]]>([
    [
      'a new customer has nothing yet',
      {},
      { status: 200, json: ok([]) },
      { status: 200, json: ok([]) },
      [ROW_TEXTS.noCards, ROW_TEXTS.noAddresses, ROW_TEXTS.noPlan],
    ],
    [
      'a customer their own cards, addresses and plan',
      { kelvo_saved_cards_u1: twoCards },
      {
        status: 200,
        json: ok([
          { id: 7, title: 'Home' },
          { id: 9, title: 'Studio' },
        ]),
      },
      { status: 200, json: ok([{ ...proShield, status: 'expired' }, proShield]) },
      [
        'RuPay •••• 5555 + 1 more • Digital Wallets',
        'Home • Studio',
        'Pro Shield active (₹699/mo)',
      ],
    ],
    [
      'a customer who cannot reach the backend neutral lines for what is not kept',
      { kelvo_saved_cards_u1: twoCards },
      { error: new TypeError('fetch failed') },
      { error: new TypeError('fetch failed') },
      [
        'RuPay •••• 5555 + 1 more • Digital Wallets',
        ROW_TEXTS.addressesUnknown,
        ROW_TEXTS.planUnknown,
      ],
    ],
  ])('show %s', async (_, stored, addresses, plans, expected) => {
    const { backend, make } = await setup('customer', stored);
    backend.on('GET /user/addresses', addresses);
    backend.on('GET /user/plans', plans);
    const state = make();
    expect(subtitles(state)).toEqual([
      ROW_TEXTS.cardsUnknown,
      ROW_TEXTS.addressesUnknown,
      ROW_TEXTS.planUnknown,
    ]);
    state.start();
    await vi.waitFor(() => expect(subtitles(state)).toEqual(expected));
  });

  it('are read again when the customer comes back from one of those pages', async () => {
    const { backend, make, effects, preferences } = await setup('customer');
    backend.json('GET /user/addresses', ok([]));
    backend.json('GET /user/plans', ok([]));
    let closePage = () => {};
    vi.mocked(effects.open).mockImplementation(
      () => new Promise<void>((resolve) => (closePage = resolve)),
    );
    const state = make();
    state.start();
    await vi.waitFor(() => expect(subtitles(state)[0]).toBe(ROW_TEXTS.noCards));
    state.onMenuAction('paymentMethods');
    await preferences.setString('kelvo_saved_cards_u1', twoCards);
    closePage();
    await vi.waitFor(() =>
      expect(subtitles(state)[0]).toBe('RuPay •••• 5555 + 1 more • Digital Wallets'),
    );
  });
});

describe('the profile merge', () => {
  it('takes a guest the server contact details and writes them into the session', async () => {
    const { backend, make, auth } = await setup('guest');
    backend.json('GET /user/profile', ok({ ...serverProfile, name: 'Server Guest', phone: '' }));
    const state = make();
    state.start();
    await vi.waitFor(() => expect(auth.currentUser?.name).toBe('Server Guest'));
    expect(state.userName).toBe('Server Guest');
    expect(state.userPhone).toBe('+91 98765 43210');
    expect(auth.currentUser).toMatchObject({ isGuest: true, email: 'customer@kelvo.in' });
  });

  it('never takes a signed-in customer name, e-mail or phone from the profile', async () => {
    const { backend, make, auth } = await setup('customer');
    backend.json('GET /user/profile', ok({ ...serverProfile, name: 'Other', email: 'o@x.in' }));
    const state = make();
    state.start();
    await vi.waitFor(() => expect(state.repairPoints).toBe(320));
    expect([state.userName, state.userEmail]).toEqual(['Mira Dalton', 'customer@kelvo.in']);
    expect(auth.currentUser?.name).toBe('Mira Dalton');
  });

  it('keeps what was merged before a value of the wrong type, and does not touch the session', async () => {
    const { backend, make, auth } = await setup('guest');
    backend.json('GET /user/profile', ok({ repair_points: 75, coupons_count: '9', name: 'X' }));
    const update = vi.spyOn(auth, 'updateProfile');
    const state = make();
    state.start();
    await vi.waitFor(() => expect(state.repairPoints).toBe(75));
    expect([state.couponsCount, state.userName]).toEqual([12, 'Guest User']);
    expect(update).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after the tab has gone', async () => {
    const { backend, make } = await setup('customer');
    backend.json('GET /user/profile', ok(serverProfile));
    const state = make();
    state.start();
    state.dispose();
    await flush();
    await flush();
    expect(state.repairPoints).toBeNull();
  });
});

describe('saving the edit dialog', () => {
  it('changes header and session at once and sends name and phone when the backend is up', async () => {
    const { backend, make, auth, snacks } = await setup('customer');
    backend.json('GET /user/profile', ok(serverProfile));
    backend.json('PUT /user/profile', ok({ ...serverProfile, name: 'Mira D' }));
    const state = await started(make(), backend);

    await state.saveProfile({ name: '  Mira D ', phone: ' ', avatarPath: 'idb:photos/a.jpg' });

    expect([state.userName, state.userPhone, state.avatarPath]).toEqual([
      'Mira D',
      '+91 98765 43210',
      'idb:photos/a.jpg',
    ]);
    expect(auth.currentUser).toMatchObject({
      name: 'Mira D',
      phone: '+91 98765 43210',
      avatarUrl: 'idb:photos/a.jpg',
    });
    expect(backend.sent('PUT /user/profile').map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { name: 'Mira D' },
    ]);
    expect(snacks).toEqual([]);
  });

  it('keeps the edit on the phone and says so when the backend is down', async () => {
    const { backend, make, auth, outbox, snacks } = await setup('customer');
    const state = await started(make(), backend);

    await state.saveProfile({ name: 'Mira D', phone: '9000000001', avatarPath: null });

    expect(auth.currentUser).toMatchObject({ name: 'Mira D', phone: '9000000001' });
    expect(outbox.pendingOf('profile').map((entry) => entry.payload)).toEqual([
      { name: 'Mira D', phone: '9000000001' },
    ]);
    expect(snacks.map((snack) => snack.text)).toEqual([profileKeptText()]);
  });

  it('shows the backend refusal in red and the server values come back', async () => {
    const { backend, make, auth, snacks } = await setup('customer');
    backend.json('GET /user/profile', ok(serverProfile));
    backend.json('PUT /user/profile', { success: false, message: 'Phone taken' }, 409);
    const state = await started(make(), backend);

    await state.saveProfile({ name: '', phone: '9000000009', avatarPath: null });

    expect(snacks).toEqual([expect.objectContaining({ text: 'Phone taken' })]);
    await vi.waitFor(() => expect(auth.currentUser?.phone).toBe('+91 98765 43210'));
  });

  it('is not undone by a profile answer that arrives after it', async () => {
    const { backend, make, auth } = await setup('guest');
    backend.on('GET /user/profile', 'hang');
    const state = make();
    state.start();
    await state.saveProfile({ name: 'Asha', phone: '9000000001', avatarPath: null });

    backend.json(
      'GET /user/profile',
      ok({ ...serverProfile, name: 'Server', phone: '9111111111' }),
    );
    await state.loadProfileData();
    expect([state.userName, state.userPhone]).toEqual(['Asha', '9000000001']);
    expect(auth.currentUser).toMatchObject({ name: 'Asha', phone: '9000000001' });
  });

  it('keeps an empty name or phone as they were and clears a removed avatar', async () => {
    const { make, auth } = await setup('guest');
    await auth.updateProfile({ avatarUrl: 'https://cdn.kelvo.in/me.jpg' });
    const state = make();
    state.start();
    expect(state.avatarPath).toBe('https://cdn.kelvo.in/me.jpg');
    await state.saveProfile({ name: ' ', phone: '', avatarPath: null });
    expect([state.userName, state.userPhone, state.avatarPath]).toEqual([
      'Guest User',
      '+91 98765 43210',
      null,
    ]);
    expect(auth.currentUser).toMatchObject({ name: 'Guest User', phone: '', avatarUrl: null });
  });

  it('removes the photos no longer used: the replaced avatar and those picked but not kept', async () => {
    const { make, auth, photos } = await setup('guest');
    await auth.updateProfile({ avatarUrl: 'idb:photos/old.jpg' });
    const state = make();
    state.start();
    await state.saveProfile({
      name: '',
      phone: '',
      avatarPath: 'idb:photos/b.jpg',
      pickedPhotos: ['idb:photos/a.jpg', 'idb:photos/b.jpg'],
    });
    await vi.waitFor(() =>
      expect(photos.remove.mock.calls.map(([l]) => l).sort()).toEqual([
        'idb:photos/a.jpg',
        'idb:photos/old.jpg',
      ]),
    );
  });
});

describe('picking a photo', () => {
  it('answers the picked location, or null when cancelled', async () => {
    const { make, picker } = await setup('guest');
    const state = make();
    picker.pickImage.mockResolvedValueOnce('idb:photos/a.jpg').mockResolvedValueOnce(null);
    expect(await state.pickProfilePhoto('gallery')).toBe('idb:photos/a.jpg');
    expect(await state.pickProfilePhoto('camera')).toBeNull();
    expect(picker.pickImage.mock.calls).toEqual([['gallery'], ['camera']]);
  });

  it('shows why a pick failed, but not once the tab is gone', async () => {
    const { make, picker, snacks } = await setup('guest');
    const state = make();
    picker.pickImage.mockRejectedValue(new Error('User denied access to photos'));
    expect(await state.pickProfilePhoto('gallery')).toBeNull();
    expect(snacks.map((s) => s.text)).toEqual([
      'Unable to select photo: User denied access to photos',
    ]);
    state.dispose();
    await state.pickProfilePhoto('gallery');
    expect(snacks).toHaveLength(1);
  });
});

describe('coupons, hotline and sign-out', () => {
  it('copies a coupon code and says so, or says it could not', async () => {
    const { make, clipboard, snacks } = await setup('guest');
    const state = make();
    await state.copyCouponCode('KELVOFIRST');
    expect(clipboard.text).toBe('KELVOFIRST');
    expect(snacks[0]).toMatchObject({
      text: 'Coupon "KELVOFIRST" copied! Apply at checkout 🏷️',
      durationMs: 2000,
    });
    clipboard.refuse = true;
    await state.copyCouponCode('CARE100');
    expect(snacks[1]?.text).not.toMatch(/copied!/);
  });

  it.each([
    [new Date(2026, 11, 31, 23, 59), 'Valid till 31 Dec 2026'],
    [new Date(2027, 0, 1, 0, 0), 'Valid till 31 Dec 2027'],
  ])('on %s lists no coupon as valid till a day gone by', async (today, validity) => {
    const { make } = await setup('guest');
    const state = make(() => today);
    expect(state.coupons.map((c) => c.validity)).toEqual([
      validity,
      'Valid for next 15 days',
      'Active & Valid',
      'Valid all year',
    ]);
  });

  it('dials the support number when the device can, and does nothing otherwise', async () => {
    const { make, links } = await setup('guest');
    const state = make();
    await state.makePhoneCall();
    expect(links.opened).toEqual(['tel:+919876543210']);
    links.canOpenUrl = () => false;
    await state.makePhoneCall();
    expect(links.opened).toHaveLength(1);
  });

  it('signs out only when confirmed', async () => {
    const { make, auth, effects } = await setup('guest');
    const state = make();
    vi.mocked(effects.confirmSignOut).mockResolvedValueOnce(false);
    await state.showSignOutDialog();
    expect(auth.currentUser).not.toBeNull();
    await state.showSignOutDialog();
    expect(auth.currentUser).toBeNull();
  });
});
