// The Android launch splash stays up (SplashScreen.launchAutoHide is off in capacitor.config.ts)
// until the app has drawn its first frame, so the user never sees an empty web view in between.
// Browsers have no such splash.
import { debugLog } from '../core/log';
import { isNativePlatform } from './nativePlatform';

export interface SplashScreenDeps {
  native: boolean;
  /** Hides the native splash (@capacitor/splash-screen). */
  hide: () => Promise<void>;
  /** Runs the callback before the next frame is painted. */
  nextFrame: (callback: () => void) => void;
}

async function hideNativeSplash(): Promise<void> {
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}

const defaults = (): SplashScreenDeps => ({
  native: isNativePlatform(),
  hide: hideNativeSplash,
  nextFrame: (callback) => requestAnimationFrame(callback),
});

/**
 * Hides the launch splash once the frame rendered now is on screen: a callback for the next
 * frame runs before it is painted, the one after that only once it has been.
 */
export function hideSplashAfterFirstFrame(deps: SplashScreenDeps = defaults()): Promise<void> {
  if (!deps.native) return Promise.resolve();
  return new Promise<void>((resolve) => {
    deps.nextFrame(() =>
      deps.nextFrame(() => {
        deps.hide().then(resolve, (error: unknown) => {
          debugLog(`Could not hide the splash screen: ${String(error)}`);
          resolve();
        });
      }),
    );
  });
}
