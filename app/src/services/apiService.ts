// The one client of the backend API, and holder of the app-wide settings that screens observe.
// No operation throws towards its caller: each one catches every failure (network, time-out,
// status, unparsable body, wrong types) and returns its defined failure value. The work of each
// area lives in its own module under api/; this class ties them to one instance.
import { config } from '../config';
import type { FetchFunction } from '../core/http';
import type { JsonObject } from '../core/json';
import type { ValueNotifier } from '../core/notifier';
import type { CenterLab } from '../models/centerLab';
import type { HeroSliderModel } from '../models/heroSlider';
import type { ServiceCategory } from '../models/serviceCategory';
import type { ServiceItem } from '../models/serviceItem';
import type { ServiceLocation } from '../models/serviceLocation';
import type { TestimonialModel } from '../models/testimonialModel';
import type { UserModel } from '../models/userModel';
import { getPreferences, type Preferences } from '../platform/preferences';
import { AccountStore } from './accountStore';
import { AccountRequests } from './api/account';
import type { AccountChange, NewAddress, PasswordChange, ProfileUpdate } from './api/account';
import { AppSettings } from './api/appSettings';
import { BookingRequests } from './api/bookings';
import type { Bookings } from './api/bookings';
import { CatalogueReads, type CatalogueOffline } from './api/catalogue';
import { DiagnosisRequests } from './api/diagnosis';
import type { DiagnosisOutcome, DiagnosisRequest } from './api/diagnosis';
import { PaymentRequests } from './api/payments';
import { PlanRequests } from './api/plans';
import type { PlanOrderRequest, PlanPayment } from './api/plans';
import type { RazorpayOrderRequest, RazorpayVerification } from './api/payments';
import { RequestClient } from './api/requestClient';
import { ReviewRequests } from './api/reviews';
import type { ServiceReview } from './api/reviews';
import { getFallbackTestimonials } from './api/sampleTestimonials';
import type { WriteOutcome } from './api/writeOutcome';
import {
  findMatchedHub,
  hubOffersCategory,
  hubOffersService,
  isLocalityServed,
} from './api/serviceability';
import { AuthService } from './authService';
import { Outbox, type OutboxResult, type SendOutcome } from './outbox';
import {
  PlanSubscriptions,
  type PlanSubscriptionList,
  type PlanVerifyOutcome,
} from './planSubscriptions';
import {
  SavedAddressBook,
  type AddressDeleteOutcome,
  type AddressSaveOutcome,
  type AddressTarget,
  type AddressWriteSettled,
  type SavedAddressList,
} from './savedAddresses';
import {
  SavedCardBook,
  type CardWriteOutcome,
  type CardWriteSettled,
  type KeptCards,
} from './savedCards';

export { DEFAULT_LOCATION_NAME } from './api/catalogue';
export type { CatalogueOffline } from './api/catalogue';
export { REVIEW_FAILED_MESSAGE, REVIEW_SIGN_IN_MESSAGE } from './api/reviews';
export type { AccountChange, NewAddress, PasswordChange, ProfileUpdate } from './api/account';
export type { Bookings } from './api/bookings';
export type { DiagnosisOutcome, DiagnosisRequest } from './api/diagnosis';
export type { RazorpayOrderRequest, RazorpayVerification } from './api/payments';
export type { ServiceReview } from './api/reviews';
export type { PlanOrderRequest, PlanPayment } from './api/plans';
export type { PlanSubscriptionList, PlanVerifyOutcome } from './planSubscriptions';
export type {
  AddressDeleteOutcome,
  AddressSaveOutcome,
  AddressTarget,
  AddressWriteSettled,
  SavedAddressList,
} from './savedAddresses';
export type { WriteOutcome } from './api/writeOutcome';
export type { CardWriteOutcome, CardWriteSettled, KeptCards } from './savedCards';

export interface ApiServiceOptions {
  /** Defaults to the global fetch, looked up when a request is sent. */
  readonly fetch?: FetchFunction;
  /** The API base URL, ending in /api/v1; defaults to the configured one. */
  readonly baseUrl?: string;
  /** The session whose token authorises account requests; defaults to `AuthService.instance`. */
  readonly getSession?: () => UserModel | null;
  /** Where the chosen hub is kept; defaults to the app-wide preferences store. */
  readonly preferences?: Preferences;
  /**
   * Where the customer's own data is kept on the device and writes wait for an answer; without
   * them nothing is kept (the app-wide client has the app's own).
   */
  readonly store?: AccountStore;
  readonly outbox?: Outbox;
  /** The clock that dates the catalogue kept on the device. */
  readonly now?: () => number;
}

