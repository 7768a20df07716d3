// What the booking wizard needs from the rest of the app (the backend client, the session, the
// cart, the outbox, the gateway, the clock) and where the app gets each by default; tests pass
// their own.
import type { ValueNotifier } from '../../core/notifier';
import type { UserModel } from '../../models/userModel';
import { MapCameraController } from '../../platform/mapView/mapController';
import type { PaymentGateway } from '../../platform/paymentGateway';
import type { BookingRequests } from '../../services/api/bookings';
import type { PaymentRequests } from '../../services/api/payments';
import { ApiService } from '../../services/apiService';
import { AuthService } from '../../services/authService';
import { CartService } from '../../services/cartService';
import { BookingDrafts } from '../../services/bookingDrafts';
import { newClientReference, Outbox } from '../../services/outbox';
import type { SavedAddressBook } from '../../services/savedAddresses';

export type WizardApi = Pick<
  ApiService,
  'getServices' | 'getLocations' | 'notifyBookingsChanged'
> & {
  readonly addresses: Pick<SavedAddressBook, 'getSavedAddresses'>;
  readonly bookings: Pick<BookingRequests, 'submitBooking'>;
  readonly payments: Pick<PaymentRequests, 'createRazorpayOrder' | 'sendPaymentVerification'>;
  readonly currencySymbol: ValueNotifier<string>;
  readonly gstEnabled: ValueNotifier<boolean>;
  readonly gstRate: ValueNotifier<number>;
  readonly selectedLocationName: ValueNotifier<string>;
};

export interface WizardSession {
  readonly currentUser: UserModel | null;
  addListener(listener: () => void): () => void;
}

export type WizardCart = Pick<CartService, 'clearCart'>;

export type WizardOutbox = Pick<Outbox, 'add' | 'onResult'>;

export type WizardDrafts = Pick<BookingDrafts, 'save' | 'clear'>;

/** A message bar the wizard asks for; the view gives each tone its colour. */
export interface WizardMessage {
  readonly text: string;
  /**
   * refusal: brand red; hint: navy; success: green; paymentError: the payment red; wallet: the
   * external wallet's blue.
   */
  readonly tone: 'refusal' | 'hint' | 'success' | 'paymentError' | 'wallet';
  readonly durationMs?: number;
  /** Stays until its action runs or it is dismissed. */
  readonly persistent?: boolean;
  readonly icon?: 'clock' | 'location';
  readonly action?: { readonly label: string; readonly run: () => void };
  /** Aborts when what the action acts on (the booking in this sheet) has gone. */
  readonly until?: AbortSignal;
}

/** How the sheet was left, for the opener: nothing more, live tracking, or sign-in and back. */
export type WizardExit =
  | { readonly kind: 'done' }
  | { readonly kind: 'track'; readonly bookingNumber: string }
  | { readonly kind: 'signIn' };

export interface WizardEffects {
  showMessage(message: WizardMessage): void;
  hideMessage(): void;
  /** Takes the focus off the hub search field. */
  blurSearch(): void;
}

export interface WizardOptions {
  api?: WizardApi;
  session?: WizardSession;
  cart?: WizardCart;
  outbox?: WizardOutbox;
  gateway?: PaymentGateway;
  effects?: Partial<WizardEffects>;
  now?: () => Date;
  newReference?: () => string;
  /** The location step's camera. */
  map?: MapCameraController;
  /** Where the unfinished booking is kept for the session. */
  drafts?: WizardDrafts;
}

export interface WizardDependencies {
  api: WizardApi;
  session: WizardSession;
  cart: WizardCart;
  outbox: WizardOutbox;
  gateway: PaymentGateway | undefined;
  effects: WizardEffects;
  now: () => Date;
  newReference: () => string;
  map: MapCameraController;
  drafts: WizardDrafts;
}

const quietEffects: WizardEffects = {
  showMessage: () => undefined,
  hideMessage: () => undefined,
  blurSearch: () => undefined,
};

export function wizardDependencies(options: WizardOptions): WizardDependencies {
  return {
    api: options.api ?? ApiService.instance,
    session: options.session ?? AuthService.instance,
    cart: options.cart ?? CartService.instance,
    outbox: options.outbox ?? Outbox.instance,
    gateway: options.gateway,
    effects: { ...quietEffects, ...options.effects },
    now: options.now ?? (() => new Date()),
    newReference: options.newReference ?? newClientReference,
    map: options.map ?? new MapCameraController(),
    drafts: options.drafts ?? BookingDrafts.instance,
  };
}
