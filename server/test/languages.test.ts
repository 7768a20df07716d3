// The API answers a customer in the language the request's Accept-Language asks for: Hindi or
// Bengali where it asks for one of them, English otherwise; codes and members stay the same.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestApp, type TestApp } from './helper';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const inLanguage = (language: string | undefined) =>
  language ? { 'accept-language': language } : {};

describe('refusals', () => {
  const login = (body: object) => ({
    method: 'POST' as const,
    url: '/api/v1/auth/login',
    payload: body,
  });
  const cases = [
    {
      what: 'a sign-in with the wrong password',
      request: login({ identifier: 'demo', password: 'moonlight', role: 'customer' }),
      status: 401,
      en: 'Incorrect mobile number, e-mail or password.',
      hi: 'मोबाइल नंबर, ई-मेल या पासवर्ड गलत है।',
      bn: 'মোবাইল নম্বর, ই-মেল বা পাসওয়ার্ড ভুল।',
    },
    {
      what: 'a sign-in without an identifier',
      request: login({ identifier: ' ', password: 'x' }),
      status: 422,
      en: 'Enter your mobile number or e-mail',
      hi: 'अपना मोबाइल नंबर या ई-मेल डालें',
      bn: 'আপনার মোবাইল নম্বর বা ই-মেল দিন',
    },
    {
      what: 'a registration with a short password (a text of the shared rules)',
      request: {
        method: 'POST' as const,
        url: '/api/v1/auth/register',
        payload: {
          name: 'Asha Rao',
          email: 'asha@example.com',
          phone: '+91 90000 11111',
          password: 'abc',
        },
      },
      status: 422,
      en: 'Choose a password of at least 8 characters',
      hi: 'कम से कम 8 अक्षरों का पासवर्ड चुनें',
      bn: 'অন্তত 8 অক্ষরের পাসওয়ার্ড বেছে নিন',
    },
    {
      what: 'a body that misses a member',
      request: login({ password: 'x' }),
      status: 422,
      en: 'identifier is required',
      hi: 'identifier ज़रूरी है',
      bn: 'identifier দিতে হবে',
    },
    {
      what: 'a body that is not JSON',
      request: {
        ...login({}),
        payload: '{',
        headers: { 'content-type': 'application/json' },
      },
      status: 400,
      en: 'The request body is not valid JSON',
      hi: 'अनुरोध का डेटा सही JSON नहीं है',
      bn: 'অনুরোধের ডেটা সঠিক JSON নয়',
    },
    {
      what: 'a booking list without a token',
      request: { method: 'GET' as const, url: '/api/v1/bookings' },
      status: 401,
      en: 'Please sign in to continue.',
      hi: 'आगे बढ़ने के लिए कृपया साइन इन करें।',
      bn: 'এগিয়ে যেতে সাইন ইন করুন।',
    },
  ];

  it.each(cases)('answer $what in the language asked for', async (c) => {
    const asked: [string | undefined, string][] = [
      [undefined, c.en],
      ['fr, ta;q=0.8', c.en],
      ['hi-IN,hi;q=0.9,en;q=0.8', c.hi],
      ['bn-BD', c.bn],
      ['en;q=0.4, bn-IN;q=0.9', c.bn],
    ];
    for (const [language, message] of asked) {
      const extra = 'headers' in c.request ? c.request.headers : {};
      const response = await t.request({
        ...c.request,
        headers: { ...extra, ...inLanguage(language) },
      });
      expect(response.statusCode, language).toBe(c.status);
      expect(response.json(), language).toEqual({ success: false, message });
    }
  });

  it('answer the wait after too many sign-ins in the language asked for', async () => {
    const wrong = { identifier: 'demo', password: 'moonlight', role: 'customer' };
    let response;
    do {
      response = await t.request({ ...login(wrong), headers: inLanguage('bn') });
    } while (response.statusCode === 401);
    expect(response.statusCode).toBe(429);
    expect(response.json<{ message: string }>().message).toMatch(
      /^অনেকবার চেষ্টা করা হয়েছে। (এক|\d+) মিনিট অপেক্ষা করে আবার চেষ্টা করুন।$/,
    );
    const english = await t.request(login(wrong));
    expect(english.json<{ message: string }>().message).toMatch(
      /^Too many attempts. Please wait (a minute|\d+ minutes) and try again.$/,
    );
  });

  it('keep the members beside the message and word a refusal about a booking', async () => {
    const token = await t.signIn();
    const bookings = (await t.get('/api/v1/bookings', token)).json<{
      upcoming: { booking_number: string; status: string }[];
    }>();
    // The demo customer's booking whose quote awaits approval can no longer be called off.
    const quoted = bookings.upcoming.find((b) => b.status === 'quote_awaiting_approval')!;
    const cancel = (language: string) =>
      t.request({
        method: 'POST',
        url: `/api/v1/bookings/${quoted.booking_number}/cancel`,
        payload: {},
        headers: { ...bearer(token), ...inLanguage(language) },
      });
    const english = await cancel('en');
    const hindi = await cancel('hi');
    expect(english.statusCode).toBe(409);
    expect(english.json()).toEqual({
      success: false,
      message: 'This booking can no longer be cancelled: a repair quote is awaiting your approval.',
      status: 'quote_awaiting_approval',
    });
    expect(hindi.statusCode).toBe(409);
    expect(hindi.json()).toEqual({
      success: false,
      message: 'यह बुकिंग अब कैंसिल नहीं की जा सकती: रिपेयर का कोटेशन आपकी मंज़ूरी का इंतज़ार कर रहा है।',
      status: 'quote_awaiting_approval',
    });
  });
});
