// The home tab's state, free of React: the catalogue load with its built-in fallbacks, the
// slider timer, the search, the catalog filter and the booking gate (the rules themselves are in
// homeRules.ts). The view renders from it and forwards events to it.
import { currentLanguage } from '../../../core/i18n';
import { ScreenState } from '../../../core/screenState';
import type { HeroSliderModel } from '../../../models/heroSlider';
import type { ServiceCategory } from '../../../models/serviceCategory';
import type { ServiceItem } from '../../../models/serviceItem';
import type { TestimonialModel } from '../../../models/testimonialModel';
import type { BookingWizardOptions } from '../../../navigation/openers/booking';
import type { AllServicesOptions } from '../../../navigation/openers/catalogue';
import { addedToCartSnack } from '../../../components/cartText';
import { onLanguageChange } from '../../../core/i18n';
import { ApiService } from '../../../services/apiService';
import { CartService } from '../../../services/cartService';
import {
  dropHomeCataloguePrefetch,
  readCatalogue,
  type CatalogueAnswers,
} from '../../../services/homeCatalogue';
import { getFallbackCategories } from '../../../services/api/sampleCategories';
import {
  activeCentersText,
  ALL_CATEGORIES,
  catalogTitle,
  filterCatalog,
  isCategorySelected,
  listsAfterFailedLoad,
  listsAgain,
  listsFromAnswers,
  searchCategories,
  searchServices,
  unavailableServiceSnack,
  type HomeLists,
} from './homeRules';
import {
  defaultEffects,
  defaultTimers,
  type CatalogAnchor,
  type HomeApi,
  type HomeCart,
  type HomeEffects,
  type HomeTabStateOptions,
  type HomeTimers,
  type SliderPager,
  usableEarlyLoad,
} from './homeTabDependencies';
import { getFallbackServices } from '../../../models/builtInServices';

export const SLIDER_INTERVAL_MS = 5000;
export const SLIDER_ANIMATION_MS = 400;
export const CATALOG_SCROLL_MS = 400;
export const ADDED_TO_CART_SNACK_MS = 1400;
/** 10 rows of 3. */
export const MAX_GRID_CATEGORIES = 30;
export const DEFAULT_ACTIVE_CENTERS = 6;

export class HomeTabState extends ScreenState {
  readonly api: HomeApi;
  readonly cart: HomeCart;
  private readonly _timers: HomeTimers;
  private readonly _effects: HomeEffects;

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

  private _sliderTimer: unknown = null;
  private _pager: SliderPager | null = null;
  private _catalog: CatalogAnchor | null = null;
  /** The answers on screen, so the same ones are not applied twice. */
  private _shownAnswers: CatalogueAnswers | null = null;

  constructor(options: HomeTabStateOptions = {}) {
    super();
    this.api = options.api ?? ApiService.instance;
    this.cart = options.cart ?? CartService.instance;
    this._timers = options.timers ?? defaultTimers;
    this._effects = { ...defaultEffects, ...options.effects };
    this._onDispose(() => {
      this._stopSliderTimer();
      this._pager = null;
      this._catalog = null;
    });
    // Answers read at start-up that are all in already: the first frame shows them, with no
    // skeleton before. start() takes that load over without applying it again.
    const ready = usableEarlyLoad(this.api)?.answers ?? null;
    if (ready !== null) this._setLists(ready);
  }

  /** Starts listening to the locality and begins the first load. */
  override start(): void {
    // Before the load, so that a change of locality while it runs is not missed.
    this._onDispose(this.api.selectedLocationName.addListener(this.onLocationChanged));
    this._onDispose(onLanguageChange(this.onLanguageChanged));
    void this.loadInitialData();
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    this.contentRevision += 1;
    super.notifyListeners();
  }

  // ---- Load ----

  /** Reads the whole catalogue and applies it; settles once applied (or dropped). */
  async loadInitialData(): Promise<void> {
    const api = this.api;
    // Answers asked in a language no longer chosen are dropped: the load of the new one follows.
    const language = currentLanguage();
    const stale = () => this.isDisposed || currentLanguage() !== language;
    // Taken over once: a later load reads afresh.
    const early = usableEarlyLoad(api);
    dropHomeCataloguePrefetch();
    try {
      // Answers of the start-up load that are in already apply without waiting.
      const answers = early?.answers ?? (await (early?.pending ?? readCatalogue(api)));
      if (stale()) return;
      if (answers !== this._shownAnswers) {
        this._setLists(answers);
        this.notifyListeners();
      }
    } catch {
      if (stale()) return;
      this._show(listsAfterFailedLoad(this, () => api.getFallbackTestimonials()));
      this.notifyListeners();
      return;
    }
    if (this.sliders.length > 1 && this._sliderTimer === null) this.startSliderAutoScroll();
  }

