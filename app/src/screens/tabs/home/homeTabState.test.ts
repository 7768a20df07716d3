/*
 * Drives HomeTabState through loading, the slider timer, search, the category filter, booking and
 * language switches, with the backend, timers, frames and effects replaced by in-memory fakes. A
 * test calls setup, adjusts the fake backend, starts a load, and then ticks timers or draws frames
 * by hand. The fake backend captures its catalogue, barrier and failure when a read is called, so
 * these must be set before the load they are meant for. Two load tests use the real ApiService
 * over a fake fetch instead. The start-up load and the active language live outside the state, so
 * the groups that touch them reset them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activateLanguage } from '../../../core/i18n';
import { ValueNotifier } from '../../../core/notifier';
import type { CartItem } from '../../../models/cartItem';
import { CenterLab } from '../../../models/centerLab';
import { HeroSliderModel } from '../../../models/heroSlider';
import type { ServiceCategory } from '../../../models/serviceCategory';
import type { ServiceItem } from '../../../models/serviceItem';
import type { TestimonialModel } from '../../../models/testimonialModel';
import type { SnackBarOptions } from '../../../navigation/snackBars';
import type { CatalogueOffline } from '../../../services/api/catalogue';
import { ApiService } from '../../../services/apiService';
import { category, service } from '../../../testing/builders';
import { FAKE_BASE_URL, FakeFetch } from '../../../testing/fakeFetch';
import type { HomeApi, HomeCart, HomeEffects, HomeTimers } from './homeTabDependencies';
import { HomeTabState } from './homeTabState';
import { getFallbackServices } from '../../../models/builtInServices';
import { getFallbackSliders } from './homeSamples';
import { getFallbackTestimonials } from '../../../services/api/sampleTestimonials';
import { getFallbackCategories } from '../../../services/api/sampleCategories';
import { dropHomeCataloguePrefetch, prefetchHomeCatalogue } from '../../../services/homeCatalogue';

// ---- Fixtures ----

function slides(n: number): HeroSliderModel[] {
  // Numbered from 0, as the pages in onSlideChanged are: slides(3) gives Slide 0 to Slide 2, and
  // the last page is 2.
  return Array.from(
    { length: n },
    (_, i) =>
      new HeroSliderModel({
        badgeText: `B${i}`,
        headline: `Slide ${i}`,
        subheadline: '',
        primaryBtnText: 'GO',
      }),
  );
}

/**
 * Ids start at 1 while names start at 0: centers(3) has ids 1 to 3, named Hub 0 to Hub 2. The
 * tests read just the length, through the pill.
 */
function centers(n: number): CenterLab[] {
  return Array.from({ length: n }, (_, i) => CenterLab.fromJson({ id: i + 1, name: `Hub ${i}` }));
}

/**
 * One list for each kind of answer a test may want to vary. The services read has two, chosen by
 * its featured flag; the locations read has none and answers with an empty list.
 */
interface Catalogue {
  sliders: HeroSliderModel[];
  categories: ServiceCategory[];
  featured: ServiceItem[];
  all: ServiceItem[];
  centers: CenterLab[];
  testimonials: TestimonialModel[];
}

/**
 * A function, not a shared constant, so each caller gets its own arrays. Tests spread it and then
 * override one list, which leaves the other reads answering empty.
 */
const emptyCatalogue = (): Catalogue => ({
  sliders: [],
  categories: [],
  featured: [],
  all: [],
  centers: [],
  testimonials: [],
});

/**
 * A backend stand-in: every read answers with the catalogue set when the load started, once the
 * barrier set at that moment opens (open by default).
 */
class FakeHomeApi implements HomeApi {
  /**
   * Real notifiers, because the state subscribes to the locality: assigning a new value here is
   * what sets off a reload in a started state.
   */
  readonly selectedLocationName = new ValueNotifier('Sector 62, Noida');
  readonly currencySymbol = new ValueNotifier('₹');
  readonly catalogueOffline = new ValueNotifier<CatalogueOffline | null>(null);
  /**
   * Tests swap the whole object rather than change its lists, so a read already under way keeps
   * the catalogue it began with.
   */
  catalogue: Catalogue = emptyCatalogue();
  barrier: Promise<void> = Promise.resolve();
  /**
   * Names the one read that should reject; the type admits no other than getCategories.
   */
  failingRead: 'getCategories' | null = null;
  serviceable = true;
  available = true;
  /**
   * A log of calls with repeats kept. One full load adds seven entries, so 7 means a load was
   * reused and 14 means the backend was asked twice.
   */
  readonly reads: string[] = [];

  /**
   * Logs the read and captures the catalogue and the failure flag before the first await. Two
   * overlapping loads can therefore hold different answers: a load begun with First Answer still
   * delivers it after the test has put Second Answer in place.
   */
  private async answer<T>(read: string, pick: (c: Catalogue) => T[]): Promise<T[]> {
    this.reads.push(read);
    const catalogue = this.catalogue;
    const failing = this.failingRead === read;
    await this.barrier;
    // Thrown after the barrier, so a failing read settles no earlier than its sibling reads that
    // wait on the same barrier.
    if (failing) throw new Error('unexpected');
    // A copy, so a state that sorts or extends its list cannot change the fixture for a later
    // load.
    return [...pick(catalogue)];
  }

