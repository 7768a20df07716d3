// The home tab's state and rules, free of React: the catalogue load with its built-in fallbacks,
// the slider timer, the search, the catalog filter and the booking gate. The view renders from
// it and forwards events to it.
import { ChangeNotifier } from '../../../core/notifier';
import type { HeroSliderModel } from '../../../models/heroSlider';
import type { ServiceCategory } from '../../../models/serviceCategory';
import type { ServiceItem } from '../../../models/serviceItem';
import type { TestimonialModel } from '../../../models/testimonialModel';
import { BookingWizardSheet, type BookingWizardOptions } from '../../../navigation/openers/booking';
import {
  CartBottomSheet,
  LocationPickerSheet,
  type AllServicesOptions,
} from '../../../navigation/openers/catalogue';
import { showSnackBar, type SnackBarOptions } from '../../../navigation/snackBars';
import { ApiService } from '../../../services/apiService';
import { CartService } from '../../../services/cartService';
import { color } from '../../../theme/tokens';
import { readCatalogue, takeEarlyCatalogue } from '../../../services/homeCatalogue';
import { getFallbackCategories } from '../../../services/api/sampleCategories';
import { getFallbackServices, getFallbackSliders } from './homeSamples';

export const ALL_CATEGORIES = 'all';
export const SLIDER_INTERVAL_MS = 5000;
export const SLIDER_ANIMATION_MS = 400;
export const CATALOG_SCROLL_MS = 400;
export const ADDED_TO_CART_SNACK_MS = 1400;
/** 10 rows of 3. */
export const MAX_GRID_CATEGORIES = 30;
export const DEFAULT_ACTIVE_CENTERS = 6;

export type HomeApi = Pick<
  ApiService,
  | 'selectedLocationName'
  | 'currencySymbol'
  | 'getSliders'
  | 'getCategories'
  | 'getServices'
  | 'getCenters'
  | 'getTestimonials'
  | 'getLocations'
  | 'getFallbackTestimonials'
  | 'isLocationServiceable'
  | 'isServiceAvailable'
  | 'isCategoryAvailable'
>;

export type HomeCart = Pick<
  CartService,
  'cartItems' | 'addItem' | 'decrementItem' | 'getQuantity' | 'totalCount'
>;

export interface HomeTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** What the tab asks of the rest of the app. */
export interface HomeEffects {
  openBookingWizard(options?: BookingWizardOptions): void;
  openLocationPicker(): void;
  openCart(): void;
  showSnackBar(options: SnackBarOptions): void;
  /** Runs `callback` once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}

/** The hero slider as the timer drives it; attached while the slider is on screen. */
export interface SliderPager {
  animateToPage(index: number, durationMs: number): void;
}

/** The service catalog section; attached while it is on screen. */
export interface CatalogAnchor {
  ensureVisible(durationMs: number): void;
}

export interface HomeTabStateOptions {
  api?: HomeApi;
  cart?: HomeCart;
  timers?: HomeTimers;
  effects?: Partial<HomeEffects>;
}

const defaultTimers: HomeTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) =>
    globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

const defaultEffects: HomeEffects = {
  openBookingWizard: (options) => void BookingWizardSheet.show(options),
  openLocationPicker: () => void LocationPickerSheet.show(),
  openCart: () => void CartBottomSheet.show(),
  showSnackBar: (options) => void showSnackBar(options),
  afterNextFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
};

// ---- Rules shared by the sections ----

/** Material icon (rounded) of a service without a picture, from its category text. */
export type ServiceIconName =
  | 'ac_unit'
  | 'local_laundry_service'
  | 'kitchen'
  | 'microwave'
  | 'water_drop'
  | 'tv'
  | 'mode_fan_off'
  | 'phone_iphone'
  | 'laptop_mac'
  | 'build_circle';

const serviceIconTable: readonly (readonly [readonly string[], ServiceIconName])[] = [
  [['ac', 'air'], 'ac_unit'],
  [['wash'], 'local_laundry_service'],
  [['fridge', 'refrigerator'], 'kitchen'],
  [['microwave', 'oven'], 'microwave'],
  [['purifier', 'water'], 'water_drop'],
  [['tv', 'television'], 'tv'],
  [['chimney'], 'mode_fan_off'],
  [['mobile', 'phone'], 'phone_iphone'],
  [['laptop', 'pc'], 'laptop_mac'],
];

export function getServiceIcon(text: string | null | undefined): ServiceIconName {
  const lower = (text ?? '').toLowerCase();
  for (const [keys, icon] of serviceIconTable) {
    if (keys.some((key) => lower.includes(key))) return icon;
  }
  return 'build_circle';
}

