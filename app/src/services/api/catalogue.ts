// The catalogue reads (categories, services, slides, testimonials, centres, hubs) and the
// locality they are read for. Each read keeps its last good list in memory and on the device (the
// services and centres per locality) and answers with it when the backend fails, so a reload
// without the backend shows the last catalogue, not the built-in samples; a list is kept only
// after a complete, successful conversion. The texts come in the app's language: a change of
// language drops the lists held in memory, so the next read asks the backend again.
import { encodeQueryValue, requireDataList } from '../../core/http';
import { onLanguageChange } from '../../core/i18n';
import {
  isJsonInteger,
  isJsonObject,
  jsonNumberValue,
  member,
  parseJson,
  readList,
  stringifyJson,
  type JsonObject,
} from '../../core/json';
import { ValueNotifier } from '../../core/notifier';
import { CenterLab } from '../../models/centerLab';
import { HeroSliderModel } from '../../models/heroSlider';
import { ServiceCategory } from '../../models/serviceCategory';
import { ServiceItem } from '../../models/serviceItem';
import { ServiceLocation } from '../../models/serviceLocation';
import { TestimonialModel } from '../../models/testimonialModel';
import { DEVICE_SETTING_KEYS, type Preferences } from '../../platform/preferences';
import type { AppSettings } from './appSettings';
import type { RequestClient } from './requestClient';
import { getFallbackTestimonials } from './sampleTestimonials';

export const DEFAULT_LOCATION_NAME = 'Sector 62, Noida';
/** Preference key of the hub the user chose, kept so that a restart opens on it. */
export const LOCATION_KEY = DEVICE_SETTING_KEYS.location;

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

/** Where the catalogue on screen came from when the backend could not be reached. */
export interface CatalogueOffline {
  /** When the lists served were read from the backend; null when none ever was. */
  readonly savedAt: number | null;
}

/** The preferences key of a list kept on the device, per locality where it depends on one. */
export function keptCatalogueKey(list: string, locality?: string): string {
  const where =
    locality === undefined ? '' : `_${encodeURIComponent(locality.trim().toLowerCase())}`;
  return `kelvo_catalogue_${list}${where}`;
}

interface KeptList<T> {
  readonly list: T[];
  readonly savedAt: number;
}

export class CatalogueReads {
  /** The locality the user chose; sent as the location of service queries. */
  readonly selectedLocationName = new ValueNotifier<string>(DEFAULT_LOCATION_NAME);
  /** The hub the user chose from the hub list, if any. */
  readonly selectedLocation = new ValueNotifier<ServiceLocation | null>(null);

  /** Null while the backend answers; set when a read had to serve what it kept instead. */
  readonly catalogueOffline = new ValueNotifier<CatalogueOffline | null>(null);

  private readonly _client: RequestClient;
  private readonly _settings: AppSettings;
  private readonly _preferences: Preferences;
  private readonly _now: () => number;
  private _restoring: Promise<void> | null = null;
  /** When each list in memory was read, by its device key. */
  private readonly _readAt = new Map<string, number>();

  private _cachedSliders: HeroSliderModel[] | null = null;
  private _cachedCategories: ServiceCategory[] | null = null;
  private _cachedServices: ServiceItem[] | null = null;
  /** With the locality their distances were measured from. */
  private _cachedCenters: { readonly locality: string; readonly list: CenterLab[] } | null = null;
  private _cachedLocations: ServiceLocation[] | null = null;
  /** The hubs in memory are in a language no longer shown (they still serve the rules). */
  private _locationsStale = false;
  private _cachedTestimonials: TestimonialModel[] | null = null;

  constructor(
    client: RequestClient,
    settings: AppSettings,
    preferences: Preferences,
    now: () => number = Date.now,
  ) {
    this._client = client;
    this._settings = settings;
    this._preferences = preferences;
    this._now = now;
    onLanguageChange(() => this._forgetTexts());
  }

  private _forgetTexts(): void {
    this._cachedSliders = null;
    this._cachedCategories = null;
    this._cachedServices = null;
    this._cachedCenters = null;
    this._cachedTestimonials = null;
    this._locationsStale = this._cachedLocations !== null;
  }

  /**
   * One list read: the converted list, kept on the device under `key` as the backend gave it.
   * Throws when the read fails; the caller falls back.
   */
  private async _readList<T>(
    key: string,
    path: string,
    timeoutMs: number,
    convert: (element: unknown) => T,
  ): Promise<{ list: T[]; body: JsonObject }> {
    const body = await this._client.read(path, timeoutMs);
    const data = requireDataList(body);
    const list = readList(data, convert);
    const savedAt = this._now();
    this._readAt.set(key, savedAt);
    this.catalogueOffline.value = null;
    // Not kept when the store fails: the list still serves from memory until the app is closed.
    void this._preferences
      .setString(key, stringifyJson({ saved_at: savedAt, data }))
      .catch(() => undefined);
    return { list, body };
  }

