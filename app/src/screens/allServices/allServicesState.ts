// The services catalogue page: what it lists, its search text and selected category pill.
import { currentLanguage } from '../../core/i18n';
import { ScreenState } from '../../core/screenState';
import type { ServiceCategory } from '../../models/serviceCategory';
import type { ServiceItem } from '../../models/serviceItem';
import { getFallbackCategories } from '../../services/api/sampleCategories';
import { onLanguageChange } from '../../core/i18n';
import { getSampleServices } from '../../models/builtInServices';

/** The reads the catalogue needs (ApiService has them). */
export interface CatalogReads {
  getServices(options: { forceRefresh: boolean }): Promise<ServiceItem[]>;
  getCategories(): Promise<ServiceCategory[]>;
}

export interface AllServicesStateOptions {
  /** Pills to show at once. */
  categories?: readonly ServiceCategory[];
  /** Services to show while (and when) the backend has none. */
  services?: readonly ServiceItem[];
  api: CatalogReads;
}

/** The slug of the first pill, which filters nothing. */
export const ALL_SLUG = 'all';

/**
 * Whether a service passes the pill and the search text. The pill's slug is compared with the
 * service's category name and its language-neutral key (so "ac" matches "AC" and any category
 * containing those letters, in every language).
 */
export function matchesCatalogFilter(
  service: ServiceItem,
  selectedSlug: string,
  searchText: string,
): boolean {
  const slug = selectedSlug.toLowerCase();
  const category = service.category;
  const key = service.categoryKey;
  const categoryPasses =
    selectedSlug === ALL_SLUG ||
    [category, key].some((text) => text != null && text.toLowerCase().includes(slug));
  if (!categoryPasses) return false;
  const q = searchText.trim().toLowerCase();
  if (q === '') return true;
  return [service.name, service.description, category ?? ''].some((text) =>
    text.toLowerCase().includes(q),
  );
}

/**
 * Whether a pill is drawn selected: its own slug is the selected one, or (with a category
 * selected) its label contains the selected slug.
 */
export function isPillSelected(selectedSlug: string, slug: string, label: string): boolean {
  const selected = selectedSlug.toLowerCase();
  if (slug.toLowerCase() === selected) return true;
  return selectedSlug !== ALL_SLUG && label.toLowerCase().includes(selected);
}

export class AllServicesState extends ScreenState {
  allServices: readonly ServiceItem[] = [];
  filteredServices: readonly ServiceItem[] = [];
  /** The pills after "All Services". */
  categories: readonly ServiceCategory[] = [];
  selectedSlug = ALL_SLUG;
  searchText = '';
  isLoading = false;

  private readonly _api: CatalogReads;
  /** Whether the services, and the pills, on screen are the built-in ones. */
  private _sampleServices = false;
  private _sampleCategories = false;

  constructor(options: AllServicesStateOptions) {
    super();
    this._api = options.api;
    this.categories = [...(options.categories ?? [])];
    if (options.services && options.services.length > 0) {
      this.allServices = [...options.services];
      this.applyFilter();
    }
  }

  /** Starts the first load (call when the screen is shown). */
  override start(): void {
    this._onDispose(onLanguageChange(this.onLanguageChanged));
    void this.loadServices();
  }

  /** The built-in lists in the new language at once; the backend's names in it follow. */
  readonly onLanguageChanged = (): void => {
    if (this.isDisposed) return;
    if (this._sampleServices) this.allServices = getSampleServices();
    if (this._sampleCategories) this.categories = getFallbackCategories();
    this._filter();
    void this.loadServices();
  };

  async loadServices(): Promise<void> {
    const language = currentLanguage();
    this.isLoading = true;
    this.notifyListeners();
    const [services, categories] = await Promise.all([
      this._api.getServices({ forceRefresh: true }).catch(() => [] as ServiceItem[]),
      this._api.getCategories().catch(() => [] as ServiceCategory[]),
    ]);
    // Answers asked in a language no longer chosen: the load of the new one follows.
    if (this.isDisposed || currentLanguage() !== language) return;
    // An empty answer keeps what the screen holds; only an empty screen gets the samples.
    if (services.length > 0) {
      this.allServices = services;
      this._sampleServices = false;
    } else if (this.allServices.length === 0) {
      this.allServices = getSampleServices();
      this._sampleServices = true;
    }
    if (categories.length > 0) {
      this.categories = categories;
      this._sampleCategories = false;
    } else if (this.categories.length === 0) {
      this.categories = getFallbackCategories();
      this._sampleCategories = true;
    }
    this._filter();
    this.isLoading = false;
    this.notifyListeners();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.applyFilter();
  }

  selectSlug(slug: string): void {
    this.selectedSlug = slug;
    this.applyFilter();
  }

  /** "Reset Filters": no text, no pill. */
  resetFilters(): void {
    this.searchText = '';
    this.selectedSlug = ALL_SLUG;
    this.applyFilter();
  }

  applyFilter(): void {
    this._filter();
    this.notifyListeners();
  }

  isPillSelected(slug: string, label: string): boolean {
    return isPillSelected(this.selectedSlug, slug, label);
  }

  private _filter(): void {
    this.filteredServices = this.allServices.filter((service) =>
      matchesCatalogFilter(service, this.selectedSlug, this.searchText),
    );
  }
}
