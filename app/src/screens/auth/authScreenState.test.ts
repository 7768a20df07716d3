/*
 * Checks the sign-in form at two levels: the pure validation function with tables of values, and
 * the form's state object driven through typing, mode switches and submits. The state runs on a
 * real session service whose network and storage are in-memory fakes, so a submit travels through
 * validation, service and request body, and comes back as a session, a message or a callback. Each
 * test builds its own objects, while the active language is shared by the module and has to be put
 * back after a change. Routes need their answers registered before the submit that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateLanguage } from '../../core/i18n';
import { MemoryPreferences, MemorySecureStore } from '../../testing/platformFakes';
import { AuthService } from '../../services/authService';
import { FAKE_BASE_URL, FakeFetch } from '../../testing/fakeFetch';
import {
  AuthScreenState,
  authFailedText,
  validateAuthForm,
  type AuthFormValues,
} from './authScreenState';
import * as registrationRules from './registrationRules';

/**
 * Messages are collected in `shown` in the order they are raised and nothing removes them, so
 * comparing the whole array also proves how many there were. Without `onDone` the state's optional
 * call does nothing, which suits tests that look at the session alone.
 */
function setup(onDone?: (outcome: 'signedIn' | 'guest') => void) {
  const backend = new FakeFetch();
  const auth = AuthService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
  });
  const shown: string[] = [];
  const state = new AuthScreenState(auth, (text) => shown.push(text), onDone);
  return { backend, auth, state, shown };
}

/**
 * Spread first and overridden by each case, so a row lists just the fields it is about and every
 * other field counts as empty.
 */
const blank: AuthFormValues = { identifier: '', password: '', name: '', phone: '', email: '' };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('validateAuthForm', () => {
  // The two fields treat blanks differently. An identifier of two blanks trims to an empty string
  // and fails, while a password of four blanks has length 4, which is not below the limit of 4,
  // and passes.
  it.each([
    {
      case: 'empty sign-in form',
      register: false,
      values: {},
      errors: { identifier: 'Enter email or phone', password: 'Enter at least 4 characters' },
    },
    {
      case: 'four blanks are a password',
      register: false,
      values: { identifier: 'a', password: '    ' },
      errors: {},
    },
    {
      case: 'a blank identifier',
      register: false,
      values: { identifier: '  ', password: 'abcd' },
      errors: { identifier: 'Enter email or phone' },
    },
    {
      case: 'three characters',
      register: false,
      values: { identifier: 'a', password: 'abc' },
      errors: { password: 'Enter at least 4 characters' },
    },
  ])('$case', ({ register, values, errors }) => {
    // No rules are passed here: sign-in mode returns before it would look at them.
    expect(validateAuthForm({ ...blank, ...values }, register)).toEqual(errors);
  });

  // A new account is held to what the backend takes, and the form says so before sending.
  const newAccount = {
    name: 'Asha Verma',
    phone: '98765 43211',
    email: 'asha@example.in',
    password: 'river-tiger-lamp',
  };
  // Both layers of the create-account check appear in these rows. The form's own presence checks
  // win: an empty name gives "Enter your name" and the shared name rule is not asked. 'a@b' gets
  // past the form's test for an @ and is then refused by the shared e-mail rule. U+0456 is a
  // Cyrillic letter that looks like a Latin i, hence the mixed alphabets. 'kv9876543211' holds the
  // digits of '98765 43211', so the blank in the typed phone does not hide the match.
  it.each([
    {
      case: 'empty create-account form',
      values: { identifier: 'hidden field is not checked' },
      errors: {
        name: 'Enter your name',
        phone: 'Enter your phone',
        email: 'Enter a valid email',
        password: 'Choose a password of at least 8 characters',
      },
    },
    { case: 'details the backend takes', values: newAccount, errors: {} },
    {
      case: 'what the backend refuses',
      values: { name: 'M\u0456ra', phone: '12345', email: 'a@b', password: 'pass' },
      errors: {
        name: 'Your name mixes letters of different alphabets in one word',
        phone: 'Enter a valid phone number',
        email: 'Enter a valid e-mail address',
        password: 'Choose a password of at least 8 characters',
      },
    },
    {
      case: 'a common password',
      values: { ...newAccount, password: 'Welcome@123' },
      errors: {
        password: 'This password is too common or too easy to guess. Please choose another one.',
      },
    },
    {
      case: 'a password holding the phone',
      values: { ...newAccount, password: 'kv9876543211' },
      errors: {
        password: 'Choose a password that does not contain your phone number or e-mail address',
      },
    },
    {
      case: 'blank name and phone',
      values: { ...newAccount, name: ' ', phone: '\t' },
      errors: { name: 'Enter your name', phone: 'Enter your phone' },
    },
  ])('creating an account: $case', ({ values, errors }) => {
    // The module itself serves as the rules object, so these rows run the real shared rules and
    // need no dynamic import.
    expect(validateAuthForm({ ...blank, ...values }, true, registrationRules)).toEqual(errors);
  });

  // The shared rules answer in English and the wording is looked up at the moment of the call, so
  // switching the language before validating is enough to change every message.
  it("says what the shared rules refuse in the app's language", async () => {
    await activateLanguage('bn');
    try {
      const values = {
        ...blank,
        name: 'M\u0456ra',
        phone: '12345',
        email: 'a@b',
        password: 'pass',
      };
      expect(validateAuthForm(values, true, registrationRules)).toEqual({
        name: 'আপনার নামের একটি শব্দে আলাদা আলাদা লিপির অক্ষর মিশে আছে',
        phone: 'সঠিক ফোন নম্বর দিন',
        email: 'সঠিক ইমেল ঠিকানা দিন',
        password: 'অন্তত 8 অক্ষরের পাসওয়ার্ড বেছে নিন',
      });
    } finally {
      // Runs even when the expectation fails; otherwise the Bengali catalogue would stay active
      // and later tests comparing English texts would fail too.
      await activateLanguage('en');
    }
  });

  // With null rules the form asks for a name and a phone that are not empty, an @ in the e-mail
  // and four password characters. 'A', '1', 'a@' and 'pass' meet exactly that, although 'pass' is
  // refused once the rules are there.
  it('keeps to the few checks it can make while the rules cannot be loaded', () => {
    const values = { ...blank, name: 'A', phone: '1', email: 'a@', password: 'pass' };
    expect(validateAuthForm(values, true, null)).toEqual({});
  });
});

