// Links that open the app: in the native shell, the Android app links of the app's own host
// (the address the app was started with, and each one that reaches the running app); in a
// browser, the page's own address.
import { debugLog } from '../core/log';
import { isNativePlatform, lazyLoader } from './nativePlatform';

export interface AppLinks {
  /** The link the app was opened with, or null. */
  launchUrl(): Promise<string | null>;
  /** Calls `onOpen` with each later link that reaches the running app, until called back. */
  subscribe(onOpen: (url: string) => void): () => void;
}

/** The part of the Capacitor App plugin that app links need. */
export interface NativeLinkBridge {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addUrlOpenListener(listener: (url: string) => void): Promise<{ remove(): Promise<void> }>;
}

async function loadCapacitorApp(): Promise<NativeLinkBridge> {
  const { App } = await import('@capacitor/app');
  return {
    getLaunchUrl: () => App.getLaunchUrl(),
    addUrlOpenListener: (listener) => App.addListener('appUrlOpen', (event) => listener(event.url)),
  };
}

export function createNativeAppLinks(
  load: () => Promise<NativeLinkBridge> = loadCapacitorApp,
): AppLinks {
  const bridge = lazyLoader(load);
  return {
    async launchUrl() {
      try {
        return (await (await bridge()).getLaunchUrl())?.url ?? null;
      } catch (error) {
        debugLog(`Launch link unavailable: ${String(error)}`);
        return null;
      }
    },
    subscribe(onOpen) {
      let cancelled = false;
      let handle: { remove(): Promise<void> } | null = null;
      bridge()
        .then((app) => app.addUrlOpenListener(onOpen))
        .then((registered) => {
          if (cancelled) void registered.remove().catch(() => undefined);
          else handle = registered;
        })
        .catch((error: unknown) => {
          debugLog(`App link listener unavailable: ${String(error)}`);
        });
      return () => {
        cancelled = true;
        void handle?.remove().catch(() => undefined);
        handle = null;
      };
    },
  };
}

/** In a browser a link loads the page anew, so only the page's own address counts. */
export function createWebAppLinks(getWindow: () => Window = () => window): AppLinks {
  return {
    launchUrl: () => Promise.resolve(getWindow().location.href),
    subscribe: () => () => undefined,
  };
}

let instance: AppLinks | null = null;

/** The app-wide app links. */
export function getAppLinks(): AppLinks {
  instance ??= isNativePlatform() ? createNativeAppLinks() : createWebAppLinks();
  return instance;
}
