// The orders tab's state, free of React: which of the two lists shows, the lists themselves and
// where they came from, and their loading and refresh; the actions of the cards are their own
// module. A guest sees the built-in samples, marked as such; a customer sees their own bookings:
// the last list loaded for the account (kept on the device), bookings and payments still waiting
// on this phone, and a note when the list could not be refreshed. The tab reloads on every
// `bookingsRevision` change, and on a change of language (the backend words its texts in it).
import { t } from '@lingui/core/macro';
import { formatDate } from '../../../core/format';
import { onLanguageChange } from '../../../core/i18n';
import { ScreenState } from '../../../core/screenState';
import type { BookingModel } from '../../../models/bookingModel';
import type { UserModel } from '../../../models/userModel';
import { accountOf, AccountStore, type AccountKey } from '../../../services/accountStore';
import { ApiService } from '../../../services/apiService';
import { AuthService } from '../../../services/authService';
import {
  BOOKINGS_DOCUMENT,
  readStoredBookings,
  storedBookings,
} from '../../../services/keptBookings';
import { Outbox } from '../../../services/outbox';
import { savedAtText } from '../../../core/visitTime';
import { OrderCardActions } from './orderCardActions';
import {
  defaultEffects,
  type OrdersApi,
  type OrdersEffects,
  type OrdersOutbox,
  type OrdersSession,
  type OrdersStore,
  type OrdersTabStateOptions,
} from './ordersTabDependencies';
import { getFallbackHistory, getFallbackUpcoming } from './ordersSamples';
import {
  BOOKING_WRITE,
  confirmingBookingNumbers,
  PAYMENT_WRITE,
  waitingBooking,
} from './waitingWrites';

export const UPCOMING_TAB = 0;
export const HISTORY_TAB = 1;

/** Who is looking: a guest (samples), a customer with a backend account, or an offline session. */
export type SessionKind =
  | { readonly kind: 'guest' }
  | { readonly kind: 'account'; readonly account: AccountKey }
  | { readonly kind: 'offline' };

export function sessionKind(user: UserModel | null): SessionKind {
  if (!user || user.isGuest) return { kind: 'guest' };
  const account = accountOf(user);
  return account ? { kind: 'account', account } : { kind: 'offline' };
}

/** What the list area shows. */
export type ListMode =
  /** The first load is under way and nothing is known yet. */
  | 'loading'
  /** Nothing could be loaded and nothing is kept on the device. */
  | 'unavailable'
  | 'list';

export class OrdersTabState extends ScreenState {
  readonly api: OrdersApi;
  private readonly _session: OrdersSession;
  private readonly _store: OrdersStore;
  private readonly _outbox: OrdersOutbox;
  private readonly _now: () => number;
  private readonly _effects: OrdersEffects;
  /** Track, rebook, pay now, reschedule, cancel and call, on the cards of the list. */
  readonly cards: OrderCardActions;

  // Read by the view; changed only through the operations below.
  selectedTab = UPCOMING_TAB;
  upcoming: BookingModel[] = [];
  history: BookingModel[] = [];
  /** The built-in samples are on screen (a guest's showcase). */
  showsSamples = false;
  /** The first load runs and there is nothing to show yet. */
  isLoading = false;
  /** The last load could not read the list. */
  refreshFailed = false;
  /** When the list on screen was loaded from the backend; null for none (or samples). */
  savedAt: number | null = null;
  session: SessionKind;

  /** Loads started, to apply only answers newer than those on screen. */
  private _loadsStarted = 0;
  private _loadShown = 0;

  constructor(options: OrdersTabStateOptions = {}) {
    super();
    this.api = options.api ?? ApiService.instance;
    this._session = options.session ?? AuthService.instance;
    this._store = options.store ?? AccountStore.instance;
    this._outbox = options.outbox ?? Outbox.instance;
    this._now = options.now ?? Date.now;
    this._effects = { ...defaultEffects, ...options.effects };
    this.cards = new OrderCardActions(
      this,
      { api: this.api, outbox: this._outbox, effects: this._effects },
      options,
    );
    this.session = sessionKind(this._session.currentUser);
    this._showSessionStart();
  }

  /** Listens to the revision, the session and the outbox, and begins the first load. */
  override start(): void {
    this._onDispose(this.api.bookingsRevision.addListener(() => void this.fetchBookings()));
    this._onDispose(this.api.features.addListener(() => this.notifyListeners()));
    this._onDispose(this._session.addListener(this._onSessionChanged));
    this._onDispose(this._outbox.addListener(() => this.notifyListeners()));
    this._onDispose(onLanguageChange(this._onLanguageChanged));
    void this._outbox.ready().then(() => this.notifyListeners());
    this._readKeptList();
    void this.fetchBookings();
  }

  // ---- Session ----

  /** What a session shows before its first load answers. */
  private _showSessionStart(): void {
    this._loadShown = this._loadsStarted;
    this.savedAt = null;
    this.refreshFailed = false;
    switch (this.session.kind) {
      case 'guest': {
        this.showsSamples = true;
        this.isLoading = false;
        this._showSamples();
        return;
      }
      case 'account':
        this.showsSamples = false;
        this.isLoading = true;
        this.upcoming = [];
        this.history = [];
        return;
      case 'offline':
        // Signed in while the backend could not be reached: there is no account to read.
        this.showsSamples = false;
        this.isLoading = false;
        this.refreshFailed = true;
        this.upcoming = [];
        this.history = [];
    }
  }

