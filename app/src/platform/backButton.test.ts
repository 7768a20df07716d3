import { describe, expect, it, vi } from 'vitest';
import {
  createNativeBackButton,
  createWebBackButton,
  type NativeAppBridge,
  type Places,
} from './backButton';

/** A browser tab's session history, as far as back handling sees it. */
class FakeTab {
  entries: { state: unknown; url: string }[] = [{ state: null, url: 'https://kelvo.test/' }];
  index = 0;
  leftTheApp = false;
  readonly activation = { hasBeenActive: true };
  readonly window: Window;
  private readonly events = new EventTarget();

  constructor() {
    const history = {
      state: null as unknown,
      pushState: (state: unknown, _title: string, url?: string | URL | null) => {
        this.entries = this.entries.slice(0, this.index + 1);
        this.entries.push({ state: structuredClone(state), url: this.resolve(url) });
        this.index += 1;
      },
      replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
        this.entries[this.index] = { state: structuredClone(state), url: this.resolve(url) };
      },
      back: () => this.back(),
    };
    Object.defineProperty(history, 'state', { get: () => this.current.state });
    const location = {};
    Object.defineProperty(location, 'href', { get: () => this.url });
    Object.defineProperty(location, 'pathname', { get: () => new URL(this.url).pathname });
    this.window = {
      history,
      location,
      navigator: { userActivation: this.activation },
      addEventListener: (type: string, listener: EventListener, options?: boolean) =>
        this.events.addEventListener(type, listener, options),
      removeEventListener: (type: string, listener: EventListener, options?: boolean) =>
        this.events.removeEventListener(type, listener, options),
    } as unknown as Window;
  }

  private get current(): { state: unknown; url: string } {
    return this.entries[this.index] ?? { state: null, url: '' };
  }

  get url(): string {
    return this.current.url;
  }

  private resolve(url: string | URL | null | undefined): string {
    return url === undefined || url === null ? this.url : new URL(String(url), this.url).href;
  }

  back(): void {
    if (this.index === 0) {
      this.leftTheApp = true;
      return;
    }
    this.index -= 1;
    this.popState();
  }

  forward(): void {
    if (this.index >= this.entries.length - 1) return;
    this.index += 1;
    this.popState();
  }

  tap(): void {
    this.activation.hasBeenActive = true;
    this.events.dispatchEvent(new Event('pointerdown'));
  }

  private popState(): void {
    this.events.dispatchEvent(Object.assign(new Event('popstate'), { state: this.current.state }));
  }
}

