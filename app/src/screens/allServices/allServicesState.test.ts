/*
 * Exercises the catalogue's state without a real backend or a rendered page. A scripted reader
 * gives every load two pending promises; a test settles them by load number, waits one timer turn
 * for the state to take the answers in, and then compares its fields. The filter and pill rules
 * are plain functions, so tables of inputs cover them directly. The last group switches the
 * language, which the whole module shares, and has to put it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../../core/i18n';
import type { ServiceCategory } from '../../models/serviceCategory';
import type { ServiceItem } from '../../models/serviceItem';
import { category, service } from '../../testing/builders';
import {
  AllServicesState,
  isPillSelected,
  matchesCatalogFilter,
  type CatalogReads,
} from './allServicesState';
import { getSampleServices } from '../../models/builtInServices';
import { getFallbackCategories } from '../../services/api/sampleCategories';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  // The placeholder is there because TypeScript cannot see that the promise callback runs at once.
  // It does run synchronously, so the real resolver is in place before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A backend whose answers the test hands out one load at a time. */
class ScriptedReads implements CatalogReads {
  readonly serviceCalls: { forceRefresh: boolean }[] = [];
  /**
   * Index n here and in the categories list belongs to the same load, because each load calls both
   * reads exactly once. A load that skipped one of them would shift the pairs.
   */
  readonly services: Deferred<ServiceItem[]>[] = [];
  readonly categories: Deferred<ServiceCategory[]>[] = [];

  getServices(options: { forceRefresh: boolean }): Promise<ServiceItem[]> {
    this.serviceCalls.push(options);
    const d = deferred<ServiceItem[]>();
    this.services.push(d);
    return d.promise;
  }

  getCategories(): Promise<ServiceCategory[]> {
    const d = deferred<ServiceCategory[]>();
    this.categories.push(d);
    return d.promise;
  }

  answer(index: number, services: ServiceItem[], categories: ServiceCategory[]): void {
    // An index no load has reached is ignored without an error, so a wrong number shows up only in
    // the expectations that follow.
    this.services[index]?.resolve(services);
    this.categories[index]?.resolve(categories);
  }
}