describe('submit', () => {
  // Validation fails before the service is called, so the request list stays empty. Typing
  // replaces the values but leaves the errors object alone.
  it('sends nothing and shows the messages when a field fails; typing keeps them until the next submit', async () => {
    const { backend, state } = setup();
    await state.submit();
    expect(backend.requests).toHaveLength(0);
    expect(state.errors).toEqual({
      identifier: 'Enter email or phone',
      password: 'Enter at least 4 characters',
    });

    state.setText('identifier', 'demo');
    expect(state.errors.identifier).toBe('Enter email or phone');
    // The second submit builds a new errors object rather than adding to the old one: the
    // identifier message disappears because 'demo' now passes, and the password message is
    // produced afresh.
    await state.submit();
    expect(state.errors).toEqual({ password: 'Enter at least 4 characters' });
  });

  // ' sun ' counts five characters with its blanks, so it passes the minimum of four and must
  // arrive with both blanks. Trimming it would lock out a customer whose password begins or ends
  // with one.
  it('signs in with the identifier trimmed and the password exactly as typed', async () => {
    const { backend, auth, state, shown } = setup();
    backend.json('POST /auth/login', {
      success: true,
      user: { id: 1, name: 'Mira Dalton' },
      token: 't',
    });
    state.setText('identifier', '  demo ');
    state.setText('password', ' sun ');
    await state.submit();

    // If no request was recorded, the empty fallback makes JSON.parse throw, so the test fails
    // instead of passing quietly. The role is added by the service; the form hands over just
    // identifier and password.
    expect(JSON.parse(backend.requests[0]?.body ?? '')).toEqual({
      identifier: 'demo',
      password: ' sun ',
      role: 'customer',
    });
    expect(auth.currentUser?.name).toBe('Mira Dalton');
    expect(shown).toEqual([]);
  });

  it('registers with the e-mail, name and phone trimmed', async () => {
    const { backend, state } = setup();
    backend.json('POST /auth/register', { success: true, user: { id: 5 }, token: 't' });
    // Starts the real dynamic import of the rules, since `setup` passes no loader of its own;
    // `submit` then waits for that same promise before it validates.
    state.setRegisterMode(true);
    state.setText('name', ' Asha ');
    state.setText('phone', ' 98765 43211 ');
    state.setText('email', ' asha@x.in ');
    state.setText('password', ' river  tiger lamp');
    await state.submit();

    // Trimming touches the ends alone: the blank inside the phone stays, and so do the password's
    // leading blank and the double blank in its middle.
    expect(JSON.parse(backend.sent('POST /auth/register')[0]?.body ?? '')).toEqual({
      name: 'Asha',
      email: 'asha@x.in',
      phone: '98765 43211',
      password: ' river  tiger lamp',
    });
  });

  // 'Password@1' has ten characters, so the length rule lets it through and the refusal comes from
  // the check for guessable passwords. The other fields are valid, which leaves a single message.
  it('sends no registration the backend would refuse, and says why under the field', async () => {
    const { backend, state } = setup();
    state.setRegisterMode(true);
    state.setText('name', 'Asha Verma');
    state.setText('phone', '98765 43211');
    state.setText('email', 'asha.verma@example.in');
    state.setText('password', 'Password@1');
    await state.submit();
    expect(backend.requests).toHaveLength(0);
    expect(state.errors).toEqual({
      password: 'This password is too common or too easy to guess. Please choose another one.',
    });
  });

  // The text comes from the service's `errorMessage` when there is one, and from the form's
  // general text when it is null. The first three rows take the service's path, including its own
  // wording for a body that is not JSON; the last row reaches the fallback. `authFailedText()` is
  // called while the table is built, before any test runs, so it is in the language active at that
  // time.
  it.each([
    {
      case: 'a refusal with a message',
      register: false,
      answer: { status: 401, json: { success: false, message: 'Wrong password' } },
      text: 'Wrong password',
    },
    {
      case: 'a refusal without a message',
      register: false,
      answer: { status: 401, text: '<html>' },
      text: 'Invalid credentials',
    },
    {
      case: 'a refused registration',
      register: true,
      answer: { status: 422, json: {} },
      text: 'Registration failed',
    },
    {
      case: 'a 200 answer with success false',
      register: false,
      answer: { status: 200, json: { success: false } },
      text: authFailedText(),
    },
  ])('shows $case on the snack bar', async ({ register, answer, text }) => {
    const { backend, auth, state, shown } = setup();
    backend.on(register ? 'POST /auth/register' : 'POST /auth/login', answer);
    state.setRegisterMode(register);
    // Fields of both modes are filled so that one loop serves every row; validation reads those of
    // the active mode and ignores the rest. The values have to pass it, or no request would go out
    // and there would be no refusal to show.
    for (const [field, value] of Object.entries({
      identifier: 'me',
      name: 'Me',
      phone: '98765 43211',
      email: 'me@example.in',
      password: 'river-tiger-lamp',
    })) {
      state.setText(field as keyof AuthFormValues, value);
    }
    await state.submit();

    expect(shown).toEqual([text]);
    expect(auth.currentUser).toBeNull();
  });

  // No answer is registered for the login route, which stands here for a backend out of reach. The
  // service then reports success, so the form raises no message, and the typed identifier becomes
  // the phone of the offline session.
  it('opens the offline session when the backend cannot be reached', async () => {
    const { auth, state, shown } = setup();
    state.setText('identifier', '9876543210');
    state.setText('password', 'xxxx');
    await state.submit();
    expect(auth.currentUser).toMatchObject({ name: 'Kelvo Customer', phone: '9876543210' });
    expect(shown).toEqual([]);
  });

  // The fetch is written by hand because the request has to stay pending while the test submits
  // again and disposes the state.
  it('shows no message once the page is gone, and ignores a second submit while one runs', async () => {
    let requests = 0;
    // Holds the resolver of the pending request once fetch has been called; the empty function is
    // there so that the variable has a value before that.
    let answer: (response: Response) => void = () => {};
    const auth = AuthService.create({
      fetch: () => {
        requests += 1;
        return new Promise<Response>((resolve) => (answer = resolve));
      },
      baseUrl: FAKE_BASE_URL,
      preferences: new MemoryPreferences(),
      secureStore: new MemorySecureStore(),
    });
    const shown: string[] = [];
    const state = new AuthScreenState(auth, (text) => shown.push(text));
    state.setText('identifier', 'me');
    state.setText('password', 'pass');

    const first = state.submit();
    // True without awaiting anything: in sign-in mode `submit` runs synchronously up to the
    // service call. Registration would first wait for the rules.
    expect(state.isLoading).toBe(true);
    await state.submit();
    expect(requests).toBe(1);

    // Has to come before the answer. `submit` looks at `isDisposed` again after the service
    // returns and leaves before showing anything, while the service has still recorded the
    // refusal.
    state.dispose();
    answer(new Response('{"message":"Refused"}', { status: 401 }));
    await first;
    expect(auth.errorMessage).toBe('Refused');
    expect(shown).toEqual([]);
  });
});