describe('web back button', () => {
  it('turns every browser back into one back press and never lets the tab walk off', () => {
    const browser = new FakeTab();
    const onBack = vi.fn();
    createWebBackButton(() => browser.window).subscribe(onBack);
    expect(browser.entries).toHaveLength(2);

    browser.back();
    browser.back();
    browser.back();

    expect(onBack).toHaveBeenCalledTimes(3);
    expect(browser.leftTheApp).toBe(false);
    // Still exactly one guard over the page's own entry, and on it.
    expect(browser.entries).toHaveLength(2);
    expect(browser.index).toBe(1);
    expect(browser.entries[1]?.url).toBe('https://kelvo.test/');
  });

  it('keeps working after a reload without stacking a second guard', () => {
    const browser = new FakeTab();
    createWebBackButton(() => browser.window).subscribe(() => undefined);
    // A reload keeps the history and its state; the page starts over and subscribes again.
    const onBack = vi.fn();
    createWebBackButton(() => browser.window).subscribe(onBack);
    expect(browser.entries).toHaveLength(2);

    browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.entries).toHaveLength(2);
  });

  it('after exitApp lets the next back leave the page, and guards again once the user stays', () => {
    const browser = new FakeTab();
    const platform = createWebBackButton(() => browser.window);
    const onBack = vi.fn(() => void platform.exitApp());
    platform.subscribe(onBack);

    browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.index).toBe(0);

    // A forward move onto the old guard is not a back press.
    browser.forward();
    browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    browser.back();
    expect(browser.leftTheApp).toBe(true);
  });

  it('re-arms on the next interaction when the user stays after exitApp', () => {
    const browser = new FakeTab();
    const platform = createWebBackButton(() => browser.window);
    let exitOnBack = true;
    const onBack = vi.fn(() => {
      if (exitOnBack) void platform.exitApp();
    });
    platform.subscribe(onBack);
    browser.back();
    exitOnBack = false;

    browser.tap();
    browser.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(browser.leftTheApp).toBe(false);
  });

  it('waits for the first user interaction before it adds the guard', () => {
    const browser = new FakeTab();
    browser.activation.hasBeenActive = false;
    const onBack = vi.fn();
    createWebBackButton(() => browser.window).subscribe(onBack);
    expect(browser.entries).toHaveLength(1);

    browser.tap();
    expect(browser.entries).toHaveLength(2);
    browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stops reporting presses once unsubscribed', () => {
    const browser = new FakeTab();
    const onBack = vi.fn();
    const unsubscribe = createWebBackButton(() => browser.window).subscribe(onBack);
    unsubscribe();
    browser.back();
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('the browser history following the app', () => {
  /** An app whose places the test sets; the history's moves set them too. */
  function followed(browser: FakeTab, onBack: (app: { places: Places }) => void = () => {}) {
    const app = { places: ['/'] as Places, moves: [] as Places[] };
    const history = createWebBackButton(() => browser.window);
    history.subscribe(() => onBack(app));
    history.follow({
      places: () => app.places,
      // No sheets in these tests: only pages stand over the tab.
      atRoot: () => app.places.length === 1,
      moveTo: async (places) => {
        app.moves.push(places);
        app.places = places;
      },
    });
    const go = (places: Places) => {
      app.places = places;
      history.placesChanged();
    };
    const urls = () => browser.entries.map((entry) => new URL(entry.url).pathname);
    return { app, history, go, urls };
  }

  it('gives each step the app takes an entry of its own, and steps back with it', () => {
    const browser = new FakeTab();
    const { go, urls } = followed(browser);
    go(['/', '/services']);
    go(['/', '/services', '/services/tv-panel-repair']);
    expect(urls()).toEqual(['/', '/', '/services', '/services/tv-panel-repair']);
    expect(browser.index).toBe(3);

    // The app closes the page itself: the browser goes back one entry, forward stays.
    go(['/', '/services']);
    expect(browser.index).toBe(2);
    expect(urls()).toHaveLength(4);
    // A tab chosen now is a new step, also one back to where the app was before.
    go(['/orders']);
    go(['/']);
    expect(urls()).toEqual(['/', '/', '/services', '/orders', '/']);
  });

  it("runs one back press per browser back, and keeps an entry above the page's first", async () => {
    const browser = new FakeTab();
    // The app's back chain: it closes the top page, and at the tab it only shows the exit hint.
    const { go, urls, app } = followed(browser, (shown) => {
      if (shown.places.length > 1) shown.places = shown.places.slice(0, -1);
    });
    go(['/', '/services']);
    browser.back();
    expect(app.places).toEqual(['/']);
    expect(browser.index).toBe(1);

    browser.back();
    // Nothing moved: the entry it left is there again, to catch the next press.
    expect(app.places).toEqual(['/']);
    expect(browser.index).toBe(1);
    expect(urls()).toEqual(['/', '/']);
  });

  it("moves the app to an entry's places on forward and on a jump several entries back", async () => {
    const browser = new FakeTab();
    const { go, app } = followed(browser, (shown) => {
      shown.places = shown.places.slice(0, -1);
    });
    go(['/', '/services']);
    go(['/', '/services', '/services/tv-panel-repair']);
    browser.back();
    expect(app.places).toEqual(['/', '/services']);

    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    browser.forward();
    await settled();
    expect(app.moves).toEqual([['/', '/services', '/services/tv-panel-repair']]);
    go(['/orders']);
    // Back over two entries at once, as the browser's history menu does.
    browser.index -= 1;
    browser.back();
    await settled();
    expect(app.moves.at(-1)).toEqual(['/', '/services']);
  });

  it('takes a back press to another tab as a move there, with nothing open over the tab', async () => {
    const browser = new FakeTab();
    const { go, app } = followed(browser, (shown) => {
      shown.places = shown.places.slice(0, -1);
    });
    go(['/centers']);
    go(['/']);
    // After a reload the app knows nothing of the tabs before; the entry does.
    browser.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.moves).toEqual([['/centers']]);
    expect(app.places).toEqual(['/centers']);
  });

  it('starts a reload from the places its entry kept, and a bare address from the address', () => {
    const browser = new FakeTab();
    const { go } = followed(browser);
    go(['/', '/services', '/services/tv-panel-repair']);
    expect(createWebBackButton(() => browser.window).launchPlaces()).toEqual([
      '/',
      '/services',
      '/services/tv-panel-repair',
    ]);
    expect(createWebBackButton(() => new FakeTab().window).launchPlaces()).toEqual(['/']);
  });

  it('replaces the entry instead of adding one before the user has touched the page', () => {
    const browser = new FakeTab();
    browser.activation.hasBeenActive = false;
    const { go, urls } = followed(browser);
    go(['/', '/services']);
    expect(urls()).toEqual(['/services']);
    browser.tap();
    go(['/', '/services', '/services/tv-panel-repair']);
    expect(urls()).toEqual(['/services', '/services', '/services/tv-panel-repair']);
  });

  it('closes a page opened before the first touch with one back press, for good', async () => {
    // A shared link: the service opens over the tab before the user has touched anything, so
    // the first entry holds both; the first touch adds the entry that catches back presses.
    const browser = new FakeTab();
    browser.activation.hasBeenActive = false;
    const { go, app, urls } = followed(browser, (shown) => {
      if (shown.places.length > 1) shown.places = shown.places.slice(0, -1);
    });
    go(['/', '/services/tv-panel-repair']);
    browser.tap();
    browser.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.places).toEqual(['/']);
    expect(app.moves).toEqual([]);
    expect(urls()).toEqual(['/', '/']);
    expect(browser.leftTheApp).toBe(false);
  });
});