  /** The list kept on the device under `key`, or null (none, unreadable, or no longer valid). */
  private async _keptList<T>(key: string, convert: (element: unknown) => T) {
    try {
      const text = await this._preferences.getString(key);
      if (text === null) return null;
      const kept = parseJson(text);
      if (!isJsonObject(kept)) return null;
      const savedAt = member(kept, 'saved_at');
      const data = member(kept, 'data');
      if (!isJsonInteger(savedAt) || !Array.isArray(data)) return null;
      return { list: readList(data, convert), savedAt: jsonNumberValue(savedAt) } as KeptList<T>;
    } catch {
      return null;
    }
  }

  /**
   * What a failed read serves: the list in memory, else the one kept on the device, else null;
   * either way the catalogue is marked offline since the list was read.
   */
  private async _fallback<T>(
    key: string,
    memory: T[] | null,
    convert: (element: unknown) => T,
  ): Promise<T[] | null> {
    const readAt = this._readAt.get(key);
    const kept: KeptList<T> | null =
      memory && readAt !== undefined
        ? { list: memory, savedAt: readAt }
        : await this._keptList(key, convert);
    const earlier = this.catalogueOffline.value?.savedAt;
    if (kept) {
      this.catalogueOffline.value = {
        savedAt: earlier == null ? kept.savedAt : Math.min(earlier, kept.savedAt),
      };
      return [...kept.list];
    }
    if (this.catalogueOffline.value === null) this.catalogueOffline.value = { savedAt: null };
    return memory ? [...memory] : null;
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
    const key = keptCatalogueKey('categories');
    const convert = (e: unknown) => ServiceCategory.fromJson(e);
    try {
      const { list } = await this._readList(key, '/categories', 3000, convert);
      this._cachedCategories = list;
      return [...list];
    } catch {
      return (await this._fallback(key, this._cachedCategories, convert)) ?? [];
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
    const locality = this.selectedLocationName.value;
    const key = keptCatalogueKey(featured ? 'featured' : 'services', locality);
    const convert = (e: unknown) => ServiceItem.fromJson(e);
    try {
      const query = (featured ? 'featured=1&' : '') + `location=${encodeQueryValue(locality)}`;
      const { list } = await this._readList(key, `/services?${query}`, 3000, convert);
      if (!featured) this._cachedServices = list;
      return [...list];
    } catch {
      // A failed featured read answers the plain list in memory first.
      if (featured && this._cachedServices) {
        const plain = keptCatalogueKey('services', locality);
        return (await this._fallback(plain, this._cachedServices, convert)) ?? [];
      }
      return (await this._fallback(key, featured ? null : this._cachedServices, convert)) ?? [];
    }
  }

  async getSliders(): Promise<HeroSliderModel[]> {
    const key = keptCatalogueKey('sliders');
    const convert = (e: unknown) => HeroSliderModel.fromJson(e);
    try {
      const { list } = await this._readList(key, '/sliders', 3000, convert);
      this._cachedSliders = list;
      return [...list];
    } catch {
      return (await this._fallback(key, this._cachedSliders, convert)) ?? [];
    }
  }

  /** The built-in testimonials stand in only while no list was ever read; they are not kept. */
  async getTestimonials(options: { forceRefresh?: boolean } = {}): Promise<TestimonialModel[]> {
    if (options.forceRefresh !== true && this._cachedTestimonials?.length) {
      return [...this._cachedTestimonials];
    }
    const key = keptCatalogueKey('testimonials');
    const convert = (e: unknown) => TestimonialModel.fromJson(e);
    try {
      const { list } = await this._readList(key, '/testimonials', 4000, convert);
      this._cachedTestimonials = list;
      return [...list];
    } catch {
      return (
        (await this._fallback(key, this._cachedTestimonials, convert)) ?? getFallbackTestimonials()
      );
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
    const key = keptCatalogueKey('centers', locality);
    const convert = (e: unknown) => CenterLab.fromJson(e);
    try {
      const path = `/centers?location=${encodeQueryValue(locality)}`;
      const { list } = await this._readList(key, path, 3000, convert);
      this._cachedCenters = { locality, list };
      return [...list];
    } catch {
      const memory = cached?.locality === locality ? cached.list : null;
      return (await this._fallback(key, memory, convert)) ?? [...(cached?.list ?? [])];
    }
  }

  /**
   * The serviceable hubs. A "default" locality from the backend replaces only the initial one
   * (or a stale Dhaka one), never a locality the user chose.
   */
  async getLocations(options: { forceRefresh?: boolean } = {}): Promise<ServiceLocation[]> {
    if (options.forceRefresh !== true && !this._locationsStale && this._cachedLocations?.length) {
      return [...this._cachedLocations];
    }
    const key = keptCatalogueKey('locations');
    const convert = (e: unknown) => ServiceLocation.fromJson(e);
    try {
      const read = await this._readList(key, '/locations', 4000, convert);
      const body = read.body;
      const list = read.list.filter((location) => !isOutsideServiceArea(location));
      this._cachedLocations = list;
      this._locationsStale = false;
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
      const kept = await this._fallback(key, this._cachedLocations, convert);
      if (!kept) return [];
      // The serviceability rules work on the hubs kept, too.
      const list = kept.filter((location) => !isOutsideServiceArea(location));
      this._cachedLocations ??= list;
      return [...list];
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
