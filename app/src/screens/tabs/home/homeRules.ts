// The home tab's pure rules: the built-in lists in place of empty answers, the icon of a service
// without a picture, the catalog filter and the selection mark of categories, the search over
// services and categories, and a few texts. Kept apart from the state so each rule is read and
// tested on its own.
import { t } from '@lingui/core/macro';
import type { SnackBarOptions } from '../../../navigation/snackBars';
import { color } from '../../../theme/tokens';
import type { HeroSliderModel } from '../../../models/heroSlider';
import type { ServiceCategory } from '../../../models/serviceCategory';
import type { ServiceItem } from '../../../models/serviceItem';
import type { TestimonialModel } from '../../../models/testimonialModel';
import { getFallbackCategories } from '../../../services/api/sampleCategories';
import type { CatalogueAnswers } from '../../../services/homeCatalogue';
import { getFallbackServices } from '../../../models/builtInServices';
import { getFallbackSliders } from './homeSamples';

/** The catalog filter's slug when no category is chosen. */
export const ALL_CATEGORIES = 'all';

/** The lists of the tab that a load fills. */
export interface HomeLists {
  readonly sliders: HeroSliderModel[];
  readonly categories: ServiceCategory[];
  readonly featuredServices: ServiceItem[];
  readonly allServices: ServiceItem[];
  readonly testimonials: TestimonialModel[];
}

const orElse = <T>(list: T[], fallback: () => T[]): T[] => (list.length > 0 ? list : fallback());

/**
 * What a completed load shows: each empty answer gives way to the built-in list, and an empty
 * list of all services to the featured ones.
 */
export function listsFromAnswers(
  answers: CatalogueAnswers,
  fallbackTestimonials: () => TestimonialModel[],
): HomeLists {
  const [sliders, categories, featured, all, , testimonials] = answers;
  const featuredServices = orElse(featured, getFallbackServices);
  return {
    sliders: orElse(sliders, getFallbackSliders),
    categories: orElse(categories, getFallbackCategories),
    featuredServices,
    allServices: orElse(all, () => featuredServices),
    testimonials: orElse(testimonials, fallbackTestimonials),
  };
}

/** After a load that failed: the lists on screen stay; only empty ones get the built-in lists. */
export function listsAfterFailedLoad(
  current: HomeLists,
  fallbackTestimonials: () => TestimonialModel[],
): HomeLists {
  return {
    sliders: orElse(current.sliders, getFallbackSliders),
    categories: orElse(current.categories, getFallbackCategories),
    featuredServices: orElse(current.featuredServices, getFallbackServices),
    allServices: orElse(current.allServices, getFallbackServices),
    testimonials: orElse(current.testimonials, fallbackTestimonials),
  };
}

const NO_LISTS: HomeLists = {
  sliders: [],
  categories: [],
  featuredServices: [],
  allServices: [],
  testimonials: [],
};

/**
 * The lists made again from the answers on screen (none: a failed first load), so that the
 * built-in lists among them are in the language chosen since.
 */
export function listsAgain(
  shown: CatalogueAnswers | null,
  fallbackTestimonials: () => TestimonialModel[],
): HomeLists {
  return shown !== null
    ? listsFromAnswers(shown, fallbackTestimonials)
    : listsAfterFailedLoad(NO_LISTS, fallbackTestimonials);
}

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

export function getServiceIcon(
  text: string | null | undefined,
  // The category's language-neutral key, read when the shown name (in Hindi or Bengali) has none.
  key?: string | null,
): ServiceIconName {
  for (const candidate of [text, key]) {
    const lower = (candidate ?? '').toLowerCase();
    for (const [keys, icon] of serviceIconTable) {
      if (keys.some((word) => lower.includes(word))) return icon;
    }
  }
  return 'build_circle';
}

/**
 * Whether a service belongs to the catalog filter (`slug` is not "all"). Its category is read as
 * shown and as its language-neutral key, so the filter picks the same services in every language.
 */
export function catalogFilterMatches(
  service: ServiceItem,
  slug: string,
  name: string | null,
): boolean {
  const b = (service.badge ?? '').toLowerCase();
  const n = service.name.toLowerCase();
  const s = slug.toLowerCase();
  const m = (name ?? '').toLowerCase();
  const key = service.categoryKey?.toLowerCase();
  const categories = [(service.category ?? '').toLowerCase(), ...(key ? [key] : [])];
  return (
    categories.some((c) => c.includes(s) || s.includes(c) || c.includes(m) || m.includes(c)) ||
    b.includes(s) ||
    n.includes(s)
  );
}

/** The services the catalog shows for the chosen category (all of them for "all"). */
export function filterCatalog(
  services: readonly ServiceItem[],
  slug: string,
  name: string | null,
): ServiceItem[] {
  if (slug === ALL_CATEGORIES) return [...services];
  return services.filter((service) => catalogFilterMatches(service, slug, name));
}

export function catalogTitle(slug: string, name: string | null): string {
  if (slug === ALL_CATEGORIES) return t`SERVICE CATALOG`;
  const category = (name ?? slug).toUpperCase();
  return t`CATALOG — ${category}`;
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

/**
 * Search candidates: the featured services, then the built-in ones, each service once: the first
 * of an id or of a slug wins, so a built-in service the backend also lists (under its own id)
 * does not show twice.
 */
export function searchServices(featured: readonly ServiceItem[], query: string): ServiceItem[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  const seenIds = new Set<number>();
  const seenSlugs = new Set<string>();
  const candidates: ServiceItem[] = [];
  for (const service of [...featured, ...getFallbackServices()]) {
    const slug = service.slug.trim().toLowerCase();
    if (seenIds.has(service.id) || (slug !== '' && seenSlugs.has(slug))) continue;
    seenIds.add(service.id);
    if (slug !== '') seenSlugs.add(slug);
    candidates.push(service);
  }
  return candidates.filter(
    (service) =>
      service.name.toLowerCase().includes(q) ||
      (service.category ?? '').toLowerCase().includes(q) ||
      service.description.toLowerCase().includes(q),
  );
}

/** Categories whose name or slug contains the query (trimmed, any case), in list order. */
export function searchCategories(
  categories: readonly ServiceCategory[],
  query: string,
): ServiceCategory[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  return categories.filter(
    (category) =>
      category.name.toLowerCase().includes(q) || category.slug.toLowerCase().includes(q),
  );
}

/** The pill of the service centres card; 5 when the count is not known. */
export function activeCentersText(count: number): string {
  const active = count > 0 ? count : 5;
  return t`${active} ACTIVE`;
}

export function unavailableServiceText(serviceName: string, locality: string): string {
  return t`⚠️ "${serviceName}" is not available in ${locality}. Tap location header to switch hubs.`;
}

/** The snack bar of a service not offered in the locality, offering another locality. */
export function unavailableServiceSnack(
  serviceName: string,
  locality: string,
  changeLocality: () => void,
): SnackBarOptions {
  return {
    text: unavailableServiceText(serviceName, locality),
    background: color.navy,
    action: { label: t`Change`, color: color.amber, onPress: changeLocality },
  };
}