export class ApiService {
  private static _instance: ApiService | null = null;

  /** The app-wide client, created on first use. */
  static get instance(): ApiService {
    ApiService._instance ??= new ApiService({
      store: AccountStore.instance,
      outbox: Outbox.instance,
    });
    return ApiService._instance;
  }

  /** A separate client with its own dependencies and state (for tests). */
  static create(options: ApiServiceOptions = {}): ApiService {
    return new ApiService(options);
  }

  /** The locality the user chose; sent as the location of service queries. */
  readonly selectedLocationName: ValueNotifier<string>;
  /** The hub the user chose from the hub list, if any. */
  readonly selectedLocation: ValueNotifier<ServiceLocation | null>;
  readonly currencySymbol: ValueNotifier<string>;
  readonly currencyCode: ValueNotifier<string>;
  readonly gstEnabled: ValueNotifier<boolean>;
  /** Percent. */
  readonly gstRate: ValueNotifier<number>;
  /** Raised whenever bookings may have changed; order lists reload on it. */
  readonly bookingsRevision: ValueNotifier<number>;
  /** What the backend offers beyond the base API (see `AppSettings.features`). */
  readonly features: ValueNotifier<ReadonlySet<string>>;
  /** Null while the backend answers the catalogue; else since when the catalogue shown is kept. */
  readonly catalogueOffline: ValueNotifier<CatalogueOffline | null>;

  private readonly _settings: AppSettings;
  private readonly _catalogue: CatalogueReads;
  private readonly _bookings: BookingRequests;
  private readonly _payments: PaymentRequests;
  private readonly _account: AccountRequests;
  private readonly _addresses: SavedAddressBook;
  private readonly _cards: SavedCardBook;
  private readonly _plans: PlanRequests;
  private readonly _planSubscriptions: PlanSubscriptions;
  private readonly _reviews: ReviewRequests;
  private readonly _diagnosis: DiagnosisRequests;

  private constructor(options: ApiServiceOptions) {
    const getSession = options.getSession ?? (() => AuthService.instance.currentUser);
    const client = new RequestClient({
      fetch: options.fetch,
      baseUrl: options.baseUrl ?? config.apiBaseUrl,
      getSession,
    });
    this._settings = new AppSettings(client);
    this._catalogue = new CatalogueReads(
      client,
      this._settings,
      options.preferences ?? getPreferences(),
      options.now,
    );
    this._bookings = new BookingRequests(client, this._settings);
    this._payments = new PaymentRequests(client, this._settings);
    this._account = new AccountRequests(client);
    this._addresses = new SavedAddressBook({
      requests: this._account,
      session: () => client.session(),
      store: options.store ?? null,
      outbox: options.outbox ?? null,
    });
    this._cards = new SavedCardBook({
      requests: this._account,
      session: () => client.session(),
      store: options.store ?? null,
      outbox: options.outbox ?? null,
    });
    this._plans = new PlanRequests(client);
    this._planSubscriptions = new PlanSubscriptions({
      requests: this._plans,
      session: () => client.session(),
      store: options.store ?? null,
      outbox: options.outbox ?? null,
    });
    this._reviews = new ReviewRequests(client);
    this._diagnosis = new DiagnosisRequests(client);

    this.selectedLocationName = this._catalogue.selectedLocationName;
    this.selectedLocation = this._catalogue.selectedLocation;
    this.currencySymbol = this._settings.currencySymbol;
    this.currencyCode = this._settings.currencyCode;
    this.gstEnabled = this._settings.gstEnabled;
    this.gstRate = this._settings.gstRate;
    this.bookingsRevision = this._settings.bookingsRevision;
    this.features = this._settings.features;
    this.catalogueOffline = this._catalogue.catalogueOffline;
  }

  // ---- Settings ----

  getSettings(): Promise<JsonObject | null> {
    return this._settings.getSettings();
  }

  updateCurrency(symbol: string, code?: string | null): void {
    this._settings.updateCurrency(symbol, code);
  }

  updateGstSettings(enabled: unknown, rate: unknown): void {
    this._settings.updateGstSettings(enabled, rate);
  }

  notifyBookingsChanged(): void {
    this._settings.notifyBookingsChanged();
  }

  // ---- Catalogue ----

