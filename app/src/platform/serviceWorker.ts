// The browser build's service worker (built from src/serviceWorker/sw.ts, see app/vite/webApp.ts):
// it keeps the app's own files so that the app starts without a network. It is registered once
// the page has loaded and the browser is idle, so that neither its code nor the files it fetches
// compete with the first screen's, and never inside the Android shell, which serves the files
// itself. It looks for a new version when the app comes back to the foreground and hourly; a new
// version installs in the background and waits: it takes over on the next start, or at once
// when the user accepts the offer to reload.
import { debugLog } from '../core/log';
import { startUpdateChecks, type UpdateChecksOptions } from './appUpdates';
import { isNativePlatform } from './nativePlatform';

/** What the app needs of workbox-window's `Workbox`; tests pass a fake. */
export interface ServiceWorkerClient {
  register(): Promise<unknown>;
  /** Asks the browser to look for a new version of the worker. */
  update(): Promise<unknown>;
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  messageSkipWaiting(): void;
}

export interface ServiceWorkerOptions {
  /** The worker's address; null (development and test builds) registers nothing. */
  url: string | null;
  /** A new version is waiting; `reload` switches to it and reloads the page. */
  onUpdateReady: (reload: () => void) => void;
  native?: boolean;
  /** Whether the browser has service workers at all. */
  supported?: boolean;
  create?: (url: string) => Promise<ServiceWorkerClient>;
  /** Settles once the page has loaded and the first screen is drawn. */
  loaded?: () => Promise<void>;
  reloadPage?: () => void;
  /** When and how often to look for a new version (tests pass fakes). */
  updateChecks?: Omit<UpdateChecksOptions, 'check'>;
}

async function createWorkbox(url: string): Promise<ServiceWorkerClient> {
  const { Workbox } = await import('workbox-window');
  return new Workbox(url);
}

function pageLoadedAndIdle(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  // The page's load comes before the app's first screen, which waits for the stores.
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: 5000 });
        } else setTimeout(resolve, 1000);
      }),
  );
}

/** Registers the worker where there should be one; true once it is registered. */
export async function registerServiceWorker({
  url,
  onUpdateReady,
  native = isNativePlatform(),
  supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  create = createWorkbox,
  loaded = pageLoadedAndIdle,
  reloadPage = () => window.location.reload(),
  updateChecks = {},
}: ServiceWorkerOptions): Promise<boolean> {
  if (url === null || native || !supported) return false;
  try {
    await loaded();
    const worker = await create(url);
    worker.addEventListener('waiting', () => {
      onUpdateReady(() => {
        // Reload only once the new version controls the page, or it would load the old one.
        worker.addEventListener('controlling', () => reloadPage());
        worker.messageSkipWaiting();
      });
    });
    await worker.register();
    startUpdateChecks({ ...updateChecks, check: () => worker.update() });
    return true;
  } catch (error) {
    debugLog(`Service worker not registered: ${String(error)}`);
    return false;
  }
}
