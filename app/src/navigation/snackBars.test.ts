import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createSnackBarStore,
  DEFAULT_SNACK_BAR_MS,
  registerSnackBarInset,
  registerSnackBarSheet,
  reportSnackBarRoom,
  SNACK_BAR_EXIT_MS,
  snackBarInsetAt,
  snackBarRoom,
  type SnackBarClosedReason,
} from './snackBars';

function shownText(store: ReturnType<typeof createSnackBarStore>): unknown {
  const bar = store.current();
  return bar?.visible ? bar.text : null;
}

describe('snack bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one bar at a time, each for its own duration after it appears', () => {
    const store = createSnackBarStore();
    store.show({ text: 'first', durationMs: 2000 });
    store.show({ text: 'second', durationMs: 1400 });
    expect(shownText(store)).toBe('first');

    vi.advanceTimersByTime(1999);
    expect(shownText(store)).toBe('first');
    vi.advanceTimersByTime(1);
    expect(store.current()).toMatchObject({ text: 'first', visible: false });

    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shownText(store)).toBe('second');
    vi.advanceTimersByTime(1399);
    expect(shownText(store)).toBe('second');
    vi.advanceTimersByTime(1 + SNACK_BAR_EXIT_MS);
    expect(store.current()).toBeNull();
  });

  it('lets the next bar show at once when the caller hides the current one first', () => {
    const store = createSnackBarStore();
    store.show({ text: 'long', durationMs: 10_000 });
    store.hideCurrent();
    store.show({ text: 'copied', durationMs: 1600 });
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shownText(store)).toBe('copied');
  });

  it('runs the action once and dismisses the bar', async () => {
    const store = createSnackBarStore();
    const onPress = vi.fn();
    const handle = store.show({ text: 'Added', action: { label: 'View Cart', onPress } });
    const id = store.current()?.id ?? -1;
    store.runAction(id);
    store.runAction(id);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(store.current()?.visible).toBe(false);
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    await expect(handle.closed).resolves.toBe('action');
  });

  it('keeps a persistent bar until it is dismissed', async () => {
    const store = createSnackBarStore();
    const handle = store.show({ text: 'offline', persistent: true });
    vi.advanceTimersByTime(60_000);
    expect(shownText(store)).toBe('offline');
    handle.dismiss();
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    await expect(handle.closed).resolves.toBe('dismissed');
    expect(store.current()).toBeNull();
  });

  it.each([
    ['no duration', undefined],
    ['a negative duration', -5],
    ['an infinite duration', Number.POSITIVE_INFINITY],
  ])('falls back to the default duration for %s', (_case, durationMs) => {
    const store = createSnackBarStore();
    store.show({ text: 'hint', durationMs });
    vi.advanceTimersByTime(DEFAULT_SNACK_BAR_MS - 1);
    expect(shownText(store)).toBe('hint');
    vi.advanceTimersByTime(1);
    expect(shownText(store)).toBeNull();
  });

  it('drops a queued bar that is dismissed before its turn, and clears the queue', async () => {
    const store = createSnackBarStore();
    store.show({ text: 'a' });
    const b = store.show({ text: 'b' });
    const c = store.show({ text: 'c' });
    b.dismiss();
    await expect(b.closed).resolves.toBe('removed');

    const reasons: SnackBarClosedReason[] = [];
    void c.closed.then((r) => reasons.push(r));
    store.clear();
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    await Promise.resolve();
    expect(reasons).toEqual(['removed']);
    expect(store.current()).toBeNull();
  });
});

describe('snack bars of one topic', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('replace the earlier bar of their topic at once, on screen or waiting', async () => {
    const store = createSnackBarStore();
    const reasons: Record<string, SnackBarClosedReason> = {};
    const show = (text: string, topic?: string) =>
      void store
        .show({ text, durationMs: 1400, ...(topic ? { topic } : {}) })
        .closed.then((reason) => (reasons[text] = reason));
    show('Please enter your review feedback.', 'review');
    show('Added to cart');
    show('Could not submit review.', 'review');
    // The second review message took the first off the screen and waits behind the cart bar.
    expect(store.current()).toMatchObject({ visible: false });
    show('Thank you!', 'review');

    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shownText(store)).toBe('Added to cart');
    vi.advanceTimersByTime(1400 + SNACK_BAR_EXIT_MS);
    expect(shownText(store)).toBe('Thank you!');
    await Promise.resolve();
    expect(reasons).toEqual({
      'Please enter your review feedback.': 'hidden',
      'Could not submit review.': 'removed',
      'Added to cart': 'timeout',
    });
  });

  it('are taken away by hideTopic, leaving the bars of other topics', () => {
    const store = createSnackBarStore();
    store.show({ text: 'Invalid credentials', topic: 'sign-in' });
    store.show({ text: 'Press back again to exit Kelvo' });
    store.show({ text: 'Registration failed', topic: 'sign-in' });
    store.hideTopic('sign-in');
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shownText(store)).toBe('Press back again to exit Kelvo');
    vi.advanceTimersByTime(DEFAULT_SNACK_BAR_MS + SNACK_BAR_EXIT_MS);
    expect(store.current()).toBeNull();
  });
});

describe('room for a bar in open sheets', () => {
  it('is the reported room while a sheet is open and a bar shows, else none', () => {
    reportSnackBarRoom(72.4);
    expect(snackBarRoom()).toBe(0);
    const closeSheet = registerSnackBarSheet();
    expect(snackBarRoom()).toBe(73);
    reportSnackBarRoom(0);
    expect(snackBarRoom()).toBe(0);
    reportSnackBarRoom(60);
    closeSheet();
    closeSheet();
    expect(snackBarRoom()).toBe(0);
    reportSnackBarRoom(0);
  });
});

describe('snack-bar inset', () => {
  it('uses the latest registration for a depth and forgets removed ones', () => {
    const removeNav = registerSnackBarInset(0, 72);
    const removePage = registerSnackBarInset(1, 88);
    const removeOverride = registerSnackBarInset(0, 120);
    expect(snackBarInsetAt(0)).toBe(120);
    expect(snackBarInsetAt(1)).toBe(88);
    removeOverride();
    expect(snackBarInsetAt(0)).toBe(72);
    removeNav();
    removePage();
    expect(snackBarInsetAt(0)).toBe(0);
  });
});
