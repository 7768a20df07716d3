// The API answers a customer in the language the request's Accept-Language asks for: Hindi or
// Bengali where it asks for one of them, English otherwise; codes and members stay the same.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, bookingBody, buildTestApp, type TestApp } from './helper';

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

interface Service {
  id: number;
  name: string;
  slug: string;
  price: number;
  category: { id: number; name: string; slug: string };
  description: string;
  location_status_text: string | null;
  [member: string]: unknown;
}

const SERVICES = '/api/v1/services?location=Sector%2062%2C%20Noida';
const read = (url: string, headers: Record<string, string> = {}) =>
  t.request({ method: 'GET', url, headers });

describe('catalogue answers', () => {
  it('name services in the language asked for, with ids, slugs, prices and numbers unchanged', async () => {
    const english = (await read(SERVICES)).json<{ data: Service[] }>().data;
    const hindi = (await read(SERVICES, { 'accept-language': 'hi' })).json<{ data: Service[] }>()
      .data;
    const bengali = (await read(SERVICES, { 'accept-language': 'bn-IN' })).json<{
      data: Service[];
    }>().data;
    const foam = (list: Service[]) => list.find((s) => s.slug === 'ac-foam-jet-service')!;
    expect(foam(english)).toMatchObject({
      name: 'AC Foam Jet Service',
      category: { name: 'AC Service', slug: 'ac' },
      location_status_text: 'Available at Kelvo Flagship Service Hub - Sector 62',
    });
    expect(foam(hindi)).toMatchObject({
      name: 'AC फ़ोम जेट सर्विस',
      category: { name: 'AC सर्विस', slug: 'ac' },
      location_status_text: 'Kelvo फ़्लैगशिप सर्विस हब - सेक्टर 62 पर उपलब्ध',
    });
    expect(foam(bengali).name).toBe('AC ফোম জেট সার্ভিস');
    // Everything but the texts a customer reads stays as it is in English.
    const TEXTS = ['name', 'description', 'badge', 'location_status_text'];
    const rest = (service: Service) => ({
      ...Object.fromEntries(Object.entries(service).filter(([key]) => !TEXTS.includes(key))),
      category: { id: service.category.id, slug: service.category.slug },
    });
    for (const translated of [hindi, bengali]) {
      expect(translated.map(rest)).toEqual(english.map(rest));
      translated.forEach((service, i) => {
        expect(service.name).not.toBe(english[i]!.name);
        expect(service.description).not.toBe(english[i]!.description);
      });
    }
  });

  it.each([
    ['/api/v1/categories', 'name', 'फ्रिज'],
    ['/api/v1/sliders', 'headline', 'स्क्रीन टूटी? आज ही ठीक'],
    [
      '/api/v1/centers?location=Sector%2062%2C%20Noida',
      'address',
      'अट्टा मार्केट, सेक्टर 18, नोएडा, उत्तर प्रदेश 201301',
    ],
    ['/api/v1/locations', 'hub_name', 'Kelvo ग्रेटर नोएडा हब'],
    ['/api/v1/testimonials', 'device_repaired', 'वॉशिंग मशीन ड्रेन रिपेयर'],
    ['/api/v1/plans', 'name', 'प्रो शील्ड'],
  ])('answer %s in Hindi, its ids as in English', async (url, member, text) => {
    const english = (await read(url)).json<{ data: Record<string, unknown>[] }>().data;
    const hindi = (await read(url, { 'accept-language': 'hi' })).json<{
      data: Record<string, unknown>[];
    }>().data;
    expect(hindi.map((item) => item[member])).toContain(text);
    expect(hindi.map((item) => item.id)).toEqual(english.map((item) => item.id));
    // A centre's tag is a value the app filters by, the same in every language.
    expect(hindi.map((item) => item.tag)).toEqual(english.map((item) => item.tag));
  });

  it.each([
    ['Water is dripping from the indoor unit of my split AC', 'AC'],
    // No known fault: the report asks for an inspection.
    ['something is not right with it', 'Microwave'],
  ])(
    'answer the diagnosis of %j in Bengali, its codes and figures as in English',
    async (prompt, device) => {
      const diagnose = (language?: string) =>
        t
          .request({
            method: 'POST',
            url: '/api/v1/ai-diagnose',
            payload: { prompt, device },
            headers: inLanguage(language),
          })
          .then((r) => r.json<{ diagnosis: Record<string, unknown> }>().diagnosis);
      const english = await diagnose();
      const bengali = await diagnose('bn');
      const TEXTS = [
        'fault_name',
        'root_cause',
        'recommended_service',
        'repair_time',
        'parts_required',
        'urgency_note',
      ];
      for (const member of TEXTS) {
        if (Array.isArray(english[member]) && !(english[member] as unknown[]).length) continue;
        expect(JSON.stringify(bengali[member]), member).not.toBe(JSON.stringify(english[member]));
        expect(JSON.stringify(bengali[member]), member).toMatch(/\p{Script=Bengali}/u);
      }
      const rest = (d: Record<string, unknown>) =>
        Object.fromEntries(Object.entries(d).filter(([key]) => !TEXTS.includes(key)));
      expect(rest(bengali)).toEqual(rest(english));
    },
  );

  it('keep a locality and the categories a hub serves matching in every language', async () => {
    const hubs = (language: string) =>
      read('/api/v1/locations', { 'accept-language': language }).then((r) =>
        r.json<{
          data: { name: string; city: string; services_supported: string[] }[];
          default: string;
        }>(),
      );
    const categories = (language: string) =>
      read('/api/v1/categories', { 'accept-language': language }).then((r) =>
        r.json<{ data: { name: string }[] }>().data.map((c) => c.name),
      );
    const english = await hubs('en');
    const bengali = await hubs('bn');
    expect(bengali.default).toBe(english.default);
    expect(bengali.data.map((h) => [h.name, h.city])).toEqual(
      english.data.map((h) => [h.name, h.city]),
    );
    const named = new Set(await categories('bn'));
    for (const hub of bengali.data) {
      for (const entry of hub.services_supported) {
        expect(entry === 'All Services' || named.has(entry), entry).toBe(true);
      }
    }
  });

  it('tag each language its own answer, vary on the language, and answer 304 per language', async () => {
    const tags: Record<string, string> = {};
    for (const language of ['en', 'hi', 'bn']) {
      const response = await read(SERVICES, {
        'accept-language': language,
        'accept-encoding': 'br',
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers.vary).toContain('Accept-Language');
      tags[language] = String(response.headers.etag);
    }
    expect(new Set(Object.values(tags)).size).toBe(3);
    for (const language of ['en', 'hi', 'bn']) {
      const held = { 'accept-language': language, 'accept-encoding': 'br' };
      const current = await read(SERVICES, { ...held, 'if-none-match': tags[language]! });
      expect(current.statusCode, language).toBe(304);
      expect(current.headers.vary).toContain('Accept-Language');
      // Another language's tag is not this answer's.
      const other = language === 'hi' ? 'bn' : 'hi';
      const stale = await read(SERVICES, { ...held, 'if-none-match': tags[other]! });
      expect(stale.statusCode, language).toBe(200);
      expect(stale.headers.etag).toBe(tags[language]);
    }
  });
});

describe('what the app sends back', () => {
  const stored = (number: string) =>
    t.db
      .selectFrom('bookings')
      .select([
        'service_id',
        'builtin_category_id',
        'service_title',
        'category_name',
        'total_amount',
      ])
      .where('booking_number', '=', number)
      .executeTakeFirstOrThrow();

  const book = async (token: string, body: Record<string, unknown>, language?: string) => {
    const response = await t.request({
      method: 'POST',
      url: '/api/v1/bookings',
      payload: bookingBody(body),
      headers: { ...bearer(token), ...inLanguage(language) },
    });
    expect(response.statusCode, response.body).toBe(201);
    return response.json<{ data: { booking_number: string; service_title: string } }>().data;
  };

  it.each([
    {
      what: 'a catalogue service',
      english: { service_title: 'AC Foam Jet Service', category_name: 'AC Service' },
      hindi: { service_title: 'AC फ़ोम जेट सर्विस', category_name: 'AC सर्विस' },
      bengali: { service_title: 'AC ফোম জেট সার্ভিস', category_name: 'AC সার্ভিস' },
      shown: { hi: 'AC फ़ोम जेट सर्विस', bn: 'AC ফোম জেট সার্ভিস' },
    },
    {
      // The wizard's built-in category 3, whose id a catalogue service also has.
      what: "a built-in category's diagnostic",
      english: {
        service_id: 3,
        service_title: 'Home Appliances Bench Repair & Diagnostic',
        category_name: 'Home Appliances',
        total_amount: 399,
      },
      hindi: {
        service_id: 3,
        service_title: 'घरेलू अप्लायंस जाँच',
        category_name: 'घरेलू अप्लायंस',
        total_amount: 399,
      },
      bengali: {
        service_id: 3,
        service_title: 'ঘরোয়া অ্যাপ্লায়েন্স',
        category_name: 'ঘরোয়া অ্যাপ্লায়েন্স',
        total_amount: 399,
      },
      shown: null,
    },
  ])('is priced and stored the same for $what named in any language', async (c) => {
    const token = await t.signIn();
    const made = {
      en: await book(token, c.english),
      hi: await book(token, c.hindi, 'hi'),
      bn: await book(token, c.bengali, 'bn'),
    };
    const english = await stored(made.en.booking_number);
    expect(await stored(made.hi.booking_number)).toEqual(english);
    expect(await stored(made.bn.booking_number)).toEqual(english);
    expect(english.service_title).toBe(c.english.service_title);
    if (c.shown) {
      // Shown back to a customer in the language they read, stored in English.
      expect(made.hi.service_title).toBe(c.shown.hi);
      const list = await t.request({
        method: 'GET',
        url: '/api/v1/bookings',
        headers: { ...bearer(token), ...inLanguage('bn') },
      });
      const listed = list
        .json<{ upcoming: { booking_number: string; service_title: string }[] }>()
        .upcoming.find((b) => b.booking_number === made.en.booking_number);
      expect(listed?.service_title).toBe(c.shown.bn);
    }
  });

  it('refuses a name that is no name of the service in any language', async () => {
    const token = await t.signIn();
    const response = await t.request({
      method: 'POST',
      url: '/api/v1/bookings',
      payload: bookingBody({ service_title: 'AC गैस', category_name: 'फ्रिज' }),
      headers: { ...bearer(token), ...inLanguage('hi') },
    });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      success: false,
      message: 'यह सर्विस अब नहीं मिलती। कृपया सर्विस फिर से चुनें।',
    });
  });
});