describe('the refusal on screen', () => {
  // Unlike `setup`, this models a bar holding at most one text, so the tests can tell a message
  // that was taken away from one that was not raised.
  function withScreen() {
    const backend = new FakeFetch();
    const auth = AuthService.create({
      fetch: backend.fetch,
      baseUrl: FAKE_BASE_URL,
      preferences: new MemoryPreferences(),
      secureStore: new MemorySecureStore(),
    });
    // What the snack bar shows: a refusal replaces the one before, hiding takes it away.
    const onScreen: string[] = [];
    // The third argument is left undefined to reach the fourth, the callback that hides a refusal.
    // `submit` calls it before validating, and disposal calls it as well.
    const state = new AuthScreenState(
      auth,
      (text) => onScreen.splice(0, onScreen.length, text),
      undefined,
      () => onScreen.splice(0),
    );
    return { backend, state, onScreen };
  }

  // `next` changes the form between the first refusal and the second submit; `after` is what the
  // bar holds once that submit has finished.
  it.each([
    {
      case: 'a field message from the next attempt',
      // An empty password fails validation, so the second attempt sends no request. The old
      // refusal still goes, because hiding comes before the checks.
      next: (state: AuthScreenState) => state.setText('password', ''),
      after: [],
    },
    { case: 'a successful sign-in', next: () => undefined, after: [], succeeds: true },
    {
      case: 'a registration refusal',
      next: (state: AuthScreenState) => {
        state.setRegisterMode(true);
        state.setText('name', 'Asha');
        state.setText('phone', '98765 43211');
        state.setText('email', 'a@b.in');
        state.setText('password', 'river-tiger-lamp');
      },
      after: ['Email already registered'],
    },
  ])('gives way to $case', async ({ next, after, succeeds }) => {
    const { backend, state, onScreen } = withScreen();
    backend.on('POST /auth/login', { status: 401, json: { message: 'Invalid credentials' } });
    backend.on('POST /auth/register', {
      status: 409,
      json: { message: 'Email already registered' },
    });
    state.setText('identifier', 'me@kelvo.in');
    state.setText('password', 'wrong');
    await state.submit();
    expect(onScreen).toEqual(['Invalid credentials']);

    if (succeeds) {
      // Takes the place of the 401 registered above, so the same form contents now open a session.
      backend.json('POST /auth/login', {
        success: true,
        user: { id: 4, name: 'Asha' },
        token: 't',
      });
    }
    next(state);
    await state.submit();
    expect(onScreen).toEqual(after);
  });

  // No second submit takes place here: the bar is emptied by the dispose callback registered in
  // the constructor.
  it('goes with the page', async () => {
    const { backend, state, onScreen } = withScreen();
    backend.on('POST /auth/login', { status: 401, json: { message: 'Invalid credentials' } });
    state.setText('identifier', 'me@kelvo.in');
    state.setText('password', 'wrong');
    await state.submit();
    state.dispose();
    expect(onScreen).toEqual([]);
  });
});

