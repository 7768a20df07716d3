// The one client of the backend API, and holder of the app-wide settings that screens observe.
// No operation throws towards its caller: each one catches every failure (network, time-out,
// status, unparsable body, wrong types) and returns its defined failure value.
import { config } from '../config';
import {
  encodePathSegment,
  encodeQueryValue,
  jsonRequest,
  parseJsonObject,
  readEnvelope,
  requireDataList,
  requireDataObject,
  requireStatus,
  sendRequest,
} from '../core/http';
import type { FetchFunction, HttpMethod, HttpResponse } from '../core/http';
import {
  asJsonObject,
  isJsonNumber,
  isJsonObject,
  isMissing,
  member,
  parseRealText,
  readList,
  textForm,
} from '../core/json';
import type { JsonObject } from '../core/json';
import { ValueNotifier } from '../core/notifier';
import { BookingModel } from '../models/bookingModel';
import { CenterLab } from '../models/centerLab';
import { HeroSliderModel } from '../models/heroSlider';
import { ServiceCategory } from '../models/serviceCategory';
import { ServiceItem } from '../models/serviceItem';
import { ServiceLocation } from '../models/serviceLocation';
import { TestimonialModel } from '../models/testimonialModel';
import type { UserModel } from '../models/userModel';
import { AuthService } from './authService';

export const DEFAULT_LOCATION_NAME = 'Sector 62, Noida';

export const REVIEW_SIGN_IN_MESSAGE = 'Please sign in to your account to post a rating and review.';
export const REVIEW_FAILED_MESSAGE = 'Unable to submit review right now. Please try again.';

export interface ApiServiceOptions {
  /** Defaults to the global fetch, looked up when a request is sent. */
  readonly fetch?: FetchFunction;
  /** The API base URL, ending in /api/v1; defaults to the configured one. */
  readonly baseUrl?: string;
  /** The session whose token authorises account requests; defaults to `AuthService.instance`. */
  readonly getSession?: () => UserModel | null;
}

export interface Bookings {
  readonly upcoming: BookingModel[];
  readonly history: BookingModel[];
}

export interface RazorpayOrderRequest {
  readonly bookingNumber: string;
  readonly customerEmail: string;
  readonly customerName: string;
  readonly customerPhone: string;
  /** In currency units, not subunits. */
  readonly amount: number;
}

export interface RazorpayVerification {
  readonly bookingNumber: string;
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
}

export interface NewAddress {
  readonly address: string;
  readonly title: string;
  readonly lat: number;
  readonly lng: number;
}

export interface ServiceReview {
  readonly customerName?: string | null;
  readonly headline: string;
  readonly reviewText: string;
  readonly slug: string;
  readonly rating: number;
}

interface Request {
  readonly method?: HttpMethod;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly timeoutMs: number;
}

/** Drops hubs of the old Dhaka catalogue that some backends still return. */
function isOutsideServiceArea(location: ServiceLocation): boolean {
  const area = location.area.toLowerCase();
  return (
    location.city.toLowerCase() === 'dhaka' ||
    location.name.toLowerCase().includes('dhaka') ||
    area.includes('gulshan') ||
    area.includes('uttara')
  );
}

/** Whether an open hub serves the locality text `locality` (already lower-cased). */
function servesLocality(hub: ServiceLocation, locality: string): boolean {
  return (
    hub.isOpen &&
    (locality.includes(hub.city.toLowerCase()) ||
      locality.includes(hub.area.toLowerCase()) ||
      hub.name.toLowerCase().includes(locality))
  );
}

function firstPresent(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = member(json, key);
    if (!isMissing(value)) return value;
  }
  return undefined;
}

function optionalTextForm(value: unknown): string | null {
  return isMissing(value) ? null : textForm(value);
}

function sampleAddresses(): JsonObject[] {
  return [
    {
      id: 1,
      title: 'Home',
      address: 'Flat 402, Tower B, Sector 62, Noida, UP',
      area: 'Sector 62 Hub',
      city: 'Noida',
      lat: 28.627,
      lng: 77.3725,
      is_default: true,
    },
    {
      id: 2,
      title: 'Office',
      address: 'Tower A, Express Trade Towers, Sector 132, Noida',
      area: 'Sector 132 Hub',
      city: 'Noida',
      lat: 28.5135,
      lng: 77.3789,
      is_default: false,
    },
  ];
}

