// A backend client that keeps the customer's own data on a pretend device (preferences in
// memory, an account store and an outbox), for the tests of what the device keeps and resends.
import { ChangeNotifier } from '../core/notifier';
import type { UserModel } from '../models/userModel';
import { AccountStore } from '../services/accountStore';
import { ApiService } from '../services/apiService';
import { Outbox } from '../services/outbox';
import { FAKE_BASE_URL, FakeFetch } from './fakeFetch';
import { MemoryPreferences } from './platformFakes';

/** The session as the outbox follows it; `signIn` changes it and tells the listeners. */
export class FakeSession extends ChangeNotifier {
  currentUser: UserModel | null;

  constructor(user: UserModel | null) {
    super();
    this.currentUser = user;
  }

  signIn(user: UserModel | null): void {
    this.currentUser = user;
    this.notifyListeners();
  }
}

// Counted across fixtures: a restarted device must not reuse a reference it still keeps.
let references = 0;

export interface DeviceFixture {
  readonly backend: FakeFetch;
  readonly api: ApiService;
  readonly session: FakeSession;
  readonly preferences: MemoryPreferences;
  readonly store: AccountStore;
  readonly outbox: Outbox;
}

/**
 * A client over a fake backend for `user`, with its device. Pass the `preferences` of an earlier
 * fixture to open the app again on the same device (a restart: nothing held in memory).
 */
export function apiWithDevice(
  user: UserModel | null,
  preferences: MemoryPreferences = new MemoryPreferences(),
): DeviceFixture {
  const backend = new FakeFetch();
  const session = new FakeSession(user);
  const store = AccountStore.create({ preferences });
  const outbox = Outbox.create({ session, store, newKey: () => `ref-${++references}` });
  const api = ApiService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    getSession: () => session.currentUser,
    store,
    outbox,
  });
  return { backend, api, session, preferences, store, outbox };
}