describe('native back button', () => {
  function fakeBridge() {
    let listener: (() => void) | null = null;
    const remove = vi.fn(async () => {
      listener = null;
    });
    const bridge: NativeAppBridge = {
      addBackButtonListener: vi.fn(async (l: () => void) => {
        listener = l;
        return { remove };
      }),
      exitApp: vi.fn(async () => undefined),
    };
    return { bridge, remove, press: () => listener?.() };
  }

  it('forwards the hardware back button and removes the listener on unsubscribe', async () => {
    const { bridge, remove, press } = fakeBridge();
    const onBack = vi.fn();
    const unsubscribe = createNativeBackButton(async () => bridge).subscribe(onBack);
    await vi.waitFor(() => expect(bridge.addBackButtonListener).toHaveBeenCalled());
    await Promise.resolve();

    press();
    expect(onBack).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('removes a listener that registers only after an early unsubscribe', async () => {
    const { bridge, remove } = fakeBridge();
    const unsubscribe = createNativeBackButton(async () => bridge).subscribe(() => undefined);
    unsubscribe();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  it('leaves the app through the plugin and swallows an unavailable plugin', async () => {
    const { bridge } = fakeBridge();
    await createNativeBackButton(async () => bridge).exitApp();
    expect(bridge.exitApp).toHaveBeenCalledTimes(1);

    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failing = createNativeBackButton(() => Promise.reject(new Error('no plugin')));
    await expect(failing.exitApp()).resolves.toBeUndefined();
    failing.subscribe(() => undefined);
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
    debug.mockRestore();
  });
});