  getCategories(): Promise<ServiceCategory[]> {
    return this._catalogue.getCategories();
  }

  getServices(
    options: { featured?: boolean; forceRefresh?: boolean } = {},
  ): Promise<ServiceItem[]> {
    return this._catalogue.getServices(options);
  }

  getSliders(): Promise<HeroSliderModel[]> {
    return this._catalogue.getSliders();
  }

  getTestimonials(options: { forceRefresh?: boolean } = {}): Promise<TestimonialModel[]> {
    return this._catalogue.getTestimonials(options);
  }

  /** Five built-in testimonials, new on every call and never cached. */
  getFallbackTestimonials(): TestimonialModel[] {
    return getFallbackTestimonials();
  }

  getCenters(options: { forceRefresh?: boolean } = {}): Promise<CenterLab[]> {
    return this._catalogue.getCenters(options);
  }

  getLocations(options: { forceRefresh?: boolean } = {}): Promise<ServiceLocation[]> {
    return this._catalogue.getLocations(options);
  }

  // ---- Serviceability (no requests) ----

  getMatchedHub(): ServiceLocation | null {
    return findMatchedHub(
      this.selectedLocation.value,
      this.selectedLocationName.value,
      this._catalogue.cachedLocations,
    );
  }

  isLocationServiceable(locationName?: string): boolean {
    return isLocalityServed(
      locationName ?? this.selectedLocationName.value,
      this._catalogue.cachedLocations,
    );
  }

  isServiceAvailable(service: ServiceItem): boolean {
    return hubOffersService(this.getMatchedHub(), service);
  }

  isCategoryAvailable(categoryName: string): boolean {
    return hubOffersCategory(this.getMatchedHub(), categoryName);
  }

  updateLocation(location: ServiceLocation): void {
    this._catalogue.updateLocation(location);
  }

  /** Brings back the hub chosen in an earlier run; never fails. */
  restoreLocation(): Promise<void> {
    return this._catalogue.restoreLocation();
  }

  // ---- Bookings and payment ----

  getBookings(): Promise<Bookings> {
    return this._bookings.getBookings();
  }

  /** As `getBookings`, but null when the list could not be read. */
  readBookings(): Promise<Bookings | null> {
    return this._bookings.readBookings();
  }

  createBooking(booking: JsonObject): Promise<JsonObject | null> {
    return this._bookings.createBooking(booking);
  }

  trackBooking(bookingNumber: string): Promise<JsonObject | null> {
    return this._bookings.trackBooking(bookingNumber);
  }

  createRazorpayOrder(order: RazorpayOrderRequest): Promise<JsonObject | null> {
    return this._payments.createRazorpayOrder(order);
  }

  verifyRazorpayPayment(payment: RazorpayVerification): Promise<JsonObject | null> {
    return this._payments.verifyRazorpayPayment(payment);
  }

  /** A booking under its client reference, telling a refusal from no answer. */
  submitBooking(
    booking: JsonObject,
    clientReference: string,
    token?: string,
  ): Promise<WriteOutcome> {
    return this._bookings.submitBooking(booking, clientReference, token);
  }

  /** A new date and slot for a booking, telling a refusal from no answer. Never queued. */
  rescheduleBooking(number: string, scheduledDate: string, scheduledSlot: string) {
    return this._bookings.rescheduleBooking(number, scheduledDate, scheduledSlot);
  }

  /** Calls a booking off, telling a refusal from no answer. Never queued. */
  cancelBooking(number: string, reason: string): Promise<WriteOutcome> {
    return this._bookings.cancelBooking(number, reason);
  }

  /** A payment verification, telling a refusal from no answer. */
  sendPaymentVerification(payment: RazorpayVerification, token?: string): Promise<WriteOutcome> {
    return this._payments.sendPaymentVerification(payment, token);
  }

  // ---- Account ----

  getUserProfile(): Promise<JsonObject | null> {
    return this._account.getUserProfile();
  }

  updateUserProfile(
    update: ProfileUpdate,
    options: { token?: string; idempotencyKey?: string } = {},
  ): Promise<SendOutcome> {
    return this._account.updateUserProfile(update, options);
  }

  changePassword(change: PasswordChange): Promise<AccountChange> {
    return this._account.changePassword(change);
  }

  deleteAccount(password: string): Promise<AccountChange> {
    return this._account.deleteAccount(password);
  }

