/*
 * Runs SettingsState against real auth, account, theme, store and language services whose network,
 * preferences and secure storage are replaced by fakes. Shared setup signs a customer in, or
 * continues as a guest, and hands back a factory, so states built in one test see the same stored
 * data, as repeated visits would. Snack bars land in an array and requests are read back from the
 * fake backend, which lets a test check both what was said and what was sent. The state starts
 * some writes without awaiting them, so a test settles before reading their result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SnackBarOptions } from '../../../navigation/snackBars';
import { activateLanguage, currentLanguage, type Language } from '../../../core/i18n';
import { AccountStore } from '../../../services/accountStore';
import { ApiService } from '../../../services/apiService';
import { AuthService } from '../../../services/authService';
import { LANGUAGE_KEY, LanguageService } from '../../../services/languageService';
import { PUSH_NOTIFICATIONS_KEY } from '../../../services/notificationSettings';
import { ThemeService } from '../../../services/themeService';
import { FAKE_BASE_URL, FakeFetch, type FakeAnswer } from '../../../testing/fakeFetch';
import { MemoryPreferences, MemorySecureStore } from '../../../testing/platformFakes';
import { color } from '../../../theme/tokens';
import {
  accountDeletedText,
  deletionNeedsAccountText,
  passwordNeedsAccountText,
  passwordUpdatedText,
  passwordsDifferText,
  SettingsState,
  unreachableText,
  type SettingsStateOptions,
} from './settingsState';

const user = { id: 12, name: 'Ravi Menon', email: 'ravi@example.in', phone: '9000030003' };

/**
 * Stored values have to be passed in here rather than written later, because the theme is loaded
 * from them before any state is made.
 */