export class ApiService {
  private static _instance: ApiService | null = null;

  /** The app-wide client, created on first use. */
  static get instance(): ApiService {
    ApiService._instance ??= new ApiService({});
    return ApiService._instance;
  }

  /** A separate client with its own dependencies and state (for tests). */
  static create(options: ApiServiceOptions = {}): ApiService {
    return new ApiService(options);
  }

  /** The locality the user chose; sent as the location of service queries. */
  readonly selectedLocationName = new ValueNotifier<string>(DEFAULT_LOCATION_NAME);
  /** The hub the user chose from the hub list, if any. */
  readonly selectedLocation = new ValueNotifier<ServiceLocation | null>(null);
  readonly currencySymbol = new ValueNotifier<string>('₹');
  readonly currencyCode = new ValueNotifier<string>('INR');
  readonly gstEnabled = new ValueNotifier<boolean>(true);
  /** Percent. */
  readonly gstRate = new ValueNotifier<number>(18.0);
  /** Raised whenever bookings may have changed; order lists reload on it. */
  readonly bookingsRevision = new ValueNotifier<number>(0);

  private readonly _fetch: FetchFunction | undefined;
  private readonly _configuredBaseUrl: string;
  private readonly _getSession: () => UserModel | null;
  private _workingBaseUrl: string | null = null;

  private _cachedSliders: HeroSliderModel[] | null = null;
  private _cachedCategories: ServiceCategory[] | null = null;
  private _cachedServices: ServiceItem[] | null = null;
  private _cachedCenters: CenterLab[] | null = null;
  private _cachedLocations: ServiceLocation[] | null = null;
  private _cachedTestimonials: TestimonialModel[] | null = null;

  private constructor(options: ApiServiceOptions) {
    this._fetch = options.fetch;
    this._configuredBaseUrl = options.baseUrl ?? config.apiBaseUrl;
    this._getSession = options.getSession ?? (() => AuthService.instance.currentUser);
  }

  // ---- Settings ----

  /** Reads the currency and GST settings; the decoded answer, or null. */
  async getSettings(): Promise<JsonObject | null> {
    try {
      const body = readEnvelope(await this._send('/settings', { timeoutMs: 4000 }));
      const symbol = member(body, 'currency_symbol');
      if (!isMissing(symbol)) {
        this.updateCurrency(
          textForm(symbol),
          optionalTextForm(firstPresent(body, 'currency_code', 'currency')),
        );
      }
      if (isMissing(member(body, 'gst_enabled')) && isMissing(member(body, 'tax_enabled'))) {
        return body;
      }
      this.updateGstSettings(
        firstPresent(body, 'gst_enabled', 'tax_enabled'),
        firstPresent(body, 'standard_gst_rate', 'tax_rate'),
      );
      return body;
    } catch {
      return null;
    }
  }

  /** Blank values leave their observable as it is; the symbol and the code are independent. */
  updateCurrency(symbol: string, code?: string | null): void {
    const trimmedSymbol = symbol.trim();
    if (trimmedSymbol !== '') this.currencySymbol.value = trimmedSymbol;
    const trimmedCode = code?.trim() ?? '';
    if (trimmedCode !== '') this.currencyCode.value = trimmedCode;
  }

  /**
   * `enabled`: a boolean as it is; a number or text is true only for "1" or "true" in any case
   * (so 1.0 is false); other values are ignored. `rate`: applied when it reads as a number ≥ 0.
   */
  updateGstSettings(enabled: unknown, rate: unknown): void {
    if (typeof enabled === 'boolean') {
      this.gstEnabled.value = enabled;
    } else if (typeof enabled === 'string' || isJsonNumber(enabled)) {
      const text = textForm(enabled);
      this.gstEnabled.value = text === '1' || text.toLowerCase() === 'true';
    }
    if (!isMissing(rate)) {
      const value = parseRealText(textForm(rate));
      if (value !== null && value >= 0) this.gstRate.value = value;
    }
  }

  notifyBookingsChanged(): void {
    this.bookingsRevision.value += 1;
  }

  // ---- Catalogue ----

  async getCategories(): Promise<ServiceCategory[]> {
    try {
      const list = await this._readList('/categories', 3000, (e) => ServiceCategory.fromJson(e));
      this._cachedCategories = list;
      return [...list];
    } catch {
      return [...(this._cachedCategories ?? [])];
    }
  }

