// The booking wizard's tests share this: a wizard over a fake backend with the app's own outbox
// and drafts, a fake map and gateway, a clock the test moves, and what the wizard showed.
import { afterEach, expect, vi } from 'vitest';
import type { JsonObject } from '../../core/json';
import { ChangeNotifier } from '../../core/notifier';
import { UserModel } from '../../models/userModel';
import { AccountStore } from '../../services/accountStore';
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
import { BookingWizardState } from './bookingWizardState';
import type { WizardExit, WizardMessage } from './wizardDependencies';

export const SERVICES = 'GET /services?location=Sector%2062%2C%20Noida';
export const THURSDAY_24_OCT = (hour: number, minute = 0) => new Date(2024, 9, 24, hour, minute);

export function customer(
  fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {},
): UserModel {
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

export class Session extends ChangeNotifier {
  constructor(public currentUser: UserModel | null) {
    super();
  }
  signIn(user: UserModel | null): void {
    this.currentUser = user;
    this.notifyListeners();
  }
}

export const bookingAnswer = (number = 'KV-1001', total = 499) =>
  ok({ booking_number: number, total_amount: total, payment_status: 'pending' });

export interface SetupOptions {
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

// Every test file that opens wizards through here has them disposed after each test.
const opened: BookingWizardState[] = [];
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
});

export function setup(options: SetupOptions = {}) {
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

export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Steps through to the confirm step with the contact filled in. */
export async function atConfirm(t: ReturnType<typeof setup>) {
  await settle();
  t.state.goToStep(2);
  if (t.state.name === '') t.state.locationStep.setName('Mira Dalton');
  if (t.state.phone === '') t.state.locationStep.setPhone('+91 98765 43210');
  t.state.onPrimaryPressed();
  expect(t.state.currentStep).toBe(3);
}
