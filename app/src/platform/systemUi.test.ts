// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createNativeSystemUi, createWebSystemUi, type NativeSystemBars } from './systemUi';

const navyBars = {
  statusBarColor: '#001740',
  statusBarLightIcons: true,
  navigationBarColor: '#001740',
  navigationBarLightIcons: true,
};

describe('web system UI', () => {
  it('colours the browser bar through the theme-color tag and publishes the bar colours', async () => {
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff">';
    await createWebSystemUi().setStyle({ ...navyBars, navigationBarColor: '#0d1424' });
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#001740',
    );
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--k-status-bar-color')).toBe('#001740');
    expect(root.getPropertyValue('--k-navigation-bar-color')).toBe('#0d1424');
  });

  it('adds the theme-color tag when the page has none, and labels the tab', async () => {
    document.head.innerHTML = '';
    const ui = createWebSystemUi();
    await ui.setStyle(navyBars);
    await ui.setAppSwitcherLabel('Kelvo');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#001740',
    );
    expect(document.title).toBe('Kelvo');
  });
});

describe('native system UI', () => {
  it('sets the status bar colour and the icon brightness of both bars', async () => {
    const bars: NativeSystemBars = {
      setStatusBarColor: vi.fn(async () => undefined),
      setStatusBarLightIcons: vi.fn(async () => undefined),
      setNavigationBarLightIcons: vi.fn(async () => undefined),
    };
    await createNativeSystemUi(async () => bars).setStyle(navyBars);
    expect(bars.setStatusBarColor).toHaveBeenCalledWith('#001740');
    expect(bars.setStatusBarLightIcons).toHaveBeenCalledWith(true);
    expect(bars.setNavigationBarLightIcons).toHaveBeenCalledWith(true);
  });

  it('keeps going when one call is unsupported, and never throws', async () => {
    const bars: NativeSystemBars = {
      // Android 15 and later refuse a status bar colour.
      setStatusBarColor: vi.fn(async () => {
        throw new Error('Not available on Android 15+');
      }),
      setStatusBarLightIcons: vi.fn(async () => undefined),
      setNavigationBarLightIcons: vi.fn(async () => undefined),
    };
    await expect(
      createNativeSystemUi(async () => bars).setStyle(navyBars),
    ).resolves.toBeUndefined();
    expect(bars.setNavigationBarLightIcons).toHaveBeenCalledWith(true);

    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(
      createNativeSystemUi(() => Promise.reject(new Error('no plugin'))).setStyle(navyBars),
    ).resolves.toBeUndefined();
    debug.mockRestore();
  });
});