  getSliders = () => this.answer('getSliders', (c) => c.sliders);
  getCategories = () => this.answer('getCategories', (c) => c.categories);
  /**
   * The two variants are logged under different names. forceRefresh is accepted to match the real
   * signature but has no effect here.
   */
  getServices = (options: { featured?: boolean; forceRefresh?: boolean } = {}) =>
    options.featured
      ? this.answer('getServices featured', (c) => c.featured)
      : this.answer('getServices', (c) => c.all);
  getCenters = () => this.answer('getCenters', (c) => c.centers);
  getTestimonials = () => this.answer('getTestimonials', (c) => c.testimonials);
  getLocations = () => this.answer('getLocations', () => []);
  getFallbackTestimonials = getFallbackTestimonials;
  /**
   * The three availability checks ignore their arguments and return the flags above, so a test
   * refuses a booking by flipping one boolean.
   */
  isLocationServiceable = () => this.serviceable;
  isServiceAvailable = () => this.available;
  isCategoryAvailable = () => this.available;
}

/**
 * No time passes here. The created list keeps intervals that were cleared later, so its length
 * counts how many were ever started, while the active set holds those still running.
 */
class FakeTimers implements HomeTimers {
  readonly created: { callback: () => void; ms: number }[] = [];
  readonly active = new Set<number>();
  /**
   * The id is the length after the push, so ids begin at 1 and the matching entry sits at id - 1,
   * which is how tick finds the callback.
   */
  setInterval(callback: () => void, ms: number): unknown {
    this.created.push({ callback, ms });
    const id = this.created.length;
    this.active.add(id);
    return id;
  }
  clearInterval(handle: unknown): void {
    this.active.delete(handle as number);
  }
  /**
   * Fires each running interval once, whatever its period, so one tick stands for one elapsed
   * period.
   */
  tick(): void {
    for (const id of this.active) this.created[id - 1]?.callback();
  }
}

/**
 * A promise the test opens by hand. The executor runs synchronously, so the real resolver has
 * replaced the empty function before the object is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a state without loading or starting it; the test chooses which. The api it returns is the
 * fake one even when another client was passed in, so tests that pass their own client should
 * inspect that client instead.
 */
function setup(options: { api?: HomeApi; catalogue?: Partial<Catalogue>; cart?: HomeCart } = {}) {
  const api = new FakeHomeApi();
  api.catalogue = { ...emptyCatalogue(), ...options.catalogue };
  const timers = new FakeTimers();
  const frames: (() => void)[] = [];
  const effects = {
    openBookingWizard: vi.fn<HomeEffects['openBookingWizard']>(),
    openLocationPicker: vi.fn<HomeEffects['openLocationPicker']>(),
    openCart: vi.fn<HomeEffects['openCart']>(),
    showSnackBar: vi.fn<(options: SnackBarOptions) => void>(),
    // Queues the callback instead of running it, which lets a test check that a scroll has not yet
    // happened before the frame is drawn.
    afterNextFrame: (callback: () => void) => void frames.push(callback),
  };
  const cart = options.cart ?? {
    cartItems: new ValueNotifier<readonly CartItem[]>([]),
    totalCount: 0,
    addItem: vi.fn<HomeCart['addItem']>(),
    decrementItem: vi.fn<HomeCart['decrementItem']>(),
    getQuantity: vi.fn<HomeCart['getQuantity']>(() => 0),
  };
  const state = new HomeTabState({ api: options.api ?? api, cart, timers, effects });
  // splice(0) empties the queue before the callbacks run, so each runs once and one queued while
  // drawing waits for the next drawFrame.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());
  return { api, state, timers, effects, cart, drawFrame };
}

const names = (list: readonly { name: string }[]) => list.map((item) => item.name);
/**
 * Read once as the file loads, before a test switches language, so comparisons with it hold while
 * the starting language is active.
 */
const fallbackServiceNames = names(getFallbackServices());

// ---- Load ----