/**
 * A timer runs after the pending promise callbacks, so the whole chain of catch, Promise.all and
 * await inside a load has finished by then. Awaiting a single resolved promise could return too
 * early.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = (list: readonly ServiceItem[]) => list.map((s) => s.name);

const handedOver = [
  service({ id: 1, name: 'AC Foam Jet Service', category: 'AC' }),
  service({ id: 2, name: 'Fridge Fix', category: 'Refrigerator' }),
];

describe('loading the catalogue', () => {
  it('shows the handed-over services at once and asks for a forced refresh with categories', async () => {
    const api = new ScriptedReads();
    const state = new AllServicesState({ api, services: handedOver, categories: [] });
    expect(names(state.filteredServices)).toEqual(['AC Foam Jet Service', 'Fridge Fix']);

    state.start();
    // No flush is needed here: the flag is set and both reads are called before the load reaches
    // its first await.
    expect(state.isLoading).toBe(true);
    expect(api.serviceCalls).toEqual([{ forceRefresh: true }]);
    expect(api.categories).toHaveLength(1);

    const fromBackend = [service({ id: 9, name: 'Backend Service', category: 'TV' })];
    api.answer(0, fromBackend, [category('TV', 'tv')]);
    await flush();
    expect(state.isLoading).toBe(false);
    expect(names(state.filteredServices)).toEqual(['Backend Service']);
    expect(state.categories.map((c) => c.slug)).toEqual(['tv']);
  });

  it('keeps the handed-over lists when the backend answers with empty ones', async () => {
    const api = new ScriptedReads();
    const pills = [category('AC Services', 'ac')];
    const state = new AllServicesState({ api, services: handedOver, categories: pills });
    state.start();
    api.answer(0, [], []);
    await flush();
    // allServices is compared rather than the filtered list, so the check is about what the state
    // holds and not about the filter.
    expect(names(state.allServices)).toEqual(['AC Foam Jet Service', 'Fridge Fix']);
    expect(state.categories).toEqual(pills);
  });

  // With neither services nor categories handed over, both lists are still empty when the empty
  // answers arrive, which is the condition for the built-in ones.
  it('falls back to the eight samples and the nine categories only for an empty screen', async () => {
    const api = new ScriptedReads();
    const state = new AllServicesState({ api });
    state.start();
    api.answer(0, [], []);
    await flush();
    expect(state.filteredServices).toEqual(getSampleServices());
    expect(state.categories).toEqual(getFallbackCategories());
  });

  it('lets the last load win while the first to finish ends the spinner', async () => {
    const api = new ScriptedReads();
    const state = new AllServicesState({ api });
    state.start();
    // Starts load 1 while load 0 is still pending. Loads carry no rank, and each answer is applied
    // when it arrives: answering 1 ends the spinner and stores "Second", then answering 0
    // overwrites it with "First".
    void state.loadServices();
    api.answer(1, [service({ id: 2, name: 'Second', category: 'AC' })], []);
    await flush();
    expect(state.isLoading).toBe(false);
    api.answer(0, [service({ id: 1, name: 'First', category: 'AC' })], []);
    await flush();
    expect(names(state.allServices)).toEqual(['First']);
  });

  it('drops the answer after the screen is closed', async () => {
    const api = new ScriptedReads();
    const state = new AllServicesState({ api, services: handedOver });
    state.start();
    // Closing comes before the answer on purpose. The load checks for disposal right after its
    // await and returns before it writes anything.
    state.dispose();
    api.answer(0, [service({ id: 9, name: 'Late', category: 'AC' })], []);
    await flush();
    expect(names(state.allServices)).toEqual(['AC Foam Jet Service', 'Fridge Fix']);
  });
});

describe('catalogue filter', () => {
  const samples = getSampleServices();

  it.each([
    ['all', '', samples.length],
    ['ac', '', 2], // "AC", and "Washing Machine" holds the letters too
    ['television', '', 1],
    ['mobile-laptop', '', 0], // the slug is compared with the category's name
    ['all', 'retina', 1], // through the description
    ['all', '  THERMAL ', 1], // trimmed and case-blind
    ['all', 'laptop', 2], // the name of one, the category of both
    ['all', 'water purifier', 1], // through the category
    ['ac', 'retina', 0],
  ])('slug %j and text %j keep %i samples', (slug, text, count) => {
    expect(samples.filter((s) => matchesCatalogFilter(s, slug, text))).toHaveLength(count);
  });

  it('matches any category that contains the slug, in any case', () => {
    const list = [
      service({ id: 1, name: 'A', category: 'AC' }),
      service({ id: 2, name: 'B', category: 'Vacuum Cleaner' }),
      service({ id: 3, name: 'C', category: null }),
    ];
    // "Vacuum Cleaner" passes because "vacuum" contains "ac". The service with a null category has
    // no category text to search, so a real slug cannot match it through that.
    expect(list.filter((s) => matchesCatalogFilter(s, 'ac', '')).map((s) => s.id)).toEqual([1, 2]);
  });

  it('finds "Smartphone Screen & Display Repair" by the word retina', () => {
    const found = samples.filter((s) => matchesCatalogFilter(s, 'all', 'retina'));
    expect(names(found)).toEqual(['Smartphone Screen & Display Repair']);
  });

  it('resets both the text and the pill', () => {
    const state = new AllServicesState({ api: new ScriptedReads(), services: samples });
    state.selectSlug('mobile-laptop');
    state.setSearchText('screen');
    // The pill alone already empties the list, as the table above shows for this slug. Clearing
    // only the text would leave it empty, so the full list after the reset proves that both parts
    // were cleared.
    expect(state.filteredServices).toEqual([]);
    state.resetFilters();
    expect(state.searchText).toBe('');
    expect(state.selectedSlug).toBe('all');
    expect(state.filteredServices).toHaveLength(samples.length);
  });
});

describe('pill selection', () => {
  it.each([
    ['all', 'all', 'All Services', true],
    ['all', 'ac', 'AC Services', false],
    ['ac', 'ac', 'AC Services', true],
    ['AC', 'ac', 'AC Services', true], // slugs compare ignoring case
    ['ac', 'pc', 'Vacuum & Access', true], // the label contains the selected slug
    ['ac', 'all', 'All Services', false],
    ['mobile-laptop', 'mobile-laptop', 'Smartwatches', true],
    ['mobile-laptop', 'laptop-fix', 'Laptop Fix', false],
  ])('selected %j: pill %j "%s" is selected: %j', (selected, slug, label, expected) => {
    // Containment runs one way: the label must hold the whole selected slug. "Laptop Fix"
    // therefore stays unselected for "mobile-laptop", although the two share a word.
    expect(isPillSelected(selected, slug, label)).toBe(expected);
  });
});

describe('the services page and the language', () => {
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  afterEach(() => activateLanguage('en'));

  it('makes its built-in services again in the new language and reads the backend again', async () => {
    const reads = new ScriptedReads();
    const state = new AllServicesState({ api: reads });
    state.start();
    // The empty answers make the state fall back to its built-in lists and remember that it did.
    // Only lists remembered this way are rebuilt when the language changes.
    reads.services[0]!.resolve([]);
    reads.categories[0]!.resolve([]);
    await settle();
    expect(state.filteredServices[0]?.name).toBe('AC Foam Jet Service');

    await activateLanguage('bn');

    // The second load is still unanswered at this point, so the Bengali name can only come from
    // the rebuilt built-in list.
    expect(state.filteredServices[0]?.name).toBe('AC ফোম জেট সার্ভিস');
    expect(state.filteredServices.map((s) => s.id)).toEqual(getSampleServices().map((s) => s.id));
    expect(reads.serviceCalls).toEqual([{ forceRefresh: true }, { forceRefresh: true }]);
    // Closes the state before the hook switches back to English, which would otherwise make it
    // start one more load.
    state.dispose();
  });

  it('filters a pill by the category slug when the name is in another language', () => {
    const washer = service({ name: 'वॉशिंग मशीन रिपेयर', category: 'वॉशिंग और लॉन्ड्री' });
    const keyed = service({ ...washer, categoryKey: 'washing' });
    expect(matchesCatalogFilter(washer, 'washing', '')).toBe(false);
    // Here the key decides: the Hindi category name does not contain the Latin letters of
    // "washing", but the key does. The next line shows that a key does not let other slugs
    // through.
    expect(matchesCatalogFilter(keyed, 'washing', '')).toBe(true);
    expect(matchesCatalogFilter(keyed, 'ac', '')).toBe(false);
  });
});
