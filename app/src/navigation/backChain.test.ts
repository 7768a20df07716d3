import { describe, expect, it, vi } from 'vitest';
import type { BackButtonPlatform } from '../platform/backButton';
import { connectBackButton, createBackChain } from './backChain';

describe('back chain', () => {
  it('closes the topmost overlay, then the topmost page, then runs the root handler', () => {
    const chain = createBackChain();
    const log: string[] = [];
    chain.addHandler(0, () => {
      log.push('root');
      return true;
    });
    const removePage1 = chain.addPage(1, () => log.push('page 1'));
    const removePage2 = chain.addPage(2, () => log.push('page 2'));
    const removeSheet = chain.addOverlay(() => log.push('sheet'));
    const removeDialog = chain.addOverlay(() => log.push('dialog'));

    // Each closer removes its own registration, as the real overlays and pages do.
    const presses: (() => void)[] = [removeDialog, removeSheet, removePage2, removePage1];
    for (const removeClosed of presses) {
      expect(chain.handleBack()).toBe(true);
      removeClosed();
    }
    expect(chain.handleBack()).toBe(true);
    expect(log).toEqual(['dialog', 'sheet', 'page 2', 'page 1', 'root']);
  });

  it('is at the root only while nothing but the root screen would take a press', () => {
    const chain = createBackChain();
    chain.addHandler(0, () => true);
    expect(chain.isAtRoot()).toBe(true);
    for (const open of [
      () => chain.addOverlay(() => undefined),
      () => chain.addPage(1, () => undefined),
      () => chain.addHandler(1, () => true),
    ]) {
      const close = open();
      expect(chain.isAtRoot()).toBe(false);
      close();
      expect(chain.isAtRoot()).toBe(true);
    }
  });

  it('lets an overlay opened from a page close before the page, whatever the order of registration', () => {
    const chain = createBackChain();
    const log: string[] = [];
    chain.addOverlay(() => log.push('drawer'));
    chain.addPage(1, () => log.push('page'));
    chain.handleBack();
    expect(log).toEqual(['drawer']);
  });

  it("runs a page's own handler before the page closes, and closes it when the handler passes", () => {
    const chain = createBackChain();
    const closePage = vi.fn();
    let confirmLeaving = true;
    chain.addPage(1, closePage);
    chain.addHandler(1, () => {
      if (!confirmLeaving) return false;
      confirmLeaving = false;
      return true;
    });
    chain.addHandler(0, () => true);

    chain.handleBack();
    expect(closePage).not.toHaveBeenCalled();
    chain.handleBack();
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('ranks a handler by the depth of its page, not by when it registered', () => {
    const chain = createBackChain();
    const log: string[] = [];
    chain.addPage(2, () => log.push('close page 2'));
    // Registered later (e.g. an effect re-ran on the page underneath), still below page 2.
    chain.addHandler(1, () => {
      log.push('page 1 handler');
      return true;
    });
    chain.handleBack();
    expect(log).toEqual(['close page 2']);
  });

  it('runs the most recent root handler first and falls through when it passes', () => {
    const chain = createBackChain();
    const log: string[] = [];
    chain.addHandler(0, () => {
      log.push('tab history');
      return true;
    });
    chain.addHandler(0, () => {
      log.push('search field');
      return false;
    });
    chain.handleBack();
    expect(log).toEqual(['search field', 'tab history']);
  });

  it('reports an unhandled press once every entry is removed', () => {
    const chain = createBackChain();
    const remove = chain.addHandler(0, () => true);
    remove();
    remove();
    expect(chain.handleBack()).toBe(false);
  });
});

describe('connectBackButton', () => {
  function fakePlatform() {
    let press: (() => void) | null = null;
    const platform: BackButtonPlatform = {
      subscribe: (onBack) => {
        press = onBack;
        return () => {
          press = null;
        };
      },
      exitApp: vi.fn(async () => undefined),
    };
    return { platform, press: () => press?.() };
  }

  it('leaves the app only when nothing takes the press', () => {
    const chain = createBackChain();
    const { platform, press } = fakePlatform();
    const disconnect = connectBackButton(platform, chain);

    const remove = chain.addHandler(0, () => true);
    press();
    expect(platform.exitApp).not.toHaveBeenCalled();

    remove();
    press();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);

    disconnect();
    press();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);
  });
});
