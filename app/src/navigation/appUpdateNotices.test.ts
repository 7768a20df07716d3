import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeployedBuild } from '../platform/appUpdates';
import type { ServiceWorkerOptions } from '../platform/serviceWorker';
import { color } from '../theme/tokens';
// The catalogue the texts are read from, set to English as in the app.
import '../core/i18n';
import { loadFailedText, newVersionText, startAppUpdateNotices } from './appUpdateNotices';
import { lazyOpener } from './lazyOpen';
import type { SnackBarClosedReason, SnackBarOptions } from './snackBars';

function setup({
  build = 'same' as DeployedBuild,
  registered = true,
  serviceWorkerUrl = '/sw.js' as string | null,
  native = false,
} = {}) {
  const bars: { options: SnackBarOptions; close: (reason: SnackBarClosedReason) => void }[] = [];
  let check: () => Promise<unknown> = async () => undefined;
  let workerOptions: ServiceWorkerOptions | null = null;
  const deployed = { build };
  const o = {
    serviceWorkerUrl,
    pageUrl: 'https://kelvo.example/',
    native,
    reloadPage: vi.fn(),
    register: vi.fn(async (options: ServiceWorkerOptions) => {
      workerOptions = options;
      return registered;
    }),
    startChecks: vi.fn((options: { check: () => Promise<unknown> }) => {
      check = options.check;
      return () => undefined;
    }),
    compare: vi.fn(async () => deployed.build),
    showSnackBar: (options: SnackBarOptions) => {
      let close: (reason: SnackBarClosedReason) => void = () => undefined;
      const closed = new Promise<SnackBarClosedReason>((resolve) => (close = resolve));
      bars.push({ options, close });
      return { closed, dismiss: () => close('dismissed') };
    },
  };
  stops.push(startAppUpdateNotices(o));
  return {
    o,
    bars,
    deployed,
    check: () => check(),
    worker: () => workerOptions,
    registeredOnce: () => vi.waitFor(() => expect(o.register).toHaveBeenCalled()),
  };
}

const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  vi.restoreAllMocks();
});

/** A screen's code that fails to load, opened once. */
async function failToLoadAScreen(): Promise<void> {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const open = lazyOpener(
    'ProtectionPlansScreen',
    () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    async () => undefined,
  );
  await open();
}

describe('a screen whose code failed to load', () => {
  it('offers the reload when the server now has another build', async () => {
    const { o, bars } = setup({ build: 'changed' });
    await failToLoadAScreen();
    await vi.waitFor(() => expect(bars).toHaveLength(1));
    expect(bars[0]!.options).toMatchObject({ text: newVersionText(), persistent: true });
    bars[0]!.options.action!.onPress();
    expect(o.reloadPage).toHaveBeenCalledTimes(1);
  });

  it.each<DeployedBuild>(['same', 'unknown'])(
    'says the connection failed when the build is %s, offering no reload',
    async (build) => {
      const { bars } = setup({ build });
      await failToLoadAScreen();
      await vi.waitFor(() => expect(bars).toHaveLength(1));
      expect(bars[0]!.options).toMatchObject({ text: loadFailedText(), background: color.red });
      expect(bars[0]!.options.action).toBeUndefined();
    },
  );

  it('is explained in the Android shell and in development builds too', async () => {
    for (const options of [{ native: true }, { serviceWorkerUrl: null }]) {
      const { o, bars } = setup({ ...options, build: 'changed' });
      await failToLoadAScreen();
      await vi.waitFor(() => expect(bars.length).toBeGreaterThan(0));
      expect(o.register).not.toHaveBeenCalled();
      expect(o.startChecks).not.toHaveBeenCalled();
      stops.splice(0).forEach((stop) => stop());
    }
  });
});

describe('new versions', () => {
  it('are offered when the service worker has one waiting; it checks by itself', async () => {
    const { bars, worker, o, registeredOnce } = setup();
    await registeredOnce();
    const reload = vi.fn();
    worker()!.onUpdateReady(reload);
    expect(bars[0]!.options).toMatchObject({ text: newVersionText() });
    bars[0]!.options.action!.onPress();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(o.startChecks).not.toHaveBeenCalled();
  });

  it('are looked for by the page where no worker runs, offered once while the offer shows', async () => {
    const { bars, o, deployed, check } = setup({ registered: false });
    await vi.waitFor(() => expect(o.startChecks).toHaveBeenCalledTimes(1));
    await check();
    expect(bars).toHaveLength(0);

    deployed.build = 'changed';
    await check();
    await check();
    expect(bars).toHaveLength(1);
    bars[0]!.options.action!.onPress();
    expect(o.reloadPage).toHaveBeenCalledTimes(1);

    // Closed without reloading: the next check offers it again.
    bars[0]!.close('dismissed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await check();
    expect(bars).toHaveLength(2);
  });
});
