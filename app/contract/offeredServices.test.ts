// Everything the app offers to book can be booked: every service a screen can hand the booking
// wizard (the backend's catalogue in every locality, the app's built-in services, each built-in
// category's diagnostic under both of its titles) goes through the wizard to the reference
// backend, which must take it at the price the wizard showed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildTestApp, type TestApp } from '../../server/test/helper';
import type { FetchFunction } from '../src/core/http';
import { activateLanguage } from '../src/core/i18n';
import { ChangeNotifier } from '../src/core/notifier';
import type { ServiceItem } from '../src/models/serviceItem';
import { UserModel } from '../src/models/userModel';
import { getFallbackServices, getSampleServices } from '../src/models/builtInServices';
import {
  BookingWizardState,
  type BookingWizardInputs,
} from '../src/screens/bookingWizard/bookingWizardState';
import type { WizardMessage } from '../src/screens/bookingWizard/wizardDependencies';
import { WIZARD_CATEGORIES } from '../src/screens/bookingWizard/wizardSamples';
import { SUCCESS_STEP } from '../src/screens/bookingWizard/wizardTexts';
import { AccountStore } from '../src/services/accountStore';
import { ApiService } from '../src/services/apiService';
import { Outbox } from '../src/services/outbox';
import { FakeMapController } from '../src/testing/fakeMapController';
import { MemoryPreferences } from '../src/testing/platformFakes';

const BASE_URL = 'http://kelvo.test/api/v1';

/** The app's requests, answered by the backend in this process. */
function backendFetch(app: FastifyInstance): FetchFunction {
  return async (url, init) => {
    const { pathname, search } = new URL(url);
    const answer = await app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: pathname + search,
      headers: (init.headers ?? {}) as Record<string, string>,
      ...(typeof init.body === 'string' ? { payload: init.body } : {}),
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value !== undefined) headers.set(name, String(value));
    }
    return new Response(answer.statusCode === 304 ? null : new Uint8Array(answer.rawPayload), {
      status: answer.statusCode,
      headers,
    });
  };
}

class Session extends ChangeNotifier {
  constructor(readonly currentUser: UserModel) {
    super();
  }
}

let t: TestApp;
let api: ApiService;
let session: Session;
let outbox: Outbox;
let references = 0;

beforeAll(async () => {
  // One customer books every service on offer, far beyond one customer's hourly share.
  t = await buildTestApp({ bookingsPerHour: 100_000, openBookingsMax: 100_000 });
  const { token, id } = await t.register({ phone: '+91 90000 31001' });
  session = new Session(
    new UserModel({
      id,
      name: 'Mira Dalton',
      email: 'mira@example.com',
      phone: '+91 90000 31001',
      role: 'customer',
      isGuest: false,
      token,
    }),
  );
  const preferences = new MemoryPreferences();
  const store = AccountStore.create({ preferences });
  outbox = Outbox.create({ session, store });
  api = ApiService.create({
    fetch: backendFetch(t.app),
    baseUrl: BASE_URL,
    getSession: () => session.currentUser,
    preferences,
    store,
    outbox,
  });
});
afterAll(() => t.close());

interface Attempt {
  readonly offer: string;
  readonly shownPrice: number;
  readonly bookingNumber: string | null;
  /** What kept the booking from being made, if anything. */
  readonly problem: string | null;
}

