import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../../../core/i18n';
import { ChangeNotifier, ValueNotifier } from '../../../core/notifier';
import { BookingModel } from '../../../models/bookingModel';
import { UserModel } from '../../../models/userModel';
import type { BookingWizardOptions } from '../../../navigation/openers/booking';
import { AccountStore } from '../../../services/accountStore';
import type { Bookings } from '../../../services/api/bookings';
import { OFFLINE_LOGIN_TOKEN } from '../../../services/authService';
import { Outbox, type SendOutcome } from '../../../services/outbox';
import type { JsonObject } from '../../../core/json';
import type { SnackBarOptions } from '../../../navigation/snackBars';
import type { RazorpayOrderRequest, RazorpayVerification } from '../../../services/api/payments';
import type { WriteOutcome } from '../../../services/api/writeOutcome';
import { customer, guest } from '../../../testing/builders';
import { FakeLinks, FakePaymentGateway, MemoryPreferences } from '../../../testing/platformFakes';
import type { OrdersApi } from './ordersTabDependencies';
import { getFallbackHistory, getFallbackUpcoming } from './ordersSamples';
import { BOOKINGS_DOCUMENT, storedBookings } from '../../../services/keptBookings';
import { OrdersTabState } from './ordersTabState';

// ---- Fixtures ----

const SAVED_AT = new Date(2026, 9, 24, 10, 42).getTime();
const NOW = new Date(2026, 9, 24, 11, 5).getTime();

function booking(
  number: string,
  fields: Partial<ConstructorParameters<typeof BookingModel>[0]> = {},
) {
  return new BookingModel({
    bookingNumber: number,
    serviceTitle: 'AC Foam Jet Service',
    categoryName: 'AC Service',
    scheduledDate: 'FRI, 25 Oct',
    scheduledSlot: '02:00 PM - 04:00 PM',
    status: 'assigned',
    statusLabel: 'ASSIGNED',
    paymentStatus: 'pending',
    totalAmount: 599,
    ...fields,
  });
}

const numbers = (list: readonly BookingModel[]) => list.map((b) => b.bookingNumber);

/** The backend's bookings read: each call waits for the test to answer it (or fail it). */
class FakeOrdersApi implements Pick<OrdersApi, 'bookingsRevision' | 'currencySymbol'> {
  readonly bookingsRevision = new ValueNotifier(0);
  readonly currencySymbol = new ValueNotifier('₹');
  readonly features = new ValueNotifier<ReadonlySet<string>>(new Set());
  readonly log: string[] = [];
  private readonly _pending: ((answer: Bookings | null) => void)[] = [];

  readBookings = (): Promise<Bookings | null> => {
    this.log.push('read');
    return new Promise((resolve) => this._pending.push(resolve));
  };

  readonly orders: RazorpayOrderRequest[] = [];
  orderAnswer: JsonObject | null = {
    order_id: 'order_T1',
    key_id: 'rzp_test_k',
    amount_subunits: 74900,
  };
  createRazorpayOrder = (order: RazorpayOrderRequest) => {
    this.orders.push(order);
    return Promise.resolve(this.orderAnswer);
  };

  readonly verifications: RazorpayVerification[] = [];
  verificationOutcome: WriteOutcome = { kind: 'sent', answer: { success: true } };
  sendPaymentVerification = (payment: RazorpayVerification) => {
    this.verifications.push(payment);
    return Promise.resolve(this.verificationOutcome);
  };

  readonly bookings = { readBookings: () => this.readBookings() };
  readonly payments = {
    createRazorpayOrder: (order: RazorpayOrderRequest) => this.createRazorpayOrder(order),
    sendPaymentVerification: (payment: RazorpayVerification) =>
      this.sendPaymentVerification(payment),
  };

  get waiting(): number {
    return this._pending.length;
  }

  /** Answers the oldest open read. */
  answer(lists: Bookings | null): void {
    const next = this._pending.shift();
    if (!next) throw new Error('No bookings read is waiting');
    next(lists);
  }

