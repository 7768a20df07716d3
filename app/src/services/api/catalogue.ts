// The catalogue reads (categories, services, slides, testimonials, centres, hubs) and the
// locality they are read for. Each read keeps its last good list in memory and answers with it
// when the backend fails; a list is kept only after a complete, successful conversion.
import { encodeQueryValue, requireDataList } from '../../core/http';
import { member, readList } from '../../core/json';
import { ValueNotifier } from '../../core/notifier';
import { CenterLab } from '../../models/centerLab';
import { HeroSliderModel } from '../../models/heroSlider';
import { ServiceCategory } from '../../models/serviceCategory';
import { ServiceItem } from '../../models/serviceItem';
import { ServiceLocation } from '../../models/serviceLocation';
import { TestimonialModel } from '../../models/testimonialModel';
import type { Preferences } from '../../platform/preferences';
import type { AppSettings } from './appSettings';
import type { RequestClient } from './requestClient';
import { getFallbackTestimonials } from './sampleTestimonials';

export const DEFAULT_LOCATION_NAME = 'Sector 62, Noida';
/** Preference key of the hub the user chose, kept so that a restart opens on it. */
export const LOCATION_KEY = 'kelvo_customer_location';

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

export class CatalogueReads {
  /** The locality the user chose; sent as the location of service queries. */
  readonly selectedLocationName = new ValueNotifier<string>(DEFAULT_LOCATION_NAME);
  /** The hub the user chose from the hub list, if any. */
  readonly selectedLocation = new ValueNotifier<ServiceLocation | null>(null);

  private readonly _client: RequestClient;
  private readonly _settings: AppSettings;
  private readonly _preferences: Preferences;
  private _restoring: Promise<void> | null = null;

  private _cachedSliders: HeroSliderModel[] | null = null;
  private _cachedCategories: ServiceCategory[] | null = null;
  private _cachedServices: ServiceItem[] | null = null;
  /** With the locality their distances were measured from. */
  private _cachedCenters: { readonly locality: string; readonly list: CenterLab[] } | null = null;
  private _cachedLocations: ServiceLocation[] | null = null;
  private _cachedTestimonials: TestimonialModel[] | null = null;

  constructor(client: RequestClient, settings: AppSettings, preferences: Preferences) {
    this._client = client;
    this._settings = settings;
    this._preferences = preferences;
  }

  /**
   * Brings back the hub chosen in an earlier run (once; later calls share the first). A missing
   * or unreadable entry keeps the initial locality, and a hub chosen meanwhile is kept.
   */
  restoreLocation(): Promise<void> {
    this._restoring ??= (async () => {
      let stored: ServiceLocation;
      try {
        const text = await this._preferences.getString(LOCATION_KEY);
        if (text === null) return;
        stored = ServiceLocation.fromJson(JSON.parse(text));
      } catch {
        return;
      }
      if (this.selectedLocation.value !== null) return;
      this.selectedLocation.value = stored;
      this.selectedLocationName.value = stored.name;
      this._cachedServices = null;
    })();
    return this._restoring;
  }

  /** The hub list last read, behind the serviceability rules. */
  get cachedLocations(): readonly ServiceLocation[] | null {
    return this._cachedLocations;
  }

  async getCategories(): Promise<ServiceCategory[]> {
    try {
      const list = await this._client.readList('/categories', 3000, (e) =>
        ServiceCategory.fromJson(e),
      );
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
      const list = await this._client.readList(`/services?${query}`, 3000, (e) =>
        ServiceItem.fromJson(e),
      );
      if (!featured) this._cachedServices = list;
      return [...list];
    } catch {
      return [...(this._cachedServices ?? [])];
    }
  }

  async getSliders(): Promise<HeroSliderModel[]> {
    try {
      const list = await this._client.readList('/sliders', 3000, (e) =>
        HeroSliderModel.fromJson(e),
      );
      this._cachedSliders = list;
      return [...list];
    } catch {
      return [...(this._cachedSliders ?? [])];
    }
  }

  /** The built-in testimonials stand in only while no list was ever read; they are not kept. */
  async getTestimonials(options: { forceRefresh?: boolean } = {}): Promise<TestimonialModel[]> {
    if (options.forceRefresh !== true && this._cachedTestimonials?.length) {
      return [...this._cachedTestimonials];
    }
    try {
      const list = await this._client.readList('/testimonials', 4000, (e) =>
        TestimonialModel.fromJson(e),
      );
      this._cachedTestimonials = list;
      return [...list];
    } catch {
      return this._cachedTestimonials ? [...this._cachedTestimonials] : getFallbackTestimonials();
    }
  }

  /**
   * The centres, with their distances from the chosen locality (the backend measures them); the
   * list kept in memory is served first only for the locality it was read for.
   */
  async getCenters(options: { forceRefresh?: boolean } = {}): Promise<CenterLab[]> {
    const locality = this.selectedLocationName.value;
    const cached = this._cachedCenters;
    if (options.forceRefresh !== true && cached?.list.length && cached.locality === locality) {
      return [...cached.list];
    }
    try {
      const list = await this._client.readList(
        `/centers?location=${encodeQueryValue(locality)}`,
        3000,
        (e) => CenterLab.fromJson(e),
      );
      this._cachedCenters = { locality, list };
      return [...list];
    } catch {
      return [...(this._cachedCenters?.list ?? [])];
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
      const body = await this._client.read('/locations', 4000);
      const list = readList(requireDataList(body), (e) => ServiceLocation.fromJson(e)).filter(
        (location) => !isOutsideServiceArea(location),
      );
      this._cachedLocations = list;
      // A hub kept from an earlier run takes the backend's current word on it (open, services).
      const chosen = this.selectedLocation.value;
      const fresh = chosen && list.find((location) => location.name === chosen.name);
      if (fresh) this.selectedLocation.value = fresh;

      const locality = member(body, 'default');
      const current = this.selectedLocationName.value;
      // A default that is not a text is ignored; the list and the currency still apply.
      if (
        typeof locality === 'string' &&
        (current === DEFAULT_LOCATION_NAME || current.includes('Dhaka'))
      ) {
        this.selectedLocationName.value = locality;
      }
      this._settings.applyCurrency(body, 'currency_code');
      return [...list];
    } catch {
      return [...(this._cachedLocations ?? [])];
    }
  }

  /** Chooses a hub; the next plain `getServices` asks the backend for its services. */
  updateLocation(location: ServiceLocation): void {
    this.selectedLocation.value = location;
    this.selectedLocationName.value = location.name;
    this._cachedServices = null;
    // Not kept when the store fails: the choice still holds until the app is closed.
    void this._preferences
      .setString(LOCATION_KEY, JSON.stringify(location.toJson()))
      .catch(() => undefined);
  }
}