describe('HomeTabState load', () => {
  it('shows the built-in catalogue when the backend cannot be reached', async () => {
    const api = ApiService.create({ fetch: new FakeFetch().fetch, baseUrl: FAKE_BASE_URL });
    const { state, timers } = setup({ api });
    // Loading is the initial condition, already true before a load has been asked for.
    expect(state.isLoading).toBe(true);

    await state.loadInitialData();

    expect(state.isLoading).toBe(false);
    expect(state.sliders).toEqual(getFallbackSliders());
    // Each image path in the built-in slides has to resolve to a local asset path; a new slide
    // whose image does not would fail here.
    expect(state.sliders.every((s) => s.localAssetPath !== null)).toBe(true);
    expect(names(state.categories)).toEqual(names(getFallbackCategories()));
    // Pins the number of built-in categories. Adding one means changing this count and the same
    // count in the unexpected error test.
    expect(state.categories).toHaveLength(9);
    expect(names(state.featuredServices)).toEqual(fallbackServiceNames);
    expect(names(state.catalogSource)).toEqual(fallbackServiceNames);
    expect(names(state.recommendedServices)).toEqual(fallbackServiceNames);
    expect(state.testimonials).toEqual(getFallbackTestimonials());
    expect(state.testimonials).toHaveLength(5);
    // With no centre received from the backend, the pill shows its starting count of 6 rather than
    // 0.
    expect(state.activeCentersPill).toBe('6 ACTIVE');
    expect(timers.created).toHaveLength(1);
    expect(timers.created[0]?.ms).toBe(5000);
  });

  it('starts the seven reads together, services and centres and stories forced fresh', async () => {
    const fetch = new FakeFetch();
    const api = ApiService.create({ fetch: fetch.fetch, baseUrl: FAKE_BASE_URL });
    const { state } = setup({ api });
    await state.loadInitialData();
    // Both sides are sorted because the order of sending is not part of the promise, but an extra,
    // missing or repeated request still fails. The locality is percent-encoded: "Sector 62, Noida"
    // becomes Sector%2062%2C%20Noida.
    expect(fetch.requests.map((r) => r.path).sort()).toEqual(
      [
        '/sliders',
        '/categories',
        '/services?featured=1&location=Sector%2062%2C%20Noida',
        '/services?location=Sector%2062%2C%20Noida',
        '/centers?location=Sector%2062%2C%20Noida',
        '/testimonials',
        '/locations',
      ].sort(),
    );
  });

  // The two gaps are filled differently. Without featured services, the recommended row takes the
  // built-in ones while the catalog keeps the backend's full list. Without the full list, the
  // catalog borrows the featured one before any built-in service.
  it.each([
    {
      case: 'featured empty, all services not',
      featured: [],
      all: [service({ id: 20, name: 'Laptop Hinge Fix' })],
      recommended: fallbackServiceNames,
      catalog: ['Laptop Hinge Fix'],
    },
    {
      case: 'all services empty, featured not',
      featured: [service({ id: 21, name: 'Screen Guard Fit' })],
      all: [],
      recommended: ['Screen Guard Fit'],
      catalog: ['Screen Guard Fit'],
    },
  ])('fills the gaps when $case', async ({ featured, all, recommended, catalog }) => {
    const { state } = setup({ catalogue: { featured, all } });
    await state.loadInitialData();
    expect(names(state.recommendedServices)).toEqual(recommended);
    expect(names(state.catalogSource)).toEqual(catalog);
  });

  // An empty centres answer is not read as zero hubs: the 3 from the first load survives the
  // second.
  it('keeps the centres count when the centres read is empty', async () => {
    const { state, api } = setup({ catalogue: { centers: centers(3) } });
    await state.loadInitialData();
    expect(state.activeCentersPill).toBe('3 ACTIVE');
    api.catalogue = emptyCatalogue();
    await state.loadInitialData();
    expect(state.activeCentersPill).toBe('3 ACTIVE');
  });

  // One rejected read spoils the whole load: the state then fills whatever is still empty from the
  // built-in lists. Phones does not show up at first because its own read is the one that throws.
  it('fills only the empty lists on an unexpected error and leaves the slider still', async () => {
    const loaded = [category('Phones', 'phones')];
    const { state, api, timers } = setup({ catalogue: { categories: loaded } });
    api.failingRead = 'getCategories';
    await state.loadInitialData();

    expect(state.isLoading).toBe(false);
    expect(state.sliders).toHaveLength(6);
    expect(state.categories).toHaveLength(9);
    expect(names(state.featuredServices)).toEqual(fallbackServiceNames);
    expect(names(state.allServices)).toEqual(fallbackServiceNames);
    expect(state.testimonials).toHaveLength(5);
    // Six slides are showing, yet no interval exists: the timer belongs to a load that completes,
    // not to having slides.
    expect(timers.created).toHaveLength(0);

    // A later load that completes normally starts the slider.
    api.failingRead = null;
    await state.loadInitialData();
    // The nine built-in categories shown after the failure give way to the single one the backend
    // now delivers.
    expect(names(state.categories)).toEqual(['Phones']);
    expect(timers.created).toHaveLength(1);

    // A failing load no longer replaces what is on screen.
    api.failingRead = 'getCategories';
    // With the catalogue emptied as well, Phones can come from nowhere but the list the state
    // already held.
    api.catalogue = emptyCatalogue();
    await state.loadInitialData();
    expect(names(state.categories)).toEqual(['Phones']);
  });

  // The barrier keeps the reads pending while dispose runs, and the load must then finish quietly.
  // isLoading stays true and the lists stay empty, because nothing is written to the state after
  // dispose.
  it('drops results that arrive after dispose', async () => {
    const { state, api, timers } = setup({ catalogue: { sliders: slides(3) } });
    const gate = deferred();
    api.barrier = gate.promise;
    const listener = vi.fn();
    state.addListener(listener);
    const load = state.loadInitialData();
    state.dispose();
    gate.resolve();
    await load;

    expect(state.isLoading).toBe(true);
    expect(state.sliders).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(timers.created).toHaveLength(0);
  });

  // Two loads in the same language and locality are not ranked by when they began: whichever
  // finishes later overwrites the other, even if it started first. Answers asked in an earlier
  // language are treated differently, as the language tests show.
  it('lets the load that completes last win', async () => {
    const { state, api } = setup();
    const first = deferred();
    api.catalogue = { ...emptyCatalogue(), all: [service({ id: 30, name: 'First Answer' })] };
    api.barrier = first.promise;
    const firstLoad = state.loadInitialData();

    const second = deferred();
    api.catalogue = { ...emptyCatalogue(), all: [service({ id: 31, name: 'Second Answer' })] };
    // Affects the second load alone; the first load's reads are already waiting on the barrier
    // they captured.
    api.barrier = second.promise;
    const secondLoad = state.loadInitialData();

    second.resolve();
    await secondLoad;
    expect(names(state.allServices)).toEqual(['Second Answer']);
    first.resolve();
    await firstLoad;
    expect(names(state.allServices)).toEqual(['First Answer']);
  });

  it('reloads when the locality changes, and stops listening once disposed', async () => {
    const { state, api } = setup();
    state.start();
    // start() gives back no promise to await, so the test polls until the first load has landed.
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    const listener = vi.fn();
    state.addListener(listener);
    const readsBefore = api.reads.length;

    // The two checks that follow have no await before them, so the state must notify and send its
    // seven reads synchronously, inside the assignment.
    api.selectedLocationName.value = 'Salt Lake, Kolkata';
    expect(listener).toHaveBeenCalled();
    expect(api.reads.length - readsBefore).toBe(7);

    state.dispose();
    // The count is still 7, not 14: dispose has removed the subscription to the locality.
    api.selectedLocationName.value = 'Asansol';
    expect(api.reads.length - readsBefore).toBe(7);
  });
});

