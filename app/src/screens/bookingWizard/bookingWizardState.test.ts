import { afterEach, describe, expect, it, vi } from 'vitest';
import { latLng } from '../../core/geo';
import type { JsonObject } from '../../core/json';
import { ChangeNotifier } from '../../core/notifier';
import { UserModel } from '../../models/userModel';
import { AccountStore } from '../../services/accountStore';
import { guestUser, OFFLINE_LOGIN_TOKEN } from '../../services/authService';
import { ApiService } from '../../services/apiService';
import { Outbox } from '../../services/outbox';
import { registerBookingSenders } from '../../services/bookingOutbox';
import { ok } from '../../testing/apiFixtures';
import { service } from '../../testing/builders';
import { FAKE_BASE_URL, FakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { FakeMapController } from '../../testing/fakeMapController';
import {
  FakePaymentGateway,
  MemoryPreferences,
  MemorySessionStore,
} from '../../testing/platformFakes';
import { BookingDrafts } from '../../services/bookingDrafts';
import { BookingWizardState, MESSAGES, SAVED_TITLE, SUCCESS_STEP } from './bookingWizardState';
import type { WizardExit, WizardMessage } from './wizardDependencies';
import { WIZARD_CATEGORIES } from './wizardSamples';

const SERVICES = 'GET /services?location=Sector%2062%2C%20Noida';
const THURSDAY_24_OCT = (hour: number, minute = 0) => new Date(2024, 9, 24, hour, minute);

function customer(fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  return new UserModel({
    id: 1,
    name: 'Mira Dalton',
    email: 'customer@kelvo.in',
    phone: '+91 98765 43210',
    role: 'customer',
    isGuest: false,
    token: 'kv_token',
    ...fields,
  });
}

class Session extends ChangeNotifier {
  constructor(public currentUser: UserModel | null) {
    super();
  }
  signIn(user: UserModel | null): void {
    this.currentUser = user;
    this.notifyListeners();
  }
}

const bookingAnswer = (number = 'KV-2026-1001', total = 499) =>
  ok({ booking_number: number, total_amount: total, payment_status: 'pending' });

interface SetupOptions {
  user?: UserModel | null;
  now?: Date;
  service?: Parameters<typeof service>[0];
  categoryName?: string;
  addresses?: unknown[] | FakeAnswer;
  backend?: (backend: FakeFetch) => void;
  /** The choices of a booking begun earlier, and the session's drafts. */
  draft?: JsonObject;
  drafts?: BookingDrafts;
  reference?: string;
}

const opened: BookingWizardState[] = [];
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
});

