// The API answers a customer in the language the request's Accept-Language asks for: Hindi or
// Bengali where it asks for one of them, English otherwise; codes and members stay the same.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, bookingBody, buildTestApp, type TestApp } from './helper';

/**
 * Each test gets its own app from the hook below. The helpers in this file are closures that read
 * this variable when they are called, so they can be defined before an app exists. Code that runs
 * while tests are being collected, such as the case tables, must not use it, because it is still
 * undefined then.
 */
let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
// The arrow hands back what close() returns, so vitest waits for a promise to settle before the
// next test builds its app.
afterEach(() => t.close());

/**
 * Gives a fragment to spread into a headers object. With no language the fragment is empty, so the
 * request carries no Accept-Language header at all instead of one with an undefined value.
 */
const inLanguage = (language: string | undefined) =>
  language ? { 'accept-language': language } : {};

describe('refusals', () => {
  // Builds a request description without sending it, so it can be used in the table below while no
  // app exists. The case with the broken JSON spreads the result and replaces the payload.
  const login = (body: object) => ({
    method: 'POST' as const,
    url: '/api/v1/auth/login',
    payload: body,
  });
  // Each row holds one refused request, the status it must get in every language, and the exact
  // message per language. In the row for the missing member, the member name "identifier" stays
  // untranslated inside the Hindi and Bengali sentences, since it names a key of the request.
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
    // The header values cover how a language is chosen: no header and a list with neither Hindi
    // nor Bengali both give English, a region tag such as bn-BD counts as its language, and weight
    // beats position. In the last entry English comes first with 0.4, but Bengali has 0.9, so
    // Bengali is expected.
    const asked: [string | undefined, string][] = [
      [undefined, c.en],
      ['fr, ta;q=0.8', c.en],
      ['hi-IN,hi;q=0.9,en;q=0.8', c.hi],
      ['bn-BD', c.bn],
      ['en;q=0.4, bn-IN;q=0.9', c.bn],
    ];
    // The five requests go to the same app one after another. For the wrong password that makes
    // five failed sign-ins, which must all still answer 401, so the limit on attempts has to lie
    // above five. Extra entries in the list bring this case closer to the 429 tested further down.
    for (const [language, message] of asked) {
      // Of the rows, just the broken JSON one brings headers of its own. They are merged with the
      // language header, because replacing them would drop the content type that declares the
      // payload "{" to be JSON.
      const extra = 'headers' in c.request ? c.request.headers : {};
      const response = await t.request({
        ...c.request,
        headers: { ...extra, ...inLanguage(language) },
      });
      expect(response.statusCode, language).toBe(c.status);
      // The whole body is compared, so an additional member in a refusal fails the test as much as
      // a wrong text does. The second argument of expect names the language in a failure report.
      expect(response.json(), language).toEqual({ success: false, message });
    }
  });

  it('answer the wait after too many sign-ins in the language asked for', async () => {
    const wrong = { identifier: 'demo', password: 'moonlight', role: 'customer' };
    let response;
    // Repeats the wrong sign-in until the answer is something other than 401, so the test needs no
    // copy of the limit. The loop ends on whatever status comes next, which is why 429 is checked
    // after it. If no limit ever applied, the test would run into its timeout.
    do {
      response = await t.request({ ...login(wrong), headers: inLanguage('bn') });
    } while (response.statusCode === 401);
    expect(response.statusCode).toBe(429);
    // The wait depends on timing, so the pattern accepts either the word for one or a number of
    // minutes. \d matches 0 to 9 only, so the number has to be written in those digits, not in
    // Bengali numerals.
    expect(response.json<{ message: string }>().message).toMatch(
      /^অনেকবার চেষ্টা করা হয়েছে। (এক|\d+) মিনিট অপেক্ষা করে আবার চেষ্টা করুন।$/,
    );
    // The limit has been reached by now, so the same sign-in is refused again. Without a language
    // header the text must be English, which shows that the wording follows the current request
    // and not the Bengali one that first met the limit.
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
    // A refused cancellation must leave the booking as it was, since the same booking is sent
    // through here twice and both calls expect the same 409 and the same status.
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
    // Besides the message, the body carries the booking's status as a code. The comparison is
    // exact, so the code has to be present and identical in the English and the Hindi answer while
    // the message alone changes.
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

/**
 * Names the members the tests read directly. The index signature admits the others as unknown, so
 * members such as english_name can be checked and the comparison with the English answer can cover
 * members not listed here.
 */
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

/**
 * The encoded location reads "Sector 62, Noida". The tests expect location_status_text to name the
 * Sector 62 hub, so they depend on this query.
 */
const SERVICES = '/api/v1/services?location=Sector%2062%2C%20Noida';
/**
 * Sends a GET without a token, so what is read through it has to be available to someone who is
 * not signed in.
 */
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
    // Looks the service up by its slug, which is the same in each language, whereas a search by
    // name would need a different text per list.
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
    // A shared link is made from the English name in every language.
    expect(foam(hindi).english_name).toBe('AC Foam Jet Service');
    // The English answer leaves english_name out, as its name already is the English one. This is
    // also why the member is in the list of texts below: it would otherwise count as a difference
    // between the languages.
    expect(foam(english)).not.toHaveProperty('english_name');
    // Everything but the texts a customer reads stays as it is in English.
    const TEXTS = ['name', 'description', 'badge', 'location_status_text', 'english_name'];
    // Strips the translated texts so that the remainder can be compared across languages. The
    // filter sees top-level keys only, so the category is rebuilt without its name, keeping id and
    // slug. A new member is compared automatically; if it is translated, it has to be added to
    // TEXTS or the comparison fails.
    const rest = (service: Service) => ({
      ...Object.fromEntries(Object.entries(service).filter(([key]) => !TEXTS.includes(key))),
      category: { id: service.category.id, slug: service.category.slug },
    });
    for (const translated of [hindi, bengali]) {
      // Comparing whole arrays also fixes their length and order. The loop below relies on that
      // when it pairs a translated service with the English one at the same index.
      expect(translated.map(rest)).toEqual(english.map(rest));
      translated.forEach((service, i) => {
        // This runs for the whole catalogue answer, so a service that has a name or description
        // without a Hindi or Bengali version fails here, not just the one looked up above.
        expect(service.name).not.toBe(english[i]!.name);
        expect(service.description).not.toBe(english[i]!.description);
      });
    }
  });

  // Each row gives a route, the member to look at and one Hindi text that some item of the answer
  // must have there. The text is a sample: its position is free and the other items' texts are not
  // checked.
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
    // The ids are compared as ordered lists, so translating the texts must neither reorder nor
    // drop items.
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
      // Asks for a diagnosis without a token. The same prompt and device are sent for both
      // languages, so differences between the answers come from the language alone.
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
      // The members that must be translated. Whatever is not listed here falls under the
      // comparison at the end of the test and has to equal the English answer.
      const TEXTS = [
        'fault_name',
        'root_cause',
        'recommended_service',
        'repair_time',
        'parts_required',
        'urgency_note',
      ];
      for (const member of TEXTS) {
        // An empty list has no text to translate. Both languages would give "[]", and the check
        // that the two differ would fail without this skip.
        if (Array.isArray(english[member]) && !(english[member] as unknown[]).length) continue;
        // Some of these members can be lists and others plain strings; turning both into JSON text
        // lets one check serve for either. Differing from English is not enough, so the next line
        // also looks for at least one Bengali letter, which JSON.stringify leaves unescaped.
        expect(JSON.stringify(bengali[member]), member).not.toBe(JSON.stringify(english[member]));
        expect(JSON.stringify(bengali[member]), member).toMatch(/\p{Script=Bengali}/u);
      }
      const rest = (d: Record<string, unknown>) =>
        Object.fromEntries(Object.entries(d).filter(([key]) => !TEXTS.includes(key)));
      expect(rest(bengali)).toEqual(rest(english));
    },
  );

  it('keep a locality and the categories a hub serves matching in every language', async () => {
    // Returns the whole answer instead of its list, because the default locality beside the list
    // is checked too.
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
    // The default, the hub names and the cities must stay in English in a Bengali answer. The
    // default therefore still equals the value an English answer gives, and a locality kept from
    // one language can be found again in another.
    expect(bengali.default).toBe(english.default);
    expect(bengali.data.map((h) => [h.name, h.city])).toEqual(
      english.data.map((h) => [h.name, h.city]),
    );
    // A hub lists the categories it serves by name, so the names must be translated exactly as the
    // category route translates them. If a hub used a different Bengali wording for a category,
    // the entry would be missing from this set. "All Services" is the one entry that stays in
    // English.
    const named = new Set(await categories('bn'));
    for (const hub of bengali.data) {
      for (const entry of hub.services_supported) {
        expect(entry === 'All Services' || named.has(entry), entry).toBe(true);
      }
    }
  });

  it('tag each language its own answer, vary on the language, and answer 304 per language', async () => {
    const tags: Record<string, string> = {};
    // This loop collects one tag per language and the next one sends them back. Both ask for the
    // same encoding, so that nothing but the language differs between the requests compared.
    for (const language of ['en', 'hi', 'bn']) {
      const response = await read(SERVICES, {
        'accept-language': language,
        'accept-encoding': 'br',
      });
      expect(response.statusCode).toBe(200);
      // toContain leaves room for other header names in Vary. The language has to be among them,
      // or a cache could hand a stored Hindi answer to a customer who asked for English.
      expect(response.headers.vary).toContain('Accept-Language');
      // A missing tag becomes the text "undefined" here. It would then be the same for several
      // languages, and the count of three distinct tags below would not be reached.
      tags[language] = String(response.headers.etag);
    }
    expect(new Set(Object.values(tags)).size).toBe(3);
    for (const language of ['en', 'hi', 'bn']) {
      const held = { 'accept-language': language, 'accept-encoding': 'br' };
      // With its own language's tag the answer is 304, and that answer has to carry Vary as well,
      // since a cache uses its headers to update what it holds.
      const current = await read(SERVICES, { ...held, 'if-none-match': tags[language]! });
      expect(current.statusCode, language).toBe(304);
      expect(current.headers.vary).toContain('Accept-Language');
      // Another language's tag is not this answer's.
      const other = language === 'hi' ? 'bn' : 'hi';
      // Hindi is tried with the Bengali tag, and English and Bengali with the Hindi one. The
      // server must send a full answer with the right tag; a 304 would leave the customer with the
      // text of the other language.
      const stale = await read(SERVICES, { ...held, 'if-none-match': tags[other]! });
      expect(stale.statusCode, language).toBe(200);
      expect(stale.headers.etag).toBe(tags[language]);
    }
  });
});

