import { describe, expect, it, vi } from 'vitest';
import { createNativeBackButton, createWebBackButton, type NativeAppBridge } from './backButton';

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
        this.entries.push({ state: structuredClone(state), url: String(url ?? this.url) });
        this.index += 1;
      },
    };
    Object.defineProperty(history, 'state', { get: () => this.current.state });
    this.window = {
      history,
      location: { href: this.url },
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
