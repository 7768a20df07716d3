// The one client of the backend API, and holder of the app-wide settings that screens observe.
// No operation throws towards its caller: each one catches every failure (network, time-out,
// status, unparsable body, wrong types) and returns its defined failure value. The work of each
// area lives in its own module under api/ (and the books of what is kept on the device); this
// class ties them to one instance. The settings, the catalogue and the serviceability of the
// chosen locality are its own; every other endpoint group is reached as a member (`bookings`,
// `payments`, `account`, ...), and a caller that needs one group takes that group's type.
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
import { AppSettings } from './api/appSettings';
import { BookingRequests } from './api/bookings';
import { CatalogueReads, type CatalogueOffline } from './api/catalogue';
import { DiagnosisRequests } from './api/diagnosis';
import { PaymentRequests } from './api/payments';
import { PlanRequests } from './api/plans';
import { RequestClient } from './api/requestClient';
import { ReviewRequests } from './api/reviews';
import { getFallbackTestimonials } from './api/sampleTestimonials';
import {
  findMatchedHub,
  hubOffersCategory,
  hubOffersService,
  isLocalityServed,
} from './api/serviceability';
import { AuthService } from './authService';
import { Outbox } from './outbox';
import { PlanSubscriptions } from './planSubscriptions';
import { SavedAddressBook } from './savedAddresses';
import { SavedCardBook } from './savedCards';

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

  /** Bookings: list, create, track, reschedule, cancel. */
  readonly bookings: BookingRequests;
  /** The gateway's order and the verification of a booking's payment. */
  readonly payments: PaymentRequests;
  /** The profile, the password, the account itself, and the raw address and card requests. */
  readonly account: AccountRequests;
  /** The customer's addresses, kept on the device and written through the outbox. */
  readonly addresses: SavedAddressBook;
  /** The customer's cards, kept on the device and written through the outbox. */
  readonly cards: SavedCardBook;
  /** The protection plans and a plan's gateway order. */
  readonly plans: PlanRequests;
  /** The customer's plans and their payment verifications, kept through the outbox. */
  readonly planSubscriptions: PlanSubscriptions;
  readonly reviews: ReviewRequests;
  readonly diagnosis: DiagnosisRequests;

  private readonly _settings: AppSettings;
  private readonly _catalogue: CatalogueReads;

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
    this.bookings = new BookingRequests(client, this._settings);
    this.payments = new PaymentRequests(client, this._settings);
    this.account = new AccountRequests(client);
    this.plans = new PlanRequests(client);
    // What the device keeps for the session's account, and the outbox its writes wait in.
    const kept = {
      session: () => client.session(),
      store: options.store ?? null,
      outbox: options.outbox ?? null,
    };
    this.addresses = new SavedAddressBook({ requests: this.account, ...kept });
    this.cards = new SavedCardBook({ requests: this.account, ...kept });
    this.planSubscriptions = new PlanSubscriptions({ requests: this.plans, ...kept });
    this.reviews = new ReviewRequests(client);
    this.diagnosis = new DiagnosisRequests(client);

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
}
