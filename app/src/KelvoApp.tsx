// The root: the light or dark theme from ThemeService (never the system setting) and the
// sign-in gate, which shows the sign-in screen without a session and the main navigation with
// one. Signing in, continuing as guest and signing out switch the page by themselves.
//
// The sign-in screen, the main navigation and the home tab are chunks of their own, fetched
// while start-up restores the session so that the first frame is complete (see main.tsx); the
// main navigation is fetched once the sign-in screen is up and the browser idle, so that signing
// in is instant.
import { I18nProvider } from '@lingui/react';
import { i18n } from './core/i18n';
import { useEffect, useRef } from 'react';
import { useListenable } from './core/notifier';
import { firstScreen } from './navigation/firstScreen';
import { launchTab } from './navigation/browserAddress';
import { NavigationHost } from './navigation/NavigationHost';
import { closeAllOverlays } from './navigation/overlays';
import { closeAllPages } from './navigation/pageStack';
import { authScreen, homeTab, mainNavigationScreen } from './navigation/openers/root';
import { AuthService } from './services/authService';
import { ThemeService } from './services/themeService';
import { applyTheme } from './theme/theme';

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

  // Once the first screen is up and the browser is idle, the main navigation is fetched so that
  // signing in is instant; fetched earlier it would compete with the first screen's own files.
  useEffect(
    () =>
      firstScreen.whenIdle(() => {
        void mainNavigationScreen.preload();
        void homeTab.preload();
      }),
    [],
  );

  return (
    <I18nProvider i18n={i18n}>
      <NavigationHost connectBack={connectBack}>
        <SignInGate auth={auth} />
      </NavigationHost>
    </I18nProvider>
  );
}

function SignInGate({ auth }: { auth: AuthService }) {
  useListenable(auth);
  const signedIn = auth.currentUser !== null;

  // The sign-in form is the whole first screen; the home tab says when its catalogue is up.
  useEffect(() => {
    if (!signedIn) firstScreen.markShown();
  }, [signedIn]);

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
