// Back presses from the device: Android's hardware back button in the native shell, the
// browser's back button on the web. Both end up in one callback; what a press does is decided
// by the app's back chain, not here.
import { debugLog } from '../core/log';
import { isNativePlatform } from './nativePlatform';

export interface BackButtonPlatform {
  /** Calls `onBack` for every back press until the returned function is called. */
  subscribe(onBack: () => void): () => void;
  /**
   * Leaves the app. Natively this closes the app's window. A web page cannot close itself, so
   * in a browser this only stops intercepting back presses until the user next touches the
   * page: their next back press then leaves the page the normal way.
   */
  exitApp(): Promise<void>;
}

// --- Web -----------------------------------------------------------------------------------
//
// The page keeps exactly one extra "guard" entry on top of its own history entry. The
// browser's back moves from the guard onto the page's entry, which fires `popstate`; that is
// the back press, and the guard is pushed again. The guard is recognised by a marker in
// `history.state`, so a reload (which keeps the state) never stacks a second one, and a
// forward move onto a guard is not mistaken for a back press.
//
// Chromium skips history entries that were added before the user interacted with the page,
// so the guard is only pushed once the page has had a user activation. Until then a back press
// simply leaves the page, which is also the right thing while nothing is open.

const GUARD_KEY = '__kelvoBackGuard';

function isGuardState(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

interface ActivationNavigator {
  userActivation?: { hasBeenActive: boolean };
}

export function createWebBackButton(getWindow: () => Window = () => window): BackButtonPlatform {
  let onBack: (() => void) | null = null;
  let released = false;
  let waitingForActivation = false;

  const win = () => getWindow();

  const hasBeenActive = (): boolean =>
    (win().navigator as ActivationNavigator).userActivation?.hasBeenActive ?? true;

  const pushGuard = (): void => {
    const { history, location } = win();
    if (isGuardState(history.state)) return;
    const base: unknown = history.state;
    const state =
      typeof base === 'object' && base !== null
        ? { ...(base as Record<string, unknown>), [GUARD_KEY]: true }
        : { [GUARD_KEY]: true };
    history.pushState(state, '', location.href);
  };

  const stopWaiting = (): void => {
    if (!waitingForActivation) return;
    waitingForActivation = false;
    win().removeEventListener('pointerdown', onActivation, true);
    win().removeEventListener('keydown', onActivation, true);
  };

  function onActivation(): void {
    stopWaiting();
    released = false;
    if (onBack) pushGuard();
  }

  const waitForActivation = (): void => {
    if (waitingForActivation) return;
    waitingForActivation = true;
    win().addEventListener('pointerdown', onActivation, true);
    win().addEventListener('keydown', onActivation, true);
  };

  const arm = (): void => {
    if (released) {
      waitForActivation();
    } else if (isGuardState(win().history.state)) {
      // Already on the guard (for example after a reload).
    } else if (hasBeenActive()) {
      pushGuard();
    } else {
      waitForActivation();
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    // Landing on a guard is a forward move, not a back press.
    if (isGuardState(event.state)) return;
    const handler = onBack;
    if (!handler || released) return;
    try {
      handler();
    } finally {
      arm();
    }
  };

  return {
    subscribe(listener) {
      onBack = listener;
      released = false;
      win().addEventListener('popstate', onPopState);
      arm();
      return () => {
        if (onBack !== listener) return;
        onBack = null;
        win().removeEventListener('popstate', onPopState);
        stopWaiting();
      };
    },
    async exitApp() {
      // Not re-arming is what lets the next back press leave the page.
      released = true;
      waitForActivation();
    },
  };
}

// --- Native --------------------------------------------------------------------------------

/** The part of the Capacitor App plugin that back handling needs. */
export interface NativeAppBridge {
  addBackButtonListener(listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

async function loadCapacitorApp(): Promise<NativeAppBridge> {
  const { App } = await import('@capacitor/app');
  return {
    // Registering a listener also switches off the WebView's own back handling.
    addBackButtonListener: (listener) => App.addListener('backButton', () => listener()),
    exitApp: () => App.exitApp(),
  };
}

export function createNativeBackButton(
  loadApp: () => Promise<NativeAppBridge> = loadCapacitorApp,
): BackButtonPlatform {
  return {
    subscribe(onBack) {
      let cancelled = false;
      let handle: { remove(): Promise<void> } | null = null;
      loadApp()
        .then((app) => app.addBackButtonListener(onBack))
        .then((registered) => {
          if (cancelled) void registered.remove().catch(() => undefined);
          else handle = registered;
        })
        .catch((error: unknown) => {
          debugLog(`Back button listener unavailable: ${String(error)}`);
        });
      return () => {
        cancelled = true;
        void handle?.remove().catch(() => undefined);
        handle = null;
      };
    },
    async exitApp() {
      try {
        await (await loadApp()).exitApp();
      } catch (error) {
        debugLog(`Could not leave the app: ${String(error)}`);
      }
    },
  };
}

// --- The platform's back button ------------------------------------------------------------

let platformBackButton: BackButtonPlatform | null = null;

function current(): BackButtonPlatform {
  platformBackButton ??= isNativePlatform() ? createNativeBackButton() : createWebBackButton();
  return platformBackButton;
}

/** The back button of the platform the app runs on (chosen on first use). */
export const backButton: BackButtonPlatform = {
  subscribe: (onBack) => current().subscribe(onBack),
  exitApp: () => current().exitApp(),
};

/** Leaves the app (see `BackButtonPlatform.exitApp`). */
export function exitApp(): Promise<void> {
  return backButton.exitApp();
}