  /** Answers the newest open read. */
  answerLatest(lists: Bookings | null): void {
    const next = this._pending.pop();
    if (!next) throw new Error('No bookings read is waiting');
    next(lists);
  }
}

class FakeSession extends ChangeNotifier {
  constructor(public currentUser: UserModel | null) {
    super();
  }
  switchTo(user: UserModel | null): void {
    this.currentUser = user;
    this.notifyListeners();
  }
}

function otherCustomer(): UserModel {
  return new UserModel({
    id: 8,
    name: 'Ravi Menon',
    email: 'ravi@example.in',
    phone: '9876500008',
    role: 'customer',
    isGuest: false,
    token: 'tok-8',
  });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(user: UserModel | null = customer(), preferences = new MemoryPreferences()) {
  const api = new FakeOrdersApi();
  const session = new FakeSession(user);
  const store = AccountStore.create({ preferences });
  const outbox = Outbox.create({ session, store, newKey: () => `key-${Math.random()}` });
  const links = new FakeLinks();
  const gateway = new FakePaymentGateway();
  const snackBars: SnackBarOptions[] = [];
  const noticed: Bookings[] = [];
  const opened: {
    wizard: (BookingWizardOptions | undefined)[];
    tracking: string[];
    changes: string[];
  } = { wizard: [], tracking: [], changes: [] };
  const state = new OrdersTabState({
    api: api as unknown as OrdersApi,
    session,
    store,
    outbox,
    links,
    now: () => NOW,
    supportPhone: '+91 98765 43210',
    gateway,
    checkoutEmail: 'payments@kelvo.test',
    effects: {
      openBookingWizard: (options) => void opened.wizard.push(options),
      openLiveTracking: (number) => void opened.tracking.push(number),
      showSnackBar: (options) => void snackBars.push(options),
      openReschedule: (number) => void opened.changes.push(`reschedule ${number}`),
      openCancel: (number) => void opened.changes.push(`cancel ${number}`),
      noticeLists: (lists) => void noticed.push(lists),
    },
  });
  return {
    api,
    session,
    store,
    outbox,
    links,
    gateway,
    snackBars,
    noticed,
    opened,
    state,
    preferences,
  };
}

/** Preferences holding account 7's list as kept at SAVED_AT. */
function keptList(lists: Bookings): MemoryPreferences {
  return new MemoryPreferences({
    [`kelvo_${BOOKINGS_DOCUMENT}_u7`]: JSON.stringify(storedBookings(lists, SAVED_AT)),
  });
}

// ---- Tests ----

describe('a guest', () => {
  it('sees the samples as a showcase and never loads', async () => {
    const { api, state } = setup(guest());
    state.start();
    api.bookingsRevision.value += 1;
    await flush();
    expect(state.showsSamples).toBe(true);
    expect(numbers(state.upcoming)).toEqual(numbers(getFallbackUpcoming()));
    expect(numbers(state.history)).toEqual(numbers(getFallbackHistory()));
    expect([state.upcomingCount, state.historyCount, state.totalCount]).toEqual([12, 5, 17]);
    expect(state.listMode).toBe('list');
    expect(api.log).toEqual([]);
  });

  it('sees samples dated from the phone’s today: the upcoming ones ahead, the past ones behind', () => {
    // The tab's clock stands at 24 October 2026.
    const { state } = setup(guest());
    state.start();
    const dates = (list: readonly BookingModel[]) => [...new Set(list.map((b) => b.scheduledDate))];
    expect(dates(state.upcoming)).toEqual(['Oct 28, 2026', 'Oct 24, 2026', 'Oct 25, 2026']);
    expect(dates(state.history)).toEqual([
      'Oct 22, 2026',
      'Oct 21, 2026',
      'Oct 20, 2026',
      'Oct 19, 2026',
      'Oct 18, 2026',
    ]);
  });
});

describe('a customer', () => {
  it('waits for the first load with nothing shown, then sees and keeps their own list', async () => {
    const world = setup();
    world.state.start();
    await flush();
    expect([world.state.listMode, world.state.showsSamples, world.state.totalCount]).toEqual([
      'loading',
      false,
      0,
    ]);

    world.api.answer({ upcoming: [booking('KV-2026-1005')], history: [booking('KV-2026-1002')] });
    await flush();
    expect(world.state.listMode).toBe('list');
    expect(numbers(world.state.upcoming)).toEqual(['KV-2026-1005']);
    expect([world.state.savedAt, world.state.staleNote]).toEqual([NOW, null]);
    const kept = JSON.parse(world.preferences.values.get('kelvo_bookings_u7')!);
    expect(kept.upcoming.map((b: { booking_number: string }) => b.booking_number)).toEqual([
      'KV-2026-1005',
    ]);
  });

  it('sees an empty list as empty, and a list that could not be read as unavailable', async () => {
    const empty = setup();
    empty.state.start();
    await flush();
    empty.api.answer({ upcoming: [], history: [] });
    await flush();
    expect([empty.state.listMode, empty.state.refreshFailed]).toEqual(['list', false]);

    const failed = setup();
    failed.state.start();
    await flush();
    failed.api.answer(null);
    await flush();
    expect([failed.state.listMode, failed.state.refreshFailed, failed.state.staleNote]).toEqual([
      'unavailable',
      true,
      null,
    ]);
  });

  it('sees the list kept on the phone while loading, and a note when it cannot be refreshed', async () => {
    const world = setup(customer(), keptList({ upcoming: [booking('KV-2026-1004')], history: [] }));
    world.state.start();
    await flush();
    expect([world.state.listMode, numbers(world.state.upcoming)]).toEqual([
      'list',
      ['KV-2026-1004'],
    ]);
    expect(world.state.staleNote).toBeNull();

    world.api.answer(null);
    await flush();
    expect(numbers(world.state.upcoming)).toEqual(['KV-2026-1004']);
    expect(world.state.staleNote).toBe(
      'Could not refresh. Showing your bookings as of 24 Oct, 10:42 AM.',
    );

    world.api.bookingsRevision.value += 1;
    await flush();
    world.api.answer({ upcoming: [booking('KV-2026-1006')], history: [] });
    await flush();
    expect([numbers(world.state.upcoming), world.state.staleNote]).toEqual([
      ['KV-2026-1006'],
      null,
    ]);
  });

  it('does not let a kept list read late replace a fresher answer', async () => {
    const preferences = keptList({ upcoming: [booking('KV-OLD')], history: [] });
    const slowRead = preferences.getString.bind(preferences);
    let release: () => void = () => undefined;
    preferences.getString = (key) =>
      key === 'kelvo_bookings_u7'
        ? new Promise((resolve) => (release = () => resolve(slowRead(key))))
        : slowRead(key);
    const world = setup(customer(), preferences);
    world.state.start();
    await flush();
    world.api.answer({ upcoming: [booking('KV-NEW')], history: [] });
    await flush();
    release();
    await flush();
    expect(numbers(world.state.upcoming)).toEqual(['KV-NEW']);
  });

  it('reloads on every revision change, and shows the newest load when answers cross', async () => {
    const world = setup();
    world.state.start();
    await flush();
    world.api.bookingsRevision.value += 1;
    await flush();
    expect(world.api.waiting).toBe(2);

    world.api.answerLatest({ upcoming: [booking('KV-NEWER')], history: [] });
    await flush();
    world.api.answer({ upcoming: [booking('KV-OLDER')], history: [] });
    await flush();
    expect(numbers(world.state.upcoming)).toEqual(['KV-NEWER']);
  });

  it('stops reloading when the tab is gone', async () => {
    const world = setup();
    world.state.start();
    await flush();
    world.state.dispose();
    world.api.answer({ upcoming: [booking('KV-LATE')], history: [] });
    world.api.bookingsRevision.value += 1;
    await flush();
    expect([world.api.log.length, world.state.upcoming]).toEqual([1, []]);
  });
});

describe('an offline session', () => {
  it('has no account to read: the list is unavailable and nothing is asked', async () => {
    const world = setup(customer(OFFLINE_LOGIN_TOKEN));
    world.state.start();
    world.api.bookingsRevision.value += 1;
    await flush();
    expect([world.state.listMode, world.state.showsSamples, world.api.log]).toEqual([
      'unavailable',
      false,
      [],
    ]);
  });
});

describe('a change of session', () => {
  it("starts over for the new account and drops the old account's late answer", async () => {
    const world = setup();
    world.state.start();
    await flush();
    world.session.switchTo(otherCustomer());
    await flush();
    expect(world.state.listMode).toBe('loading');
    world.api.answer({ upcoming: [booking('KV-OF-7')], history: [] });
    await flush();
    expect(world.state.upcoming).toEqual([]);
    world.api.answer({ upcoming: [booking('KV-OF-8')], history: [] });
    await flush();
    expect(numbers(world.state.upcoming)).toEqual(['KV-OF-8']);
    expect(world.preferences.values.has('kelvo_bookings_u8')).toBe(true);
  });

  it('shows the samples after signing out to a guest', async () => {
    const world = setup();
    world.state.start();
    await flush();
    world.session.switchTo(guest());
    expect([world.state.showsSamples, world.state.upcomingCount]).toEqual([true, 12]);
  });
});

describe('writes waiting on the phone', () => {
  const body = {
    service_id: 6,
    service_title: 'AC Services Bench Repair & Diagnostic',
    category_name: 'AC Services',
    scheduled_date: 'TODAY, 24 Oct',
    scheduled_slot: '03:00 PM - 05:00 PM',
    payment_method: 'cash_on_service',
    total_amount: 599,
  };

  it('are sent before the list is read', async () => {
    const world = setup();
    const sent: string[] = [];
    const sender = (kind: string) => async (): Promise<SendOutcome> => {
      sent.push(kind);
      world.api.log.push(`sent ${kind}`);
      return { kind: 'sent', answer: null };
    };
    world.outbox.setSender('booking', sender('booking'));
    world.outbox.setSender('payment', sender('payment'));
    await world.outbox.add({ kind: 'booking', payload: body, localRef: 'KV-2026-58213' });
    await world.outbox.add({ kind: 'payment', payload: { booking_number: 'KV-2026-1004' } });
    world.state.start();
    await flush();
    expect(world.api.log).toEqual(['sent booking', 'sent payment', 'read']);
  });

  it('show a booking still to be sent on top of "upcoming", and a payment being confirmed', async () => {
    const world = setup();
    await world.outbox.add({ kind: 'booking', payload: body, localRef: 'KV-2026-58213' });
    await world.outbox.add({ kind: 'payment', payload: { booking_number: 'KV-2026-1004' } });
    world.state.start();
    await flush();
    world.api.answer({ upcoming: [booking('KV-2026-1004')], history: [] });
    await flush();

    const [waiting] = world.state.waitingBookings;
    expect(waiting).toMatchObject({
      bookingNumber: 'KV-2026-58213',
      serviceTitle: 'AC Services Bench Repair & Diagnostic',
      statusLabel: 'Waiting to send',
      paymentMethod: 'cash_on_service',
      totalAmount: 599,
    });
    expect([world.state.upcomingCount, world.state.totalCount]).toEqual([2, 2]);
    expect([...world.state.confirmingPayments]).toEqual(['KV-2026-1004']);
  });

  it('disappear into the list once sent', async () => {
    const world = setup();
    await world.outbox.add({ kind: 'booking', payload: body, localRef: 'KV-2026-58213' });
    world.state.start();
    await flush();
    world.api.answer(null);
    await flush();
    expect(world.state.waitingBookings).toHaveLength(1);
    let redraws = 0;
    world.state.addListener(() => (redraws += 1));

    world.outbox.setSender('booking', async () => ({ kind: 'sent', answer: null }));
    await world.outbox.flush();
    expect([world.state.waitingBookings, redraws > 0]).toEqual([[], true]);
  });

  it("are no one's but the account's: a guest sees none", async () => {
    const world = setup(guest());
    world.state.start();
    await flush();
    expect([world.state.waitingBookings, [...world.state.confirmingPayments]]).toEqual([[], []]);
  });
});

describe('card actions', () => {
  it('tracks, rebooks with the category and books anew', () => {
    const { state, opened } = setup();
    const card = booking('KV-2026-1004', { categoryName: 'Smart TV & Display' });
    state.cards.track(card);
    state.cards.rebook(card);
    state.bookNewRepair();
    expect(opened).toEqual({
      tracking: ['KV-2026-1004'],
      wizard: [{ categoryName: 'Smart TV & Display' }, undefined],
      changes: [],
    });
  });

  it.each<[string, Partial<ConstructorParameters<typeof BookingModel>[0]>, boolean, string[]]>([
    [
      "the technician's number without spaces",
      { technicianName: 'Rowan Pike', technicianPhone: '+91 98100 00001' },
      true,
      ['tel:+919810000001'],
    ],
    [
      'the support number for a technician without one',
      { technicianName: 'Rowan Pike', technicianPhone: '' },
      true,
      ['tel:+919876543210'],
    ],
    ['nothing when the device cannot dial', { technicianName: 'Rowan Pike' }, false, []],
  ])('calls %s', async (_, fields, canDial, opened) => {
    const { state, links } = setup();
    links.canOpenUrl = () => canDial;
    await state.cards.callTechnician(booking('KV-1', fields));
    expect(links.opened).toEqual(opened);
  });

  it('switches between the two lists', () => {
    const { state } = setup();
    let redraws = 0;
    state.addListener(() => (redraws += 1));
    state.selectTab(1);
    state.selectTab(1);
    state.selectTab(7);
    expect([state.selectedTab, redraws]).toEqual([1, 1]);
  });
});

describe('"PAY NOW"', () => {
  const unpaid = booking('KV-2026-1004', {
    serviceTitle: 'TV LED Backlight Strip Replacement',
    paymentMethod: 'razorpay_online',
    totalAmount: 749,
    customerName: 'Mira Dalton',
    customerPhone: '+91 98100 00007',
  });

  async function paying(target = unpaid) {
    const world = setup();
    world.state.start();
    await flush();
    world.api.answer({ upcoming: [target], history: [] });
    await flush();
    await world.state.cards.payBookingWithRazorpay(target);
    return world;
  }

  it("orders for the booking and opens the tab's own checkout: its description, the booking's contact, no retry", async () => {
    const { api, gateway } = await paying();
    expect(api.orders).toEqual([
      {
        bookingNumber: 'KV-2026-1004',
        customerEmail: 'payments@kelvo.test',
        customerName: 'Mira Dalton',
        customerPhone: '+91 98100 00007',
        amount: 749,
      },
    ]);
    expect(gateway.opened).toHaveLength(1);
    const options = gateway.lastOptions!;
    expect(options).toMatchObject({
      key: 'rzp_test_k',
      amount: 74900,
      name: 'Kelvo Smart Diagnostics',
      description: 'Payment for #KV-2026-1004 (TV LED Backlight Strip Replacement)',
      order_id: 'order_T1',
      timeout: 300,
      prefill: { contact: '+91 98100 00007', email: 'payments@kelvo.test', name: 'Mira Dalton' },
    });
    expect(Object.keys(options)).not.toContain('retry');
    expect(Object.keys(options)).not.toContain('send_sms_hash');
  });

  it('falls back to the fixed contact and the amount from the booking when the order has none', async () => {
    const world = setup();
    world.api.orderAnswer = null;
    const bare = booking('KV-7', { paymentMethod: 'razorpay_online', totalAmount: 499.99 });
    await world.state.cards.payBookingWithRazorpay(bare);
    expect(world.api.orders[0]).toMatchObject({
      customerName: 'Kelvo Customer',
      customerPhone: '+919876543210',
    });
    expect(world.gateway.lastOptions).toMatchObject({
      amount: 49999,
      prefill: { contact: '+919876543210', email: 'payments@kelvo.test', name: 'Kelvo Customer' },
    });
    expect(world.gateway.lastOptions).not.toHaveProperty('order_id');
  });

  it('says the payment is confirmed only once the backend verified it, and reloads the list', async () => {
    const world = await paying();
    world.gateway.succeed({ paymentId: 'pay_Q7', orderId: 'order_T1', signature: 'sig' });
    await flush();
    expect(world.api.verifications).toEqual([
      { bookingNumber: 'KV-2026-1004', orderId: 'order_T1', paymentId: 'pay_Q7', signature: 'sig' },
    ]);
    expect(world.snackBars.map((b) => b.text)).toEqual([
      '✓ Payment of ₹749.00 confirmed! (pay_Q7)',
    ]);
    expect(world.api.waiting).toBe(1);
  });

  it.each<[string, WriteOutcome, string, boolean]>([
    [
      'a refusal says it was not confirmed',
      { kind: 'refused', message: 'Signature mismatch', answer: null },
      'Payment not confirmed: Signature mismatch',
      false,
    ],
    [
      'no answer keeps the payment on the phone as confirming',
      { kind: 'unanswered' },
      'Payment received. It will be confirmed as soon as the app can reach the service.',
      true,
    ],
  ])('%s', async (_, outcome, text, kept) => {
    const world = await paying();
    world.api.verificationOutcome = outcome;
    world.gateway.succeed();
    await flush();
    expect(world.snackBars.map((b) => b.text)).toEqual([text]);
    expect(world.state.confirmingPayments.has('KV-2026-1004')).toBe(kept);
    expect(world.outbox.pendingOf('payment').map((e) => e.localRef)).toEqual(
      kept ? ['KV-2026-1004'] : [],
    );
  });

  it.each<[string, (world: Awaited<ReturnType<typeof paying>>) => void, string[]]>([
    [
      'a cancelled checkout',
      (w) => w.gateway.cancel(),
      ['Payment Incomplete: Transaction cancelled'],
    ],
    [
      'a failed payment',
      (w) => w.gateway.fail('Card declined'),
      ['Payment Incomplete: Card declined'],
    ],
    ['an external wallet', (w) => w.gateway.chooseWallet('paytm'), []],
  ])('%s is told without verifying anything', async (_, act, texts) => {
    const world = await paying();
    act(world);
    await flush();
    expect(world.snackBars.map((b) => b.text)).toEqual(texts);
    expect(world.api.verifications).toEqual([]);
  });

  it('says why a checkout could not open', async () => {
    const world = setup();
    world.gateway.openError = new Error('script blocked');
    await world.state.cards.payBookingWithRazorpay(unpaid);
    expect(world.snackBars.map((b) => b.text)).toEqual([
      'Could not open Razorpay checkout: script blocked',
    ]);
  });

  it.each<[string, Parameters<typeof booking>[1]]>([
    ['cancelled', { status: 'cancelled', statusLabel: 'CANCELLED' }],
    ['owed back', { status: 'cancelled', paymentStatus: 'refund_pending' }],
    ['already paid', { paymentStatus: 'paid' }],
  ])('opens no checkout for a booking %s', async (_, fields) => {
    const world = setup();
    const online = { paymentMethod: 'razorpay_online', ...fields };
    await world.state.cards.payBookingWithRazorpay(booking('KV-8', online));
    expect([world.api.orders, world.gateway.opened, world.snackBars]).toEqual([[], [], []]);
  });

  it('takes no money for a sample', async () => {
    const world = setup(guest());
    world.state.start();
    await world.state.cards.payBookingWithRazorpay(world.state.upcoming[1]!);
    expect([world.api.orders, world.gateway.opened]).toEqual([[], []]);
    expect(world.snackBars[0]?.text).toMatch(/sample booking/);
  });

  it('tells nothing to a tab that is gone, but still has the payment verified', async () => {
    const world = await paying();
    world.state.dispose();
    world.gateway.succeed();
    await flush();
    expect([world.api.verifications.length, world.snackBars]).toEqual([1, []]);
  });
});

describe('rescheduling and cancelling', () => {
  const both = new Set(['reschedule', 'cancel']);

  it.each<[string, ReadonlySet<string>, string, { reschedule: boolean; cancel: boolean }]>([
    ['a backend without the features', new Set(), 'assigned', { reschedule: false, cancel: false }],
    ['a pending booking', both, 'pending', { reschedule: true, cancel: true }],
    ['an assigned booking', both, 'ASSIGNED', { reschedule: true, cancel: true }],
    ['a technician en route', both, 'en_route', { reschedule: false, cancel: false }],
    [
      'only cancelling offered',
      new Set(['cancel']),
      'pending',
      { reschedule: false, cancel: true },
    ],
  ])('%s', (_, features, status, offered) => {
    const { state, api } = setup();
    api.features.value = features;
    expect(state.cards.changesFor(booking('KV-1', { status }))).toEqual(offered);
  });

  it('opens the sheets only where offered, and redraws when the features arrive', async () => {
    const world = setup();
    world.state.start();
    let redraws = 0;
    world.state.addListener(() => (redraws += 1));
    const card = booking('KV-2026-1004', { status: 'pending' });
    world.state.cards.reschedule(card);
    world.api.features.value = both;
    world.state.cards.reschedule(card);
    world.state.cards.cancel(card);
    world.state.cards.cancel(booking('KV-9', { status: 'en_route' }));
    expect([world.opened.changes, redraws]).toEqual([
      ['reschedule KV-2026-1004', 'cancel KV-2026-1004'],
      1,
    ]);
  });

  it('tells the status notices each list loaded, but neither a kept list nor a failure', async () => {
    const lists = { upcoming: [booking('KV-1')], history: [] };
    const world = setup(customer(), keptList(lists));
    world.state.start();
    await flush();
    world.api.answer(null);
    await flush();
    world.api.bookingsRevision.value += 1;
    await flush();
    world.api.answer(lists);
    await flush();
    expect(world.noticed.map((l) => numbers(l.upcoming))).toEqual([['KV-1']]);
  });

  it("are not offered on a guest's samples", () => {
    const { state, api } = setup(guest());
    api.features.value = both;
    expect(state.upcoming.map((b) => state.cards.changesFor(b)).some((c) => c.cancel)).toBe(false);
  });
});

describe('in Hindi', () => {
  afterEach(() => activateLanguage('en'));

  it('makes the samples again in the new language, their values untouched', async () => {
    const { state, opened } = setup(guest());
    state.start();
    await activateLanguage('hi');
    const first = state.upcoming[0]!;
    expect([first.serviceTitle, first.categoryName, first.status, first.scheduledDate]).toEqual([
      'AC फ़ोम जेट सर्विस',
      'AC',
      'assigned',
      'Oct 28, 2026',
    ]);
    state.cards.rebook(first);
    expect(opened.wizard).toEqual([{ categoryName: 'AC' }]);
  });

  it("reads a customer's list again, and dates the note over a stale one in Hindi", async () => {
    const world = setup(customer(), keptList({ upcoming: [booking('KV-2026-1004')], history: [] }));
    world.state.start();
    await flush();
    world.api.answer(null);
    await flush();
    await activateLanguage('hi');
    await flush();
    expect(world.api.log).toEqual(['read', 'read']);
    expect(world.state.staleNote).toBe('रीफ़्रेश नहीं हो सका। 24 अक्टू॰, 10:42 am तक की बुकिंग दिख रही हैं।');
  });

  it('orders the same amount and confirms it with Indian grouping', async () => {
    await activateLanguage('hi');
    const world = setup();
    world.state.start();
    await flush();
    const large = booking('KV-2026-1009', { paymentMethod: 'razorpay_online', totalAmount: 14997 });
    world.api.answer({ upcoming: [large], history: [] });
    await flush();
    await world.state.cards.payBookingWithRazorpay(large);
    world.gateway.succeed({ paymentId: 'pay_Q7', orderId: 'order_T1', signature: 'sig' });
    await flush();
    expect(world.api.orders[0]).toMatchObject({ amount: 14997, customerName: 'Kelvo Customer' });
    expect(world.snackBars.map((b) => b.text)).toEqual([
      '✓ ₹14,997.00 का पेमेंट कन्फ़र्म हो गया! (pay_Q7)',
    ]);
  });
});