  private _setLists(answers: CatalogueAnswers): void {
    this._shownAnswers = answers;
    const centers = answers[4];
    if (centers.length > 0) this.activeCentersCount = centers.length;
    this._show(listsFromAnswers(answers, () => this.api.getFallbackTestimonials()));
  }

  private _show(lists: HomeLists): void {
    Object.assign(this, lists);
    this.isLoading = false;
  }

  /** Listener of `selectedLocationName`. */
  readonly onLocationChanged = (): void => {
    if (this.isDisposed) return;
    // Header and banner show the new locality at once; the content follows with the load.
    this.notifyListeners();
    void this.loadInitialData();
  };

  /** Listener of the language: the built-in lists in it at once, the backend's names to follow. */
  readonly onLanguageChanged = (): void => {
    if (!this.isDisposed && !this.isLoading) {
      this._show(listsAgain(this._shownAnswers, () => this.api.getFallbackTestimonials()));
    }
    this.onLocationChanged();
  };

  // ---- Slider ----

  startSliderAutoScroll(): void {
    if (this.isDisposed) return;
    this._stopSliderTimer();
    this._sliderTimer = this._timers.setInterval(() => this._advanceSlider(), SLIDER_INTERVAL_MS);
  }

  private _stopSliderTimer(): void {
    if (this._sliderTimer !== null) this._timers.clearInterval(this._sliderTimer);
    this._sliderTimer = null;
  }

  private _advanceSlider(): void {
    const pager = this._pager;
    if (this.isDisposed || pager === null || this.sliders.length === 0) return;
    pager.animateToPage((this.currentSlide + 1) % this.sliders.length, SLIDER_ANIMATION_MS);
  }

  /** The slider settled on a page (after a swipe or an animation). */
  onSlideChanged(index: number): void {
    if (this.isDisposed || index === this.currentSlide) return;
    this.currentSlide = index;
    // Only the slider shows the page: the content revision stays.
    super.notifyListeners();
  }

  /** The slider on screen; the returned function detaches it. */
  attachSlider(pager: SliderPager): () => void {
    this._pager = pager;
    return () => {
      if (this._pager === pager) this._pager = null;
    };
  }

  // ---- Catalog filter ----

  attachCatalog(anchor: CatalogAnchor): () => void {
    this._catalog = anchor;
    return () => {
      if (this._catalog === anchor) this._catalog = null;
    };
  }

  scrollToCatalog(): void {
    if (this.isDisposed) return;
    this._catalog?.ensureVisible(CATALOG_SCROLL_MS);
  }

  /** A category card: the selected slug clears the filter, another sets it and scrolls. */
  onCategoryTapped(category: ServiceCategory): void {
    if (category.slug === this.selectedCategorySlug) {
      this.clearCatalogFilter();
      return;
    }
    this._setCatalogFilter(category);
    this._effects.afterNextFrame(() => this.scrollToCatalog());
  }

  /** A catalog chip: a selected one clears the filter, another sets it; no scrolling. */
  onCatalogChipTapped(category: ServiceCategory): void {
    if (this.isSelected(category)) this.clearCatalogFilter();
    else this._setCatalogFilter(category);
  }

  clearCatalogFilter(): void {
    this.selectedCategorySlug = ALL_CATEGORIES;
    this.selectedCategoryName = null;
    this.notifyListeners();
  }

  private _setCatalogFilter(category: ServiceCategory): void {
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
    return searchCategories(this.categories, this.searchQuery);
  }

  /** A matching category chip: leaves search mode with the catalog filtered to it. */
  onSearchCategoryTapped(category: ServiceCategory): void {
    // The results stay as they were (unseen) until the text changes again.
    this.searchQuery = '';
    this.searchText = '';
    this._setCatalogFilter(category);
    this._effects.afterNextFrame(() => this.scrollToCatalog());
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
    return filterCatalog(this.catalogSource, this.selectedCategorySlug, this.selectedCategoryName);
  }

  get catalogTitle(): string {
    return catalogTitle(this.selectedCategorySlug, this.selectedCategoryName);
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
    return activeCentersText(this.activeCentersCount);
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
      this._effects.openBookingWizard({ service, startAtScheduleStep: true });
      return;
    }
    this.showServiceUnavailable(service);
  }

  showServiceUnavailable(service: ServiceItem): void {
    this._effects.showSnackBar(
      unavailableServiceSnack(service.name, this.api.selectedLocationName.value, () =>
        this._effects.openLocationPicker(),
      ),
    );
  }

  addToCart(service: ServiceItem): void {
    this.cart.addItem(service);
    this._effects.showSnackBar(
      addedToCartSnack(service.name, ADDED_TO_CART_SNACK_MS, () => this._effects.openCart()),
    );
  }

  openBookingWizard(options?: BookingWizardOptions): void {
    this._effects.openBookingWizard(options);
  }

  openLocationPicker(): void {
    this._effects.openLocationPicker();
  }

  openCart(): void {
    this._effects.openCart();
  }
}
