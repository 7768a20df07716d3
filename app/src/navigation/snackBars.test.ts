import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createSnackBarStore,
  DEFAULT_SNACK_BAR_MS,
  pageSnackBarRoom,
  registerSnackBarInset,
  registerSnackBarSheet,
  reportSnackBarRoom,
  SNACK_BAR_EXIT_MS,
  snackBarInsetAt,
  snackBarRoom,
  type SnackBarClosedReason,
  type SnackBarOptions,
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

  it('shows one notice at a time, each for its own duration after it appears', () => {
    const store = createSnackBarStore();
    store.show({ text: 'first', durationMs: 2000, notice: true });
    store.show({ text: 'second', durationMs: 1400, notice: true });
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
    const b = store.show({ text: 'b', notice: true });
    const c = store.show({ text: 'c', notice: true });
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

describe('the answer to the latest tap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Shows bars and notes how each one closed, by its text. */
  function recorder(store: ReturnType<typeof createSnackBarStore>) {
    const reasons: Record<string, SnackBarClosedReason> = {};
    const show = (options: SnackBarOptions & { text: string }) => {
      const handle = store.show(options);
      void handle.closed.then((reason) => (reasons[options.text] = reason));
      return handle;
    };
    return { reasons, show };
  }

  it('takes the screen at once, and the answer it replaces is gone for good', async () => {
    const store = createSnackBarStore();
    const { reasons, show } = recorder(store);
    show({ text: '📍 GPS Locked', durationMs: 2000 });
    vi.advanceTimersByTime(300);
    show({ text: 'Please enter a valid phone number.', durationMs: 4000 });
    expect(shownText(store)).toBe('Please enter a valid phone number.');
    await Promise.resolve();
    expect(reasons).toEqual({ '📍 GPS Locked': 'replaced' });
    // It has its whole time, and nothing comes after it.
    vi.advanceTimersByTime(3999);
    expect(shownText(store)).toBe('Please enter a valid phone number.');
    vi.advanceTimersByTime(1 + SNACK_BAR_EXIT_MS);
    expect(store.current()).toBeNull();
  });

  it.each([
    ['a notice', { notice: true }, 'back'],
    ['a bar that waits for its action', { persistent: true, action: 'Retry' }, 'back'],
    ['an alert that waits only to be closed', { persistent: true, showCloseIcon: true }, 'gone'],
  ] as const)('puts %s it replaced back after itself', (_what, kind, expected) => {
    const store = createSnackBarStore();
    const { action, ...rest } = { action: undefined, ...kind };
    store.show({
      text: 'earlier',
      ...rest,
      ...(action ? { action: { label: action, onPress: () => undefined } } : {}),
    });
    store.show({ text: 'Added to cart', durationMs: 1400 });
    expect(shownText(store)).toBe('Added to cart');
    vi.advanceTimersByTime(1400 + SNACK_BAR_EXIT_MS);
    expect(shownText(store)).toBe(expected === 'back' ? 'earlier' : null);
  });

  it('lets a notice wait for the bar on screen instead', () => {
    const store = createSnackBarStore();
    store.show({ text: 'You must keep at least one saved delivery address.', durationMs: 4000 });
    store.show({ text: 'Booking KV-1 saved on this phone has been sent.', notice: true });
    expect(shownText(store)).toBe('You must keep at least one saved delivery address.');
    vi.advanceTimersByTime(4000 + SNACK_BAR_EXIT_MS);
    expect(shownText(store)).toBe('Booking KV-1 saved on this phone has been sent.');
  });

  it('goes, on screen or waiting, once what its action acts on is gone', async () => {
    const store = createSnackBarStore();
    const { reasons, show } = recorder(store);
    const sheet = new AbortController();
    const retry = { label: 'Retry Payment', onPress: vi.fn() };
    show({ text: 'Payment Incomplete', persistent: true, action: retry, until: sheet.signal });
    show({ text: 'Added to cart', durationMs: 1400 });
    // Waiting behind the newer answer when the sheet goes: it never comes back.
    sheet.abort();
    vi.advanceTimersByTime(1400 + SNACK_BAR_EXIT_MS);
    expect(store.current()).toBeNull();

    const second = new AbortController();
    show({
      text: 'Payment Incomplete again',
      persistent: true,
      action: retry,
      until: second.signal,
    });
    expect(shownText(store)).toBe('Payment Incomplete again');
    second.abort();
    expect(store.current()?.visible).toBe(false);
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(store.current()).toBeNull();

    // Shown for something already gone: never drawn.
    show({ text: 'late', action: retry, until: second.signal });
    expect(store.current()).toBeNull();
    await Promise.resolve();
    expect(reasons).toEqual({
      'Payment Incomplete': 'removed',
      'Added to cart': 'timeout',
      'Payment Incomplete again': 'removed',
      late: 'removed',
    });
    expect(retry.onPress).not.toHaveBeenCalled();
  });

  it('goes with the earlier ones when the customer moves to another tab; notices stay', () => {
    const store = createSnackBarStore();
    store.show({ text: 'A new version of Kelvo is ready.', persistent: true, notice: true });
    store.show({ text: 'Payment not confirmed', persistent: true, showCloseIcon: true });
    store.dropAnswers();
    expect(store.current()?.visible).toBe(false);
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shownText(store)).toBe('A new version of Kelvo is ready.');
    store.dropAnswers();
    expect(shownText(store)).toBe('A new version of Kelvo is ready.');
  });
});

