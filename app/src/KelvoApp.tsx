// The root: the light or dark theme from ThemeService (never the system setting) and the
// sign-in gate, which shows the sign-in screen without a session and the main navigation with
// one. Signing in, continuing as guest and signing out switch the page by themselves.
//
// The main navigation (with the home tab and everything it draws) is a chunk of its own: the
// sign-in screen does not wait for it. With a stored session start-up loads it before the first
// frame (see main.tsx); otherwise it is fetched while the sign-in screen is idle.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { debugLog } from './core/log';
import { useListenable } from './core/notifier';
import { NavigationHost } from './navigation/NavigationHost';
import { closeAllOverlays } from './navigation/overlays';
import { closeAllPages } from './navigation/pageStack';
import { AuthScreen } from './screens/AuthScreen';
import type { MainNavigationScreenProps } from './screens/MainNavigationScreen';
import { AuthService } from './services/authService';
import { ThemeService } from './services/themeService';
import { applyTheme } from './theme/theme';
import styles from './KelvoApp.module.css';

interface LazyScreen<P> {
  /** Loads the screen's code once; settles when it can be drawn. */
  preload(): Promise<void>;
  Screen: ComponentType<P>;
}

function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // The next mount tries again.
        pending = null;
        debugLog(`Could not load ${name}: ${String(error)}`);
      },
    );
    return pending;
  };
  function Screen(props: P) {
    const [, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (loaded !== null) return undefined;
      let live = true;
      void preload().then(() => {
        if (live) setReady(loaded !== null);
      });
      return () => {
        live = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <div className={styles.loading} aria-busy="true" />;
  }
  return { preload, Screen };
}

export const mainNavigationScreen = lazyScreen<MainNavigationScreenProps>(
  'MainNavigationScreen',
  async () => (await import('./screens/MainNavigationScreen')).MainNavigationScreen,
);

/** Loads the screen the gate will show for this session. */
export function preloadGate(auth: AuthService = AuthService.instance): Promise<void> {
  return auth.currentUser === null ? Promise.resolve() : mainNavigationScreen.preload();
}

export interface KelvoAppProps {
  /** The app-wide services unless a test passes its own. */
  auth?: AuthService;
  theme?: ThemeService;
  /** Whether the device's back button drives the app (default true; tests may leave it off). */
  connectBack?: boolean;
}

export function KelvoApp({
  auth = AuthService.instance,
  theme = ThemeService.instance,
  connectBack = true,
}: KelvoAppProps = {}) {
  useListenable(theme);
  const isDark = theme.isDarkMode;
  useEffect(() => {
    // Start-up applied the stored theme before the first frame; later changes fade.
    applyTheme(isDark);
  }, [isDark]);

  // Once the first screen shows, the main navigation is fetched so that signing in is instant.
  useEffect(() => {
    const fetch = () => void mainNavigationScreen.preload();
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(fetch, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(fetch, 1000);
    return () => clearTimeout(timer);
  }, []);

  return (
    <NavigationHost connectBack={connectBack}>
      <SignInGate auth={auth} />
    </NavigationHost>
  );
}

function SignInGate({ auth }: { auth: AuthService }) {
  useListenable(auth);
  const signedIn = auth.currentUser !== null;

  // When the session ends, nothing opened during it stays on screen.
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) {
      closeAllOverlays();
      closeAllPages();
    }
    wasSignedIn.current = signedIn;
  }, [signedIn]);

  return signedIn ? (
    <mainNavigationScreen.Screen initialIndex={0} />
  ) : (
    <AuthScreen session={auth} />
  );
}