// ---- A load begun before the tab ----

describe('HomeTabState taking over the load begun at start-up', () => {
  // The start-up load is kept at module level, so one that no tab took over would otherwise be
  // found by the next test.
  afterEach(() => dropHomeCataloguePrefetch());
  // A zero timeout runs after the pending promise callbacks, so reads whose barrier is open have
  // been answered by then. It uses the real clock, since the fake timers are only handed to the
  // state.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  // Taking over a finished load must involve no promise step, otherwise the tab would draw one
  // frame of its loading view. The seven reads are those of the prefetch; a second round would
  // make 14.
  it('applies answers that are already in as the load starts, without reading again', async () => {
    const { state, api, timers } = setup({
      catalogue: { sliders: slides(3), all: [service({ id: 40, name: 'Early Answer' })] },
    });
    prefetchHomeCatalogue(api);
    await settle();

    void state.loadInitialData();

    // Nothing awaited: a tab created now is drawn with its content at once.
    expect(state.isLoading).toBe(false);
    expect(names(state.allServices)).toEqual(['Early Answer']);
    expect(state.sliders).toHaveLength(3);
    expect(timers.created).toHaveLength(1);
    expect(api.reads).toHaveLength(7);
  });

  it('waits for reads still running instead of sending them again', async () => {
    const { state, api } = setup({
      catalogue: { all: [service({ id: 41, name: 'Slow Answer' })] },
    });
    const gate = deferred();
    // Must be set before the prefetch, whose reads capture it; set afterwards, they would finish
    // without waiting for the gate.
    api.barrier = gate.promise;
    prefetchHomeCatalogue(api);

    const load = state.loadInitialData();
    expect(state.isLoading).toBe(true);
    gate.resolve();
    await load;

    expect(names(state.allServices)).toEqual(['Slow Answer']);
    expect(api.reads).toHaveLength(7);
  });

  // The early load is refused if its locality is no longer the chosen one, or if it is gone. The
  // state was not started, so changing the locality triggers no reload by itself: 14 is seven
  // early reads plus seven from loadInitialData.
  it.each([
    {
      case: 'the locality changed since',
      prepare: (api: FakeHomeApi) => (api.selectedLocationName.value = 'Asansol'),
    },
    { case: 'start-up dropped it', prepare: () => dropHomeCataloguePrefetch() },
  ])('reads afresh when $case', async ({ prepare }) => {
    const { state, api } = setup({ catalogue: { all: [service({ id: 42, name: 'Old Answer' })] } });
    prefetchHomeCatalogue(api);
    await settle();
    prepare(api);
    // Swapped after the prefetch has been answered, so the name on screen tells which of the two
    // loads was applied.
    api.catalogue = { ...emptyCatalogue(), all: [service({ id: 43, name: 'Fresh Answer' })] };

    await state.loadInitialData();

    expect(names(state.allServices)).toEqual(['Fresh Answer']);
    expect(api.reads).toHaveLength(14);
  });

  // The other tab loads first with its own client. It cannot use the early load, so it sends seven
  // reads, yet the early load is used up by then: the tab it was meant for has to read again,
  // giving 7 + 7 = 14.
  it('hands the early load to one tab only, and only for the same backend client', async () => {
    const other = setup();
    const { state, api } = setup();
    prefetchHomeCatalogue(api);
    await settle();

    await other.state.loadInitialData();
    expect(other.api.reads).toHaveLength(7);
    await state.loadInitialData();
    expect(api.reads).toHaveLength(14);
  });

  // There is no await between start() and the checks, so applying the answers even one promise
  // step later would fail.
  it('is taken over by start(), which applies answers already in before it returns', async () => {
    const { state, api } = setup({
      catalogue: { all: [service({ id: 44, name: 'Early Answer' })] },
    });
    prefetchHomeCatalogue(api);
    await settle();

    // The view calls start() in the commit: the first frame it paints has the content.
    state.start();
    expect(state.isLoading).toBe(false);
    expect(names(state.allServices)).toEqual(['Early Answer']);
    expect(api.reads).toHaveLength(7);
  });

  it('shows answers already in from its creation, and start() neither reads nor redraws', async () => {
    const { api, cart, timers, effects } = setup({
      catalogue: { sliders: slides(3), all: [service({ id: 45, name: 'Early Answer' })] },
    });
    prefetchHomeCatalogue(api);
    await settle();

    // The state made by setup was created before the prefetch and could not have seen it, so a
    // second one is built on the same fakes once the answers are in.
    const state = new HomeTabState({ api, cart, timers, effects });
    expect(state.isLoading).toBe(false);
    expect(names(state.allServices)).toEqual(['Early Answer']);
    // Creating starts nothing.
    expect(timers.created).toHaveLength(0);

    const listener = vi.fn();
    state.addListener(listener);
    state.start();
    await settle();
    // The content was complete at creation, so start() has nothing new to announce; its visible
    // effect is the slider timer, checked below.
    expect(listener).not.toHaveBeenCalled();
    expect(api.reads).toHaveLength(7);
    expect(timers.created).toHaveLength(1);

    // The load was handed over once: a refresh reads afresh.
    await state.loadInitialData();
    expect(api.reads).toHaveLength(14);
  });
});

