// Sign-in journeys: the first start, validation, the demo customer against the reference
// backend, refusals, the offline session, registration and guest mode.
import {
  background,
  continueAsGuest,
  expectMainNavigation,
  expectSelectedTab,
  expectSignInScreen,
  openApp,
  readPreference,
  SESSION_KEY,
  signInButton,
  snackBar,
  theme,
} from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';

const NAVY = 'rgb(0, 23, 64)';
const RED = 'rgb(197, 28, 36)';

test('the first start shows the sign-in screen in the light theme', async ({ page }) => {
  await openApp(page);
  await expectSignInScreen(page);
  expect(await theme(page)).toBe('light');
  await expect(page).toHaveTitle('Kelvo');
  await expect(page.getByRole('heading', { name: 'Kelvo' })).toBeVisible();
  await expect(page.getByText('Doorstep Electronics Repair & Services')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Sign In' })).toHaveAttribute('aria-selected', 'true');
  expect(await background(page.getByRole('tab', { name: 'Sign In' }))).toBe(NAVY);
  expect(await background(signInButton(page))).toBe(RED);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#001740');
});

test('validation runs on submit only and sends nothing while a field fails', async ({
  page,
  fakeApi,
}) => {
  await openApp(page);
  const identifier = page.getByLabel('Mobile Number or Email', { exact: true });
  await identifier.fill(' ');
  await expect(page.getByRole('alert')).toHaveCount(0);

  await signInButton(page).click();
  await expect(page.getByRole('alert')).toHaveText([
    'Enter email or phone',
    'Enter at least 4 characters',
  ]);

  await page.getByRole('tab', { name: 'Create Account' }).click();
  // The rule of a new password is said before anything is sent.
  await expect(
    page.getByText(
      'At least 8 characters and hard to guess, without your phone number or e-mail address',
    ),
  ).toBeVisible();
  await page.getByLabel('Email Address', { exact: true }).fill('a@');
  await page.getByLabel('Password', { exact: true }).fill('    ');
  await page.getByRole('button', { name: 'Create Account & Continue' }).click();
  // What the backend would refuse is refused here, each field saying why.
  await expect(page.getByRole('alert')).toHaveText([
    'Enter your name',
    'Enter your phone',
    'Enter a valid e-mail address',
    'Choose a password of at least 8 characters',
  ]);
  await page.getByLabel('Full Name', { exact: true }).fill('Asha Verma');
  await page.getByLabel('Phone Number', { exact: true }).fill('98765 00000');
  await page.getByLabel('Email Address', { exact: true }).fill('asha@example.in');
  await page.getByLabel('Password', { exact: true }).fill('Welcome@123');
  await page.getByRole('button', { name: 'Create Account & Continue' }).click();
  await expect(page.getByRole('alert')).toHaveText([
    'This password is too common or too easy to guess. Please choose another one.',
  ]);

  expect(fakeApi.requests.filter((r) => r.path.startsWith('/auth/'))).toEqual([]);
});

test('the password toggle shows and hides the text, and survives a mode switch', async ({
  page,
}) => {
  await openApp(page);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('sunlight');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');

  await page.getByRole('tab', { name: 'Create Account' }).click();
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('sunlight');
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
});

test('the demo customer signs in against the reference backend and the session is stored', async ({
  page,
  fakeApi,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Fill Demo Customer' }).click();
  await expect(page.getByLabel('Mobile Number or Email', { exact: true })).toHaveValue('demo');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('sunlight');
  await signInButton(page).click();

  await expectMainNavigation(page);
  await expectSelectedTab(page, 'HOME');
  const login = fakeApi.requests.find((r) => r.path === '/auth/login');
  expect(JSON.parse(login?.body ?? '')).toEqual({
    identifier: 'demo',
    password: 'sunlight',
    role: 'customer',
  });
  const stored = JSON.parse((await readPreference(page, SESSION_KEY)) ?? '{}');
  // The token lives in the secure store, never in the preference.
  expect(stored).toMatchObject({ role: 'customer', is_guest: false, token: null });
});

test('a refusal from the reference backend keeps the sign-in screen and shows its message in red', async ({
  page,
}) => {
  await openApp(page);
  await page.getByLabel('Mobile Number or Email', { exact: true }).fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await signInButton(page).click();

  await expect(snackBar(page)).toBeVisible();
  expect(await background(snackBar(page))).toBe(RED);
  await expect(snackBar(page)).not.toHaveText('');
  await expectSignInScreen(page);
});

for (const c of [
  {
    name: 'with a message',
    answer: { status: 401, json: { success: false, message: 'This account is locked.' } },
    text: 'This account is locked.',
  },
  {
    name: 'without a message',
    answer: { status: 401, text: '<h1>401</h1>' },
    text: 'Invalid credentials',
  },
  {
    name: 'as a 200 answer with success false',
    answer: { status: 200, json: { success: false } },
    text: 'Authentication failed. Please try again.',
  },
]) {
  test(`a refused sign-in ${c.name} shows "${c.text}"`, async ({ page, fakeApi }) => {
    fakeApi.on('POST', '/auth/login', c.answer);
    await openApp(page);
    await page.getByLabel('Mobile Number or Email', { exact: true }).fill('9876543210');
    await page.getByLabel('Password', { exact: true }).fill('secret');
    await signInButton(page).click();
    await expect(snackBar(page)).toHaveText(c.text);
    await expectSignInScreen(page);
  });
}

test('a refused registration without a message shows "Registration failed"', async ({
  page,
  fakeApi,
}) => {
  fakeApi.on('POST', '/auth/register', { status: 422, text: 'nonsense' });
  await openApp(page);
  await page.getByRole('tab', { name: 'Create Account' }).click();
  await page.getByLabel('Full Name', { exact: true }).fill('Asha Verma');
  await page.getByLabel('Phone Number', { exact: true }).fill('9876500000');
  await page.getByLabel('Email Address', { exact: true }).fill('asha@example.in');
  await page.getByLabel('Password', { exact: true }).fill('river-tiger-lamp');
  await page.getByRole('button', { name: 'Create Account & Continue' }).click();
  await expect(snackBar(page)).toHaveText('Registration failed');
});

test('registration against the reference backend opens the session', async ({ page }) => {
  // Unique per run: a retry talks to the same backend.
  const unique = String(Date.now() % 100_000_000).padStart(8, '0');
  await openApp(page);
  await page.getByRole('tab', { name: 'Create Account' }).click();
  await page.getByLabel('Full Name', { exact: true }).fill('  Asha Verma ');
  await page.getByLabel('Phone Number', { exact: true }).fill(`98${unique}`);
  await page.getByLabel('Email Address', { exact: true }).fill(`asha.${unique}@example.in`);
  await page.getByLabel('Password', { exact: true }).fill('strong-pass-1');
  await page.getByRole('button', { name: 'Create Account & Continue' }).click();
  await expectMainNavigation(page);
  const stored = JSON.parse((await readPreference(page, SESSION_KEY)) ?? '{}');
  expect(stored).toMatchObject({ name: 'Asha Verma', is_guest: false });
});

test('with the backend unreachable, any identifier opens the offline session', async ({
  page,
  fakeApi,
}) => {
  fakeApi.refuseUnscripted();
  await openApp(page);
  await page.getByLabel('Mobile Number or Email', { exact: true }).fill(' 9876543210 ');
  await page.getByLabel('Password', { exact: true }).fill('xxxx');
  await signInButton(page).click();

  await expectMainNavigation(page);
  const stored = JSON.parse((await readPreference(page, SESSION_KEY)) ?? '{}');
  expect(stored).toMatchObject({ id: 2, name: 'Kelvo Customer', phone: '9876543210' });
});

test('while the sign-in request runs the button shows a spinner and takes no second press', async ({
  page,
  fakeApi,
}) => {
  fakeApi.on('POST', '/auth/login', {
    delayMs: 1500,
    json: { success: true, user: { id: 7, name: 'Slow Sam' }, token: 'tok' },
  });
  await openApp(page);
  await page.getByLabel('Mobile Number or Email', { exact: true }).fill('sam@example.in');
  await page.getByLabel('Password', { exact: true }).fill('secret');
  await signInButton(page).click();

  const busy = page.locator('button[aria-busy="true"]');
  await expect(busy).toBeDisabled();
  await busy.click({ force: true });
  await expectMainNavigation(page);
  expect(fakeApi.requests.filter((r) => r.path === '/auth/login')).toHaveLength(1);
});

test('guest mode opens the main navigation and is restored as a guest', async ({ page }) => {
  await openApp(page);
  await continueAsGuest(page);
  // The guest session is written without waiting.
  await expect
    .poll(async () => JSON.parse((await readPreference(page, SESSION_KEY)) ?? '{}'))
    .toMatchObject({ name: 'Guest User', role: 'guest', is_guest: true });

  await page.reload();
  await expectMainNavigation(page);
});

// The form in Hindi and Bengali: its own texts, the document's language, the shared rules'
// refusals in the same words, and axe finding nothing serious.
for (const c of [
  {
    language: 'hi' as const,
    tag: 'hi-IN',
    signIn: 'साइन इन',
    createAccount: 'अकाउंट बनाएं',
    labels: ['पूरा नाम', 'फ़ोन नंबर', 'ईमेल पता', 'पासवर्ड'],
    refusals: ['सही फ़ोन नंबर डालें', 'सही ईमेल पता डालें', 'कम से कम 8 अक्षरों का पासवर्ड चुनें'],
  },
  {
    language: 'bn' as const,
    tag: 'bn-IN',
    signIn: 'সাইন ইন',
    createAccount: 'অ্যাকাউন্ট খুলুন',
    labels: ['পুরো নাম', 'ফোন নম্বর', 'ইমেল ঠিকানা', 'পাসওয়ার্ড'],
    refusals: ['সঠিক ফোন নম্বর দিন', 'সঠিক ইমেল ঠিকানা দিন', 'অন্তত 8 অক্ষরের পাসওয়ার্ড বেছে নিন'],
  },
]) {
  test(`in ${c.language} the sign-in and registration form speak it throughout`, async ({
    page,
    fakeApi,
  }) => {
    await openApp(page, { language: c.language });
    await expect(page.locator('html')).toHaveAttribute('lang', c.tag);
    await expect(page.getByRole('tab', { name: c.signIn })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('button', { name: c.signIn, exact: true })).toBeEnabled();
    await expectNoSeriousViolations(page, `the sign-in screen in ${c.language}`);

    await page.getByRole('tab', { name: c.createAccount }).click();
    const [name, phone, email, password] = c.labels.map((label) =>
      page.getByLabel(label, { exact: true }),
    );
    await name!.fill('Asha Verma');
    await phone!.fill('12345');
    await email!.fill('a@b');
    await password!.fill('pass');
    await page.locator('button[type="submit"]').click();
    for (const refusal of c.refusals) await expect(page.getByText(refusal)).toBeVisible();
    expect(fakeApi.requests.filter((r) => r.path.includes('/auth/'))).toEqual([]);
    await expectNoSeriousViolations(page, `the refused registration in ${c.language}`);
  });
}