/** Whether a service belongs to the catalog filter (`slug` is not "all"). */
export function catalogFilterMatches(
  service: ServiceItem,
  slug: string,
  name: string | null,
): boolean {
  const c = (service.category ?? '').toLowerCase();
  const b = (service.badge ?? '').toLowerCase();
  const n = service.name.toLowerCase();
  const s = slug.toLowerCase();
  const m = (name ?? '').toLowerCase();
  return (
    c.includes(s) ||
    s.includes(c) ||
    c.includes(m) ||
    m.includes(c) ||
    b.includes(s) ||
    n.includes(s)
  );
}

/** The selection mark of category cards and chips. */
export function isCategorySelected(
  category: ServiceCategory,
  slug: string,
  name: string | null,
): boolean {
  return (
    category.slug === slug || (name !== null && name.toLowerCase() === category.name.toLowerCase())
  );
}

/** Search candidates: the featured services, then the built-in ones; the first of an id wins. */
export function searchServices(featured: readonly ServiceItem[], query: string): ServiceItem[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  const seen = new Set<number>();
  const candidates: ServiceItem[] = [];
  for (const service of [...featured, ...getFallbackServices()]) {
    if (seen.has(service.id)) continue;
    seen.add(service.id);
    candidates.push(service);
  }
  return candidates.filter(
    (service) =>
      service.name.toLowerCase().includes(q) ||
      (service.category ?? '').toLowerCase().includes(q) ||
      service.description.toLowerCase().includes(q),
  );
}

export function unavailableServiceText(serviceName: string, locality: string): string {
  return `⚠️ "${serviceName}" is not available in ${locality}. Tap location header to switch hubs.`;
}

// ---- The state ----

export class HomeTabState extends ChangeNotifier {
  readonly api: HomeApi;
  readonly cart: HomeCart;
  private readonly timers: HomeTimers;
  private readonly effects: HomeEffects;

  // Read by the view; changed only through the operations below.
  isLoading = true;
  sliders: HeroSliderModel[] = [];
  categories: ServiceCategory[] = [];
  featuredServices: ServiceItem[] = [];
  allServices: ServiceItem[] = [];
  testimonials: TestimonialModel[] = [];
  currentSlide = 0;
  selectedCategorySlug = ALL_CATEGORIES;
  selectedCategoryName: string | null = null;
  activeCentersCount = DEFAULT_ACTIVE_CENTERS;
  /** The search field's text as typed. */
  searchText = '';
  /** The trimmed search text; not empty means search mode. */
  searchQuery = '';
  searchResults: ServiceItem[] = [];

  /**
   * Raised with every change except a new slider page, so the sections below the slider, which
   * do not show the page, can skip the redraw of each page turn.
   */
  contentRevision = 0;

  private sliderTimer: unknown = null;
  private pager: SliderPager | null = null;
  private catalog: CatalogAnchor | null = null;
  private disposed = false;
  private started = false;
  /** Whether any load has begun (the view starts the first one as it creates the state). */
  private loadBegun = false;
  private removeLocationListener: (() => void) | null = null;

  constructor(options: HomeTabStateOptions = {}) {
    super();
    this.api = options.api ?? ApiService.instance;
    this.cart = options.cart ?? CartService.instance;
    this.timers = options.timers ?? defaultTimers;
    this.effects = { ...defaultEffects, ...options.effects };
  }

  /**
   * Starts listening to the locality, and the first load unless one has already begun. Again
   * after `dispose()`, it resumes with a new load.
   */
  start(): void {
    if (this.started && !this.disposed) return;
    const resuming = this.started;
    this.started = true;
    this.disposed = false;
    this.removeLocationListener = this.api.selectedLocationName.addListener(this.onLocationChanged);
    if (resuming || !this.loadBegun) void this.loadInitialData();
  }

  override notifyListeners(): void {
    this.contentRevision += 1;
    super.notifyListeners();
  }