describe('snack bars of one topic', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('replace the earlier bar of their topic, on screen or waiting', async () => {
    const store = createSnackBarStore();
    const reasons: Record<string, SnackBarClosedReason> = {};
    const show = (text: string, topic?: string) =>
      void store
        .show({ text, durationMs: 1400, notice: true, ...(topic ? { topic } : {}) })
        .closed.then((reason) => (reasons[text] = reason));
    show('Your review is waiting to be sent.', 'review');
    show('A new version of Kelvo is ready.');
    show('Review not sent yet.', 'review');
    // The second review notice took the first off the screen and waits behind the other one.
    expect(store.current()).toMatchObject({ visible: false });
    show('Your review was posted.', 'review');

    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shownText(store)).toBe('A new version of Kelvo is ready.');
    vi.advanceTimersByTime(1400 + SNACK_BAR_EXIT_MS);
    expect(shownText(store)).toBe('Your review was posted.');
    await Promise.resolve();
    expect(reasons).toEqual({
      'Your review is waiting to be sent.': 'hidden',
      'Review not sent yet.': 'removed',
      'A new version of Kelvo is ready.': 'timeout',
    });
  });

  it('are taken away by hideTopic, leaving the bars of other topics', () => {
    const store = createSnackBarStore();
    store.show({ text: 'Invalid credentials', topic: 'sign-in' });
    store.show({ text: 'Press back again to exit Kelvo', notice: true });
    store.show({ text: 'Registration failed', topic: 'sign-in', notice: true });
    store.hideTopic('sign-in');
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shownText(store)).toBe('Press back again to exit Kelvo');
    vi.advanceTimersByTime(DEFAULT_SNACK_BAR_MS + SNACK_BAR_EXIT_MS);
    expect(store.current()).toBeNull();
  });

  it('show the newest answer of a topic at once, as any answer', () => {
    const store = createSnackBarStore();
    store.show({ text: 'Please enter your review feedback.', topic: 'review' });
    store.show({ text: 'Could not submit review.', topic: 'review' });
    expect(shownText(store)).toBe('Could not submit review.');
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

describe('room for a bar on the pages', () => {
  it('is the reported room for the page the bar floats over, while no sheet is open', () => {
    reportSnackBarRoom(72.4, 1);
    expect([pageSnackBarRoom(0), pageSnackBarRoom(1)]).toEqual([0, 73]);
    const closeSheet = registerSnackBarSheet();
    expect(pageSnackBarRoom(1)).toBe(0);
    closeSheet();
    expect(pageSnackBarRoom(1)).toBe(73);
    reportSnackBarRoom(0);
    expect(pageSnackBarRoom(1)).toBe(0);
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