// ---- Slider ----

describe('HomeTabState slider timer', () => {
  // The next page is the current one plus one, modulo the slide count at the time of the tick.
  // With four slides, page 0 leads to 1 and page 3 to (3 + 1) % 4 = 0. The second load must not
  // add a second interval, which would double the pace.
  it('creates the timer once and advances the attached slider by wrapping the current count', async () => {
    const { state, api, timers } = setup({ catalogue: { sliders: slides(4) } });
    await state.loadInitialData();
    await state.loadInitialData();
    expect(timers.created).toHaveLength(1);

    const pager = { animateToPage: vi.fn() };
    // Not on screen yet (loading or search): ticks do nothing.
    timers.tick();
    expect(pager.animateToPage).not.toHaveBeenCalled();

    state.attachSlider(pager);
    timers.tick();
    expect(pager.animateToPage).toHaveBeenLastCalledWith(1, 400);

    // The fake pager moves nothing, so the test reports the page itself, as the slider on screen
    // would after a swipe.
    state.onSlideChanged(3);
    timers.tick();
    expect(pager.animateToPage).toHaveBeenLastCalledWith(0, 400);

    // A later load with fewer slides: the next tick wraps by the new count.
    api.catalogue = { ...emptyCatalogue(), sliders: slides(2) };
    await state.loadInitialData();
    state.onSlideChanged(1);
    timers.tick();
    // (1 + 1) % 2 = 0. Had the old count of four been kept, the pager would have been sent to page
    // 2, which no longer exists.
    expect(pager.animateToPage).toHaveBeenLastCalledWith(0, 400);
    expect(timers.created).toHaveLength(1);

    state.dispose();
    // dispose must clear the interval; otherwise its callback would keep running for a tab that is
    // gone.
    expect(timers.active.size).toBe(0);
  });

  // One slide from the backend is a valid answer: it is shown as it is, not replaced by the six
  // built-in ones, and there is no page to advance to.
  it('creates no timer for a single slide', async () => {
    const { state, timers } = setup({ catalogue: { sliders: slides(1) } });
    await state.loadInitialData();
    expect(state.sliders).toHaveLength(1);
    expect(timers.created).toHaveLength(0);
  });

  // attachSlider returns the function that undoes it. The interval goes on running after that, but
  // its ticks no longer reach the old pager.
  it('stops advancing a detached slider', async () => {
    const { state, timers } = setup({ catalogue: { sliders: slides(3) } });
    await state.loadInitialData();
    const pager = { animateToPage: vi.fn() };
    const detach = state.attachSlider(pager);
    detach();
    timers.tick();
    expect(pager.animateToPage).not.toHaveBeenCalled();
  });

  // Listeners hear of both events, but the revision rises just for the category tap. A part of the
  // view that compares revisions can thus skip work on each slide turn.
  it('tells its listeners of a new page without raising the content revision', async () => {
    const { state } = setup({ catalogue: { sliders: slides(3) } });
    await state.loadInitialData();
    const listener = vi.fn();
    state.addListener(listener);
    const revision = state.contentRevision;

    state.onSlideChanged(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.contentRevision).toBe(revision);

    state.onCategoryTapped(category('AC Services', 'ac'));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(state.contentRevision).toBeGreaterThan(revision);
  });
});