async function setup(options: { guest?: boolean; stored?: Record<string, string> } = {}) {
  const backend = new FakeFetch();
  const preferences = new MemoryPreferences(options.stored);
  const auth = AuthService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    preferences,
    secureStore: new MemorySecureStore(),
  });
  if (options.guest) {
    auth.continueAsGuest();
  } else {
    // The answer is registered before the login that consumes it. The deletion test relies on this
    // user's id, 12, when it files data under u12.
    backend.json('POST /auth/login', { success: true, user, token: 'tok-12' });
    await auth.login('ravi@example.in', 'old-password');
  }
  const api = ApiService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    // Read through a function, so a request sees the session of that moment and not the one
    // present when the service was created.
    getSession: () => auth.currentUser,
  });
  const theme = ThemeService.create({ preferences });
  // Must finish before make() is called: the SettingsState constructor copies isDarkMode once and
  // does not look again.
  await theme.init();
  const store = AccountStore.create({ preferences });
  const snacks: SnackBarOptions[] = [];
  // Holds, for each hide, how many bars had been shown by then. Two messages give 0 and 1 when the
  // hide comes first; showing before hiding would give 1 and 2.
  const hidden: number[] = [];
  const removePhoto = vi.fn(async () => {});
  // The extras are spread last, so they win over the defaults. Without languages among them the
  // state falls back to LanguageService.instance.
  const make = (extra: Partial<SettingsStateOptions> = {}) =>
    new SettingsState({
      theme,
      preferences,
      api: api.account,
      auth,
      store,
      removePhoto,
      effects: {
        showSnackBar: (snack) => snacks.push(snack),
        hideCurrentSnackBar: () => hidden.push(snacks.length),
      },
      ...extra,
    });
  return { backend, preferences, auth, theme, store, snacks, hidden, removePhoto, make };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then. Work that waits on a longer timer would not be covered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the switches', () => {
  it('remember the notifications choice across visits', async () => {
    const { make, preferences, snacks } = await setup();
    const first = make();
    first.start();
    // Lets the read begun by start() finish; with nothing stored the switch keeps its initial
    // true.
    await settle();
    expect(first.pushNotifications).toBe(true);
    first.onPushNotificationsChanged(false);
    expect(snacks.at(-1)).toMatchObject({ text: 'Push notifications disabled', durationMs: 2000 });
    first.dispose();
    // The write was not awaited by the handler, and disposing the state does not cancel it.
    await settle();
    expect(preferences.values.get(PUSH_NOTIFICATIONS_KEY)).toBe('false');

    // A new state begins at true again and turns false once its own read of the shared preferences
    // resolves.
    const again = make();
    again.start();
    await settle();
    expect(again.pushNotifications).toBe(false);
    again.onPushNotificationsChanged(true);
    expect(snacks.at(-1)?.text).toBe('Push notifications enabled');
  });

  // The columns are the permission the system reports, the backend's features and the calls
  // expected in order. With "prompt" and one feature both calls happen; "granted" stops after the
  // first; an empty feature set returns before asking for the permission.
  it.each<[string, 'prompt' | 'granted', string[], string[]]>([
    ['asks the system the first time', 'prompt', ['reschedule'], ['permission', 'request']],
    ['does not ask again once answered', 'granted', ['reschedule'], ['permission']],
    ['asks nothing of a backend without the features', 'prompt', [], []],
  ])('turning notifications on %s', async (_, permission, features, asked) => {
    const { preferences, theme, store, removePhoto } = await setup();
    const calls: string[] = [];
    // The api and auth can be empty objects because the notification switch touches neither.
    const state = new SettingsState({
      theme,
      preferences,
      api: {} as never,
      auth: {} as never,
      store,
      removePhoto,
      effects: { showSnackBar: () => undefined, hideCurrentSnackBar: () => undefined },
      notifications: {
        // The comma expression records the call, then yields the permission as the result.
        permission: async () => (calls.push('permission'), permission),
        requestPermission: async () => (calls.push('request'), true),
      },
      features: { value: new Set(features) },
    });
    state.start();
    await settle();
    // Opening the page must not bring up the system's question; only turning the switch on may.
    expect(calls).toEqual([]);
    state.onPushNotificationsChanged(true);
    await settle();
    // Turning the switch off must add no call, so the final list covers both directions.
    state.onPushNotificationsChanged(false);
    await settle();
    expect(calls).toEqual(asked);
  });

  it('mirror the theme and switch it, the message of each change replacing the last', async () => {
    const { make, theme, snacks, hidden } = await setup({
      stored: { kelvo_customer_dark_mode: 'true' },
    });
    const state = make();
    // No start() is needed here, as the constructor already took the value from the theme.
    expect(state.darkMode).toBe(true);
    state.onDarkModeChanged(false);
    // The handler does not await toggleDarkMode, so this holds only if the theme flips its flag
    // before its first wait.
    expect(theme.isDarkMode).toBe(false);
    state.onDarkModeChanged(true);
    expect(theme.isDarkMode).toBe(true);
    expect(snacks.map((s) => s.text)).toEqual(['Light mode enabled', 'Dark mode enabled']);
    // The bar on screen is hidden before each new one.
    expect(hidden).toEqual([0, 1]);
  });
});

