// What the orders tab needs from the rest of the app (the backend client, the session, the
// device's copy of the list, the outbox, links, the clock, the pages and bars it opens), and where
// the app gets each by default; tests pass their own.
import {
  openCancelDialog,
  openRescheduleSheet,
} from '../../../components/bookingChanges/BookingChangeSheets';
import { config } from '../../../config';
import type { UserModel } from '../../../models/userModel';
import { BookingWizardSheet, pushLiveTrackingScreen } from '../../../navigation/openers/booking';
import type { BookingWizardOptions } from '../../../navigation/openers/booking';
import { showSnackBar, type SnackBarOptions } from '../../../navigation/snackBars';
import { getLinks, type Links } from '../../../platform/links';
import type { AccountKey } from '../../../services/accountStore';
import type { BookingRequests, Bookings } from '../../../services/api/bookings';
import type { PaymentRequests } from '../../../services/api/payments';
import type { ApiService } from '../../../services/apiService';
import { noticeBookingLists } from '../../../navigation/statusNotices';
import type { Outbox, OutboxEntry } from '../../../services/outbox';
import type { PaymentGateway } from '../../../platform/paymentGateway';

export type OrdersApi = Pick<ApiService, 'bookingsRevision' | 'features' | 'currencySymbol'> & {
  readonly bookings: Pick<BookingRequests, 'readBookings'>;
  readonly payments: Pick<PaymentRequests, 'createRazorpayOrder' | 'sendPaymentVerification'>;
};

/** The session the tab follows (AuthService has it). */
export interface OrdersSession {
  readonly currentUser: UserModel | null;
  addListener(listener: () => void): () => void;
}

/** Where the last list loaded for an account is kept on the device (AccountStore has it). */
export interface OrdersStore {
  read(account: AccountKey, document: string): Promise<unknown>;
  write(account: AccountKey, document: string, value: unknown): Promise<boolean>;
}

/** The writes waiting on this phone (Outbox has it). */
export interface OrdersOutbox {
  pendingOf(kind: string): readonly OutboxEntry[];
  add: Outbox['add'];
  flush(kinds?: readonly string[]): Promise<void>;
  ready(): Promise<void>;
  addListener(listener: () => void): () => void;
}

/** What the tab asks of the rest of the app. */
export interface OrdersEffects {
  openBookingWizard(options?: BookingWizardOptions): void;
  openLiveTracking(bookingNumber: string): void;
  showSnackBar(options: SnackBarOptions): void;
  openReschedule(bookingNumber: string): void;
  openCancel(bookingNumber: string): void;
  /** Told both lists of each load that answered (status notifications). */
  noticeLists(lists: Bookings): void;
}

export const defaultEffects: OrdersEffects = {
  openBookingWizard: (options) => void BookingWizardSheet.show(options),
  openLiveTracking: (bookingNumber) => void pushLiveTrackingScreen(bookingNumber),
  showSnackBar: (options) => void showSnackBar(options),
  openReschedule: (bookingNumber) => void openRescheduleSheet(bookingNumber),
  openCancel: (bookingNumber) => void openCancelDialog(bookingNumber),
  noticeLists: (lists) => noticeBookingLists(lists),
};

export interface OrdersTabStateOptions {
  api?: OrdersApi;
  session?: OrdersSession;
  store?: OrdersStore;
  outbox?: OrdersOutbox;
  links?: Links;
  /** Milliseconds since the epoch. */
  now?: () => number;
  effects?: Partial<OrdersEffects>;
  /** Dialled for a technician without a number of their own. */
  supportPhone?: string;
  /** The checkout "PAY NOW" opens; the app's gateway by default. */
  gateway?: PaymentGateway;
  /** The e-mail sent with a payment (the customer's own is not used here). */
  checkoutEmail?: string;
}

export const defaultSupportPhone = (): string => config.supportPhone;
export const defaultCheckoutEmail = (): string => config.fallbackCheckoutEmail;
export const defaultLinks = (): Links => getLinks();
