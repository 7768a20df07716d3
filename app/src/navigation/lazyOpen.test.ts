import { describe, expect, it, vi } from 'vitest';
import { lazyOpener, lazyView, onLoadFailure } from './lazyOpen';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface SheetModule {
  show(name: string): Promise<string>;
}

describe('lazyOpener', () => {
  it('loads the module on first use only and passes the arguments through', async () => {
    const module: SheetModule = { show: vi.fn(async (name: string) => `closed ${name}`) };
    const load = vi.fn(async () => module);
    const open = lazyOpener('ShareSheet', load, (m: SheetModule, name: string) => m.show(name));

    expect(load).not.toHaveBeenCalled();
    await expect(open('AC Foam Jet Service')).resolves.toBe('closed AC Foam Jet Service');
    await expect(open('TV Repair')).resolves.toBe('closed TV Repair');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('joins a second call made while the code is still loading instead of opening twice', async () => {
    const loading = deferred<SheetModule>();
    const show = vi.fn(async () => 'closed');
    const open = lazyOpener(
      'CartSheet',
      () => loading.promise,
      (m: SheetModule) => m.show(''),
    );
    const first = open();
    const second = open();
    loading.resolve({ show });
    await expect(Promise.all([first, second])).resolves.toEqual(['closed', 'closed']);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('settles with undefined when the load fails, and tries again on the next call', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<SheetModule>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ show: async () => 'closed' });
    const open = lazyOpener('Wizard', load, (m: SheetModule) => m.show(''));

    await expect(open()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('Could not load Wizard'));
    await expect(open()).resolves.toBe('closed');
    debug.mockRestore();
  });

  it('does not throw when opening fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const open = lazyOpener(
      'Detail',
      async () => ({}),
      async () => {
        throw new Error('render failed');
      },
    );
    await expect(open()).resolves.toBeUndefined();
    debug.mockRestore();
  });
});

describe('onLoadFailure', () => {
  it('is told of every failed load, of openers and views alike, until stopped', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failures: [string, unknown][] = [];
    const stop = onLoadFailure((name, error) => failures.push([name, error]));
    const gone = new TypeError('Failed to fetch dynamically imported module');
    const open = lazyOpener(
      'PlansScreen',
      () => Promise.reject(gone),
      async () => undefined,
    );
    const view = lazyView('OrdersTab', () => Promise.reject(gone));

    await open();
    await view.preload();
    expect(failures).toEqual([
      ['PlansScreen', gone],
      ['OrdersTab', gone],
    ]);
    // A load that works is no failure.
    await lazyOpener(
      'Sheet',
      async () => ({}),
      async () => 'shown',
    )();
    stop();
    await open();
    expect(failures).toHaveLength(2);
    debug.mockRestore();
  });
});
