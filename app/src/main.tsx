// Start-up: restore the session and the dark-mode choice before the first frame, style the system
// bars, then show the root; the backend's settings, the outbox and the service worker wait until
// the first screen has shown its content and the browser is idle.
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { debugLog } from './core/log';
import { KelvoApp, preloadGate } from './KelvoApp';
import { homeTab, mainNavigationScreen } from './navigation/openers/root';
import { getAppLinks } from './platform/appLinks';
import { getPreferences } from './platform/preferences';
import { dropHomeCataloguePrefetch, prefetchHomeCatalogue } from './services/homeCatalogue';
import { firstScreen } from './navigation/firstScreen';
import { showSnackBar } from './navigation/snackBars';
import { hideSplashAfterFirstFrame } from './platform/splashScreen';
import { systemUi } from './platform/systemUi';
import { AuthService, sessionEndedText } from './services/authService';
import { SESSION_KEY } from './services/sessionStore';
import type { BookingOutboxApi } from './services/bookingOutbox';
import { LaunchShortcuts } from './services/launchShortcuts';
import { ServiceLinks } from './services/serviceLinks';
import { LanguageService } from './services/languageService';
import { ThemeService } from './services/themeService';
import { addLanguageFont } from './theme/languageFonts';
import { applyTheme, brandSystemBars } from './theme/theme';
import { color } from './theme/tokens';

// The API client is not in the start-up chunk: the sign-in screen does not need it to be used.
const apiService = () => import('./services/apiService').then((m) => m.ApiService.instance);

async function start(): Promise<void> {
  // The language comes first: the first reads ask the backend for their texts in it.
  const language = LanguageService.instance;
  language.addListener(() => void addLanguageFont(language.language));
  const languageChosen = language.init().catch(() => undefined);
  // With a stored session the first screen is the main navigation with the home tab: its code
  // and the home tab's catalogue reads go out while the session (and its token) is restored,
  // rather than one after the other. If the restore fails, the sign-in screen shows instead:
  // the reads are dropped and the code is simply ready for later.
  const sessionStored = getPreferences()
    .getString(SESSION_KEY)
    .then(
      (text) => Boolean(text),
      () => false,
    );
  // The hub chosen in an earlier run comes back before the home tab's reads, which ask for it.
  // Without a session it comes back once the sign-in screen is up (a home tab that read before it
  // reads again when the locality changes).
  const locationRestored = sessionStored
    .then(async (stored) => {
      if (!stored) {
        firstScreen.whenIdle(() => void apiService().then((api) => api.restoreLocation()));
        return;
      }
      void mainNavigationScreen.preload();
      void homeTab.preload();
      const api = await apiService();
      await Promise.all([api.restoreLocation(), languageChosen]);
      prefetchHomeCatalogue(api);
    })
    .catch(() => undefined);

  // A shared service link, or the installed app's launcher shortcut, opens once someone is
  // signed in.
  void ServiceLinks.instance.start();
  void LaunchShortcuts.instance.start(getAppLinks());
  await AuthService.instance.init();
  firstScreen.whenIdle(
    () =>
      void connectOutbox().catch((error: unknown) =>
        debugLog(`Outbox not connected: ${String(error)}`),
      ),
  );
  // Without a session the sign-in screen does not wait for the hub.
  if (await sessionStored) await locationRestored;
  if (AuthService.instance.currentUser === null) dropHomeCataloguePrefetch();
  // The first screen's code loads while the theme is restored, so its first frame is complete.
  const firstScreenCode = preloadGate();
  await Promise.all([ThemeService.instance.init(), languageChosen]);
  applyTheme(ThemeService.instance.isDarkMode, { animate: false });

  // Its result updates the currency and GST observables by itself; a failure changes nothing.
  firstScreen.whenIdle(
    () =>
      void apiService()
        .then((api) => api.getSettings())
        .catch(() => null),
  );

  void systemUi.setStyle(brandSystemBars).catch(() => undefined);
  void systemUi.setAppSwitcherLabel('Kelvo').catch(() => undefined);

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  await firstScreenCode;
  createRoot(root).render(<KelvoApp />);
  if (AuthService.instance.sessionEnded) showSnackBar({ text: sessionEndedText(), notice: true });
  void hideSplashAfterFirstFrame();
  // Once the first screen is up and the browser idle: the code that offers new versions then
  // still comes long before any deploy could have taken its chunk away.
  firstScreen.whenIdle(
    () =>
      void import('./navigation/appUpdateNotices')
        .then(({ startAppUpdateNotices }) =>
          startAppUpdateNotices({
            serviceWorkerUrl: config.serviceWorkerUrl,
            pageUrl: new URL(config.appBasePath, window.location.href).href,
          }),
        )
        .catch((error: unknown) => debugLog(`Update notices not started: ${String(error)}`)),
  );
}

/**
 * Writes kept on the phone (bookings, payments to verify, profile edits, addresses, plan
 * payments) go out now, whenever the browser is back online and after a sign-in; a refusal of
 * one is told. Every sender is registered before the first send.
 */
async function connectOutbox(): Promise<void> {
  // None of it is needed for the first screen, so none of it is in the start-up chunk.
  const [
    { Outbox },
    { bookingSentText, refusedText, registerBookingSenders },
    { ProfileEdits, PROFILE_REFUSED_TEXT },
  ] = await Promise.all([
    import('./services/outbox'),
    import('./services/bookingOutbox'),
    import('./services/profileEdits'),
  ]);
  // The senders reach the API client through its own chunk.
  const api: BookingOutboxApi = {
    bookings: {
      submitBooking: (...args) =>
        apiService().then((client) => client.bookings.submitBooking(...args)),
    },
    payments: {
      sendPaymentVerification: (...args) =>
        apiService().then((client) => client.payments.sendPaymentVerification(...args)),
    },
    notifyBookingsChanged: () => void apiService().then((client) => client.notifyBookingsChanged()),
  };
  registerBookingSenders(Outbox.instance, api, {
    onRefused: (result) =>
      showSnackBar({
        text: refusedText(result),
        background: color.red,
        persistent: true,
        showCloseIcon: true,
        notice: true,
      }),
    onBookingSent: (result) => showSnackBar({ text: bookingSentText(result), notice: true }),
  });
  ProfileEdits.instance.connect((message) =>
    showSnackBar({ text: message ?? PROFILE_REFUSED_TEXT, background: color.red, notice: true }),
  );
  // The client registers the senders of address writes and plan payment checks as it is made.
  await apiService();
  Outbox.instance.connect();
}

start().catch((error: unknown) => {
  debugLog(`Start-up failed: ${String(error)}`);
  // Whatever could be drawn is better than a splash that never goes.
  void hideSplashAfterFirstFrame();
});