  /** The plain list is served from memory unless `forceRefresh`; the featured list always asks. */
  async getServices(
    options: { featured?: boolean; forceRefresh?: boolean } = {},
  ): Promise<ServiceItem[]> {
    const featured = options.featured === true;
    const forceRefresh = options.forceRefresh === true;
    if (!featured && !forceRefresh && this._cachedServices && this._cachedServices.length > 0) {
      return [...this._cachedServices];
    }
    try {
      const query =
        (featured ? 'featured=1&' : '') +
        `location=${encodeQueryValue(this.selectedLocationName.value)}`;
      const list = await this._readList(`/services?${query}`, 3000, (e) => ServiceItem.fromJson(e));
      if (!featured) this._cachedServices = list;
      return [...list];
    } catch {
      return [...(this._cachedServices ?? [])];
    }
  }

  async getSliders(): Promise<HeroSliderModel[]> {
    try {
      const list = await this._readList('/sliders', 3000, (e) => HeroSliderModel.fromJson(e));
      this._cachedSliders = list;
      return [...list];
    } catch {
      return [...(this._cachedSliders ?? [])];
    }
  }

  async getTestimonials(options: { forceRefresh?: boolean } = {}): Promise<TestimonialModel[]> {
    if (options.forceRefresh !== true && this._cachedTestimonials?.length) {
      return [...this._cachedTestimonials];
    }
    try {
      const list = await this._readList('/testimonials', 4000, (e) => TestimonialModel.fromJson(e));
      this._cachedTestimonials = list;
      return [...list];
    } catch {
      return this._cachedTestimonials
        ? [...this._cachedTestimonials]
        : this.getFallbackTestimonials();
    }
  }

  /** Five built-in testimonials, new on every call and never cached. */
  getFallbackTestimonials(): TestimonialModel[] {
    const rows: [string, string, string, string, string, number][] = [
      [
        'Kabir Anand',
        'Sector 62, Noida',
        'LED TV Panel Repair',
        'Display line problem fixed on same day. Genuine panel board replaced with official warranty. Extremely satisfied!',
        '/images/banner-smart-tv.png',
        4.9,
      ],
      [
        'Ishita Rao',
        'Greater Noida West',
        'Motherboard Repair',
        'Panel backlight had died. Authorized center asked for high cost. Kelvo lab repaired micro-inverter for 1/3rd cost with 90-day warranty!',
        '/images/banner-appliances.png',
        5.0,
      ],
      [
        'Varun Joshi',
        'Delhi NCR',
        'Screen Replacement',
        'Quick and reliable service. Original part quality was excellent and doorstep technician was highly professional.',
        '/images/kelvo-tv-logic.png',
        4.8,
      ],
      [
        'Tanvi Kapoor',
        'Sector 18, Noida',
        'OS & Logic Board Recovery',
        'Super fast service. Technician arrived on time and resolved the smart TV boot loop without any data loss.',
        '/images/banner-smart-tv.png',
        5.0,
      ],
      [
        'Nikhil Bansal',
        'Indirapuram, NCR',
        'Audio Board & Speaker Fix',
        'Very skilled technicians with proper diagnostic kit. Fixed my sound distortion issue the same day. Great value!',
        '/images/kelvo-tv-logic.png',
        4.9,
      ],
    ];
    return rows.map(
      ([customerName, customerLocation, deviceRepaired, reviewText, thumbnailUrl, rating]) =>
        new TestimonialModel({
          customerName,
          customerLocation,
          deviceRepaired,
          reviewText,
          thumbnailUrl,
          rating,
          isVerified: true,
        }),
    );
  }

  async getCenters(options: { forceRefresh?: boolean } = {}): Promise<CenterLab[]> {
    if (options.forceRefresh !== true && this._cachedCenters?.length) {
      return [...this._cachedCenters];
    }
    try {
      const list = await this._readList('/centers', 3000, (e) => CenterLab.fromJson(e));
      this._cachedCenters = list;
      return [...list];
    } catch {
      return [...(this._cachedCenters ?? [])];
    }
  }