describe('what the app sends back', () => {
  // Reads the booking's row straight from the database, because the API translates names on the
  // way out and so can't show what was stored. It throws if no row has the number, so a lookup
  // that finds nothing can't pass as two equal results.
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

  // Sends the names as the app showed them, together with the language it showed them in. The
  // check for 201 sits in the helper and has the response body as its label, so a refused booking
  // reports its reason.
  const book = async (token: string, body: Record<string, unknown>, language?: string) => {
    const response = await t.request({
      method: 'POST',
      url: '/api/v1/bookings',
      payload: bookingBody(body),
      headers: { ...bearer(token), ...inLanguage(language) },
    });
    expect(response.statusCode, response.body).toBe(201);
    return response.json<{
      data: { booking_number: string; service_title: string; category_name: string };
    }>().data;
  };

  // The english, hindi and bengali members are what the app sends; shown is what it must get back.
  // For the diagnostic the two differ: the Bengali title sent is merely the category's name, while
  // the title shown is the full one. The stored row must be the same in spite of this.
  it.each([
    {
      what: 'a catalogue service',
      english: { service_title: 'AC Foam Jet Service', category_name: 'AC Service' },
      hindi: { service_title: 'AC फ़ोम जेट सर्विस', category_name: 'AC सर्विस' },
      bengali: { service_title: 'AC ফোম জেট সার্ভিস', category_name: 'AC সার্ভিস' },
      shown: {
        hi: ['AC फ़ोम जेट सर्विस', 'AC सर्विस'],
        bn: ['AC ফোম জেট সার্ভিস', 'AC সার্ভিস'],
      },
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
      shown: {
        hi: ['घरेलू अप्लायंस बेंच रिपेयर और जाँच', 'घरेलू अप्लायंस'],
        bn: ['ঘরোয়া অ্যাপ্লায়েন্স বেঞ্চ রিপেয়ার ও পরীক্ষা', 'ঘরোয়া অ্যাপ্লায়েন্স'],
      },
    },
  ])('is priced and stored the same for $what named in any language', async (c) => {
    const token = await t.signIn();
    // The awaits run in order, so the three bookings are made one after the other. They carry no
    // idempotency key, and each must be created anew with a 201.
    const made = {
      en: await book(token, c.english),
      hi: await book(token, c.hindi, 'hi'),
      bn: await book(token, c.bengali, 'bn'),
    };
    const english = await stored(made.en.booking_number);
    // Equality covers both id columns and the amount besides the names. A translated title that
    // was matched to a different service, or priced differently, would therefore fail here even if
    // its text were stored in English.
    expect(await stored(made.hi.booking_number)).toEqual(english);
    expect(await stored(made.bn.booking_number)).toEqual(english);
    expect(english.service_title).toBe(c.english.service_title);
    // Shown back to a customer in the language they read, stored in English.
    expect([made.hi.service_title, made.hi.category_name]).toEqual(c.shown.hi);
    // Reads the booking made in English back in Bengali. The names have to be translated when they
    // are read, since the row holds the English ones.
    const list = await t.request({
      method: 'GET',
      url: '/api/v1/bookings',
      headers: { ...bearer(token), ...inLanguage('bn') },
    });
    const listed = list
      .json<{
        upcoming: { booking_number: string; service_title: string; category_name: string }[];
      }>()
      .upcoming.find((b) => b.booking_number === made.en.booking_number);
    // If the booking were missing from the list, both values would be undefined and the comparison
    // would fail with the expected names in view.
    expect([listed?.service_title, listed?.category_name]).toEqual(c.shown.bn);
  });

  const FOAM = {
    en: { service_title: 'AC Foam Jet Service', category_name: 'AC Service' },
    hi: { service_title: 'AC फ़ोम जेट सर्विस', category_name: 'AC सर्विस' },
    bn: { service_title: 'AC ফোম জেট সার্ভিস', category_name: 'AC সার্ভিস' },
  };
  // Unlike the service above, this booking also sends an id and an amount. They are the same in
  // both languages, so the names are the only thing that changes between the first request and its
  // repeat.
  const DIAGNOSTIC = {
    en: {
      service_id: 5,
      service_title: 'Gaming Consoles Bench Repair & Diagnosis',
      category_name: 'Gaming Consoles',
      total_amount: 699,
    },
    // "गेमिंग कंसोल" names both a catalogue category and this built-in one.
    hi: {
      service_id: 5,
      service_title: 'गेमिंग कंसोल बेंच रिपेयर और डायग्नोसिस',
      category_name: 'गेमिंग कंसोल',
      total_amount: 699,
    },
  };
  // In each row, language is the one the repeat is sent in. The last row keeps the language change
  // but names another service, to show that the key alone doesn't make two requests the same.
  it.each([
    {
      what: 'English, repeated in Hindi',
      first: FOAM.en,
      again: FOAM.hi,
      language: 'hi',
      same: true,
    },
    {
      what: 'Hindi, repeated in Bengali',
      first: FOAM.hi,
      again: FOAM.bn,
      language: 'bn',
      same: true,
    },
    {
      what: 'Bengali, repeated in English',
      first: FOAM.bn,
      again: FOAM.en,
      language: 'en',
      same: true,
    },
    {
      what: 'a diagnostic, repeated in Hindi',
      first: DIAGNOSTIC.en,
      again: DIAGNOSTIC.hi,
      language: 'hi',
      same: true,
    },
    {
      what: 'a diagnostic in Hindi, repeated in English',
      first: DIAGNOSTIC.hi,
      again: DIAGNOSTIC.en,
      language: 'en',
      same: true,
    },
    {
      what: 'English, then another service in Hindi',
      first: FOAM.en,
      again: { service_title: 'AC गैस लीक जाँच और रीचार्ज', category_name: 'AC सर्विस' },
      language: 'hi',
      same: false,
    },
  ])('knows a booking made in $what under one reference', async (c) => {
    const token = await t.signIn();
    // The idempotency key is fixed, so the second request always claims to be a repeat of the
    // first. Whether the server accepts that claim depends on the names sent.
    const send = (names: Record<string, unknown>, language: string) =>
      t.request({
        method: 'POST',
        url: '/api/v1/bookings',
        payload: bookingBody(names),
        headers: { ...bearer(token), ...inLanguage(language), 'idempotency-key': 'visit-42' },
      });
    // The first request goes out with English as its language even where its names are Hindi or
    // Bengali. Names must therefore be recognised in any of the languages, not just in the one the
    // header asks for.
    const first = await send(c.first, 'en');
    expect(first.statusCode, first.body).toBe(201);
    const again = await send(c.again, c.language);
    // A different service under a used key is a conflict, not a repeat. There is no second booking
    // number to compare in that case, so the test ends here.
    if (!c.same) {
      expect(again.statusCode).toBe(409);
      return;
    }
    // A recognised repeat answers 200 where a new booking answers 201. It must return the first
    // booking's number, and a single row may exist in booking_requests afterwards.
    expect(again.statusCode, again.body).toBe(200);
    const made = first.json<{ data: { booking_number: string } }>().data.booking_number;
    expect(again.json<{ data: { booking_number: string } }>().data.booking_number).toBe(made);
    expect(await t.db.selectFrom('booking_requests').select('booking_id').execute()).toHaveLength(
      1,
    );
  });

  it('refuses a name that is no name of the service in any language', async () => {
    const token = await t.signIn();
    // The category is a real Hindi category name, but the title is just the beginning of a real
    // one: the table above has a service whose Hindi title starts with the same two words. A
    // partial match must not be enough to book a service.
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

describe('live tracking', () => {
  // Serves for the tracking answer and, further down, for entries of the booking list, of which
  // only the status and its label are read.
  interface Tracking {
    status: string;
    status_label: string;
    eta: string;
    progress_message: string;
    technician: { name: string; title: string } | null;
    [member: string]: unknown;
  }
  const TEXTS = ['status_label', 'eta', 'progress_message'];

  // The demo customer's bookings, each held in its state.
  it.each([
    {
      status: 'assigned',
      en: ['ASSIGNED', /^\d+ MINS? AWAY$/, 'Vikram is assigned and preparing tools'],
      hi: ['टेक्नीशियन तय', /^\d+ मिनट दूर$/, 'Vikram को काम सौंपा गया है, औज़ारों की तैयारी जारी है'],
      bn: ['টেকনিশিয়ান নিযুক্ত', /^\d+ মিনিট দূরে$/, 'Vikram কাজটি পেয়েছেন, যন্ত্রপাতি গোছাচ্ছেন'],
      title: {
        en: 'Senior AC & Appliance Technician',
        hi: 'सीनियर AC और अप्लायंस टेक्नीशियन',
        bn: 'সিনিয়র AC ও অ্যাপ্লায়েন্স টেকনিশিয়ান',
      },
    },
    {
      status: 'quote_awaiting_approval',
      en: ['QUOTE AWAITING APPROVAL', 'ARRIVED', 'Repair quote shared. Waiting for your approval'],
      hi: ['कोटेशन पर मंज़ूरी बाकी', 'पहुँच गए', 'रिपेयर का कोटेशन भेज दिया गया है। आपकी मंज़ूरी का इंतज़ार है'],
      bn: [
        'কোটেশন অনুমোদনের অপেক্ষায়',
        'পৌঁছে গেছেন',
        'রিপেয়ারের কোটেশন পাঠানো হয়েছে। আপনার অনুমোদনের অপেক্ষায়',
      ],
      title: {
        en: 'Display & Board Specialist',
        hi: 'डिस्प्ले और बोर्ड स्पेशलिस्ट',
        bn: 'ডিসপ্লে ও বোর্ড স্পেশালিস্ট',
      },
    },
    {
      status: 'completed',
      en: ['COMPLETED', 'COMPLETED', 'Service completed & verified 100%'],
      hi: ['पूरा हुआ', 'पूरा हुआ', 'सर्विस पूरी हुई और 100% जाँची गई'],
      bn: ['সম্পন্ন', 'সম্পন্ন', 'সার্ভিস সম্পন্ন, 100% যাচাই করা হয়েছে'],
      title: {
        en: 'Mobile & Laptop Master Technician',
        hi: 'मोबाइल और लैपटॉप मास्टर टेक्नीशियन',
        bn: 'মোবাইল ও ল্যাপটপ মাস্টার টেকনিশিয়ান',
      },
    },
  ])('words the $status booking in the language asked for, its numbers unchanged', async (c) => {
    const token = await t.signIn();
    const list = (await t.get('/api/v1/bookings', token)).json<{
      upcoming: { booking_number: string; status: string }[];
      history: { booking_number: string; status: string }[];
    }>();
    // Searches both lists, since a booking may be upcoming or already history depending on its
    // status. The test relies on the demo customer having a booking in each status of the table.
    const booking = [...list.upcoming, ...list.history].find((b) => b.status === c.status)!;
    const track = (language: string) =>
      t
        .request({
          method: 'GET',
          url: `/api/v1/bookings/${booking.booking_number}/track`,
          headers: { ...bearer(token), ...inLanguage(language) },
        })
        .then((r) => r.json<{ data: Tracking }>().data);
    // The baseline for the loop below, which reads English once more, so the first round also
    // shows that two reads agree. For the minutes, everything but digits is removed from both
    // texts: "8 MINS AWAY" and its Hindi form both leave "8", while a text without a number leaves
    // an empty string on both sides.
    const english = await track('en');
    // The technician's title is translated but nested, so the filter on top-level keys can't
    // remove it. It is set to null, which keeps the name and other details in the comparison; a
    // booking without a technician keeps its null.
    const rest = (view: Tracking) => ({
      ...Object.fromEntries(Object.entries(view).filter(([key]) => !TEXTS.includes(key))),
      technician: view.technician && { ...view.technician, title: null },
    });
    for (const language of ['en', 'hi', 'bn'] as const) {
      const view = await track(language);
      // The cast is needed because the rows mix strings and patterns: the arrival text is a
      // pattern where it contains minutes and a fixed string otherwise. toMatch accepts both,
      // looking for a string anywhere in the text.
      const [label, eta, message] = c[language] as [string, string | RegExp, string];
      expect(view.status_label, language).toBe(label);
      expect(view.eta, language).toMatch(eta);
      expect(view.progress_message, language).toBe(message);
      expect(view.technician?.title, language).toBe(c.title[language]);
      // The minutes away are the same number in every language.
      expect(view.eta.replace(/\D/g, ''), language).toBe(english.eta.replace(/\D/g, ''));
      expect(rest(view), language).toEqual(rest(english));
    }
    // The booking list labels the status as the tracking does.
    const listed = await t.request({
      method: 'GET',
      url: '/api/v1/bookings',
      headers: { ...bearer(token), ...inLanguage('hi') },
    });
    const all = listed.json<{ upcoming: Tracking[]; history: Tracking[] }>();
    const shown = [...all.upcoming, ...all.history].find((b) => b.status === c.status)!;
    expect(shown.status_label).toBe(c.hi[0]);
  });
});

describe('confirmations', () => {
  const PROFILE = '/api/v1/user/profile';
  const ADDRESSES = '/api/v1/user/addresses';
  const address = {
    title: 'Studio',
    address: 'Tower 7, Sector 62, Noida',
    area: 'Sector 62 Hub',
    lat: 28.627,
    lng: 77.3725,
  };
  const card = { brand: 'Visa', last4: '4242', holder: 'MIRA DALTON', expiry: '08/28' };
  // One action that leads to a confirmation and resolves to its message. The number is the index
  // of the language round, from 0 to 2, and lets an action use fresh values each time.
  type Act = (token: string, headers: ReturnType<typeof inLanguage>, n: number) => Promise<unknown>;
  // Works in two steps: the first call fixes the route and the body while the table is being
  // built, and the function it returns sends the request once a test runs. The body is a function
  // so that it can take the round's number into account.
  const send =
    (method: 'POST' | 'PUT' | 'DELETE', url: string, body?: (n: number) => object): Act =>
    (token, headers, n) =>
      t
        .request({ method, url, payload: body?.(n), headers: { ...bearer(token), ...headers } })
        .then((r) => {
          // Creating answers 201 and other changes may answer 200, so any status below 300 will
          // do. The check is made before the message is read, so that a refusal shows its body.
          expect(r.statusCode, r.body).toBeLessThan(300);
          return r.json<{ message: string }>().message;
        });
  // Makes a new booking for each call, so every language round reschedules or cancels one that has
  // not been touched by the round before.
  const booked = async (token: string) =>
    (await t.post('/api/v1/bookings', bookingBody(), token)).json<{
      data: { booking_number: string };
    }>().data.booking_number;

  // Sign-in and registration build their own requests, as they send no token. Registration puts
  // the round's number into the e-mail and phone, giving asha0, asha1 and asha2. Rescheduling and
  // cancelling call send at run time, because their address contains a booking number that doesn't
  // exist earlier; they pass 0, since their bodies ignore the number.
  it.each([
    {
      what: 'a sign-in',
      act: ((_token, headers) =>
        t
          .request({
            method: 'POST',
            url: '/api/v1/auth/login',
            payload: { identifier: 'demo', password: 'sunlight', role: 'customer' },
            headers,
          })
          .then((r) => r.json<{ message: string }>().message)) as Act,
      en: 'Welcome back, Mira!',
      hi: 'फिर से स्वागत है, Mira!',
      bn: 'আবার স্বাগতম, Mira!',
    },
    {
      what: 'a registration',
      act: ((_token, headers, n) =>
        t
          .request({
            method: 'POST',
            url: '/api/v1/auth/register',
            payload: {
              name: 'Asha Rao',
              email: `asha${n}@example.com`,
              phone: `+91 90000 1111${n}`,
              password: 'correct horse battery',
            },
            headers,
          })
          .then((r) => r.json<{ message: string }>().message)) as Act,
      en: 'Welcome to Kelvo, Asha!',
      hi: 'Kelvo में आपका स्वागत है, Asha!',
      bn: 'Kelvo-তে স্বাগতম, Asha!',
    },
    {
      what: 'a profile change',
      act: send('PUT', PROFILE, () => ({ name: 'Mira Dalton' })),
      en: 'Profile updated',
      hi: 'प्रोफ़ाइल अपडेट हो गई',
      bn: 'প্রোফাইল আপডেট হয়েছে',
    },
    {
      what: 'a saved address',
      act: send('POST', ADDRESSES, () => address),
      en: 'Address saved',
      hi: 'पता सेव हो गया',
      bn: 'ঠিকানা সেভ হয়েছে',
    },
    {
      what: 'a saved card',
      act: send('POST', '/api/v1/user/cards', (n) => ({
        ...card,
        card_id: `card_17672256000${n}`,
      })),
      en: 'Card saved',
      hi: 'कार्ड सेव हो गया',
      bn: 'কার্ড সেভ হয়েছে',
    },
    {
      what: 'a booking',
      act: send('POST', '/api/v1/bookings', () => bookingBody()),
      en: 'Booking confirmed',
      hi: 'बुकिंग कन्फ़र्म हो गई',
      bn: 'বুকিং কনফার্ম হয়েছে',
    },
    {
      what: 'a rescheduled booking',
      act: (async (token, headers) =>
        send('POST', `/api/v1/bookings/${await booked(token)}/reschedule`, () => ({
          scheduled_date: 'SAT, 17 Jan',
          scheduled_slot: '03:00 PM - 05:00 PM',
        }))(token, headers, 0)) as Act,
      en: 'Booking rescheduled',
      hi: 'बुकिंग का समय बदल दिया गया',
      bn: 'বুকিংয়ের সময় বদলানো হয়েছে',
    },
    {
      what: 'a cancelled booking',
      act: (async (token, headers) =>
        send('POST', `/api/v1/bookings/${await booked(token)}/cancel`, () => ({}))(
          token,
          headers,
          0,
        )) as Act,
      en: 'Booking cancelled',
      hi: 'बुकिंग कैंसिल हो गई',
      bn: 'বুকিং বাতিল হয়েছে',
    },
  ])('words $what in the language asked for', async (c) => {
    const token = await t.signIn();
    const asked = [
      [undefined, c.en],
      ['hi-IN', c.hi],
      ['bn', c.bn],
    ] as const;
    // All three rounds run against one app and one customer. Repeating the same profile change or
    // the same address must still be confirmed with the same message, whereas cards and
    // registrations get different values through the index.
    for (const [n, [language, message]] of asked.entries()) {
      expect(await c.act(token, inLanguage(language), n), language).toBe(message);
    }
  });
});