  /**
   * The customer's own addresses: the backend's, else the last list kept on the device (a guest
   * gets the two samples); addresses not saved on the backend yet come last.
   */
  async getSavedAddresses(): Promise<JsonObject[]> {
    return (await this._addresses.read()).addresses;
  }

  /** The addresses with where they came from. */
  readSavedAddresses(): Promise<SavedAddressList> {
    return this._addresses.read();
  }

  /** The saved address, or null (refused, or kept on the device to be sent again). */
  async saveAddress(address: NewAddress): Promise<JsonObject | null> {
    const outcome = await this._addresses.save(address, `addr_${Date.now()}`);
    return outcome.kind === 'saved' ? outcome.address : null;
  }

  /** Saves an address; one that gets no answer is kept on the device and sent again. */
  submitAddress(address: NewAddress, localId: string): Promise<AddressSaveOutcome> {
    return this._addresses.save(address, localId);
  }

  /** Deletes an address; a deletion that gets no answer is kept and sent again. */
  removeSavedAddress(target: AddressTarget): Promise<AddressDeleteOutcome> {
    return this._addresses.remove(target);
  }

  /** Told when an address write kept on the device is taken or refused later. */
  onAddressWriteSettled(listener: (settled: AddressWriteSettled) => void): () => void {
    return this._addresses.onWriteSettled(listener);
  }

  deleteAddress(id: number): Promise<boolean> {
    return this._account.deleteAddress(id);
  }

  saveCard(card: JsonObject): Promise<JsonObject | null> {
    return this._account.saveCard(card);
  }

  deleteCard(id: unknown): Promise<boolean> {
    return this._account.deleteCard(id);
  }

  /** The backend account the session's cards are kept for, or null (guest, offline session). */
  savedCardsAccount(): string | null {
    return this._cards.account();
  }

  /** The signed-in customer's cards kept on the device, once waiting changes were sent. */
  readKeptCards(): Promise<KeptCards | null> {
    return this._cards.read();
  }

  /** Puts the list in place of the one kept on the device for the account. */
  keepCards(cards: readonly JsonObject[]): Promise<boolean> {
    return this._cards.keep(cards);
  }

  /** Keeps the list with a new card and sends its save; no answer keeps it to send again. */
  submitCard(cards: readonly JsonObject[], body: JsonObject): Promise<CardWriteOutcome> {
    return this._cards.save(cards, body);
  }

  /** Keeps the list without the card and sends its deletion; no answer keeps it to send again. */
  removeCard(cards: readonly JsonObject[], cardId: string): Promise<CardWriteOutcome> {
    return this._cards.remove(cards, cardId);
  }

  /** Told when a card change kept on the device is taken or refused later. */
  onCardWriteSettled(listener: (settled: CardWriteSettled) => void): () => void {
    return this._cards.onWriteSettled(listener);
  }

  // ---- Protection plans ----

  /** The plans with the backend's prices, or null when it cannot be reached. */
  getPlans(): Promise<JsonObject[] | null> {
    return this._plans.getPlans();
  }

  /** A gateway order for a plan, made at the backend's price. */
  createPlanOrder(order: PlanOrderRequest): Promise<WriteOutcome> {
    return this._plans.createPlanOrder(order);
  }

  /** Verifies a plan payment; one that gets no answer is kept and verified again later. */
  verifyPlanPayment(payment: PlanPayment): Promise<PlanVerifyOutcome> {
    return this._planSubscriptions.verify(payment);
  }

  /** The customer's plans: the backend's, else the last list kept on the device. */
  readUserPlans(): Promise<PlanSubscriptionList> {
    return this._planSubscriptions.read();
  }

  /** Told when a kept plan verification is taken or refused later. */
  onPlanPaymentSettled(listener: (outcome: OutboxResult['outcome']) => void): () => void {
    return this._planSubscriptions.onSettled(listener);
  }

  // ---- Reviews and diagnosis ----

  getServiceReviews(slug: string): Promise<JsonObject | null> {
    return this._reviews.getServiceReviews(slug);
  }

  submitServiceReview(review: ServiceReview): Promise<JsonObject> {
    return this._reviews.submitServiceReview(review);
  }

  aiDiagnose(request: DiagnosisRequest): Promise<JsonObject | null> {
    return this._diagnosis.aiDiagnose(request);
  }

  /** The diagnosis, telling a refusal of the description from no answer. */
  requestDiagnosis(request: DiagnosisRequest): Promise<DiagnosisOutcome> {
    return this._diagnosis.requestDiagnosis(request);
  }
}