  private readonly _onSessionChanged = (): void => {
    if (this.isDisposed) return;
    const next = sessionKind(this._session.currentUser);
    if (sameSession(next, this.session)) return;
    this.session = next;
    this._showSessionStart();
    this.notifyListeners();
    this._readKeptList();
    void this.fetchBookings();
  };

  /** The samples are made again in the new language; a customer's list is read again. */
  private readonly _onLanguageChanged = (): void => {
    if (this.isDisposed) return;
    if (this.showsSamples) {
      this._showSamples();
      this.notifyListeners();
    } else {
      void this.fetchBookings();
    }
  };

  private _showSamples(): void {
    const today = new Date(this._now());
    this.upcoming = getFallbackUpcoming(today);
    this.history = getFallbackHistory(today);
  }

  /** Shows the account's kept list while the first load has not answered. */
  private _readKeptList(): void {
    const session = this.session;
    if (session.kind !== 'account') return;
    const shownBefore = this._loadShown;
    void this._store.read(session.account, BOOKINGS_DOCUMENT).then((value) => {
      const kept = readStoredBookings(value);
      if (!kept || this.isDisposed || !sameSession(this.session, session)) return;
      // A load that answered meanwhile knows better.
      if (this._loadShown !== shownBefore || this.savedAt !== null) return;
      this.upcoming = kept.lists.upcoming;
      this.history = kept.lists.history;
      this.savedAt = kept.savedAt ?? 0;
      this.isLoading = false;
      this.notifyListeners();
    });
  }

  // ---- Load ----

  /**
   * Sends the bookings and payments waiting on this phone, then reads both lists. The newest
   * load's answer is the one shown; a failure keeps what is on screen and says so.
   */
  async fetchBookings(): Promise<void> {
    const session = this.session;
    if (this.isDisposed || session.kind !== 'account') return;
    const load = ++this._loadsStarted;
    try {
      await this._outbox.flush([BOOKING_WRITE, PAYMENT_WRITE]);
    } catch {
      // What could not be sent waits; the list is read all the same.
    }
    const lists = await this.api.bookings.readBookings();
    if (this.isDisposed || !sameSession(this.session, session) || load < this._loadShown) return;
    if (lists) {
      this._loadShown = load;
      const savedAt = this._now();
      this.upcoming = lists.upcoming;
      this.history = lists.history;
      this.savedAt = savedAt;
      this.refreshFailed = false;
      void this._store.write(session.account, BOOKINGS_DOCUMENT, storedBookings(lists, savedAt));
      this._effects.noticeLists(lists);
    } else {
      this.refreshFailed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  // ---- What the view shows ----

  get listMode(): ListMode {
    if (this.showsSamples || this.savedAt !== null) return 'list';
    if (this.isLoading) return 'loading';
    return this.refreshFailed ? 'unavailable' : 'list';
  }

  /** Bookings waiting on this phone to be sent, newest first, shown above "upcoming". */
  get waitingBookings(): BookingModel[] {
    if (this.session.kind !== 'account') return [];
    return this._outbox
      .pendingOf(BOOKING_WRITE)
      .map(waitingBooking)
      .filter((b): b is BookingModel => b !== null)
      .reverse();
  }

  /** Numbers of bookings whose payment waits on this phone for the backend's verification. */
  get confirmingPayments(): ReadonlySet<string> {
    if (this.session.kind !== 'account') return new Set();
    return confirmingBookingNumbers(this._outbox.pendingOf(PAYMENT_WRITE));
  }

  get upcomingCount(): number {
    return this.waitingBookings.length + this.upcoming.length;
  }

  get historyCount(): number {
    return this.history.length;
  }

  get totalCount(): number {
    return this.upcomingCount + this.historyCount;
  }

  /** The note over a list that could not be refreshed, or null. */
  get staleNote(): string | null {
    const savedAt = this.savedAt;
    if (!this.refreshFailed || savedAt === null) return null;
    if (savedAt <= 0) return t`Could not refresh. Showing your bookings as last loaded.`;
    const time = formatDate(
      new Date(savedAt),
      { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' },
      () => savedAtText(savedAt),
    );
    return t`Could not refresh. Showing your bookings as of ${time}.`;
  }

  /** Shows a technician's picture from the backend at its full address; samples are the app's own. */
  technicianPicture(
    booking: BookingModel,
    absolute: (value: unknown) => string | null,
  ): string | null {
    const avatar = booking.technicianAvatar;
    if (!avatar) return null;
    return this.showsSamples ? avatar : absolute(avatar);
  }

  // ---- The list's own actions ----

  selectTab(index: number): void {
    if (index !== UPCOMING_TAB && index !== HISTORY_TAB) return;
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.notifyListeners();
  }

  /** "+ Book New Repair" of the empty states. */
  bookNewRepair(): void {
    this._effects.openBookingWizard();
  }
}

function sameSession(a: SessionKind, b: SessionKind): boolean {
  if (a.kind !== b.kind) return false;
  return a.kind !== 'account' || (b.kind === 'account' && a.account === b.account);
}