function setup(options: SetupOptions = {}) {
  const backend = new FakeFetch();
  const session = new Session(options.user === undefined ? customer() : options.user);
  const api = ApiService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    getSession: () => session.currentUser,
  });
  backend.json(SERVICES, ok([]));
  backend.json('GET /locations', ok([]));
  const addresses = options.addresses ?? [];
  if (Array.isArray(addresses)) backend.json('GET /user/addresses', ok(addresses));
  else backend.on('GET /user/addresses', addresses);
  options.backend?.(backend);

  let keys = 0;
  const outbox = Outbox.create({
    session,
    store: AccountStore.create({ preferences: new MemoryPreferences() }),
    newKey: () => `payment-key-${++keys}`,
  });
  registerBookingSenders(outbox, api);
  const cart = { clearCart: vi.fn() };
  const gateway = new FakePaymentGateway();
  const map = new FakeMapController();
  const messages: WizardMessage[] = [];
  const exits: WizardExit[] = [];
  const drafts = options.drafts ?? new BookingDrafts(new MemorySessionStore());
  let clock = options.now ?? THURSDAY_24_OCT(10, 30);
  const state = new BookingWizardState(
    {
      ...(options.service ? { service: service(options.service), startAtScheduleStep: true } : {}),
      ...(options.categoryName !== undefined ? { categoryName: options.categoryName } : {}),
      ...(options.draft ? { draft: options.draft } : {}),
    },
    {
      api,
      session,
      cart,
      outbox,
      gateway,
      map,
      now: () => clock,
      newReference: () => options.reference ?? 'booking-ref-1',
      drafts,
      effects: {
        showMessage: (message) => messages.push(message),
        hideMessage: () => undefined,
        blurSearch: () => undefined,
      },
    },
  );
  state.attachSheet((exit) => exits.push(exit));
  opened.push(state);
  state.start();
  return {
    state,
    backend,
    session,
    api,
    outbox,
    cart,
    gateway,
    map,
    messages,
    exits,
    drafts,
    setNow: (date: Date) => {
      clock = date;
    },
    lastMessage: () => messages.at(-1),
    bookingsSent: () => backend.sent('POST /bookings'),
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Steps through to the confirm step with the contact filled in. */
async function atConfirm(t: ReturnType<typeof setup>) {
  await settle();
  t.state.goToStep(2);
  if (t.state.name === '') t.state.setName('Mira Dalton');
  if (t.state.phone === '') t.state.setPhone('+91 98765 43210');
  t.state.onPrimaryPressed();
  expect(t.state.currentStep).toBe(3);
}

describe('opening', () => {
  it('opens with nothing on the service step with the standard mobile diagnostic', () => {
    const { state } = setup();
    expect(state.currentStep).toBe(0);
    expect(state.stepCaption).toBe('STEP 1 OF 4');
    expect(state.selectedCategory).toBe('Mobile Repair');
    expect(state.serviceName).toBe('Mobile Repair Bench Repair & Diagnostic');
    expect([state.serviceId, state.servicePrice]).toEqual([1, 499]);
    expect(state.deviceModel).toBe('Apple iPhone 15 Pro Max');
  });

  it('opens with a service on the schedule step, with its title, price and category', () => {
    const { state } = setup({
      service: {
        id: 14,
        name: 'Laptop Thermal Cleaning & Paste',
        price: 899,
        category: 'Laptop Fix',
      },
    });
    expect(state.currentStep).toBe(1);
    expect([state.serviceName, state.servicePrice, state.serviceId]).toEqual([
      'Laptop Thermal Cleaning & Paste',
      899,
      14,
    ]);
    expect(state.selectedCategory).toBe('Laptop Fix');
    // Model and notes are the category's.
    expect(state.deviceModel).toBe('Apple MacBook Pro M2');
  });

  it.each([
    ['a category name', { categoryName: 'ac' }, 'AC Services'],
    [
      'an empty category name and a service',
      { categoryName: '', service: { category: 'Laptop Fix' } },
      'Laptop Fix',
    ],
    ['a service without a category', { service: { category: null } }, 'Mobile Repair'],
  ])('preselects the category from %s', (_, options, category) => {
    expect(setup(options).state.selectedCategory).toBe(category);
  });

  it.each([
    [THURSDAY_24_OCT(10, 59), 'TODAY, 24 Oct', '11:00 AM - 01:00 PM'],
    [THURSDAY_24_OCT(11, 0), 'TODAY, 24 Oct', '01:00 PM - 03:00 PM'],
    [THURSDAY_24_OCT(19, 0), 'FRI, 25 Oct', '09:00 AM - 11:00 AM'],
  ])('opened at %s schedules %j, %j', (now, date, slot) => {
    const { state } = setup({ now });
    expect([state.scheduledDate, state.scheduledSlot]).toEqual([date, slot]);
  });
});

describe('the contact and the address', () => {
  it.each([
    ['a guest', guestUser(), '', ''],
    ['nobody', null, '', ''],
    ['a customer', customer(), 'Mira Dalton', '+91 98765 43210'],
    ['a customer named "Guest User"', customer({ name: 'Guest User' }), '', '+91 98765 43210'],
    ['a customer without a phone', customer({ phone: '' }), 'Mira Dalton', ''],
  ])('are prefilled for %s, never with the samples', (_, user, name, phone) => {
    const { state } = setup({ user });
    expect([state.name, state.phone, state.address]).toEqual([name, phone, '']);
  });

  it('fills what the customer did not type from the account they sign in with', async () => {
    const t = setup({ user: guestUser() });
    t.state.setPhone('98100 00001');
    t.session.signIn(customer());
    expect([t.state.name, t.state.phone]).toEqual(['Mira Dalton', '98100 00001']);
  });
});

describe('the loads at opening', () => {
  const home = {
    id: 3,
    title: 'Home',
    address: 'B-204, Shipra Suncity, Indirapuram',
    lat: 28.6406,
    lng: 77.3707,
    is_default: true,
    area: 'Indirapuram Hub',
  };
  const office = { id: 4, title: 'Office', address: 'Tower A, Sector 132', lat: 28.5, lng: 77.3 };

  it("shows the customer's own addresses and takes the default into the empty field", async () => {
    const { state } = setup({ addresses: [office, home] });
    await settle();
    expect(state.savedAddresses.map((a) => a.title)).toEqual(['Office', 'Home']);
    expect(state.address).toBe(home.address);
    expect(state.pinPosition).toEqual(latLng(28.6406, 77.3707));
    expect(state.selectedArea).toBe('Indirapuram Hub');
    expect(state.isSavedAddressSelected(state.savedAddresses[1]!)).toBe(true);
  });

  it.each([
    ['a guest', guestUser()],
    ['the offline session', customer({ token: OFFLINE_LOGIN_TOKEN })],
  ])('asks no addresses for %s and shows none', async (_, user) => {
    const t = setup({ user, addresses: [home] });
    await settle();
    expect(t.backend.sent('GET /user/addresses')).toHaveLength(0);
    expect(t.state.savedAddresses).toEqual([]);
  });

  it.each([
    ['an address of their own', 'Flat 12, typed by me'],
    [
      "the hub's address with a gate added",
      'Tower B, Sector 62, Noida, Gautam Buddha Nagar, UP, Gate 3',
    ],
  ])('never overwrites %s typed while the list loaded', async (_, typed) => {
    const t = setup({ addresses: [home] });
    t.state.setAddress(typed);
    await settle();
    expect(t.state.address).toBe(typed);
    expect(t.state.savedAddresses).toHaveLength(1);
  });

  it("replaces a hub's address but not a pin's with the default that arrives later", async () => {
    const hubChosen = setup();
    await settle();
    hubChosen.state.selectArea(hubChosen.state.serviceHubs[0]!);
    hubChosen.backend.json('GET /user/addresses', ok([home]));
    await hubChosen.state.loadSavedAddresses();
    expect(hubChosen.state.address).toBe(home.address);

    const pinned = setup();
    await settle();
    pinned.state.placePin(latLng(28.627, 77.3725));
    pinned.backend.json('GET /user/addresses', ok([home]));
    await pinned.state.loadSavedAddresses();
    expect(pinned.state.address).toBe('Building 7, Sector 62, Noida, UP (28.627, 77.373)');
  });

  it("adds the backend's hubs and filters the category's services", async () => {
    const t = setup({
      backend: (backend) => {
        backend.json(
          'GET /locations',
          ok([
            {
              name: 'SECTOR 18 HUB',
              area: 'Sector 18',
              city: 'Noida',
              is_open: true,
              lat: 1,
              lng: 2,
            },
            {
              name: 'Howrah',
              area: 'Howrah',
              city: 'Kolkata',
              is_open: true,
              lat: 22.59,
              lng: 88.31,
              hub_name: 'Howrah Hub',
            },
          ]),
        );
        backend.json(
          SERVICES,
          ok([
            {
              id: 11,
              name: 'Screen Swap',
              slug: 'screen',
              price: 1299,
              category: { name: 'Mobile Repair' },
            },
            {
              id: 12,
              name: 'AC Gas',
              slug: 'ac-gas',
              price: 999,
              category: { name: 'AC Services' },
            },
          ]),
        );
      },
    });
    await settle();
    expect(t.state.serviceHubs.map((h) => h.name).slice(-2)).toEqual(['Pari Chowk Hub', 'Howrah']);
    expect(t.state.categoryServices.map((s) => s.name)).toEqual(['Screen Swap']);
    expect(t.state.isLoadingServices).toBe(false);
  });

  it('keeps the built-in data when every load fails', async () => {
    const t = setup({ addresses: { error: new TypeError('fetch failed') } });
    t.backend.on(SERVICES, { error: new TypeError('fetch failed') });
    t.backend.on('GET /locations', { status: 500 });
    await settle();
    expect(t.state.serviceHubs).toHaveLength(7);
    expect(t.state.categoryServices).toEqual([]);
    expect(t.state.isLoadingServices).toBe(false);
  });
});

describe('the service step', () => {
  it('takes a category cell with its diagnostic, and a service on to the schedule', async () => {
    const { state } = setup();
    state.selectCategory(WIZARD_CATEGORIES[5]!);
    expect([state.selectedCategory, state.serviceName, state.servicePrice]).toEqual([
      'AC Services',
      'AC Services Bench Repair & Diagnosis',
      599,
    ]);
    expect(state.currentStep).toBe(0);
    state.selectService(service({ id: 31, name: 'AC Foam Jet', price: 649, category: null }));
    expect([state.serviceName, state.servicePrice, state.serviceId]).toEqual([
      'AC Foam Jet',
      649,
      31,
    ]);
    expect(state.selectedCategory).toBe('AC Services');
    expect(state.currentStep).toBe(1);
  });
});

describe('the schedule step', () => {
  it('marks the started slots, and refuses to go on while the chosen one has passed', () => {
    const t = setup({ now: THURSDAY_24_OCT(10, 59) });
    t.state.goToStep(1);
    t.setNow(THURSDAY_24_OCT(11, 0));
    expect(t.state.slotCells.filter((c) => c.past).map((c) => c.slot)).toEqual([
      '09:00 AM - 11:00 AM',
      '11:00 AM - 01:00 PM',
    ]);
    expect(t.state.availableSlotCount).toBe(4);
    t.state.onPrimaryPressed();
    expect(t.state.currentStep).toBe(1);
    expect(t.lastMessage()).toMatchObject({ text: MESSAGES.slotPassedOnContinue, tone: 'refusal' });
  });

  it('moves a passed slot to the first open one when TODAY is chosen again', () => {
    const t = setup({ now: THURSDAY_24_OCT(9, 0) });
    const [today, tomorrow] = t.state.dateChips;
    t.state.selectDate(tomorrow!);
    t.state.selectSlot('09:00 AM - 11:00 AM');
    expect(t.state.scheduledDate).toBe('FRI, 25 Oct');
    t.setNow(THURSDAY_24_OCT(12, 0));
    t.state.selectDate(t.state.dateChips[0]!);
    expect(today!.firstLine).toBe('TODAY');
    expect([t.state.scheduledDate, t.state.scheduledSlot]).toEqual([
      'TODAY, 24 Oct',
      '01:00 PM - 03:00 PM',
    ]);
  });

  it('offers tomorrow after the last slot of the day has started', () => {
    const t = setup({ now: THURSDAY_24_OCT(19, 30) });
    t.state.selectDate(t.state.dateChips[0]!);
    expect(t.state.availableSlotCount).toBe(0);
    t.state.chooseTomorrow();
    expect([t.state.scheduledDate, t.state.scheduledSlot, t.state.availableSlotCount]).toEqual([
      'FRI, 25 Oct',
      '09:00 AM - 11:00 AM',
      6,
    ]);
  });

  it('keeps the slot when a passed one is tapped, and says why', () => {
    const t = setup({ now: THURSDAY_24_OCT(12, 0) });
    t.state.selectSlot('09:00 AM - 11:00 AM');
    expect(t.state.scheduledSlot).toBe('01:00 PM - 03:00 PM');
    expect(t.lastMessage()).toEqual({
      text: MESSAGES.slotPassedTapped,
      tone: 'hint',
      icon: 'clock',
      durationMs: 2000,
    });
  });
});

describe('the location step', () => {
  it('searches hubs by name or address and hides the list when cleared', () => {
    const { state } = setup();
    state.onLocationSearch('gurugram');
    expect(state.showSearchResults).toBe(true);
    expect(state.filteredHubs.map((h) => h.name)).toEqual(['Cyber City Hub']);
    state.onLocationSearch('');
    expect(state.showSearchResults).toBe(false);
    expect(state.filteredHubs).toHaveLength(7);
  });

  it('moves the camera to a chosen hub only once the map exists', () => {
    const t = setup();
    const [sector62, sector18] = t.state.serviceHubs;
    t.state.selectArea(sector18!);
    expect(t.map.calls).toEqual([]);
    t.map.create();
    t.state.selectArea(sector62!);
    expect(t.map.calls).toEqual([{ op: 'animateTo', target: latLng(28.627, 77.3725), zoom: 15.5 }]);
    expect([t.state.selectedArea, t.state.address, t.state.searchText]).toEqual([
      'Sector 62 Hub',
      'Tower B, Sector 62, Noida, Gautam Buddha Nagar, UP',
      'Sector 62 Hub',
    ]);
  });

  it('places the pin without changing the hub, and "Use GPS" snaps to Sector 62', () => {
    const t = setup();
    t.map.create();
    t.state.selectArea(t.state.serviceHubs[5]!);
    t.state.placePin(latLng(28.5708, 77.326));
    expect(t.state.selectedArea).toBe('Cyber City Hub');
    expect(t.state.address).toBe('Building 2, Sector 57, Noida, UP (28.571, 77.326)');
    t.state.snapToCurrentLocation();
    expect([t.state.selectedArea, t.state.address, t.state.searchText]).toEqual([
      'Sector 62 Hub',
      'Sector 62, Noida, Gautam Buddha Nagar, UP 201309',
      'Current Location (Sector 62)',
    ]);
    expect(t.map.calls.at(-1)).toEqual({
      op: 'animateTo',
      target: latLng(28.627, 77.3725),
      zoom: 16,
    });
    expect(t.lastMessage()?.text).toBe('📍 GPS Locked: Centered to Sector 62, Noida');
  });
});

describe('going back', () => {
  it('steps back on steps 1 to 3 and closes on step 0 and the success step', () => {
    const t = setup();
    t.state.goToStep(2);
    t.state.onBack();
    expect(t.state.currentStep).toBe(1);
    expect(t.state.mayDismiss).toBe(false);
    t.state.onBack();
    expect(t.state.currentStep).toBe(0);
    expect(t.state.mayDismiss).toBe(true);
    t.state.onBack();
    expect(t.exits).toEqual([{ kind: 'done' }]);
  });
});

describe('confirming a booking', () => {
  it.each([
    ['a phone of 7 characters', ' 9876543 ', MESSAGES.phoneInvalid],
    ['no name', '98765432', MESSAGES.nameMissing],
  ])('refuses %s without sending', async (_, phone, message) => {
    const t = setup({ user: customer({ name: '' }) });
    await atConfirm(t);
    t.state.setName(message === MESSAGES.nameMissing ? '  ' : 'Mira');
    t.state.setPhone(phone);
    await t.state.submitBooking();
    expect(t.lastMessage()).toMatchObject({ text: message, tone: 'refusal' });
    expect(t.bookingsSent()).toHaveLength(0);
  });

  it('sends a phone of 8 characters', async () => {
    const t = setup();
    t.backend.json('POST /bookings', bookingAnswer(), 201);
    await atConfirm(t);
    t.state.setPhone(' 98765432 ');
    t.state.selectPaymentMethod('cash_on_service');
    await t.state.submitBooking();
    expect(JSON.parse(t.bookingsSent()[0]!.body!).customer_phone).toBe('98765432');
  });

  it('sends a slot that passed meanwhile back to the schedule step', async () => {
    const t = setup({ now: THURSDAY_24_OCT(10, 30) });
    await atConfirm(t);
    t.setNow(THURSDAY_24_OCT(11, 0));
    t.state.selectSlot('11:00 AM - 01:00 PM');
    t.setNow(THURSDAY_24_OCT(11, 1));
    await t.state.submitBooking();
    expect(t.state.currentStep).toBe(1);
    expect(t.lastMessage()?.text).toBe(MESSAGES.slotPassedOnSubmit);
  });

  it.each([
    ['a guest', guestUser(), MESSAGES.signInGuest],
    ['the offline session', customer({ token: OFFLINE_LOGIN_TOKEN }), MESSAGES.signInOffline],
  ])('offers %s the sign-in instead of sending, and keeps every choice', async (_, user, text) => {
    const t = setup({ user });
    await atConfirm(t);
    t.state.selectPaymentMethod('wallet');
    await t.state.submitBooking();
    expect(t.bookingsSent()).toHaveLength(0);
    const offer = t.lastMessage()!;
    expect(offer).toMatchObject({ text, tone: 'hint', persistent: true });
    offer.action!.run();
    expect(t.exits).toEqual([{ kind: 'signIn' }]);

    // Back from the sign-in page as the demo customer.
    t.backend.json('POST /bookings', bookingAnswer(), 201);
    t.session.signIn(customer());
    t.state.returnFromSignIn();
    expect([t.state.currentStep, t.state.paymentMethod]).toEqual([3, 'wallet']);
    await t.state.submitBooking();
    expect(t.state.currentStep).toBe(4);
    expect(t.state.bookingNumber).toBe('KV-2026-1001');
  });

  it('sends the body with its client reference, also as the Idempotency-Key', async () => {
    const t = setup();
    t.backend.json('POST /bookings', bookingAnswer(), 201);
    await atConfirm(t);
    t.state.setAddress('  ');
    t.state.selectPaymentMethod('wallet');
    await t.state.submitBooking();
    const [sent] = t.bookingsSent();
    expect(Object.keys(JSON.parse(sent!.body!))).toEqual([
      'service_id',
      'service_title',
      'category_name',
      'device_model',
      'customer_name',
      'customer_phone',
      'address',
      'scheduled_date',
      'scheduled_slot',
      'notes',
      'payment_method',
      'total_amount',
      'area',
      'client_reference',
    ]);
    expect(JSON.parse(sent!.body!)).toMatchObject({
      address: 'Sector 62, Noida',
      payment_method: 'wallet',
      total_amount: 499,
      client_reference: 'booking-ref-1',
    });
    expect(sent!.headers).toMatchObject({ 'Idempotency-Key': 'booking-ref-1' });
  });

  it.each([
    ['cash_on_service', 'CONFIRM BOOKING (PAY AFTER REPAIR)'],
    ['wallet', 'CONFIRM BOOKING (KELVO WALLET)'],
  ] as const)('completes %s at once: number, revision, cart emptied', async (method, text) => {
    const t = setup();
    t.backend.json('POST /bookings', bookingAnswer('KV-2026-1002', 499), 201);
    await atConfirm(t);
    t.state.selectPaymentMethod(method);
    expect(t.state.primaryLabel).toBe(text);
    const revision = t.api.bookingsRevision.value;
    await t.state.submitBooking();
    expect([t.state.currentStep, t.state.bookingNumber, t.state.stepTitle]).toEqual([
      4,
      'KV-2026-1002',
      'Booking Confirmed!',
    ]);
    expect(t.api.bookingsRevision.value).toBeGreaterThan(revision);
    expect(t.cart.clearCart).toHaveBeenCalledOnce();
    expect(t.gateway.opened).toHaveLength(0);
    expect(t.state.showsPaidBadge).toBe(false);
  });

  it("takes the backend's price from a price refusal, so a second confirm goes through", async () => {
    const t = setup();
    const message =
      'The price of this service is now ₹649. Please check your booking and confirm again.';
    t.backend.on('POST /bookings', (request) =>
      JSON.parse(request.body!).total_amount === 649
        ? { status: 201, json: bookingAnswer('KV-2026-1003', 649) }
        : { status: 422, json: { success: false, message, current_total_amount: 649 } },
    );
    await atConfirm(t);
    t.state.selectPaymentMethod('cash_on_service');
    await t.state.submitBooking();
    expect(t.state.currentStep).toBe(3);
    expect(t.lastMessage()).toMatchObject({ text: message, tone: 'refusal' });
    expect(t.state.servicePrice).toBe(649);
    expect(t.cart.clearCart).not.toHaveBeenCalled();

    await t.state.submitBooking();
    expect(t.state.currentStep).toBe(4);
    const keys = t.bookingsSent().map((r) => r.headers['Idempotency-Key']);
    expect(keys).toEqual(['booking-ref-1', 'booking-ref-1']);
  });

  it('shows the amount the backend confirmed', async () => {
    const t = setup();
    t.backend.json('POST /bookings', bookingAnswer('KV-2026-1004', 449.5), 201);
    await atConfirm(t);
    t.state.selectPaymentMethod('cash_on_service');
    await t.state.submitBooking();
    expect(t.state.servicePrice).toBe(449.5);
  });

  it('keeps the customer on the confirm step with the message of any other refusal', async () => {
    const t = setup();
    t.backend.on('POST /bookings', { status: 409, text: 'Conflict' });
    await atConfirm(t);
    await t.state.submitBooking();
    expect(t.state.currentStep).toBe(3);
    expect(t.lastMessage()?.text).toBe(MESSAGES.refusedWithoutMessage);
    expect(t.outbox.pendingOf('booking')).toEqual([]);
  });
});

describe('a booking that gets no answer', () => {
  it.each<[string, FakeAnswer]>([
    ['unreachable', { error: new TypeError('fetch failed') }],
    ['a 503', { status: 503, json: { success: false } }],
  ])(
    'is kept on the phone when the backend is %s, and said to be saved, not confirmed',
    async (_, answer) => {
      const t = setup();
      t.backend.on('POST /bookings', answer);
      await atConfirm(t);
      await t.state.submitBooking();

      const [kept] = t.outbox.pendingOf('booking');
      expect(kept).toMatchObject({ key: 'booking-ref-1', localRef: t.state.bookingNumber });
      expect(kept!.payload).toMatchObject({
        client_reference: 'booking-ref-1',
        payment_method: 'razorpay_online',
      });
      expect(t.state.bookingNumber).toMatch(/^KV-2024-\d{5}$/);
      expect([t.state.currentStep, t.state.stepTitle, t.state.stepCaption]).toEqual([
        4,
        SAVED_TITLE,
        'SAVED ON THIS PHONE',
      ]);
      expect(t.state.savedOnPhone).toBe(true);
      // No online checkout for a booking the backend does not have.
      expect(t.gateway.opened).toHaveLength(0);
      expect(t.state.showsPaidBadge).toBe(false);
      expect(t.cart.clearCart).toHaveBeenCalledOnce();
    },
  );

  it("takes the backend's number once the outbox sends it, with the same key", async () => {
    const t = setup();
    t.backend.on('POST /bookings', { error: new TypeError('fetch failed') });
    await atConfirm(t);
    t.state.selectPaymentMethod('cash_on_service');
    await t.state.submitBooking();
    const revision = t.api.bookingsRevision.value;

    t.backend.json('POST /bookings', bookingAnswer('KV-2026-1010'), 201);
    await t.outbox.flush();
    expect(t.bookingsSent().map((r) => r.headers['Idempotency-Key'])).toEqual([
      'booking-ref-1',
      'booking-ref-1',
    ]);
    expect([t.state.bookingNumber, t.state.savedOnPhone, t.state.stepTitle]).toEqual([
      'KV-2026-1010',
      false,
      'Booking Confirmed!',
    ]);
    expect(t.api.bookingsRevision.value).toBeGreaterThan(revision);
    expect(t.outbox.pendingOf('booking')).toEqual([]);
  });

  it('is still kept when the sheet was closed while it was being sent', async () => {
    const t = setup();
    t.backend.on('POST /bookings', { error: new TypeError('fetch failed') });
    await atConfirm(t);
    const sending = t.state.submitBooking();
    t.state.dispose();
    await sending;
    expect(t.outbox.pendingOf('booking')).toHaveLength(1);
    expect(t.messages).toEqual([]);
  });
});

describe('paying online', () => {
  async function paying(t = setup()) {
    t.backend.json('POST /bookings', bookingAnswer('KV-2026-1020'), 201);
    t.backend.json('POST /payment/razorpay/order', {
      success: true,
      key_id: 'rzp_test_FromServer0001',
      order_id: 'order_First0001',
      amount_subunits: 49900,
    });
    await atConfirm(t);
    await t.state.submitBooking();
    return t;
  }

  it('opens the checkout for the booking the backend made, with the options in order', async () => {
    const t = await paying();
    expect(t.state.isProcessingPayment).toBe(false);
    expect(t.gateway.lastOptions).toEqual({
      key: 'rzp_test_FromServer0001',
      amount: 49900,
      name: 'Kelvo Smart Diagnostics',
      description: 'Booking #KV-2026-1020 - Mobile Repair Bench Repair & Diagnostic',
      order_id: 'order_First0001',
      timeout: 300,
      prefill: { contact: '+91 98765 43210', email: 'customer@kelvo.in', name: 'Mira Dalton' },
      theme: { color: '#001235' },
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
    });
    expect(JSON.parse(t.backend.sent('POST /payment/razorpay/order')[0]!.body!)).toEqual({
      booking_number: 'KV-2026-1020',
      amount: 499,
      customer_name: 'Mira Dalton',
      customer_email: 'customer@kelvo.in',
      customer_phone: '+91 98765 43210',
    });
    expect(t.cart.clearCart).not.toHaveBeenCalled();
  });

  it('verifies a payment, then shows it paid and empties the cart', async () => {
    const t = await paying();
    t.backend.json('POST /payment/razorpay/verify', { success: true, message: 'Payment verified' });
    t.gateway.succeed({ paymentId: 'pay_Paid0001', orderId: 'order_First0001', signature: 'sig' });
    await vi.waitFor(() => expect(t.state.currentStep).toBe(4));
    expect([t.state.paymentCompleted, t.state.showsPaidBadge, t.state.razorpayPaymentId]).toEqual([
      true,
      true,
      'pay_Paid0001',
    ]);
    expect(t.lastMessage()).toEqual({
      text: '✓ In-App Payment Confirmed! ID: pay_Paid0001',
      tone: 'success',
    });
    expect(t.cart.clearCart).toHaveBeenCalledOnce();
    expect(JSON.parse(t.backend.sent('POST /payment/razorpay/verify')[0]!.body!)).toEqual({
      razorpay_order_id: 'order_First0001',
      razorpay_payment_id: 'pay_Paid0001',
      razorpay_signature: 'sig',
      booking_number: 'KV-2026-1020',
    });
  });

  it('offers "Retry Payment" after a failure, with a fresh order for the same booking', async () => {
    const t = await paying();
    t.gateway.fail(null);
    expect(t.lastMessage()).toMatchObject({
      text: 'Payment Incomplete: Transaction cancelled',
      tone: 'paymentError',
      persistent: true,
      action: { label: 'Retry Payment' },
    });
    expect(t.state.currentStep).toBe(3);
    t.backend.json('POST /payment/razorpay/order', {
      order_id: 'order_Second0002',
      amount_subunits: 49900,
    });
    t.lastMessage()!.action!.run();
    await vi.waitFor(() => expect(t.gateway.opened).toHaveLength(2));
    expect(t.gateway.lastOptions?.order_id).toBe('order_Second0002');
    expect(t.backend.sent('POST /bookings')).toHaveLength(1);
    expect(t.cart.clearCart).not.toHaveBeenCalled();
  });

  it('ties every bar with an action to the booking: it goes when the sheet closes for good', async () => {
    const t = await paying();
    t.gateway.fail(null);
    const retry = t.lastMessage()!;
    // Hints without an action live their own time.
    t.state.snapToCurrentLocation();
    expect(t.lastMessage()!.until).toBeUndefined();
    expect(retry.until?.aborted).toBe(false);
    t.state.closeNow();
    t.state.dispose();
    expect(retry.until?.aborted).toBe(true);
  });

  it('offers "Pay Cash Instead" when the checkout cannot open', async () => {
    const t = setup();
    t.gateway.openError = new Error('the payment page could not be loaded');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await paying(t);
    expect(t.state.isProcessingPayment).toBe(false);
    const offer = t.lastMessage()!;
    expect(offer.text).toBe(
      'Could not open Razorpay checkout: the payment page could not be loaded',
    );
    offer.action!.run();
    expect([t.state.currentStep, t.state.paymentMethod]).toEqual([4, 'cash_on_service']);
    expect(t.cart.clearCart).toHaveBeenCalledOnce();
  });

  it('tells of an external wallet and changes nothing', async () => {
    const t = await paying();
    t.gateway.chooseWallet('paytm');
    expect(t.lastMessage()).toEqual({ text: 'External wallet chosen: paytm', tone: 'wallet' });
    expect(t.state.currentStep).toBe(3);
  });

  it('keeps a payment whose verification got no answer, and says it is being confirmed', async () => {
    const t = await paying();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    t.backend.on('POST /payment/razorpay/verify', { status: 502 });
    t.gateway.succeed({ paymentId: 'pay_Later0001' });
    await vi.waitFor(() => expect(t.state.currentStep).toBe(4));
    expect([t.state.paymentConfirming, t.state.showsPaidBadge, t.state.paymentCompleted]).toEqual([
      true,
      false,
      false,
    ]);
    const [kept] = t.outbox.pendingOf('payment');
    expect(kept).toMatchObject({ localRef: 'KV-2026-1020' });
    expect(kept!.payload).toMatchObject({ razorpay_payment_id: 'pay_Later0001' });

    t.backend.json('POST /payment/razorpay/verify', { success: true });
    await t.outbox.flush();
    expect([t.state.paymentConfirming, t.state.paymentCompleted, t.state.showsPaidBadge]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('shows a refused verification as a payment problem, not as paid', async () => {
    const t = await paying();
    t.backend.on('POST /payment/razorpay/verify', {
      status: 400,
      json: { success: false, message: 'Payment could not be verified' },
    });
    t.gateway.succeed();
    await vi.waitFor(() =>
      expect(t.lastMessage()?.text).toBe('Payment not confirmed: Payment could not be verified'),
    );
    expect([t.state.currentStep, t.state.paymentCompleted, t.state.isProcessingPayment]).toEqual([
      3,
      false,
      false,
    ]);
    expect(t.cart.clearCart).not.toHaveBeenCalled();
  });

  it('does nothing on screen for reports that come after the sheet closed', async () => {
    const t = await paying();
    t.backend.json('POST /payment/razorpay/verify', { success: true });
    const shown = t.messages.length;
    t.state.closeNow();
    t.state.dispose();
    t.gateway.fail('late');
    t.gateway.succeed();
    await vi.waitFor(() => expect(t.backend.sent('POST /payment/razorpay/verify')).toHaveLength(1));
    await settle();
    expect(t.messages).toHaveLength(shown);
    expect([t.state.currentStep, t.state.paymentCompleted]).toEqual([3, false]);
    expect(t.cart.clearCart).not.toHaveBeenCalled();
  });

  it('ignores the back button while the checkout is being prepared', async () => {
    const t = setup();
    t.backend.json('POST /bookings', bookingAnswer(), 201);
    t.backend.on('POST /payment/razorpay/order', 'hang');
    await atConfirm(t);
    void t.state.submitBooking();
    await vi.waitFor(() => expect(t.state.isProcessingPayment).toBe(true));
    t.state.onBack();
    expect(t.state.currentStep).toBe(3);
    expect(t.state.mayDismiss).toBe(false);
  });
});

describe('the unfinished booking kept for the session', () => {
  const owner = 'u1';

  it('is kept from the first chosen service, with what was typed, until the booking goes out', async () => {
    const t = setup();
    await settle();
    expect(t.drafts.read(owner)).toBeNull();
    t.state.selectCategory(WIZARD_CATEGORIES[1]!);
    t.state.onPrimaryPressed();
    expect(t.drafts.read(owner)).toMatchObject({
      owner,
      serviceName: 'Laptop Fix Bench Repair & Diagnosis',
      choices: { step: 1, category: 'Laptop Fix' },
    });
    t.state.onPrimaryPressed();
    t.state.setAddress('Flat 9, Lotus Court, Sector 50, Noida');
    expect(t.drafts.read(owner)?.choices).toMatchObject({
      step: 2,
      address: 'Flat 9, Lotus Court, Sector 50, Noida',
      typed: { address: true },
    });
    // Nobody else's session sees it.
    expect(t.drafts.read('u2')).toBeNull();

    t.backend.json('POST /bookings', bookingAnswer(), 201);
    t.state.onPrimaryPressed();
    t.state.selectPaymentMethod('cash_on_service');
    await t.state.submitBooking();
    expect(t.state.currentStep).toBe(SUCCESS_STEP);
    expect(t.drafts.read(owner)).toBeNull();
  });

  it('takes the choices back on their step, with the same reference for the booking', async () => {
    const first = setup({ service: { id: 7, name: 'AC Foam Jet Service', price: 599 } });
    await settle();
    first.state.selectSlot('03:00 PM - 05:00 PM');
    first.state.onPrimaryPressed();
    first.state.setName('Asha');
    first.state.setPhone('+91 90000 11111');
    first.state.selectPaymentMethod('wallet');
    const kept = first.drafts.read(owner)!;

    // The page is reloaded: a new wizard from the draft.
    const again = setup({ draft: kept.choices, reference: 'another-ref' });
    await settle();
    expect(again.state.currentStep).toBe(2);
    expect([again.state.serviceName, again.state.serviceId, again.state.servicePrice]).toEqual([
      'AC Foam Jet Service',
      7,
      599,
    ]);
    expect([again.state.scheduledSlot, again.state.name, again.state.phone]).toEqual([
      '03:00 PM - 05:00 PM',
      'Asha',
      '+91 90000 11111',
    ]);
    expect(again.state.paymentMethod).toBe('wallet');
    again.backend.json('POST /bookings', bookingAnswer(), 201);
    again.state.onPrimaryPressed();
    await again.state.submitBooking();
    expect(again.bookingsSent()[0]?.headers['Idempotency-Key']).toBe('booking-ref-1');
  });

  it('keeps the opening date and slot when the day of the draft has gone', async () => {
    const first = setup({ service: { id: 7, name: 'AC Foam Jet Service', price: 599 } });
    first.state.selectSlot('05:00 PM - 07:00 PM');
    const choices = first.drafts.read(owner)!.choices;
    const nextDay = setup({ draft: choices, now: THURSDAY_24_OCT(10, 30 + 24 * 60) });
    expect(nextDay.state.scheduledSlot).toBe('11:00 AM - 01:00 PM');
    expect(nextDay.state.selectedDate.getDate()).toBe(25);
  });

  it('goes when the wizard is left for good', async () => {
    const t = setup({ service: { id: 7, name: 'AC Foam Jet Service', price: 599 } });
    t.state.selectSlot('03:00 PM - 05:00 PM');
    expect(t.drafts.read(owner)).not.toBeNull();
    t.state.closeNow();
    t.state.dispose();
    expect(t.drafts.read(owner)).toBeNull();
  });
});