  /**
   * The serviceable hubs. A "default" locality from the backend replaces only the initial one
   * (or a stale Dhaka one), never a locality the user chose.
   */
  async getLocations(options: { forceRefresh?: boolean } = {}): Promise<ServiceLocation[]> {
    if (options.forceRefresh !== true && this._cachedLocations?.length) {
      return [...this._cachedLocations];
    }
    try {
      const body = readEnvelope(await this._send('/locations', { timeoutMs: 4000 }));
      const list = readList(requireDataList(body), (e) => ServiceLocation.fromJson(e)).filter(
        (location) => !isOutsideServiceArea(location),
      );
      this._cachedLocations = list;

      const locality = member(body, 'default');
      const current = this.selectedLocationName.value;
      // A default that is not a text is ignored; the list and the currency still apply.
      if (
        typeof locality === 'string' &&
        (current === DEFAULT_LOCATION_NAME || current.includes('Dhaka'))
      ) {
        this.selectedLocationName.value = locality;
      }
      const symbol = member(body, 'currency_symbol');
      if (!isMissing(symbol)) {
        this.updateCurrency(textForm(symbol), optionalTextForm(member(body, 'currency_code')));
      }
      return [...list];
    } catch {
      return [...(this._cachedLocations ?? [])];
    }
  }

  // ---- Serviceability (no requests) ----

  /** The hub serving the chosen locality: the chosen hub, else the first serving one, else the first. */
  getMatchedHub(): ServiceLocation | null {
    const chosen = this.selectedLocation.value;
    if (chosen !== null) return chosen;
    const locality = this.selectedLocationName.value.toLowerCase();
    const hubs = this._cachedLocations;
    if (!hubs || hubs.length === 0) return null;
    return hubs.find((hub) => servesLocality(hub, locality)) ?? hubs[0] ?? null;
  }

  /** Whether any known hub serves the locality; true while no hubs are known. */
  isLocationServiceable(locationName?: string): boolean {
    const locality = (locationName ?? this.selectedLocationName.value).toLowerCase();
    const hubs = this._cachedLocations;
    if (!hubs || hubs.length === 0) return true;
    return hubs.some((hub) => servesLocality(hub, locality));
  }

  isServiceAvailable(service: ServiceItem): boolean {
    const entries = this._supportedEntries();
    if (entries === true || entries === false) return entries;
    const name = service.name.toLowerCase();
    const category = (service.category ?? '').toLowerCase();
    return entries.some(
      (entry) =>
        category.includes(entry) ||
        entry.includes(category) ||
        name.includes(entry) ||
        entry.includes(name),
    );
  }

  isCategoryAvailable(categoryName: string): boolean {
    const entries = this._supportedEntries();
    if (entries === true || entries === false) return entries;
    const category = categoryName.toLowerCase().trim();
    return entries.some((entry) => category.includes(entry) || entry.includes(category));
  }

  /** Chooses a hub; the next plain `getServices` asks the backend for its services. */
  updateLocation(location: ServiceLocation): void {
    this.selectedLocation.value = location;
    this.selectedLocationName.value = location.name;
    this._cachedServices = null;
  }

  /**
   * The matched hub's normalised, non-empty service entries, or the decision itself when it is
   * already made: true without a hub, for a hub that lists nothing and for "all"; false when the
   * hub is closed.
   */
  private _supportedEntries(): string[] | boolean {
    const hub = this.getMatchedHub();
    if (hub === null) return true;
    if (!hub.isOpen) return false;
    if (hub.servicesSupported.length === 0) return true;
    const entries = hub.servicesSupported.map((entry) => entry.toLowerCase().trim());
    if (entries.includes('all') || entries.includes('all services')) return true;
    return entries.filter((entry) => entry !== '');
  }

  // ---- Bookings and payment ----

  /** Upcoming and past bookings; both lists empty on any failure. */
  async getBookings(): Promise<Bookings> {
    try {
      const body = readEnvelope(
        await this._send('/bookings', { headers: this._authHeaders(), timeoutMs: 8000 }),
      );
      const symbol = member(body, 'currency_symbol');
      if (!isMissing(symbol)) {
        // Here the plain "currency" is the preferred code.
        this.updateCurrency(
          textForm(symbol),
          optionalTextForm(firstPresent(body, 'currency', 'currency_code')),
        );
      }
      const convert = (key: string): BookingModel[] => {
        const value = member(body, key);
        return isMissing(value) ? [] : readList(value, (e) => BookingModel.fromJson(e));
      };
      return { upcoming: convert('upcoming'), history: convert('history') };
    } catch {
      return { upcoming: [], history: [] };
    }
  }

