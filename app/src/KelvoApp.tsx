// The root: the light or dark theme from ThemeService (never the system setting) and the
// sign-in gate, which shows the sign-in screen without a session and the main navigation with
// one. Signing in, continuing as guest and signing out switch the page by themselves.
//
// The sign-in screen, the main navigation and the home tab are chunks of their own, fetched
// while start-up restores the session so that the first frame is complete (see main.tsx); the
// main navigation is fetched while the sign-in screen is idle, so that signing in is instant.
import { useEffect, useRef } from 'react';
import { useListenable } from './core/notifier';
import { launchTab } from './navigation/browserAddress';
import { NavigationHost } from './navigation/NavigationHost';
import { closeAllOverlays } from './navigation/overlays';
import { closeAllPages } from './navigation/pageStack';
import { authScreen, homeTab, mainNavigationScreen } from './navigation/openers/root';
import { AuthService } from './services/authService';
import { ThemeService } from './services/themeService';
import { applyTheme } from './theme/theme';

/** Runs `task` when the browser is idle after the load event; the returned function cancels it. */
export function afterLoadWhenIdle(task: () => void, target: Window = window): () => void {
  let cancel = () => {};
  const whenIdle = () => {
    if (typeof target.requestIdleCallback === 'function') {
      const id = target.requestIdleCallback(task, { timeout: 3000 });
      cancel = () => target.cancelIdleCallback(id);
    } else {
      const timer = target.setTimeout(task, 1000);
      cancel = () => target.clearTimeout(timer);
    }
  };
  if (target.document.readyState === 'complete') {
    whenIdle();
  } else {
    const onLoad = () => whenIdle();
    target.addEventListener('load', onLoad, { once: true });
    cancel = () => target.removeEventListener('load', onLoad);
  }
  return () => cancel();
}

/** Loads the screen the gate will show for this session. */
export function preloadGate(auth: AuthService = AuthService.instance): Promise<void> {
  return auth.currentUser === null
    ? authScreen.preload()
    : Promise.all([mainNavigationScreen.preload(), homeTab.preload()]).then(() => undefined);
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

  // Once the page has loaded and the browser is idle, the main navigation is fetched so that
  // signing in is instant; fetched earlier it would compete with the first screen's own files.
  useEffect(
    () =>
      afterLoadWhenIdle(() => {
        void mainNavigationScreen.preload();
        void homeTab.preload();
      }),
    [],
  );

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

  // A reload or a link opens on the tab its address names.
  return signedIn ? (
    <mainNavigationScreen.View initialIndex={launchTab()} />
  ) : (
    <authScreen.View session={auth} />
  );
}