  /** Stops the timer and the listener; results still in flight are dropped. Listeners stay. */
  override dispose(): void {
    this.disposed = true;
    this.removeLocationListener?.();
    this.removeLocationListener = null;
    if (this.sliderTimer !== null) this.timers.clearInterval(this.sliderTimer);
    this.sliderTimer = null;
    this.pager = null;
    this.catalog = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---- Load ----

  /** Reads the whole catalogue and applies it; settles once applied (or dropped). */
  async loadInitialData(): Promise<void> {
    const api = this.api;
    this.loadBegun = true;
    const early = takeEarlyCatalogue(api);
    try {
      // Answers already in (read at start-up) apply at once: a tab created after them is drawn
      // with its content, without a skeleton frame first.
      const [sliders, categories, featured, all, centers, testimonials] =
        early?.answers ?? (await (early?.pending ?? readCatalogue(api)));
      if (this.disposed) return;
      this.sliders = sliders.length > 0 ? sliders : getFallbackSliders();
      this.categories = categories.length > 0 ? categories : getFallbackCategories();
      this.featuredServices = featured.length > 0 ? featured : getFallbackServices();
      this.allServices = all.length > 0 ? all : this.featuredServices;
      if (centers.length > 0) this.activeCentersCount = centers.length;
      this.testimonials = testimonials.length > 0 ? testimonials : api.getFallbackTestimonials();
      this.isLoading = false;
      this.notifyListeners();
    } catch {
      if (this.disposed) return;
      if (this.sliders.length === 0) this.sliders = getFallbackSliders();
      if (this.categories.length === 0) this.categories = getFallbackCategories();
      if (this.featuredServices.length === 0) this.featuredServices = getFallbackServices();
      if (this.allServices.length === 0) this.allServices = getFallbackServices();
      if (this.testimonials.length === 0) this.testimonials = api.getFallbackTestimonials();
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    if (this.sliders.length > 1 && this.sliderTimer === null) this.startSliderAutoScroll();
  }

  /** Listener of `selectedLocationName`. */
  readonly onLocationChanged = (): void => {
    if (this.disposed) return;
    // Header and banner show the new locality at once; the content follows with the load.
    this.notifyListeners();
    void this.loadInitialData();
  };

  // ---- Slider ----

  startSliderAutoScroll(): void {
    if (this.sliderTimer !== null) this.timers.clearInterval(this.sliderTimer);
    this.sliderTimer = this.timers.setInterval(() => this.advanceSlider(), SLIDER_INTERVAL_MS);
  }

  private advanceSlider(): void {
    const pager = this.pager;
    if (this.disposed || pager === null || this.sliders.length === 0) return;
    pager.animateToPage((this.currentSlide + 1) % this.sliders.length, SLIDER_ANIMATION_MS);
  }

  /** The slider settled on a page (after a swipe or an animation). */
  onSlideChanged(index: number): void {
    if (this.disposed || index === this.currentSlide) return;
    this.currentSlide = index;
    // Only the slider shows the page: the content revision stays.
    super.notifyListeners();
  }

  /** The slider on screen; the returned function detaches it. */
  attachSlider(pager: SliderPager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = null;
    };
  }

  // ---- Catalog filter ----

  attachCatalog(anchor: CatalogAnchor): () => void {
    this.catalog = anchor;
    return () => {
      if (this.catalog === anchor) this.catalog = null;
    };
  }

  scrollToCatalog(): void {
    if (this.disposed) return;
    this.catalog?.ensureVisible(CATALOG_SCROLL_MS);
  }

  /** A category card: the selected slug clears the filter, another sets it and scrolls. */
  onCategoryTapped(category: ServiceCategory): void {
    if (category.slug === this.selectedCategorySlug) {
      this.clearCatalogFilter();
      return;
    }
    this.setCatalogFilter(category);
    this.effects.afterNextFrame(() => this.scrollToCatalog());
  }

  /** A catalog chip: a selected one clears the filter, another sets it; no scrolling. */
  onCatalogChipTapped(category: ServiceCategory): void {
    if (this.isSelected(category)) this.clearCatalogFilter();
    else this.setCatalogFilter(category);
  }

  clearCatalogFilter(): void {
    this.selectedCategorySlug = ALL_CATEGORIES;
    this.selectedCategoryName = null;
    this.notifyListeners();
  }

  private setCatalogFilter(category: ServiceCategory): void {
    this.selectedCategorySlug = category.slug;
    this.selectedCategoryName = category.name;
    this.notifyListeners();
  }

  isSelected(category: ServiceCategory): boolean {
    return isCategorySelected(category, this.selectedCategorySlug, this.selectedCategoryName);
  }

  get isCatalogFiltered(): boolean {
    return this.selectedCategorySlug !== ALL_CATEGORIES;
  }

  // ---- Search ----

  /** The field's text changed (or was submitted). */
  setSearchText(text: string): void {
    this.searchText = text;
    this.performSearch(text);
  }

  clearSearch(): void {
    this.setSearchText('');
  }

  performSearch(text: string): void {
    const trimmed = text.trim();
    this.searchQuery = trimmed;
    this.searchResults = searchServices(this.featuredServices, trimmed);
    this.notifyListeners();
  }

  /** Categories whose name or slug contains the query, in list order. */
  get matchingSearchCategories(): ServiceCategory[] {
    const q = this.searchQuery.toLowerCase();
    if (q === '') return [];
    return this.categories.filter(
      (category) =>
        category.name.toLowerCase().includes(q) || category.slug.toLowerCase().includes(q),
    );
  }

  /** A matching category chip: leaves search mode with the catalog filtered to it. */
  onSearchCategoryTapped(category: ServiceCategory): void {
    // The results stay as they were (unseen) until the text changes again.
    this.searchQuery = '';
    this.searchText = '';
    this.selectedCategorySlug = category.slug;
    this.selectedCategoryName = category.name;
    this.notifyListeners();
    this.effects.afterNextFrame(() => this.scrollToCatalog());
  }

  // ---- What the sections show ----

  /** The grid's list (before the 30-cell limit). */
  get gridSource(): ServiceCategory[] {
    return this.categories.length > 0 ? this.categories : getFallbackCategories();
  }

  get gridCategories(): ServiceCategory[] {
    return this.gridSource.slice(0, MAX_GRID_CATEGORIES);
  }

  get catalogSource(): ServiceItem[] {
    if (this.allServices.length > 0) return this.allServices;
    if (this.featuredServices.length > 0) return this.featuredServices;
    return getFallbackServices();
  }

  get filteredCatalog(): ServiceItem[] {
    const source = this.catalogSource;
    if (!this.isCatalogFiltered) return source;
    return source.filter((service) =>
      catalogFilterMatches(service, this.selectedCategorySlug, this.selectedCategoryName),
    );
  }

  get catalogTitle(): string {
    if (!this.isCatalogFiltered) return 'SERVICE CATALOG';
    return `CATALOG — ${(this.selectedCategoryName ?? this.selectedCategorySlug).toUpperCase()}`;
  }

  get featuredOrFallback(): ServiceItem[] {
    return this.featuredServices.length > 0 ? this.featuredServices : getFallbackServices();
  }

  get recommendedServices(): ServiceItem[] {
    return this.featuredOrFallback.slice(0, 4);
  }

  /** What the grid's "VIEW ALL" hands to the all-services screen. */
  get gridViewAllOptions(): AllServicesOptions {
    return { categories: this.gridSource, services: this.featuredOrFallback };
  }

  /** What the recommended fixes' "VIEW ALL →" hands over. */
  get recommendedViewAllOptions(): AllServicesOptions {
    return { categories: this.categories, services: this.featuredOrFallback };
  }

  get storyTestimonials(): TestimonialModel[] {
    return this.testimonials.length > 0 ? this.testimonials : this.api.getFallbackTestimonials();
  }

  /** The number on the service centres card. */
  get activeCentersPill(): string {
    return `${this.activeCentersCount > 0 ? this.activeCentersCount : 5} ACTIVE`;
  }

  // ---- Availability and booking ----

  isServiceBookable(service: ServiceItem): boolean {
    return this.api.isLocationServiceable() && this.api.isServiceAvailable(service);
  }

  isCategoryBookable(category: ServiceCategory): boolean {
    return this.api.isLocationServiceable() && this.api.isCategoryAvailable(category.name);
  }

  get isLocalityServed(): boolean {
    return this.api.isLocationServiceable(this.api.selectedLocationName.value);
  }

  /** Every "Book" control of the tab: the wizard when the service is offered here, else why not. */
  onDirectBookService(service: ServiceItem): void {
    if (this.isServiceBookable(service)) {
      this.effects.openBookingWizard({ service, startAtScheduleStep: true });
      return;
    }
    this.showServiceUnavailable(service);
  }

  showServiceUnavailable(service: ServiceItem): void {
    this.effects.showSnackBar({
      text: unavailableServiceText(service.name, this.api.selectedLocationName.value),
      background: color.navy,
      action: {
        label: 'Change',
        color: color.amber,
        onPress: () => this.effects.openLocationPicker(),
      },
    });
  }

  addToCart(service: ServiceItem): void {
    this.cart.addItem(service);
    this.effects.showSnackBar({
      text: `Added "${service.name}" to cart! 🛒`,
      durationMs: ADDED_TO_CART_SNACK_MS,
      action: { label: 'View Cart', color: color.amber, onPress: () => this.effects.openCart() },
    });
  }

  openBookingWizard(options?: BookingWizardOptions): void {
    this.effects.openBookingWizard(options);
  }

  openLocationPicker(): void {
    this.effects.openLocationPicker();
  }

  openCart(): void {
    this.effects.openCart();
  }
}