  /** Posts a booking; raises `bookingsRevision` on 200/201. The decoded answer, or null. */
  async createBooking(booking: JsonObject): Promise<JsonObject | null> {
    try {
      const response = await this._send('/bookings', {
        method: 'POST',
        timeoutMs: 5000,
        ...jsonRequest(booking, this._authHeaders()),
      });
      requireStatus(response, [201, 200]);
      this.notifyBookingsChanged();
      return parseJsonObject(response.text);
    } catch {
      return null;
    }
  }

  /** The live state ("data") of one booking, or null. */
  async trackBooking(bookingNumber: string): Promise<JsonObject | null> {
    try {
      const path = `/bookings/${encodePathSegment(bookingNumber)}/track`;
      const body = readEnvelope(
        await this._send(path, { headers: this._authHeaders(), timeoutMs: 3000 }),
      );
      return requireDataObject(body);
    } catch {
      return null;
    }
  }

  /** Asks the backend for a gateway order; the decoded answer ("key_id", "order_id", ...) or null. */
  async createRazorpayOrder(order: RazorpayOrderRequest): Promise<JsonObject | null> {
    try {
      const response = await this._send('/payment/razorpay/order', {
        method: 'POST',
        timeoutMs: 6000,
        ...jsonRequest(
          {
            booking_number: order.bookingNumber,
            amount: order.amount,
            customer_name: order.customerName,
            customer_email: order.customerEmail,
            customer_phone: order.customerPhone,
          },
          this._authHeaders(),
        ),
      });
      requireStatus(response, [200, 201]);
      return parseJsonObject(response.text);
    } catch {
      return null;
    }
  }

  /** Has the backend check a gateway payment; raises `bookingsRevision` on 200/201. */
  async verifyRazorpayPayment(payment: RazorpayVerification): Promise<JsonObject | null> {
    try {
      const response = await this._send('/payment/razorpay/verify', {
        method: 'POST',
        timeoutMs: 6000,
        ...jsonRequest(
          {
            razorpay_order_id: payment.orderId,
            razorpay_payment_id: payment.paymentId,
            razorpay_signature: payment.signature,
            booking_number: payment.bookingNumber,
          },
          this._authHeaders(),
        ),
      });
      requireStatus(response, [200, 201]);
      this.notifyBookingsChanged();
      return parseJsonObject(response.text);
    } catch {
      return null;
    }
  }

  // ---- Account ----

  /** The profile summary with its counters filled in, or null. */
  async getUserProfile(): Promise<JsonObject | null> {
    try {
      const body = readEnvelope(
        await this._send('/user/profile', { headers: this._authHeaders(), timeoutMs: 4000 }),
      );
      const data = requireDataObject(body);
      return {
        ...data,
        membership_tier:
          firstPresent(data, 'membership_tier', 'membership') ?? 'PLATINUM VIP MEMBER',
        repair_points: firstPresent(data, 'repair_points', 'reward_points') ?? 240,
        coupons_count: firstPresent(data, 'coupons_count', 'coupons_available') ?? 12,
        covered_devices_count: firstPresent(data, 'covered_devices_count') ?? 8,
      };
    } catch {
      return null;
    }
  }

  /** The saved addresses; the two sample addresses when the backend cannot give them. */
  async getSavedAddresses(): Promise<JsonObject[]> {
    try {
      const body = readEnvelope(
        await this._send('/user/addresses', { headers: this._authHeaders(), timeoutMs: 4000 }),
      );
      return requireDataList(body).map((e) => ({ ...asJsonObject(e, 'address') }));
    } catch {
      return sampleAddresses();
    }
  }

  /** Saves an address (always under the Sector 62 hub); the saved address, or null. */
  async saveAddress(address: NewAddress): Promise<JsonObject | null> {
    try {
      const response = await this._send('/user/addresses', {
        method: 'POST',
        timeoutMs: 5000,
        ...jsonRequest(
          {
            title: address.title,
            address: address.address,
            area: 'Sector 62 Hub',
            city: 'Noida',
            lat: address.lat,
            lng: address.lng,
            is_default: false,
            notes: null,
          },
          this._authHeaders(),
        ),
      });
      return { ...requireDataObject(readEnvelope(response, { accept: [200, 201] })) };
    } catch {
      return null;
    }
  }

  /** True when the backend confirmed the deletion. */
  async deleteAddress(id: number): Promise<boolean> {
    try {
      const response = await this._send(`/user/addresses/${encodePathSegment(String(id))}`, {
        method: 'DELETE',
        headers: { Accept: 'application/json', ...this._authHeaders() },
        timeoutMs: 4000,
      });
      return isConfirmed(response);
    } catch {
      return false;
    }
  }

