import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeVisibility } from '../testing/platformFakes';
import { UPDATE_CHECK_INTERVAL_MS } from './appUpdates';
import {
  registerServiceWorker,
  type ServiceWorkerClient,
  type ServiceWorkerOptions,
} from './serviceWorker';

class FakeWorker implements ServiceWorkerClient {
  readonly listeners = new Map<string, (() => void)[]>();
  register = vi.fn(async () => undefined);
  update = vi.fn(async () => undefined);
  messageSkipWaiting = vi.fn();
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

function setup(overrides: Partial<ServiceWorkerOptions> = {}) {
  const worker = new FakeWorker();
  const onUpdateReady = vi.fn<(reload: () => void) => void>();
  const visibility = new FakeVisibility();
  const options = {
    url: '/sw.js',
    onUpdateReady,
    native: false,
    supported: true,
    create: vi.fn(async () => worker),
    loaded: async () => undefined,
    reloadPage: vi.fn(),
    updateChecks: { visibility },
    ...overrides,
  };
  return { worker, options, onUpdateReady, visibility };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the service worker', () => {
  it.each([
    ['a development or test build', { url: null }],
    ['the Android shell', { native: true }],
    ['a browser without service workers', { supported: false }],
  ])('is not registered in %s', async (_where, overrides) => {
    const { options } = setup(overrides);
    expect(await registerServiceWorker(options)).toBe(false);
    expect(options.create).not.toHaveBeenCalled();
  });

  it('is registered only once the page has loaded', async () => {
    let finishLoading = () => {};
    const { worker, options } = setup({
      loaded: () => new Promise<void>((resolve) => (finishLoading = resolve)),
    });
    const registered = registerServiceWorker(options);
    await Promise.resolve();
    expect(options.create).not.toHaveBeenCalled();
    finishLoading();
    expect(await registered).toBe(true);
    expect(options.create).toHaveBeenCalledWith('/sw.js');
    expect(worker.register).toHaveBeenCalledTimes(1);
  });

  it('offers a waiting version, and switches and reloads only when the offer is taken', async () => {
    const { worker, options, onUpdateReady } = setup();
    await registerServiceWorker(options);
    worker.emit('waiting');
    expect(onUpdateReady).toHaveBeenCalledTimes(1);
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled();

    const reload = onUpdateReady.mock.calls[0]![0];
    reload();
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // The page still runs the old version until the new one controls it.
    expect(options.reloadPage).not.toHaveBeenCalled();
    worker.emit('controlling');
    expect(options.reloadPage).toHaveBeenCalledTimes(1);
  });

  it('looks for a new version on each return to the foreground and hourly, once registered', async () => {
    vi.useFakeTimers();
    const { worker, options, visibility } = setup();
    visibility.set(false);
    await registerServiceWorker(options);
    expect(worker.update).not.toHaveBeenCalled();

    visibility.set(true);
    expect(worker.update).toHaveBeenCalledTimes(1);
    visibility.set(false);
    expect(worker.update).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(worker.update).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(worker.update).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    expect(worker.update).toHaveBeenCalledTimes(3);
  });

  it('carries on when a look for a new version fails offline', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { worker, options, visibility } = setup();
    worker.update.mockRejectedValue(new TypeError('Failed to fetch'));
    await registerServiceWorker(options);
    visibility.set(false);
    visibility.set(true);
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('Update check failed: TypeError: Failed to fetch'),
    );
    debug.mockRestore();
  });

  it('reports a failed registration to the debug log and carries on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { worker, options } = setup();
    worker.register.mockRejectedValue(new Error('SecurityError'));
    expect(await registerServiceWorker(options)).toBe(false);
    expect(debug).toHaveBeenCalledWith('Service worker not registered: Error: SecurityError');
    // Nothing to ask: the page looks for new builds itself (see appUpdateNotices).
    expect(worker.update).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});