describe('changing the password', () => {
  const fields = {
    current: 'old-password',
    next: 'monsoon-river-9',
    confirmation: 'monsoon-river-9',
  };

  it('says it is updated only after the backend has changed it', async () => {
    const { backend, make, snacks } = await setup();
    backend.json('POST /auth/password', { success: true, message: 'Changed' });
    const state = make();
    expect(await state.changePassword(fields)).toBe(true);
    expect(JSON.parse(backend.sent('POST /auth/password')[0]?.body ?? '')).toEqual({
      current_password: 'old-password',
      new_password: 'monsoon-river-9',
      new_password_confirmation: 'monsoon-river-9',
    });
    expect(snacks.map((s) => s.text)).toEqual([passwordUpdatedText()]);
    // The flag is cleared in a finally block, so a failed request releases the form as well.
    expect(state.isSubmitting).toBe(false);
  });

  // A 403 or 422 counts as a refusal and the backend's own message is shown. A missing answer and
  // a 503 both end in the unreachable text.
  it.each<[string, FakeAnswer, string]>([
    [
      'a wrong current password',
      { status: 403, json: { success: false, message: 'Your current password is incorrect.' } },
      'Your current password is incorrect.',
    ],
    [
      'a weak new password',
      { status: 422, json: { success: false, message: 'Use at least 8 characters' } },
      'Use at least 8 characters',
    ],
    ['no answer', { error: new TypeError('fetch failed') }, unreachableText()],
    ['a server error', { status: 503, json: { success: false } }, unreachableText()],
  ])('shows %s in red and keeps the sheet open', async (_, answer, text) => {
    const { backend, make, snacks } = await setup();
    backend.on('POST /auth/password', answer);
    expect(await make().changePassword(fields)).toBe(false);
    // Comparing the whole list also proves that no success message was shown beside the refusal.
    expect(snacks).toEqual([expect.objectContaining({ text, background: color.red })]);
  });

  // Both cases return before _submit. The guest's fields match, so the account check alone must
  // stop that one.
  it.each([
    [
      'new fields that differ',
      {},
      { ...fields, confirmation: 'monsoon-river-8' },
      passwordsDifferText(),
    ],
    ['a guest', { guest: true }, fields, passwordNeedsAccountText()],
  ])('sends nothing for %s', async (_, options, entered, text) => {
    const { backend, make, snacks } = await setup(options);
    expect(await make().changePassword(entered)).toBe(false);
    expect(backend.sent('POST /auth/password')).toEqual([]);
    expect(snacks.map((s) => s.text)).toEqual([text]);
  });
});

describe('deleting the account', () => {
  it('forgets the account on this device and signs out once the backend has deleted it', async () => {
    const { backend, make, auth, preferences, store, snacks, removePhoto } = await setup({
      stored: { kelvo_bookings_u12: '[]', kelvo_bookings_u13: '[]' },
    });
    // Gives the account data written through the store itself, beside the bookings seeded as raw
    // preferences.
    await store.write('u12', 'profile', { repair_points: 50 });
    // Without an avatar on the user, deleteAccount would skip removePhoto.
    await auth.updateProfile({ avatarUrl: 'idb:photos/me.jpg' });
    backend.json('DELETE /user/account', { success: true, message: 'Deleted' });

    expect(await make().deleteAccount('old-password')).toBe(true);

    expect(JSON.parse(backend.sent('DELETE /user/account')[0]?.body ?? '')).toEqual({
      password: 'old-password',
    });
    expect(snacks).toEqual([
      expect.objectContaining({
        text: accountDeletedText(),
        background: color.red,
        durationMs: 4000,
      }),
    ]);
    expect(auth.currentUser).toBeNull();
    // The token died with the account: no sign-out request follows.
    expect(backend.sent('POST /auth/logout')).toEqual([]);
    // logout is not awaited by deleteAccount, so its remaining storage work gets a turn before the
    // keys are read.
    await settle();
    // The exact list shows that the other account's bookings survive while u12's entries are gone.
    expect([...preferences.values.keys()]).toEqual(['kelvo_bookings_u13']);
    expect(removePhoto).toHaveBeenCalledWith('idb:photos/me.jpg');
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a wrong password',
      { status: 403, json: { success: false, message: 'The password is incorrect.' } },
      'The password is incorrect.',
    ],
    ['no answer', { error: new TypeError('fetch failed') }, unreachableText()],
  ])('keeps everything after %s', async (_, answer, text) => {
    const { backend, make, auth, snacks } = await setup();
    backend.on('DELETE /user/account', answer);
    expect(await make().deleteAccount('secret')).toBe(false);
    // A failed request returns before the store is cleared and before logout, so the session is
    // untouched.
    expect(auth.currentUser?.name).toBe('Ravi Menon');
    expect(snacks.map((s) => s.text)).toEqual([text]);
  });

  it('sends nothing for a guest or without a password', async () => {
    // The guest passes a non-empty password, so the missing account is what stops the call; the
    // customer below is stopped by the empty one.
    const guest = await setup({ guest: true });
    expect(await guest.make().deleteAccount('x')).toBe(false);
    expect(guest.snacks.map((s) => s.text)).toEqual([deletionNeedsAccountText()]);
    const customer = await setup();
    expect(await customer.make().deleteAccount('')).toBe(false);
    expect(guest.backend.sent('DELETE /user/account')).toEqual([]);
    expect(customer.backend.sent('DELETE /user/account')).toEqual([]);
  });
});