// ---- Search ----

describe('HomeTabState search', () => {
  // Chosen to collide with the built-in services and to cover the edges: id 1 is also a built-in
  // id, the second item matches through its description, and the third has no category, which the
  // search must tolerate.
  const featured = [
    service({ id: 1, name: 'Split Unit Deep Clean', category: 'Cooling' }),
    service({
      id: 40,
      name: 'Panel Swap',
      category: 'Television',
      description: 'OLED Replacement',
    }),
    service({ id: 41, name: 'Battery Swap', category: null }),
  ];

  it.each([
    {
      case: 'trims and ignores case, matching names, categories and descriptions',
      text: '  AC  ',
      query: 'AC',
      // id 1 of the featured list hides the built-in service with the same id.
      results: ['Panel Swap', 'Washing Machine Repair & Drainage Fix'],
    },
    {
      case: 'matches a category as well as a name',
      text: 'cool',
      query: 'cool',
      results: ['Split Unit Deep Clean', 'Refrigerator Gas & Cooling Coil Repair'],
    },
    {
      case: 'looks at the built-in services too',
      text: 'wash',
      query: 'wash',
      results: ['Washing Machine Repair & Drainage Fix'],
    },
    { case: 'treats blank text as no search', text: '   ', query: '', results: [] },
    { case: 'finds nothing for a stranger', text: 'drone', query: 'drone', results: [] },
  ])('$case', async ({ text, query, results }) => {
    const { state } = setup({ catalogue: { featured } });
    await state.loadInitialData();
    // Takes effect synchronously. searchText keeps what was typed, so the input does not lose its
    // spaces, while searchQuery is the trimmed form used for matching; blank text gives an empty
    // query and no results.
    state.setSearchText(text);
    expect(state.searchText).toBe(text);
    expect(state.searchQuery).toBe(query);
    expect(names(state.searchResults)).toEqual(results);
  });

  it('lists a built-in service the backend lists under its own id once, the backend’s', async () => {
    const washing = service({
      id: 4,
      name: 'Washing Machine Repair & Drainage Fix',
      slug: 'washing-machine-repair',
      category: 'Washing & Laundry',
      price: 449,
    });
    const { state } = setup({ catalogue: { featured: [washing] } });
    await state.loadInitialData();
    state.setSearchText('wash');
    // Id and price belong to the backend's entry, so this proves which copy survives, not merely
    // that one does.
    expect(state.searchResults.map((s) => [s.id, s.price])).toEqual([[4, 449]]);
  });

  // Nothing has been loaded here: the built-in services can be searched from the moment the state
  // is created.
  it('finds the built-in services while the featured list is still empty', () => {
    const { state } = setup();
    state.setSearchText('wash');
    expect(names(state.searchResults)).toEqual(['Washing Machine Repair & Drainage Fix']);
  });

  // Names and slugs are both searched. "laptop" occurs only in the slug mobile-laptop, and "e"
  // occurs in both names, which shows that the list's own order is kept.
  it.each([
    ['by name', 'services', ['AC Services']],
    ['by slug', 'laptop', ['Mobile Repair']],
    ['in list order', 'e', ['AC Services', 'Mobile Repair']],
    ['not at all', 'drone', []],
  ])('matches categories %s', async (_case, text, expected) => {
    const categories = [category('AC Services', 'ac'), category('Mobile Repair', 'mobile-laptop')];
    const { state } = setup({ catalogue: { categories } });
    await state.loadInitialData();
    state.setSearchText(text);
    expect(names(state.matchingSearchCategories)).toEqual(expected);
  });

  it('leaves search for the catalog filtered to a tapped category, then scrolls to it', async () => {
    const categories = [category('AC Services', 'ac')];
    const { state, drawFrame } = setup({ catalogue: { categories } });
    await state.loadInitialData();
    const catalog = { ensureVisible: vi.fn() };
    state.setSearchText('ac');
    // Kept to compare by identity below: leaving search through a category must leave the very
    // same results array in place, whereas clearSearch empties it.
    const results = state.searchResults;

    state.onSearchCategoryTapped(categories[0]!);
    // Attached after the tap, since the catalog is not on screen during a search. The scroll has
    // to look for it when the next frame has been drawn; looking during the tap would find nothing
    // to scroll to.
    state.attachCatalog(catalog);
    expect(state.searchQuery).toBe('');
    expect(state.searchText).toBe('');
    expect(state.searchResults).toBe(results);
    expect([state.selectedCategorySlug, state.selectedCategoryName]).toEqual(['ac', 'AC Services']);
    expect(catalog.ensureVisible).not.toHaveBeenCalled();
    drawFrame();
    expect(catalog.ensureVisible).toHaveBeenCalledWith(400);
  });

  it('clears search with the clear icon', () => {
    const { state } = setup();
    state.setSearchText('fridge');
    state.clearSearch();
    expect([state.searchText, state.searchQuery, state.searchResults]).toEqual(['', '', []]);
  });
});

