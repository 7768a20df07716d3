import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackChain } from './backChain';
import { createPageStack } from './pageStack';

function setup() {
  const chain = createBackChain();
  const stack = createPageStack(chain, { exitFallbackMs: 500 });
  return { chain, stack };
}

async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('page stack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('settles a push only when that page closes, topmost first', async () => {
    const { stack } = setup();
    const first = stack.push(() => 'first');
    const second = stack.push(() => 'second');
    expect(stack.pages().map((p) => [p.node, p.depth])).toEqual([
      ['first', 1],
      ['second', 2],
    ]);

    expect(stack.closeTop()).toBe(true);
    expect(await settled(second)).toBe(true);
    expect(await settled(first)).toBe(false);

    expect(stack.closeTop()).toBe(true);
    expect(await settled(first)).toBe(true);
    expect(stack.closeTop()).toBe(false);
  });

  it("closes through the page's own close function, once", async () => {
    const { stack } = setup();
    let close: () => void = () => undefined;
    const pushed = stack.push((c) => {
      close = c;
      return 'page';
    });
    const listener = vi.fn();
    stack.subscribe(listener);
    close();
    close();
    expect(await settled(pushed)).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stack.openCount()).toBe(0);
  });

  it('is closed by back presses, topmost page first, until only the root is left', async () => {
    const { chain, stack } = setup();
    const rootHandler = vi.fn(() => true);
    chain.addHandler(0, rootHandler);
    const first = stack.push(() => 'first');
    const second = stack.push(() => 'second');

    chain.handleBack();
    expect(await settled(second)).toBe(true);
    expect(await settled(first)).toBe(false);
    chain.handleBack();
    expect(await settled(first)).toBe(true);
    expect(rootHandler).not.toHaveBeenCalled();
    chain.handleBack();
    expect(rootHandler).toHaveBeenCalledTimes(1);
  });

  it('keeps a closed page in the tree until its exit animation ends', () => {
    const { stack } = setup();
    void stack.push(() => 'a');
    void stack.push(() => 'b');
    stack.closeTop();
    expect(stack.pages().map((p) => [p.node, p.closing])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // A new page pushed meanwhile sits at the depth the closing one had.
    void stack.push(() => 'c');
    expect(stack.pages().find((p) => p.node === 'c')?.depth).toBe(2);

    const closing = stack.pages().find((p) => p.node === 'b');
    stack.finishClosing(closing?.id ?? -1);
    expect(stack.pages().map((p) => p.node)).toEqual(['a', 'c']);
  });

  it('removes a closed page after the fallback delay when no animation end arrives', () => {
    const { stack } = setup();
    void stack.push(() => 'a');
    stack.closeTop();
    vi.advanceTimersByTime(499);
    expect(stack.pages()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(stack.pages()).toHaveLength(0);
  });

  it('closes every open page at once', async () => {
    const { chain, stack } = setup();
    const pushes = [stack.push(() => 'a'), stack.push(() => 'b')];
    stack.closeAll();
    expect(await settled(Promise.all(pushes))).toBe(true);
    expect(chain.handleBack()).toBe(false);
  });

  it('never shows a page that closed itself while it was being built', async () => {
    const { chain, stack } = setup();
    const pushed = stack.push((close) => {
      close();
      return 'page';
    });
    expect(await settled(pushed)).toBe(true);
    expect(stack.pages()).toHaveLength(0);
    expect(chain.handleBack()).toBe(false);
  });
});