describe('form controls', () => {
  // The submit is there to produce an error, the missing identifier, so that the switch has
  // something to clear. Both modes share one set of values, which is why the name typed while
  // registering is still there after going back.
  it('keeps typed texts and the obscured state across mode switches; messages go', async () => {
    const { state } = setup();
    state.setText('password', 'secret');
    state.toggleObscurePassword();
    await state.submit();
    expect(state.errors.identifier).toBeDefined();

    state.setRegisterMode(true);
    state.setText('name', 'Asha');
    state.setRegisterMode(false);

    expect(state).toMatchObject({
      isRegisterMode: false,
      obscurePassword: false,
      password: 'secret',
      name: 'Asha',
    });
    expect(state.errors).toEqual({});
  });

  // Starts from register mode to show that filling also switches the form back to sign-in.
  it('fills the demo customer into sign-in mode without submitting', () => {
    const { backend, state } = setup();
    state.setRegisterMode(true);
    state.fillDemoCustomer();
    expect(state).toMatchObject({
      isRegisterMode: false,
      identifier: 'demo',
      password: 'sunlight',
    });
    expect(backend.requests).toHaveLength(0);
  });

  it('continues as guest', () => {
    const { auth, state } = setup();
    state.continueAsGuest();
    expect(auth.currentUser).toMatchObject({ name: 'Guest User', isGuest: true });
  });
});

describe('the page pushed over the app', () => {
  // The same state is used for both attempts. The refused one must leave the callback untouched,
  // or the pushed page would close with nobody signed in; the exact count then proves the success
  // was reported once.
  it('is told when a session opened, not when the sign-in was refused', async () => {
    const done = vi.fn();
    const { backend, state } = setup(done);
    backend.json('POST /auth/login', { success: false, message: 'Invalid credentials' }, 401);
    state.setText('identifier', 'demo');
    state.setText('password', 'wrong');
    await state.submit();
    expect(done).not.toHaveBeenCalled();

    backend.json('POST /auth/login', { success: true, user: { id: 1, name: 'Mira' }, token: 't' });
    await state.submit();
    expect(done).toHaveBeenCalledExactlyOnceWith('signedIn');
  });

  // Nothing is awaited, as the guest exit is synchronous and sends the callback right after the
  // service opens the guest session.
  it('is told when the user goes on as a guest', () => {
    const done = vi.fn();
    setup(done).state.continueAsGuest();
    expect(done).toHaveBeenCalledExactlyOnceWith('guest');
  });
});
