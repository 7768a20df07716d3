import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOverlayStore } from './overlays';

describe('overlay store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('settles with the result passed to close, and only the first close counts', async () => {
    const store = createOverlayStore();
    let close: (result?: string) => void = () => undefined;
    const opened = store.open<string>((c) => {
      close = c;
      return 'sheet';
    });
    close('Sector 62, Noida');
    close('ignored');
    await expect(opened).resolves.toBe('Sector 62, Noida');
  });

  it('settles with undefined when dismissed from outside', async () => {
    const store = createOverlayStore();
    const opened = store.open<number>(() => 'dialog');
    expect(store.closeTop()).toBe(true);
    await expect(opened).resolves.toBeUndefined();
    expect(store.closeTop()).toBe(false);
  });

  it('closes the most recent overlay first and keeps closed ones until their exit ends', () => {
    const store = createOverlayStore({ exitFallbackMs: 400 });
    void store.open(() => 'cart');
    void store.open(() => 'wizard');
    store.closeTop();
    expect(store.entries().map((e) => [e.node, e.open])).toEqual([
      ['cart', true],
      ['wizard', false],
    ]);
    const wizard = store.entries()[1];
    store.finishClosing(wizard?.id ?? -1);
    expect(store.entries().map((e) => e.node)).toEqual(['cart']);

    store.closeTop();
    vi.advanceTimersByTime(400);
    expect(store.entries()).toEqual([]);
  });

  it('lets content close its overlay and open the next one in the same tick', async () => {
    const store = createOverlayStore();
    let closeCart: () => void = () => undefined;
    const cart = store.open((c) => {
      closeCart = c;
      return 'cart';
    });
    closeCart();
    const wizard = store.open(() => 'wizard');
    await expect(cart).resolves.toBeUndefined();
    expect(store.entries().map((e) => [e.node, e.open])).toEqual([
      ['cart', false],
      ['wizard', true],
    ]);
    store.closeAll();
    await expect(wizard).resolves.toBeUndefined();
  });
});