  /** Stores a card on the backend; the decoded answer, or null. */
  async saveCard(card: JsonObject): Promise<JsonObject | null> {
    try {
      const response = await this._send('/user/cards', {
        method: 'POST',
        timeoutMs: 4000,
        ...jsonRequest(card, this._authHeaders()),
      });
      requireStatus(response, [200, 201]);
      return parseJsonObject(response.text);
    } catch {
      return null;
    }
  }

  /** `id` is the card's id as it came (any value, sent as its text form). */
  async deleteCard(id: unknown): Promise<boolean> {
    try {
      const response = await this._send(`/user/cards/${encodePathSegment(textForm(id))}`, {
        method: 'DELETE',
        headers: this._authHeaders(),
        timeoutMs: 4000,
      });
      return isConfirmed(response);
    } catch {
      return false;
    }
  }

  /** The whole reviews answer ("rating", "total_reviews", "data"), or null. */
  async getServiceReviews(slug: string): Promise<JsonObject | null> {
    try {
      return readEnvelope(
        await this._send(`/services/${encodePathSegment(slug)}/reviews`, {
          headers: { Accept: 'application/json' },
          timeoutMs: 6000,
        }),
      );
    } catch {
      return null;
    }
  }

  /**
   * Posts a review for the signed-in customer. Never null: the backend's own answer when it is a
   * JSON object, a "requires_login" result for guests (without a request), else a failure result.
   */
  async submitServiceReview(review: ServiceReview): Promise<JsonObject> {
    const user = this._session();
    const token = user?.token ?? null;
    if (
      user === null ||
      user.isGuest ||
      token === null ||
      token === '' ||
      token.startsWith('guest_')
    ) {
      return { success: false, requires_login: true, message: REVIEW_SIGN_IN_MESSAGE };
    }
    try {
      const name = review.customerName?.trim() ?? '';
      const headline = review.headline.trim();
      const body: Record<string, unknown> = {
        customer_name: name !== '' ? name : user.name,
        rating: review.rating,
        review_text: review.reviewText.trim(),
      };
      if (headline !== '') body.headline = headline;
      const response = await this._send(`/services/${encodePathSegment(review.slug)}/reviews`, {
        method: 'POST',
        timeoutMs: 10000,
        ...jsonRequest(body, { Authorization: `Bearer ${token}` }),
      });
      return parseJsonObject(response.text);
    } catch {
      return { success: false, message: REVIEW_FAILED_MESSAGE };
    }
  }

  /** The backend AI's "diagnosis" object, or null. */
  async aiDiagnose(request: { prompt: string; device: string }): Promise<JsonObject | null> {
    try {
      const response = await this._send('/ai-diagnose', {
        method: 'POST',
        timeoutMs: 4000,
        ...jsonRequest({ prompt: request.prompt, device: request.device }),
      });
      const diagnosis = member(readEnvelope(response), 'diagnosis');
      return isJsonObject(diagnosis) ? diagnosis : null;
    } catch {
      return null;
    }
  }

  // ---- Plumbing ----

  private _getWorkingUrl(): string {
    this._workingBaseUrl ??= this._configuredBaseUrl;
    return this._workingBaseUrl;
  }

  private _send(path: string, request: Request): Promise<HttpResponse> {
    return sendRequest({
      url: this._getWorkingUrl() + path,
      ...request,
      ...(this._fetch ? { fetch: this._fetch } : {}),
    });
  }

  private async _readList<T>(
    path: string,
    timeoutMs: number,
    convert: (element: unknown) => T,
  ): Promise<T[]> {
    const body = readEnvelope(await this._send(path, { timeoutMs }));
    return readList(requireDataList(body), convert);
  }

  private _session(): UserModel | null {
    try {
      return this._getSession();
    } catch {
      return null;
    }
  }

  /** The bearer header of account requests, when the session has a token. */
  private _authHeaders(): Record<string, string> {
    const token = this._session()?.token;
    return token ? { Authorization: `Bearer ${token}` } : {};
  }
}

/** A deletion answer: status 200 and "success" true. */
function isConfirmed(response: HttpResponse): boolean {
  if (response.status !== 200) return false;
  return member(parseJsonObject(response.text), 'success') === true;
}