/** Books through the wizard as a customer would, paying after the repair. */
async function bookThroughWizard(
  offer: string,
  inputs: BookingWizardInputs,
  choose: (state: BookingWizardState) => void = () => undefined,
): Promise<Attempt> {
  const messages: WizardMessage[] = [];
  const state = new BookingWizardState(inputs, {
    api,
    session,
    outbox,
    cart: { clearCart: () => undefined },
    map: new FakeMapController(),
    now: () => new Date(t.clock()),
    newReference: () => `offered-${(references += 1)}`,
    effects: { showMessage: (message) => messages.push(message) },
  });
  state.start();
  choose(state);
  // Two days ahead, whatever the time zone of this machine.
  state.serviceStep.selectDate(state.serviceStep.dateChips[2]!);
  state.serviceStep.selectSlot('09:00 AM - 11:00 AM');
  state.locationStep.setName('Mira Dalton');
  state.locationStep.setPhone('+91 90000 31001');
  state.checkoutStep.selectPaymentMethod('cash_on_service');
  const shownPrice = state.servicePrice;
  await state.checkoutStep.submitBooking();
  state.dispose();
  const made = state.currentStep === SUCCESS_STEP && !state.checkoutStep.savedOnPhone;
  return {
    offer,
    shownPrice,
    bookingNumber: made ? state.checkoutStep.bookingNumber : null,
    problem: made ? null : (messages.at(-1)?.text ?? 'not booked'),
  };
}

/** The catalogue as the app reads it in every locality the backend serves, featured or not. */
async function catalogueServices(): Promise<ServiceItem[]> {
  const found = new Map<string, ServiceItem>();
  const keep = (list: readonly ServiceItem[]) => {
    for (const service of list) found.set(`${service.id} ${service.name}`, service);
  };
  const localities = await api.getLocations({ forceRefresh: true });
  expect(localities.length).toBeGreaterThan(1);
  for (const locality of localities) {
    api.updateLocation(locality);
    keep(await api.getServices({ forceRefresh: true }));
    keep(await api.getServices({ featured: true, forceRefresh: true }));
  }
  return [...found.values()];
}

/** Each attempt's problem, and whether the backend stored the price the wizard showed. */
async function outcomes(attempts: readonly Attempt[]) {
  const listed = (await t.get('/api/v1/bookings', session.currentUser.token!)).json<{
    upcoming: { booking_number: string; total_amount: number }[];
  }>();
  const stored = new Map(listed.upcoming.map((b) => [b.booking_number, b.total_amount]));
  return attempts.map((attempt) => ({
    offer: attempt.offer,
    problem: attempt.problem,
    storedAtShownPrice:
      attempt.bookingNumber !== null && stored.get(attempt.bookingNumber) === attempt.shownPrice,
  }));
}

const taken = (attempts: readonly Attempt[]) =>
  attempts.map((a) => ({ offer: a.offer, problem: null, storedAtShownPrice: true }));

// In every language: the names the app shows in Hindi or Bengali (its own or the backend's) must
// still name a service the backend prices as it does in English.
describe.each(['en', 'hi', 'bn'] as const)(
  'in %s, every service the app offers to book',
  (language) => {
    beforeAll(() => activateLanguage(language));
    afterAll(() => activateLanguage('en'));

    it('books each catalogue service of every locality at its listed price', async () => {
      const services = await catalogueServices();
      expect(services.length).toBeGreaterThan(10);
      const attempts: Attempt[] = [];
      for (const service of services) {
        attempts.push(
          await bookThroughWizard(service.name, { service, startAtScheduleStep: true }),
        );
      }
      expect(await outcomes(attempts)).toEqual(taken(attempts));
    });

    it('books each of the app’s built-in services at the price it shows', async () => {
      const services = [...getFallbackServices(), ...getSampleServices()];
      const attempts: Attempt[] = [];
      for (const service of services) {
        attempts.push(
          await bookThroughWizard(service.name, { service, startAtScheduleStep: true }),
        );
      }
      expect(await outcomes(attempts)).toEqual(taken(attempts));
    });

    it('books each built-in category’s diagnostic, preselected and tapped', async () => {
      const attempts: Attempt[] = [];
      for (const category of WIZARD_CATEGORIES) {
        attempts.push(
          await bookThroughWizard(`${category.name}, preselected`, { categoryName: category.name }),
          await bookThroughWizard(`${category.name}, tapped`, {}, (state) =>
            state.serviceStep.selectCategory(category),
          ),
        );
      }
      expect(await outcomes(attempts)).toEqual(taken(attempts));
    });
  },
);
