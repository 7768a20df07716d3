// The seven reads of the home tab's load, and one such load begun at start-up, before the tab
// exists (a stored session means the home tab comes first): the first tab created takes it over
// instead of reading again. Kept apart from the tab's state so start-up can use it without the
// tab's code.
import { currentLanguage, type Language } from '../core/i18n';
import type { ApiService } from './apiService';

export type CatalogueApi = Pick<
  ApiService,
  | 'selectedLocationName'
  | 'getSliders'
  | 'getCategories'
  | 'getServices'
  | 'getCenters'
  | 'getTestimonials'
  | 'getLocations'
>;

/** All seven reads at once, in their order; settles when all have. */
export function readCatalogue(api: CatalogueApi) {
  return Promise.all([
    api.getSliders(),
    api.getCategories(),
    api.getServices({ featured: true, forceRefresh: true }),
    api.getServices({ forceRefresh: true }),
    api.getCenters({ forceRefresh: true }),
    api.getTestimonials({ forceRefresh: true }),
    // Refreshes the hub list behind the serviceability rules.
    api.getLocations({ forceRefresh: true }),
  ]);
}

export type CatalogueAnswers = Awaited<ReturnType<typeof readCatalogue>>;

/** A load begun at start-up, before the home tab exists. */
export interface EarlyCatalogue {
  readonly api: CatalogueApi;
  /** The locality the reads were made for. */
  readonly locality: string;
  /** The language the backend was asked to answer in. */
  readonly language: Language;
  readonly pending: Promise<CatalogueAnswers>;
  /** The answers once all are in. */
  readonly answers: CatalogueAnswers | null;
}

interface EarlyLoad extends EarlyCatalogue {
  answers: CatalogueAnswers | null;
}

let early: EarlyLoad | null = null;

/** Begins a load for the tab that start-up is about to show. */
export function prefetchHomeCatalogue(api: CatalogueApi): void {
  const load: EarlyLoad = {
    api,
    locality: api.selectedLocationName.value,
    language: currentLanguage(),
    pending: readCatalogue(api),
    answers: null,
  };
  // A failure reaches the tab through `pending`.
  load.pending.then(
    (answers) => {
      load.answers = answers;
    },
    () => undefined,
  );
  early = load;
}

/**
 * The load begun at start-up, if any. The home tab decides whether it may use it (same client,
 * same locality, same language) and takes it over by dropping it here. Kept this small because start-up loads
 * this module before anything else.
 */
export function earlyHomeCatalogue(): EarlyCatalogue | null {
  return early;
}

/** Forgets a load begun at start-up (the home tab is not shown after all, or has taken it). */
export function dropHomeCataloguePrefetch(): void {
  early = null;
}