// ---- Catalog filter and selection ----

describe('catalog filter', () => {
  it('keeps the source order and shows no service for a category that nothing matches', async () => {
    const all = [
      service({ id: 1, name: 'Gas Refill', category: 'AC Service' }),
      service({ id: 2, name: 'Drum Fix', category: 'Washing' }),
      service({ id: 3, name: 'Coil Clean', category: 'AC Service' }),
    ];
    const { state } = setup({ catalogue: { all } });
    await state.loadInitialData();
    expect(state.catalogTitle).toBe('SERVICE CATALOG');

    // The tapped name is the plural "AC Services" and the items say "AC Service", so the filter
    // cannot be plain equality of names. Items 1 and 3 stay, in source order.
    state.onCategoryTapped(category('AC Services', 'ac'));
    expect(names(state.filteredCatalog)).toEqual(['Gas Refill', 'Coil Clean']);
    expect(state.catalogTitle).toBe('CATALOG — AC SERVICES');

    state.onCategoryTapped(category('Drones', 'drones'));
    // A filter that matches nothing leaves the list empty rather than falling back to the full
    // catalog, while catalogSource still holds its three services.
    expect(state.filteredCatalog).toEqual([]);
    expect(state.catalogTitle).toBe('CATALOG — DRONES');
    expect(names(state.catalogSource)).toHaveLength(3);
  });
});

describe('category selection', () => {
  // Looks up by the English name; if a built-in category is renamed, this yields undefined and the
  // test breaks at the tap.
  const byName = (name: string) => getFallbackCategories().find((c) => c.name === name)!;

  // Selection goes by slug, so one tap marks the three built-in categories that share it. Tapping
  // a different one of the three counts as a second tap on the same filter and clears it.
  it('marks every built-in category that shares the tapped slug, and clears on a second tap', async () => {
    const { state, drawFrame } = setup();
    await state.loadInitialData();
    const catalog = { ensureVisible: vi.fn() };
    state.attachCatalog(catalog);

    state.onCategoryTapped(byName('Smartwatches'));
    const marked = state.gridCategories.filter((c) => state.isSelected(c)).map((c) => c.name);
    expect(marked).toEqual(['Mobile Repair', 'Smartwatches', 'Data Recovery']);
    drawFrame();
    expect(catalog.ensureVisible).toHaveBeenCalledWith(400);

    state.onCategoryTapped(byName('Data Recovery'));
    expect(state.isCatalogFiltered).toBe(false);
    expect(state.gridCategories.some((c) => state.isSelected(c))).toBe(false);
    drawFrame();
    // Still one call, the one from the first tap: clearing the filter does not scroll.
    expect(catalog.ensureVisible).toHaveBeenCalledTimes(1);
  });

  // The slugs differ (ac and cooling), but the names are equal when case is ignored, so the second
  // chip counts as selected too and tapping it clears the filter. Unlike a tap in the grid, a chip
  // tap queues no scroll.
  it('lets a chip selected by name clear the filter, without scrolling', async () => {
    const categories = [category('AC Services', 'ac'), category('ac services', 'cooling')];
    const { state, drawFrame } = setup({ catalogue: { categories } });
    await state.loadInitialData();
    const catalog = { ensureVisible: vi.fn() };
    state.attachCatalog(catalog);

    state.onCatalogChipTapped(categories[0]!);
    expect(state.isSelected(categories[1]!)).toBe(true);
    state.onCatalogChipTapped(categories[1]!);
    expect(state.isCatalogFiltered).toBe(false);
    drawFrame();
    expect(catalog.ensureVisible).not.toHaveBeenCalled();
  });

  // 31 is one past the grid's limit, the smallest count that tells a capped list from a complete
  // one.
  it('shows at most 30 categories in the grid and all of them as chips', async () => {
    const categories = Array.from({ length: 31 }, (_, i) => category(`Cat ${i}`, `cat-${i}`));
    const { state } = setup({ catalogue: { categories } });
    await state.loadInitialData();
    expect(state.gridCategories).toHaveLength(30);
    expect(state.gridSource).toHaveLength(31);
  });
});

// ---- Booking gate and cart ----