describe('choosing the language', () => {
  // The active language is shared by the whole module, so a Hindi or Bengali choice would
  // otherwise leak into later tests' texts.
  afterEach(() => activateLanguage('en'));

  /** The app's language service on the test's store; `offline` languages cannot be loaded. */
  function languagesOn(preferences: MemoryPreferences, offline: Language[] = []) {
    return LanguageService.create({
      preferences,
      deviceLanguages: async () => [],
      activate: async (language) => {
        // Thrown before activateLanguage runs, so the previous language stays active.
        if (offline.includes(language))
          throw new TypeError('Failed to fetch dynamically imported module');
        await activateLanguage(language);
      },
    });
  }

  it('switches every text at once and keeps the choice', async () => {
    const { make, preferences, snacks } = await setup();
    const languages = languagesOn(preferences);
    const state = make({ languages });
    state.start();
    const seen: [Language, boolean][] = [];
    state.addListener(() => seen.push([state.language, state.isChangingLanguage]));

    expect(await state.chooseLanguage('hi')).toBe(true);
    // The state, the active texts and the stored choice must agree.
    expect([state.language, currentLanguage(), await preferences.getString(LANGUAGE_KEY)]).toEqual([
      'hi',
      'hi',
      'hi',
    ]);
    // The texts the page makes from now on are Hindi; nothing was said about the switch.
    expect(passwordUpdatedText()).toBe('पासवर्ड बदल गया!');
    expect(snacks).toEqual([]);
    // The first and last notifications are checked, since the language service's own listener may
    // notify in between.
    expect(seen[0]).toEqual(['en', true]);
    expect(seen.at(-1)).toEqual(['hi', false]);

    // The language already chosen asks nothing more.
    seen.length = 0;
    // Returns before isChangingLanguage is set, hence no notification.
    expect(await state.chooseLanguage('hi')).toBe(true);
    expect(seen).toEqual([]);
  });

  it('stays in its language when the chosen one cannot be loaded, and says so in it', async () => {
    const { make, preferences, snacks } = await setup();
    const languages = languagesOn(preferences, ['bn']);
    // Done before make(), so the state starts in Hindi.
    await languages.setLanguage('hi');
    const state = make({ languages });
    state.start();

    expect(await state.chooseLanguage('bn')).toBe(false);
    expect([state.language, currentLanguage(), await preferences.getString(LANGUAGE_KEY)]).toEqual([
      'hi',
      'hi',
      'hi',
    ]);
    expect(state.isChangingLanguage).toBe(false);
    // The text is built when the load fails, with Hindi still active, so the message comes out in
    // Hindi.
    expect(snacks).toEqual([
      expect.objectContaining({
        text: 'यह भाषा लोड नहीं हो सकी। अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
        background: color.red,
      }),
    ]);
  });

  it('follows a switch made elsewhere while the page is open, and not after', async () => {
    const { make, preferences } = await setup();
    const languages = languagesOn(preferences);
    const state = make({ languages });
    expect(state.language).toBe('en');
    state.start();
    await languages.setLanguage('bn');
    expect(state.language).toBe('bn');
    state.dispose();
    await languages.setLanguage('en');
    // dispose() removed the listener, so the state keeps "bn" although the service is back at
    // "en".
    expect(state.language).toBe('bn');
  });
});
