// What the user is told about new versions of the browser build: a reload offered once one is
// ready (a service worker's waiting version, or another build on the server where no worker
// runs), and, when a screen's code failed to load, whether a reload brings it back (a deploy
// replaced the build this page runs) or the connection is to blame.
import { t } from '@lingui/core/macro';
import { deployedBuild, runningEntryScript, startUpdateChecks } from '../platform/appUpdates';
import { isNativePlatform } from '../platform/nativePlatform';
import { registerServiceWorker } from '../platform/serviceWorker';
import { color } from '../theme/tokens';
import { onLoadFailure } from './lazyOpen';
import { showSnackBar as show, type SnackBarHandle, type SnackBarOptions } from './snackBars';

export function newVersionText(): string {
  return t`A new version of Kelvo is ready.`;
}

export function loadFailedText(): string {
  return t`This part of Kelvo could not be loaded. Check your connection and try again.`;
}

export interface AppUpdateOptions {
  /** The service worker's address; null (development and test builds) checks for nothing. */
  serviceWorkerUrl: string | null;
  /** The page's address, which a reload loads. */
  pageUrl: string;
  native?: boolean;
  reloadPage?: () => void;
  register?: typeof registerServiceWorker;
  startChecks?: typeof startUpdateChecks;
  compare?: () => ReturnType<typeof deployedBuild>;
  showSnackBar?: (options: SnackBarOptions) => SnackBarHandle;
}

/** Offers new versions from now on, and explains failed loads; returns the stop. */
export function startAppUpdateNotices({
  serviceWorkerUrl,
  pageUrl,
  native = isNativePlatform(),
  reloadPage = () => window.location.reload(),
  register = registerServiceWorker,
  startChecks = startUpdateChecks,
  compare = () => deployedBuild({ running: runningEntryScript(), pageUrl }),
  showSnackBar = show,
}: AppUpdateOptions): () => void {
  let offerShown = false;
  const offerReload = (reload: () => void) => {
    offerShown = true;
    const offer = showSnackBar({
      text: newVersionText(),
      action: { label: t`RELOAD`, onPress: reload },
      persistent: true,
      showCloseIcon: true,
      notice: true,
      topic: 'new-version',
    });
    void offer.closed.then(() => {
      offerShown = false;
    });
  };

  const stops = [
    onLoadFailure(() => {
      void compare().then((build) => {
        if (build === 'changed') offerReload(reloadPage);
        else showSnackBar({ text: loadFailedText(), background: color.red, topic: 'load-failed' });
      });
    }),
  ];
  // The Android shell carries its files: a new build comes with an update of the app.
  if (serviceWorkerUrl === null || native) return () => stops.forEach((stop) => stop());

  let stopped = false;
  void register({ url: serviceWorkerUrl, onUpdateReady: offerReload }).then((registered) => {
    if (registered || stopped) return;
    // Without a worker the page itself looks for another build on the server.
    stops.push(
      startChecks({
        check: async () => {
          if (!offerShown && (await compare()) === 'changed') offerReload(reloadPage);
        },
      }),
    );
  });
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
  };
}