describe('direct booking', () => {
  const item = service({ id: 7, name: 'Split AC Service', category: 'AC' });

  // No load is needed: the booking gate relies on the client's availability answers, not on the
  // lists on screen.
  it('opens the wizard on the schedule step for a service offered here', () => {
    const { state, effects } = setup();
    state.onDirectBookService(item);
    expect(effects.openBookingWizard).toHaveBeenCalledWith({
      service: item,
      startAtScheduleStep: true,
    });
    expect(effects.showSnackBar).not.toHaveBeenCalled();
  });

  // Each row fails one of the two checks and passes the other, so either refusal alone must block
  // the wizard.
  it.each([
    ['the locality is not served', false, true],
    ['the hub does not offer the service', true, false],
  ])('explains and offers the picker when %s', (_case, serviceable, available) => {
    const { state, api, effects } = setup();
    api.serviceable = serviceable;
    api.available = available;
    api.selectedLocationName.value = 'Bandra, Mumbai';
    state.onDirectBookService(item);

    expect(effects.openBookingWizard).not.toHaveBeenCalled();
    // The options are taken from the spy because the bar's button exists only as the callback
    // inside them; the test presses it by calling onPress.
    const bar = effects.showSnackBar.mock.calls[0]![0];
    expect(bar.text).toBe(
      '⚠️ "Split AC Service" is not available in Bandra, Mumbai. Tap location header to switch hubs.',
    );
    expect(bar.action?.label).toBe('Change');
    bar.action?.onPress();
    expect(effects.openLocationPicker).toHaveBeenCalledTimes(1);
  });

  // The cart is a spy, so this covers the hand-over of the item and the wording, duration and
  // button of the bar, not the cart's own arithmetic.
  it('adds to the cart with a short bar that opens the cart', () => {
    const { state, effects, cart } = setup();
    state.addToCart(item);
    expect(cart.addItem).toHaveBeenCalledWith(item);
    const bar = effects.showSnackBar.mock.calls[0]![0];
    expect(bar.text).toBe('Added "Split AC Service" to cart! 🛒');
    expect(bar.durationMs).toBe(1400);
    expect(bar.action?.label).toBe('View Cart');
    bar.action?.onPress();
    expect(effects.openCart).toHaveBeenCalledTimes(1);
  });
});

describe('HomeTabState and the language', () => {
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  // The language is shared by the whole test file, and other tests compare English texts.
  // Activation is asynchronous, so it is awaited before the next test begins.
  afterEach(async () => {
    dropHomeCataloguePrefetch();
    await activateLanguage('en');
  });

  it('makes the built-in lists again in the new language at once and asks the backend again', async () => {
    const { state, api } = setup();
    state.start();
    await settle();
    expect(names(state.catalogSource)).toEqual(fallbackServiceNames);
    // Ids, slugs and category keys must not depend on the language, or a selected filter would
    // stop matching after a switch.
    const idsBefore = state.catalogSource.map((s) => [s.id, s.slug, s.categoryKey]);

    await activateLanguage('hi');

    expect(names(state.catalogSource)[0]).toBe('AC फ़ोम जेट सर्विस');
    expect(state.sliders[0]?.badgeText).toBe('माइक्रो-सोल्डरिंग लैब');
    expect(state.catalogTitle).toBe('सर्विस कैटलॉग');
    // What the backend and the filters read stays as it was.
    expect(state.catalogSource.map((s) => [s.id, s.slug, s.categoryKey])).toEqual(idsBefore);
    // Seven reads from start() and seven more from the switch.
    expect(api.reads).toHaveLength(14);
    // The clean-up switches the language back to English, which would set a state that is still
    // listening loading again.
    state.dispose();
  });

  // Both answers describe service 50 and differ just in their text. The English reads are held
  // back until the Hindi ones have been applied; finishing last does not let them win here, unlike
  // two loads in one language.
  it('drops answers asked in the earlier language that arrive after those of the new one', async () => {
    const { state, api } = setup({
      catalogue: { all: [service({ id: 50, name: 'Asked in English' })] },
    });
    const english = deferred();
    api.barrier = english.promise;
    state.start();

    // Opens the way for the reads made after the switch; those begun by start() still wait on the
    // English barrier.
    api.barrier = Promise.resolve();
    api.catalogue = { ...emptyCatalogue(), all: [service({ id: 50, name: 'हिन्दी में पूछा' })] };
    await activateLanguage('hi');
    await settle();
    expect(names(state.allServices)).toEqual(['हिन्दी में पूछा']);

    english.resolve();
    await settle();
    expect(names(state.allServices)).toEqual(['हिन्दी में पूछा']);
    state.dispose();
  });

  // The client and the locality still match, so the language alone makes usableEarlyLoad turn the
  // early load down. The state reads again, which makes 7 + 7 = 14 reads.
  it('does not take over a start-up load asked in another language', async () => {
    const { state, api } = setup({
      catalogue: { all: [service({ id: 51, name: 'Early English' })] },
    });
    prefetchHomeCatalogue(api);
    await settle();
    await activateLanguage('hi');
    api.catalogue = { ...emptyCatalogue(), all: [service({ id: 51, name: 'हिन्दी' })] };

    await state.loadInitialData();

    expect(api.reads).toHaveLength(14);
    expect(names(state.allServices)).toEqual(['हिन्दी']);
  });
});
